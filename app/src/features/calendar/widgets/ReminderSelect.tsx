/*
 * Offers the reminder codes as a drop-down controlled by the parent. The choices come from
 * REMINDER_CHOICES, which serves both to fill the menu and to check the incoming value. A pick is
 * reported by its code and shows once the parent passes it back.
 */
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import NotificationsRoundedIcon from '@mui/icons-material/NotificationsRounded';
import InputAdornment from '@mui/material/InputAdornment';
import { AppRadius } from '../../../core/constants/AppRadius';
import { AppColors } from '../../../core/theme/AppColors';
import { REMINDER_CHOICES } from '../../../models/eventVocabulary';

export interface ReminderSelectProps {
  /**
   * Identifies the control itself, while labelId points at a label outside it.
   */
  id: string;
  /** The id of the label that names the drop-down. */
  labelId: string;
  /** A code outside the six shows no choice, and stays until one is picked. */
  value: string;
  /**
   * Receives the code of the picked item, not its visible label.
   */
  onChange: (code: string) => void;
}

/** The drop-down of the six reminder choices. */
export function ReminderSelect({ id, labelId, value, onChange }: ReminderSelectProps) {
  // MUI's select expects its value to be one of its items, so a code without an item is kept from
  // it. The check only affects display, as onChange runs solely on a pick.
  const known = REMINDER_CHOICES.some((choice) => choice.code === value);
  // borderRadius is written with "px" because sx multiplies a bare number by the theme's own
  // radius.
  return (
    <TextField
      id={id}
      select
      fullWidth
      value={known ? value : ''}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        select: { labelId },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <NotificationsRoundedIcon sx={{ fontSize: 20, color: AppColors.brandRose }} />
            </InputAdornment>
          ),
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          bgcolor: AppColors.white,
          borderRadius: `${AppRadius.input}px`,
          color: AppColors.mainText,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.paleRose, borderWidth: '1.2px' },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.brandRose },
        },
      }}
    >
      {REMINDER_CHOICES.map((choice) => (
        <MenuItem key={choice.code} value={choice.code}>
          {choice.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
