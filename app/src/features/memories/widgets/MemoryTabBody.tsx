/*
 * Provides the views a memory tab can switch between: a spinner, an error with a retry, an empty
 * state with one action, and a refreshable grid. None of them holds state or decides which one is
 * shown; the caller chooses and passes in the texts and callbacks. The first three fill the free
 * space of their parent through flex, so they need a flex container around them to be centred in
 * it. The two views with a button share one style object.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import ErrorIcon from '@mui/icons-material/Error';
import { AppColors } from '../../../core/theme/AppColors';
import { PullToRefreshList } from '../../../core/widgets/PullToRefreshList';

/**
 * The const assertion keeps values such as 'none' as literal types; widened to string,
 * textTransform would no longer fit the type that sx expects.
 */
export const roseContained = { textTransform: 'none', fontWeight: 700, bgcolor: AppColors.brandRose, color: '#fff', '&:hover': { bgcolor: AppColors.deepRose } } as const;

export function CentredSpinner() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress sx={{ color: AppColors.brandRose }} />
    </Box>
  );
}

/**
 * Shows the text as given and leaves the retry wholly to the caller, including the switch back to
 * a loading view.
 */
export function MemoryErrorView({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', px: '24px' }}>
      <ErrorIcon sx={{ color: AppColors.errorRed, fontSize: 48 }} />
      <Typography sx={{ fontSize: 13, color: AppColors.secondaryText, textAlign: 'center' }}>{text}</Typography>
      <Button variant="contained" onClick={onRetry} sx={roseContained}>
        Retry
      </Button>
    </Box>
  );
}

export interface MemoryEmptyViewProps {
  icon: ReactNode;
  title: string;
  message: string;
  actionLabel: string;
  /**
   * When left out, the button shows a plus sign.
   */
  actionIcon?: ReactNode;
  onAction: () => void;
}

/**
 * The icon needs no size or colour of its own: the round frame sets the colour and enlarges an svg
 * inside it to 40 px.
 */
export function MemoryEmptyView({ icon, title, message, actionLabel, actionIcon, onAction }: MemoryEmptyViewProps) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', px: '32px', py: '24px' }}>
      <Box sx={{ width: 88, height: 88, borderRadius: '50%', bgcolor: AppColors.roseTint, color: AppColors.brandRose, display: 'flex', alignItems: 'center', justifyContent: 'center', '& svg': { fontSize: 40 } }}>
        {icon}
      </Box>
      <Typography sx={{ fontSize: 18, fontWeight: 700, color: AppColors.mainText, textAlign: 'center' }}>{title}</Typography>
      <Typography sx={{ fontSize: 13, color: AppColors.secondaryText, textAlign: 'center' }}>{message}</Typography>
      <Button variant="contained" startIcon={actionIcon ?? <AddRounded />} onClick={onAction} sx={roseContained}>
        {actionLabel}
      </Button>
    </Box>
  );
}

export interface MemoryGridProps {
  columns: number;
  /** Tile width divided by height. */
  aspectRatio: number;
  /**
   * The aspect ratio is applied to direct children only, so each tile must be a child of its own;
   * a wrapper around several tiles would take the ratio in their place.
   */
  children: ReactNode;
  loadingMore?: boolean;
  /**
   * The returned promise belongs to the refresh; the grid hands it on to the pull-to-refresh list
   * unchanged.
   */
  onRefresh: () => Promise<void>;
  /**
   * Gets the remaining distance to the end of the list, from which a caller can tell when to load
   * more and set loadingMore.
   */
  onScroll?: (distanceToEnd: number) => void;
  testId?: string;
}

/** A grid under pull-to-refresh, with room at the end so the floating button leaves the last row free. */
export function MemoryGrid({ columns, aspectRatio, children, loadingMore = false, onRefresh, onScroll, testId }: MemoryGridProps) {
  // The zero minimum in each column lets a tile shrink below the width of its content, so a long
  // title cannot push the grid wider than the screen. The small spinner sits below the tiles, so
  // the ones already loaded stay visible while more arrive.
  return (
    <PullToRefreshList onRefresh={onRefresh} onScroll={onScroll} testId={testId}>
      <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '12px', m: '16px', '& > *': { aspectRatio: String(aspectRatio) } }}>
        {children}
      </Box>
      {loadingMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
          <CircularProgress size={20} sx={{ color: AppColors.brandRose }} aria-label="Loading more" />
        </Box>
      )}
      <Box sx={{ height: 80 }} />
    </PullToRefreshList>
  );
}
