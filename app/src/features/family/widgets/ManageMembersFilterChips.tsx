/*
 * Draws the role and status filters of member management as one row of chips. The chosen values
 * come in as props and a tap sends the chip's value back out, so the highlight moves only when the
 * parent passes the new value. The two groups are independent: picking a role leaves the status as
 * it was.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { AppColors } from '../../../core/theme/AppColors';
import type { AdminPalette } from './adminPalette';

/**
 * The upper-case 'ALL' is what ManageMembersController compares against to leave the role out of
 * its request. Written as 'all' it would be sent as a real role.
 */
export const roleFilterChips = [
  { label: 'All Roles', value: 'ALL' },
  { label: 'Primary Admin', value: 'PRIMARY_ADMIN' },
  { label: 'Admins', value: 'ADMIN' },
  { label: 'Members', value: 'MEMBER' },
] as const;

/**
 * Here the no-filter value is lower-case 'all', again matching the controller's exact comparison.
 */
export const statusFilterChips = [
  { label: 'All Status', value: 'all' },
  { label: 'Active', value: 'active' },
  { label: 'Pending', value: 'pending' },
] as const;

export interface ManageMembersFilterChipsProps {
  roleFilter: string;
  statusFilter: string;
  palette: AdminPalette;
  /**
   * Also fires for the chip that is already selected, which the controller answers with a fresh
   * load.
   */
  onRole: (value: string) => void;
  onStatus: (value: string) => void;
}

/**
 * Selection shows in fill, border and label weight, and aria-pressed tells assistive technology
 * the same.
 */
function FilterChip({ label, selected, palette, onTap }: { label: string; selected: boolean; palette: AdminPalette; onTap: () => void }) {
  return (
    <Chip
      label={label}
      aria-pressed={selected}
      onClick={onTap}
      // Tripled so the look wins over the theme's own chip states.
      sx={{
        flex: 'none',
        '&&&': {
          bgcolor: selected ? AppColors.brandRose : palette.card,
          border: `1px solid ${selected ? AppColors.brandRose : palette.border}`,
        },
        '&&&:hover': { bgcolor: selected ? AppColors.deepRose : palette.inset },
        '& .MuiChip-label': { color: selected ? AppColors.white : palette.text, fontWeight: selected ? 700 : 500 },
      }}
    />
  );
}

/** One scrolling row: the role group, a thin divider, the status group. A chip is never deselected. */
export function ManageMembersFilterChips({ roleFilter, statusFilter, palette, onRole, onStatus }: ManageMembersFilterChipsProps) {
  // Selection is an exact string match within each group: statusFilter 'pending' lights only
  // Pending, and a value outside the list lights nothing.
  return (
    <Box role="toolbar" aria-label="Filters" sx={{ display: 'flex', alignItems: 'center', gap: '8px', overflowX: 'auto', pb: '4px', scrollbarWidth: 'none' }}>
      {roleFilterChips.map((chip) => (
        <FilterChip key={chip.value} label={chip.label} selected={roleFilter === chip.value} palette={palette} onTap={() => onRole(chip.value)} />
      ))}
      <Box aria-hidden sx={{ flex: 'none', width: '1px', height: 24, bgcolor: palette.border, mx: '4px' }} />
      {statusFilterChips.map((chip) => (
        <FilterChip key={chip.value} label={chip.label} selected={statusFilter === chip.value} palette={palette} onTap={() => onStatus(chip.value)} />
      ))}
    </Box>
  );
}
