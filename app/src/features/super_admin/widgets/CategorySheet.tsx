import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { AppTypography } from '../../../core/constants/AppTypography';
import { useConsolePalette } from './consolePalette';

export interface SheetSizes {
  /** Fractions of the screen's height. */
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

export interface CategorySheetProps {
  title: string;
  sizes: SheetSizes;
  children: ReactNode;
}

const clamp = (value: number, { min, max }: SheetSizes) => Math.min(max, Math.max(min, value));

/**
 * A sheet of a category's content that the grab handle drags between its sizes; the content
 * scrolls inside whatever height the sheet has.
 */
export function CategorySheet({ title, sizes, children }: CategorySheetProps) {
  const [fraction, setFraction] = useState(sizes.initial);
  const drag = useRef<{ startY: number; startFraction: number } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    drag.current = { startY: event.clientY, startFraction: fraction };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const start = drag.current;
    if (!start || window.innerHeight <= 0) return;
    // Dragging up grows the sheet.
    setFraction(clamp(start.startFraction + (start.startY - event.clientY) / window.innerHeight, sizes));
  };
  const endDrag = () => {
    drag.current = null;
  };

  return (
    <Box
      data-testid="category-sheet"
      sx={{ height: `${Math.round(fraction * 1000) / 10}vh`, display: 'flex', flexDirection: 'column', color: 'text.primary' }}
    >
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        sx={{ flex: 'none', py: '12px', display: 'flex', justifyContent: 'center', touchAction: 'none', cursor: 'grab' }}
      >
        <Box aria-hidden sx={{ width: 44, height: 5, borderRadius: '999px', bgcolor: 'divider' }} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '20px', pb: 'calc(20px + env(safe-area-inset-bottom))' }}>
        <Box component="h2" sx={{ ...AppTypography.headlineSmall, fontWeight: 700, color: 'text.primary', m: 0, mb: '12px' }}>
          {title}
        </Box>
        {children}
      </Box>
    </Box>
  );
}

/** The divider under a sheet's title (and the moderation sheets' line of text). */
export function SheetDivider() {
  return <Divider sx={{ my: '12px' }} />;
}

/** A line of text under a sheet's title, in the secondary colour. */
export function SheetNote({ children }: { children: ReactNode }) {
  const palette = useConsolePalette();
  return <Box sx={{ ...AppTypography.bodySmall, color: palette.secondary, mt: '-8px' }}>{children}</Box>;
}
