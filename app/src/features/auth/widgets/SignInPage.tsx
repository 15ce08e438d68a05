import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../../core/theme/AppColors';
import { maxContentWidth, useScreenPadding } from '../../../core/utils/ResponsiveHelper';

export interface SignInPageProps {
  children: ReactNode;
  /** Shown above the scrolling content, outside the padding. */
  appBar?: ReactNode;
  /** Drawn behind everything, unclipped by the padding (the splash's circles). */
  background?: ReactNode;
}

/**
 * The frame of the sign-in screens: the light background in both themes, the safe area,
 * and a width-limited, padded column at least as tall as the screen, scrolling without
 * bouncing at its ends when it is taller.
 */
export function SignInPage({ children, appBar, background }: SignInPageProps) {
  const padding = useScreenPadding();
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden', bgcolor: AppColors.background }}>
      {background}
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          pt: 'env(safe-area-inset-top)',
          pb: 'env(safe-area-inset-bottom)',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
        }}
      >
        {appBar}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
          <Box
            sx={{
              width: '100%',
              maxWidth: maxContentWidth,
              minHeight: '100%',
              mx: 'auto',
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              px: `${padding.horizontal}px`,
              py: `${padding.vertical}px`,
            }}
          >
            {children}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
