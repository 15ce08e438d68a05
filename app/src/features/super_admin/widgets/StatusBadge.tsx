import Box from '@mui/material/Box';
import { AppTypography } from '../../../core/constants/AppTypography';

export interface BadgeColours {
  readonly fill: string;
  readonly text: string;
}

const activeColours: BadgeColours = { fill: '#DCFCE7', text: '#15803D' };

/** Users: any status other than active reads as a block. */
export const blockedColours: BadgeColours = { fill: '#FEE2E2', text: '#B91C1C' };
/** Families: any status other than active reads as paused. */
export const inactiveColours: BadgeColours = { fill: '#FEF3C7', text: '#D97706' };

export interface StatusBadgeProps {
  status: string;
  /** The colours of a status that is not active. */
  otherColours: BadgeColours;
}

/** The status text exactly as stored, green when active. */
export function StatusBadge({ status, otherColours }: StatusBadgeProps) {
  const colours = status.toLowerCase() === 'active' ? activeColours : otherColours;
  return (
    <Box
      component="span"
      data-testid="status-badge"
      sx={{
        flex: 'none',
        ...AppTypography.labelSmall,
        fontWeight: 700,
        px: '10px',
        py: '4px',
        borderRadius: '999px',
        bgcolor: colours.fill,
        color: colours.text,
      }}
    >
      {status}
    </Box>
  );
}
