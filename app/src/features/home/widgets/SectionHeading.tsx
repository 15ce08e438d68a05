/*
 * Supplies the two pieces the home page's preview sections share: a heading row and the content of
 * an empty-state card. Both are stateless and take their icon as a component type rather than an
 * element, so size and colour are set here and stay the same in each section.
 */
import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';

export interface SectionHeadingProps {
  icon: ComponentType<SvgIconProps>;
  title: string;
  /** Shown at the end of the row (a link). */
  action?: ReactNode;
}

/** A rose icon and a bold title, as the home page's lists are headed. */
export function SectionHeading({ icon: Icon, title, action }: SectionHeadingProps) {
  // The title takes the spare width, which pushes `action` to the end of the row; with `minWidth:
  // 0` a long title is cut with an ellipsis before it can push the action out.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '12px' }}>
      <Icon sx={{ fontSize: 22, color: AppColors.brandRose, flex: 'none' }} />
      <Box
        component="h2"
        sx={{
          ...AppTypography.titleLarge,
          fontWeight: 800,
          color: AppColors.mainText,
          m: 0,
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </Box>
      {action}
    </Box>
  );
}

export interface EmptyPreviewProps {
  icon: ComponentType<SvgIconProps>;
  title: string;
  message: string;
  discColor: string;
}

/** The card a preview shows when it has nothing to list. */
export function EmptyPreview({ icon: Icon, title, message, discColor }: EmptyPreviewProps) {
  // Draws no card of its own; the caller wraps it in an `AppCard` and chooses the padding.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: '8px' }}>
      <Box sx={{ display: 'flex', p: '12px', borderRadius: '50%', bgcolor: discColor }}>
        <Icon sx={{ fontSize: 28, color: AppColors.hint }} />
      </Box>
      <Box sx={{ ...AppTypography.titleSmall, fontWeight: 700, color: AppColors.mainText }}>{title}</Box>
      <Box sx={{ ...AppTypography.bodySmall, color: AppColors.secondaryText }}>{message}</Box>
    </Box>
  );
}
