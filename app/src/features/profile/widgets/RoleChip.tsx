/*
 * Renders a role as a coloured pill. The style lookup decides icon name and colours from the role
 * text, and this component maps that name to an actual icon.
 */
import Box from '@mui/material/Box';
import PersonRoundedIcon from '@mui/icons-material/PersonRounded';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import VerifiedUserRoundedIcon from '@mui/icons-material/VerifiedUserRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { roleChipStyle } from './roleChipStyle';

/**
 * Keys must match the icon names roleChipStyle can return, since the lookup below uses them
 * directly.
 */
const icons = {
  star: StarRoundedIcon,
  verified: VerifiedUserRoundedIcon,
  person: PersonRoundedIcon,
} as const;

/** The user's role text exactly as stored, with an icon and colours by what it names. */
export function RoleChip({ role }: { role: string }) {
  // "Family Admin" contains "admin" but neither "primary" nor "super", so it gets the verified
  // icon; "Super Admin" gets the star, which is tested first.
  const style = roleChipStyle(role);
  const Icon = icons[style.icon];
  return (
    <Box
      data-testid="role-chip"
      data-icon={style.icon}
      sx={{
        ...AppTypography.labelMedium,
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        px: '12px',
        py: '5px',
        borderRadius: '999px',
        bgcolor: style.background,
        color: style.color,
        fontWeight: 700,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 16 }} />
      {role}
    </Box>
  );
}
