import { useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';

export interface SwipeToDeleteProps {
  children: ReactNode;
  /** Runs when a swipe from the end towards the start passes the threshold. */
  onSwiped: () => void;
  testId?: string;
}

/** A swipe shorter than this, or less than 40 % of the width, springs back. */
const minThresholdPx = 80;
/** Movement beyond this is a swipe, not a tap. */
const slopPx = 8;

/**
 * Lets its child be swiped from right to left over a red delete background. The child springs
 * back after the swipe: the list removes it only once the deletion is confirmed.
 */
export function SwipeToDelete({ children, onSwiped, testId }: SwipeToDeleteProps) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const start = useRef<{ x: number; width: number } | null>(null);
  const moved = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = { x: event.clientX, width: event.currentTarget.offsetWidth };
    moved.current = false;
    setDragging(true);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!start.current) return;
    const delta = Math.min(0, event.clientX - start.current.x);
    if (-delta > slopPx) moved.current = true;
    setOffset(delta);
  };

  const onPointerEnd = () => {
    if (!start.current) return;
    const threshold = Math.max(minThresholdPx, start.current.width * 0.4);
    const passed = -offset >= threshold;
    start.current = null;
    setDragging(false);
    setOffset(0);
    if (passed) onSwiped();
  };

  // A swipe ends with a click on the card; it must not open the notification.
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (moved.current) {
      event.stopPropagation();
      moved.current = false;
    }
  };

  return (
    <Box data-testid={testId} sx={{ position: 'relative', borderRadius: '16px', overflow: 'hidden' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: '#EF5350',
          borderRadius: '16px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          pr: '24px',
          color: '#FFFFFF',
          visibility: offset < 0 ? 'visible' : 'hidden',
        }}
      >
        <DeleteOutlineRoundedIcon />
      </Box>
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
        sx={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
          touchAction: 'pan-y',
          userSelect: dragging ? 'none' : undefined,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
