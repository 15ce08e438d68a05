/*
 * Small stateless pieces for a screen made of event sections: a heading row, a count badge, a
 * spinner, and boxes that stand in for a list that is empty or failed to load. The boxes share one
 * frame style, so they look alike and differ in icon, text and button. Choosing which piece to
 * show is left to the caller, and the buttons only call the callback they were given.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import CelebrationRoundedIcon from '@mui/icons-material/CelebrationRounded';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import EventBusyRoundedIcon from '@mui/icons-material/EventBusyRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import { appErrorViewRetryLabel } from '../../../core/widgets/AppErrorView';
import type { AppIcon } from '../../../core/widgets/StateView';

/**
 * `icon` is renamed to `Icon` because JSX treats a lowercase tag as an HTML element. The title
 * takes all the free width through `flex: 1`, which pushes `trailing` to the right edge; when
 * `trailing` is omitted nothing is rendered in its place.
 */
export function SectionHeader({ icon: Icon, title, trailing }: { icon: AppIcon; title: string; trailing?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '24px', mb: '12px' }}>
      <Icon sx={{ fontSize: 20, color: AppColors.brandRose }} />
      <Box component="h2" sx={{ ...AppTypography.titleMedium, fontWeight: 700, color: AppColors.mainText, m: 0, flex: 1 }}>
        {title}
      </Box>
      {trailing}
    </Box>
  );
}

/** "2 events" beside the day's header; counts the listed events. */
export function EventCountBadge({ count }: { count: number }) {
  return (
    <Box
      component="span"
      sx={{ ...AppTypography.labelSmall, fontWeight: 700, px: '10px', py: '3px', borderRadius: '12px', bgcolor: AppColors.paleRose, color: AppColors.brandRose }}
    >
      {`${count} events`}
    </Box>
  );
}

/**
 * `label` is not drawn. It becomes the accessible name of the progress indicator, so spinners of
 * different sections can be told apart by screen readers and tests.
 */
export function SectionSpinner({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '24px' }}>
      <CircularProgress size={28} aria-label={label} sx={{ color: AppColors.brandRose }} />
    </Box>
  );
}

/**
 * Frame shared by the three boxes below. `as const` keeps values such as 'column' and 'center' as
 * literal types; widened to string they would not fit what `sx` accepts.
 */
const emptyBox = {
  bgcolor: AppColors.white,
  borderRadius: '16px',
  border: `1px solid ${AppColors.divider}`,
  p: '24px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: '10px',
  textAlign: 'center',
} as const;

/**
 * Shown for a day that loaded with no events, as opposed to one that failed to load. Its button
 * offers the add action in place.
 */
export function NoDayEventsBox({ onAddEvent }: { onAddEvent: () => void }) {
  return (
    <Box sx={emptyBox}>
      <EventBusyRoundedIcon sx={{ fontSize: 40, color: AppColors.hint }} />
      <Box sx={{ ...AppTypography.bodyMedium, color: AppColors.secondaryText }}>No family events on this date</Box>
      <Button
        variant="outlined"
        startIcon={<AddRoundedIcon />}
        onClick={onAddEvent}
        sx={{ textTransform: 'none', fontWeight: 700, borderRadius: '12px', color: AppColors.brandRose, borderColor: AppColors.brandRose, '&:hover': { borderColor: AppColors.brandRose } }}
      >
        Add Event
      </Button>
    </Box>
  );
}

/** The selected day's list could not be loaded: its message and a retry. */
export function DayEventsErrorBox({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The message is shown exactly as passed in, so the caller decides its wording. The retry label
  // is the constant from the app's general error view, which keeps both texts the same.
  return (
    <Box sx={emptyBox}>
      <ErrorOutlineRoundedIcon sx={{ fontSize: 40, color: AppColors.errorRed }} />
      <Box sx={{ ...AppTypography.bodyMedium, color: AppColors.secondaryText }}>{message}</Box>
      <Button onClick={onRetry} sx={{ textTransform: 'none', fontWeight: 700, color: AppColors.brandRose }}>
        {appErrorViewRetryLabel}
      </Button>
    </Box>
  );
}

/**
 * Unlike the box for an empty day, this one offers no action.
 */
export function NoUpcomingEventsBox() {
  return (
    <Box sx={emptyBox}>
      <CelebrationRoundedIcon sx={{ fontSize: 40, color: AppColors.hint }} />
      <Box sx={{ ...AppTypography.bodyMedium, color: AppColors.secondaryText }}>No upcoming events</Box>
    </Box>
  );
}
