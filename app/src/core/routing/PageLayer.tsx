import { Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { themeChangeTransition } from '../theme/AppTheme';

const enter = keyframes`
  from { opacity: 0; transform: translateX(24px); }
  to { opacity: 1; transform: none; }
`;

interface PageLayerProps {
  readonly hidden: boolean;
  readonly animate: boolean;
  readonly children: ReactNode;
}

/**
 * One full-size page. A covered page stays mounted and keeps its state; visibility (not
 * display) hides it so that its scroll positions survive, and inert keeps focus out of it.
 */
export function PageLayer({ hidden, animate, children }: PageLayerProps) {
  return (
    <Box
      data-route-layer=""
      aria-hidden={hidden || undefined}
      inert={hidden}
      style={hidden ? { visibility: 'hidden', pointerEvents: 'none' } : undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        bgcolor: 'background.default',
        // Pages below a light-scoped page must not inherit the body's dark-theme text colour.
        color: 'text.primary',
        // A theme change fades on what the user sees: the page and the screen drawn on it.
        transition: themeChangeTransition,
        '& > *': { transition: themeChangeTransition },
        ...(animate && {
          animation: `${enter} 180ms ease-out`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }),
      }}
    >
      {/* Screens load lazily; the page stays blank for the moment that takes. */}
      <Suspense fallback={null}>{children}</Suspense>
    </Box>
  );
}
