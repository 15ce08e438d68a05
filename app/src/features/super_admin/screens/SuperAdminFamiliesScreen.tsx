/*
 * Shows the sample families as a searchable list and lets an administrator switch one between
 * active and inactive. The families, the search text and the chip are local state, and the visible
 * list is derived from the three on each render. A row tap opens the detail sheet; if its action
 * is chosen, the confirmation dialog follows, and only a confirmed answer changes the list and
 * shows a snack bar. The sheet and the dialog each report back through the `close` callback they
 * are given, which settles the promise being awaited.
 */
import { useReducer, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import FamilyRestroomRoundedIcon from '@mui/icons-material/FamilyRestroomRounded';
import PauseCircleOutlineRoundedIcon from '@mui/icons-material/PauseCircleOutlineRounded';
import PlayCircleOutlineRoundedIcon from '@mui/icons-material/PlayCircleOutlineRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import { useNavigator } from '../../../core/routing/hooks';
import { formatDayMonthYear } from '../models/consoleDates';
import { filterSuperAdminFamilies, sampleSuperAdminFamilies, type SuperAdminFamilyItem } from '../models/SuperAdminFamilyItem';
import { ConfirmActionDialog } from '../widgets/ConfirmActionDialog';
import { ConsoleAvatar } from '../widgets/ConsoleAvatar';
import { ConsoleScaffold } from '../widgets/ConsoleScaffold';
import { DetailSheet } from '../widgets/DetailSheet';
import { DirectoryFilters } from '../widgets/DirectoryFilters';
import { DirectoryRow } from '../widgets/DirectoryRow';
import { StatusBadge, inactiveColours } from '../widgets/StatusBadge';
import { ConsoleRoutes } from '../widgets/consoleRoutes';
import { ActionColors, showConsoleSnackBar } from '../widgets/consoleSnackBar';
import { useConsolePalette } from '../widgets/consolePalette';

/**
 * "Active" and "Inactive" are also the exact status strings that `toggleFamilyStatus` writes.
 * Renaming a chip alone would separate the filter from the stored status.
 */
const chips = ['All', 'Active', 'Inactive'] as const;

/** Every family shows the same sample storage figure. */
const sampleStorage = '1.4 GB / 5 GB';

/** The platform's sample families: search, filter, details, and status changes that stay on this screen. */
export default function SuperAdminFamiliesScreen() {
  const navigator = useNavigator();
  const palette = useConsolePalette();
  // Seeded from the samples when the screen mounts. Changes go into this state, so a screen
  // mounted anew starts from the samples again.
  const [families, setFamilies] = useState(sampleSuperAdminFamilies);
  // Holds the text as typed. Trimming and ignoring case are left to the filter, so the field does
  // not alter what the user sees while typing.
  const [search, setSearch] = useState('');
  const [chip, setChip] = useState<string>('All');
  // The refresh action only redraws; the samples are all there is.
  const [, refresh] = useReducer((count: number) => count + 1, 0);

  // Shared by the rows and the detail sheet, so that a given status gets the same badge in both
  // places.
  const badge = (status: string) => <StatusBadge status={status} otherColours={inactiveColours} />;

  // Asks for confirmation, then writes the opposite status. The dialog's wording and colour, the
  // new status and the snack bar's colour all follow from the one `active` value, so they cannot
  // disagree.
  const toggleFamilyStatus = async (family: SuperAdminFamilyItem) => {
    // Decided once, as the dialog opens.
    const active = family.isActive;
    // The promise settles when `close` is called: `true` from the confirm button, `false` from
    // "Cancel".
    const confirmed = await navigator.showDialog<boolean>((close) =>
      active ? (
        <ConfirmActionDialog
          title="Deactivate Family?"
          text={`Are you sure you want to deactivate ${family.name}? Members will have read-only access.`}
          confirmLabel="Deactivate"
          color={ActionColors.deactivate}
          onCancel={() => close(false)}
          onConfirm={() => close(true)}
        />
      ) : (
        <ConfirmActionDialog
          title="Activate Family?"
          text={`Activate ${family.name} and restore all collaborative features?`}
          confirmLabel="Activate"
          color={ActionColors.restore}
          onCancel={() => close(false)}
          onConfirm={() => close(true)}
        />
      ),
    );
    // Compares with `true` itself, so a result of `undefined` counts as a refusal just as `false`
    // does.
    if (confirmed !== true) return;
    // For an active Colstad Family this gives "Inactive", and the message below reads "Colstad
    // Family marked as Inactive".
    const status = active ? 'Inactive' : 'Active';
    // The updater works on the current list, not on the one captured before the dialog was
    // awaited. Only the item with the matching id is replaced; the others keep their identity and
    // position. Since the filter runs again on the next render, a family activated under the
    // "Inactive" chip leaves the visible list.
    setFamilies((list) => list.map((item) => (item.id === family.id ? item.copyWith({ status }) : item)));
    showConsoleSnackBar(`${family.name} marked as ${status}`, active ? ActionColors.deactivate : ActionColors.restore);
  };

  // The sheet itself changes nothing. Its action button closes it with `true`, whichever label it
  // carries, and the direction of the change is worked out afterwards from the family's own
  // status.
  const showFamilyDetails = async (family: SuperAdminFamilyItem) => {
    const chosen = await navigator.showModalBottomSheet<boolean>((close) => (
      <DetailSheet
        avatar={
          <ConsoleAvatar fill="#FFE4E6" size={56}>
            <FamilyRestroomRoundedIcon />
          </ConsoleAvatar>
        }
        title={family.name}
        subtitle={`${family.memberCount} members enrolled`}
        badge={badge(family.status)}
        rows={[
          ['Invite Code', family.inviteCode],
          ['Primary Admin', family.primaryAdminName],
          ['Created Date', formatDayMonthYear(family.createdAt)],
          ['Family Cloud Storage', sampleStorage],
        ]}
        action={
          family.isActive
            ? { label: 'Deactivate Family', icon: <PauseCircleOutlineRoundedIcon />, color: ActionColors.deactivate, onClick: () => close(true) }
            : { label: 'Activate Family', icon: <PlayCircleOutlineRoundedIcon />, color: ActionColors.restore, onClick: () => close(true) }
        }
      />
    ));
    // Runs after the sheet's promise has settled, so the confirmation is requested once the sheet
    // has returned its answer and not from inside it. Closing the sheet without choosing the
    // action ends here.
    if (chosen === true) await toggleFamilyStatus(family);
  };

  // Derived on each render instead of being stored, so a new search text, chip or status cannot
  // leave an outdated list behind.
  const filteredFamilies = filterSuperAdminFamilies(families, search, chip);

  // Rows are keyed by family id, so React keeps matching a row to its family when filtering moves
  // it. The list and list item roles are what the tests use to find rows.
  return (
    <ConsoleScaffold
      title="Families"
      route={ConsoleRoutes.families}
      actions={
        <IconButton aria-label="Refresh" onClick={refresh} sx={{ color: palette.appBarText }}>
          <RefreshRoundedIcon />
        </IconButton>
      }
    >
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <DirectoryFilters
          hint="Search families by name or invite code..."
          search={search}
          onSearch={setSearch}
          chips={chips}
          chip={chip}
          onChip={setChip}
        />
        <Box role="list" aria-label="Families" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {filteredFamilies.map((family) => (
            <Box role="listitem" key={family.id}>
              <DirectoryRow
                avatar={
                  <ConsoleAvatar fill="#FFF1F2">
                    <FamilyRestroomRoundedIcon />
                  </ConsoleAvatar>
                }
                title={family.name}
                subtitle={`${family.memberCount} members`}
                badge={badge(family.status)}
                onClick={() => void showFamilyDetails(family)}
              />
            </Box>
          ))}
        </Box>
      </Box>
    </ConsoleScaffold>
  );
}
