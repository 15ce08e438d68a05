/*
 * Shows the user's families as tappable cards in a bottom sheet, with a button beneath them for
 * creating or joining another. The static `show` hands the sheet to the navigator and wires the
 * navigator's close callback and the create-or-join route into it. The sheet keeps no state of its
 * own: the selection comes in as a prop and a choice goes out through `onSelected`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import FamilyRestroomRoundedIcon from '@mui/icons-material/FamilyRestroomRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import type { NavigatorApi } from '../../../core/routing/types';
import { AppColors } from '../../../core/theme/AppColors';
import { AppBottomSheet } from '../../../core/widgets/AppBottomSheet';
import { AppCard } from '../../../core/widgets/AppCard';
import type { FamilyModel } from '../../../models/FamilyModel';

/** The role codes are compared exactly; anything else, none included, is a plain member. */
export function familyRoleLabel(role: string | undefined): string {
  if (role === 'PRIMARY_ADMIN') return 'Mukhiya / Primary Admin';
  if (role === 'ADMIN') return 'Admin';
  return 'Sadasya / Member';
}

/**
 * A family with 3 members, invite code AB12 and role ADMIN reads "3 sadasya • Code: AB12 • Admin";
 * without a role the last part becomes "Sadasya / Member".
 */
export function familyCardLine(family: FamilyModel): string {
  return `${family.memberCount} sadasya • Code: ${family.inviteCode} • ${familyRoleLabel(family.role)}`;
}

export interface FamilySelectorSheetProps {
  selectedFamily: FamilyModel | undefined;
  families: readonly FamilyModel[];
  onSelected: (family: FamilyModel) => void;
  onCreateOrJoin: () => void;
  close: () => void;
}

/**
 * `current` drives the highlight, the colours and the check icon together, and is mirrored in
 * `data-current` so that a test can find the chosen card without looking at styles.
 */
function FamilyCard({ family, current, onTap }: { family: FamilyModel; current: boolean; onTap: () => void }) {
  return (
    <AppCard padding="12px 14px" highlighted={current} onTap={onTap}>
      <Box data-testid="family-choice" data-current={current} sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            display: 'flex',
            p: '9px',
            borderRadius: '50%',
            flex: 'none',
            bgcolor: current ? AppColors.paleRose : AppColors.roseTint,
          }}
        >
          <FamilyRestroomRoundedIcon sx={{ fontSize: 22, color: current ? AppColors.brandRose : AppColors.secondaryText }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...AppTypography.titleSmall, fontWeight: 700, color: current ? AppColors.brandRose : AppColors.mainText }}>
            {family.name}
          </Box>
          <Box sx={{ ...AppTypography.bodySmall, color: AppColors.secondaryText }}>{familyCardLine(family)}</Box>
        </Box>
        {current && <CheckCircleRoundedIcon aria-label="Chuna hua" sx={{ fontSize: 22, color: AppColors.brandRose, flex: 'none' }} />}
      </Box>
    </AppCard>
  );
}

/** The user's families to switch between, and the way to add one. */
export function FamilySelectorSheet({ selectedFamily, families, onSelected, onCreateOrJoin, close }: FamilySelectorSheetProps) {
  // A card is current when its id matches, not when it is the same object, because the selected
  // family and the listed one can be separate copies. With no selection no card is marked.
  return (
    <AppBottomSheet onClose={close}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {families.length === 0 ? (
          <Box sx={{ ...AppTypography.bodyMedium, color: AppColors.secondaryText, textAlign: 'center', py: '12px' }}>
            Koi parivaar nahi mila.
          </Box>
        ) : (
          families.map((family) => (
            <FamilyCard
              key={family.id}
              family={family}
              current={selectedFamily !== undefined && family.id === selectedFamily.id}
              onTap={() => {
                // The callback's result is not awaited, so the sheet closes without waiting for
                // any saving the caller starts. Tapping the current family reports it like any
                // other.
                onSelected(family);
                close();
              }}
            />
          ))
        )}
        <Button
          variant="outlined"
          startIcon={<AddRoundedIcon />}
          onClick={() => {
            // The sheet is told to close before the route is pushed; in the reverse order the
            // close would be requested with the new page already opened.
            close();
            onCreateOrJoin();
          }}
          sx={{
            mt: '6px',
            height: 48,
            borderRadius: '14px',
            borderColor: AppColors.brandRose,
            color: AppColors.brandRose,
            textTransform: 'none',
            fontWeight: 700,
          }}
        >
          Naya Davuvavu Jodein ya Banayein
        </Button>
      </Box>
    </AppBottomSheet>
  );
}

/** Opens the switcher over the current screen. */
FamilySelectorSheet.show = function show(
  navigator: NavigatorApi,
  selectedFamily: FamilyModel | undefined,
  families: readonly FamilyModel[],
  onSelected: (family: FamilyModel) => void,
): Promise<unknown> {
  // `close` is called without a value, so the choice reaches the caller through `onSelected` and
  // not through the returned promise. The selection and the list are the ones passed to this call;
  // an open sheet does not follow later changes.
  return navigator.showModalBottomSheet((close) => (
    <FamilySelectorSheet
      selectedFamily={selectedFamily}
      families={families}
      onSelected={onSelected}
      onCreateOrJoin={() => void navigator.pushNamed('/create-join-family')}
      close={() => close()}
    />
  ));
};
