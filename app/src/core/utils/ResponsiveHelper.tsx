import Box from '@mui/material/Box';
import { type ReactNode, useSyncExternalStore } from 'react';

export interface ScreenPadding {
  horizontal: number;
  vertical: number;
}

/** The widest a screen's content gets, so large screens keep a phone-like column. */
export const maxContentWidth = 560;

function screenWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/** Spacing around a screen's content, growing with the screen's width. */
function screenPadding(width: number): ScreenPadding {
  if (width < 360) return { horizontal: 14, vertical: 12 };
  if (width < 600) return { horizontal: 20, vertical: 16 };
  return { horizontal: 32, vertical: 24 };
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's width in CSS pixels, re-rendering when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToResize, screenWidth, () => 0);
}

export function useScreenPadding(): ScreenPadding {
  return screenPadding(useScreenWidth());
}

/** Puts its content at the top centre, at most maxContentWidth wide; narrower screens use their full width. */
export function ConstrainedContainer({ children }: { children?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start', width: '100%' }}>
      <Box sx={{ width: '100%', maxWidth: maxContentWidth }}>
        {children}
      </Box>
    </Box>
  );
}

export const ResponsiveHelper = {
  screenWidth,
  screenPadding,
  constrainedContainer(child: ReactNode): ReactNode {
    return <ConstrainedContainer>{child}</ConstrainedContainer>;
  },
};
