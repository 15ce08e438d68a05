/*
 * Renders the short form of a role as a pill, taking its text and colours from memberRoleStyle.
 */
import Box from '@mui/material/Box';
import { AppTypography } from '../../../core/constants/AppTypography';
import type { FamilyRole } from '../../../models/FamilyRole';
import { memberRoleStyle } from './memberRoleStyle';

/** The member list's small role pill, bordered in its text colour at 30 %. */
export function MemberRoleBadge({ role }: { role: FamilyRole }) {
  const style = memberRoleStyle(role);
  // The 4D suffix is the alpha (77 of 255), so style.color has to be a six-digit hex value. flex
  // none and nowrap keep the pill whole while the name beside it shrinks.
  return (
    <Box
      component="span"
      sx={{
        ...AppTypography.labelSmall,
        fontWeight: 700,
        flex: 'none',
        px: '8px',
        py: '2px',
        borderRadius: '999px',
        color: style.color,
        bgcolor: style.fill,
        border: `1px solid ${style.color}4D`,
        whiteSpace: 'nowrap',
      }}
    >
      {style.listLabel}
    </Box>
  );
}
