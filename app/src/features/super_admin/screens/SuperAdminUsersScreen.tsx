/*
 * Shows a searchable, filterable list of sample users and lets each be blocked or unblocked in
 * memory. Tapping a row opens a details sheet; its action closes the sheet with true, which leads
 * to a confirmation dialog, and only a confirmed dialog changes the list and reports it in a snack
 * bar. The visible rows are worked out on each render from the users, the search text and the
 * chip, so a new status affects the filtered list at once. The changes live in component state and
 * are gone when the screen is mounted anew.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import BlockRoundedIcon from '@mui/icons-material/BlockRounded';
import CheckCircleOutlineRoundedIcon from '@mui/icons-material/CheckCircleOutlineRounded';
import PersonAddAlt1RoundedIcon from '@mui/icons-material/PersonAddAlt1Rounded';
import { useNavigator } from '../../../core/routing/hooks';
import { formatDayMonthYear } from '../models/consoleDates';
import { filterSuperAdminUsers, sampleSuperAdminUsers, type SuperAdminUserItem } from '../models/SuperAdminUserItem';
import { ConfirmActionDialog } from '../widgets/ConfirmActionDialog';
import { ConsoleAvatar, firstCharacter } from '../widgets/ConsoleAvatar';
import { ConsoleScaffold } from '../widgets/ConsoleScaffold';
import { DetailSheet } from '../widgets/DetailSheet';
import { DirectoryFilters } from '../widgets/DirectoryFilters';
import { DirectoryRow } from '../widgets/DirectoryRow';
import { StatusBadge, blockedColours } from '../widgets/StatusBadge';
import { ConsoleRoutes } from '../widgets/consoleRoutes';
import { ActionColors, showConsoleSnackBar } from '../widgets/consoleSnackBar';
import { useConsolePalette } from '../widgets/consolePalette';

/**
 * These labels are also the values handed to the filter, and 'Active' and 'Blocked' are the very
 * strings that toggleUserBlock writes as a status, so labels and statuses have to stay in step.
 */
const chips = ['All', 'Active', 'Blocked'] as const;

/** The platform's sample users: search, filter, details, and blocking that stays on this screen. */
export default function SuperAdminUsersScreen() {
  const navigator = useNavigator();
  const palette = useConsolePalette();
  const [users, setUsers] = useState(sampleSuperAdminUsers);
  const [search, setSearch] = useState('');
  const [chip, setChip] = useState<string>('All');

  // Shared by the rows and the sheet, so a status looks the same in both.
  const badge = (status: string) => <StatusBadge status={status} otherColours={blockedColours} />;

  // Flips one user's status after a confirmation. The direction comes from the user as it was when
  // its row was tapped.
  const toggleUserBlock = async (user: SuperAdminUserItem) => {
    // Decided once, as the dialog opens.
    const active = user.isActive;
    // The promise settles with the value given to close: true from the confirm button, false from
    // Cancel.
    const confirmed = await navigator.showDialog<boolean>((close) =>
      active ? (
        <ConfirmActionDialog
          title="Block User?"
          text={`Are you sure you want to block ${user.name}? They will not be able to log in to Kinnora.`}
          confirmLabel="Block"
          color={ActionColors.block}
          onCancel={() => close(false)}
          onConfirm={() => close(true)}
        />
      ) : (
        <ConfirmActionDialog
          title="Unblock User?"
          text={`Unblock ${user.name} and restore their family access?`}
          confirmLabel="Unblock"
          color={ActionColors.restore}
          onCancel={() => close(false)}
          onConfirm={() => close(true)}
        />
      ),
    );
    // Comparing with true makes Cancel, and a dialog that ends without a value, leave everything
    // as it was.
    if (confirmed !== true) return;
    const status = active ? 'Blocked' : 'Active';
    // The updater form works on the latest list, because the one captured before the dialog may be
    // out of date by now. Only the user with this id is replaced by a copy; the other items stay
    // the same objects.
    setUsers((list) => list.map((item) => (item.id === user.id ? item.copyWith({ status }) : item)));
    // Text and colour derive from the same flag as the new status, so blocking an active user
    // reports 'Blocked' in the block colour.
    showConsoleSnackBar(`${user.name} status updated to ${status}`, active ? ActionColors.block : ActionColors.restore);
  };

  const showUserDetails = async (user: SuperAdminUserItem) => {
    // Both variants of the sheet's button close with true; the value says only that the action was
    // chosen, not which one it was.
    const chosen = await navigator.showModalBottomSheet<boolean>((close) => (
      <DetailSheet
        avatar={
          <ConsoleAvatar fill="#FFE4E6" size={56}>
            {firstCharacter(user.name)}
          </ConsoleAvatar>
        }
        title={user.name}
        subtitle={user.phone}
        badge={badge(user.status)}
        rows={[
          ['Email', user.email],
          ['Family Circle', user.familyName],
          ['Role in Family', user.role],
          ['Member Since', formatDayMonthYear(user.joinedAt)],
        ]}
        action={
          user.isActive
            ? { label: 'Block User', icon: <BlockRoundedIcon />, color: ActionColors.block, onClick: () => close(true) }
            : { label: 'Unblock User', icon: <CheckCircleOutlineRoundedIcon />, color: ActionColors.restore, onClick: () => close(true) }
        }
      />
    ));
    // Runs once the sheet has given its result, so the dialog is not requested while the sheet
    // still waits for a choice.
    if (chosen === true) await toggleUserBlock(user);
  };

  // Text and chip must both match: with 'Blocked' chosen, a search that fits only active users
  // gives an empty list.
  const filteredUsers = filterSuperAdminUsers(users, search, chip);

  return (
    <ConsoleScaffold
      title="Users"
      route={ConsoleRoutes.users}
      actions={
        <IconButton
          aria-label="Add user"
          onClick={() => showConsoleSnackBar('Add user from Family Admin invitation')}
          sx={{ color: palette.appBarText }}
        >
          <PersonAddAlt1RoundedIcon />
        </IconButton>
      }
    >
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <DirectoryFilters
          hint="Search users by name or phone..."
          search={search}
          onSearch={setSearch}
          chips={chips}
          chip={chip}
          onChip={setChip}
        />
        <Box role="list" aria-label="Users" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {filteredUsers.map((user) => (
            <Box role="listitem" key={user.id}>
              <DirectoryRow
                avatar={<ConsoleAvatar fill="#FFE4E6">{firstCharacter(user.name)}</ConsoleAvatar>}
                title={user.name}
                subtitle={user.phone}
                badge={badge(user.status)}
                onClick={() => void showUserDetails(user)}
              />
            </Box>
          ))}
        </Box>
      </Box>
    </ConsoleScaffold>
  );
}
