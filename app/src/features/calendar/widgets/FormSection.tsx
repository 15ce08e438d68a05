import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';

export interface FormSectionProps {
  label: string;
  /** Grey text beside the label, e.g. "(Optional)". */
  aside?: string;
  /** Ties the label to its control. */
  htmlFor?: string;
  /** The label's own id, for controls that name themselves by it. */
  labelId?: string;
  children: ReactNode;
}

/** A labelled block of the event form. */
export function FormSection({ label, aside, htmlFor, labelId, children }: FormSectionProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', minWidth: 0 }}>
      <Box component="label" id={labelId} htmlFor={htmlFor} sx={{ ...AppTypography.titleSmall, fontWeight: 700, color: AppColors.mainText }}>
        {label}
        {aside !== undefined && (
          <Box component="span" sx={{ ...AppTypography.bodySmall, color: AppColors.hint, ml: '6px' }}>
            {aside}
          </Box>
        )}
      </Box>
      {children}
    </Box>
  );
}
