/*
 * Lays out a three-column app bar with an optional back button, a centred title above the family
 * name, and an add button. It holds no state: presses go straight to the callbacks in its props,
 * and whether `onBack` is given decides if the back button exists at all.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import AddCircleRoundedIcon from '@mui/icons-material/AddCircleRounded';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';

export interface CalendarAppBarProps {
  familyName: string;
  /**
   * Runs on each press of the add button, which is shown and enabled whatever the other props are.
   */
  onAddEvent: () => void;
  /** Absent on the first route: there is nothing to go back to. */
  onBack?: () => void;
}

/** The calendar's bar: its title over the family's name, and the add action. */
export function CalendarAppBar({ familyName, onAddEvent, onBack }: CalendarAppBarProps) {
  // The two side columns share the same minimum and grow equally, which keeps the title in the
  // middle with or without a back button. The left Box is rendered even when empty, since without
  // it the title would slide into the first column. The middle column may shrink to zero, so a
  // long family name ends in an ellipsis.
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: AppColors.background, color: AppColors.mainText, boxShadow: 'none' }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(56px, 1fr) minmax(0, auto) minmax(56px, 1fr)', alignItems: 'center', height: 60 }}>
        <Box sx={{ display: 'flex', justifySelf: 'start' }}>
          {onBack && (
            <IconButton aria-label="Back" onClick={onBack} sx={{ ml: '4px', color: AppColors.mainText }}>
              <ArrowBackIcon />
            </IconButton>
          )}
        </Box>
        <Box sx={{ textAlign: 'center', minWidth: 0 }}>
          <Box component="h1" sx={{ ...AppTypography.titleLarge, fontWeight: 700, color: AppColors.mainText, m: 0 }}>
            Family Calendar
          </Box>
          <Box sx={{ ...AppTypography.labelSmall, color: AppColors.hint, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {familyName}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', justifySelf: 'end', pr: '4px' }}>
          <Tooltip title="Add Event">
            <IconButton aria-label="Add Event" onClick={onAddEvent} sx={{ color: AppColors.brandRose }}>
              <AddCircleRoundedIcon />
            </IconButton>
          </Tooltip>
        </Box>
      </Box>
    </AppBar>
  );
}
