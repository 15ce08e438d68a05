/*
 * Wraps content in a scroller that refreshes when pulled down from its top. A touch start records
 * where the finger began, moves turn its travel into a damped pull, and the release compares that
 * pull with the threshold. While the refresh runs, new pulls are ignored and the spinner keeps its
 * place above the content.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AppColors } from '../../../core/theme/AppColors';

export interface FondpingScrollProps {
  children: ReactNode;
  /** The spinner stays until the returned promise settles. */
  onRefresh: () => Promise<void>;
}

/** How far the finger must pull (after damping) for a refresh. */
const triggerPx = 64;
/**
 * With the halving in onTouchMove, 128px of finger travel reaches the 64px threshold and 192px
 * reaches this cap.
 */
const maxPullPx = 96;

/** The scrolling body, refreshed by pulling down from its top; it always scrolls, so a short one can be pulled too. */
export function FondpingScroll({ children, onRefresh }: FondpingScrollProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Finger position at the start of a pull; null means the current touch is not one. A ref
  // suffices because nothing drawn depends on it.
  const startY = useRef<number | null>(null);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    // Only a touch that begins at the top counts, so scrolling up to the top within one gesture
    // does not start a pull.
    startY.current = !refreshing && event.currentTarget.scrollTop <= 0 ? event.touches[0].clientY : null;
  };

  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    if (startY.current === null) return;
    const delta = event.touches[0].clientY - startY.current;
    // Moving above the starting point gives 0 rather than a negative height; 100px down gives 50.
    setPull(delta > 0 ? Math.min(delta / 2, maxPullPx) : 0);
  };

  const onTouchEnd = () => {
    const pulled = pull;
    startY.current = null;
    setPull(0);
    if (pulled < triggerPx || refreshing) return;
    setRefreshing(true);
    // finally removes the spinner on failure as well as on success.
    void onRefresh().finally(() => setRefreshing(false));
  };

  // The pull is already back at 0 during a refresh, so a fixed 64px holds the spinner open. Before
  // that, a pull of 32px draws half the ring.
  const indicator = refreshing ? triggerPx : pull;
  return (
    <Box
      data-testid="fondping-scroll"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
    >
      {indicator > 0 && (
        <Box
          role={refreshing ? 'progressbar' : undefined}
          aria-label={refreshing ? 'Refreshing' : undefined}
          sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: indicator, overflow: 'hidden' }}
        >
          <Box sx={{ display: 'flex', p: '8px', borderRadius: '50%', bgcolor: AppColors.white, boxShadow: '0 2px 8px rgba(0,0,0,0.12)' }}>
            <CircularProgress
              size={22}
              thickness={5}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={Math.min(100, (pull / triggerPx) * 100)}
              sx={{ color: AppColors.brandRose }}
            />
          </Box>
        </Box>
      )}
      {children}
    </Box>
  );
}
