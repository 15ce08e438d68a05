/*
 * Renders an icon, a small label and a bold value side by side from its props, with no state of
 * its own.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';

export interface MemberDetailRowProps {
  icon: ReactNode;
  label: string;
  value: string;
}

/** One labelled value of the profile's details card. */
export function MemberDetailRow({ icon, label, value }: MemberDetailRowProps) {
  // The group role, named by the label, ties the label and value together for screen readers.
  // minWidth 0 and overflowWrap let a long unbroken value wrap inside the row.
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', alignItems: 'center', gap: '14px', py: '12px' }}>
      <Box sx={{ display: 'flex', p: '8px', borderRadius: '10px', bgcolor: AppColors.roseTint, color: AppColors.brandRose, '& svg': { fontSize: 20 } }}>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ ...AppTypography.labelSmall, color: AppColors.hint }}>{label}</Box>
        <Box sx={{ ...AppTypography.titleSmall, fontWeight: 700, color: AppColors.mainText, overflowWrap: 'anywhere' }}>{value}</Box>
      </Box>
    </Box>
  );
}
