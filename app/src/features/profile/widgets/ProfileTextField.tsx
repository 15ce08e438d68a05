/*
 * Wraps the Material text field in the profile form's look and gives it two modes. Without an open
 * handler it is an ordinary controlled input whose text lives in the parent; with one it turns
 * read-only, and clicks or key presses call the handler instead of editing.
 */
import type { ReactNode } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { AppColors } from '../../../core/theme/AppColors';
import { useSettingsPalette } from '../../settings/widgets/settingsPalette';

export interface ProfileTextFieldProps {
  label: string;
  value: string;
  /**
   * Receives the bare text rather than the event; the parent must feed it back through value, or
   * typing has no visible effect.
   */
  onChange?: (text: string) => void;
  icon: ReactNode;
  /**
   * Null, undefined and the empty string all mean no error: the field keeps its normal colours and
   * no helper text appears.
   */
  error?: string | null;
  /**
   * Sets both the input's type and the on-screen keyboard hint.
   */
  type?: 'text' | 'email';
  /** A field that cannot be typed into; a tap (or Enter) runs this instead. */
  onOpen?: () => void;
}

/** A filled box with a rose icon and a rose border while focused. */
export function ProfileTextField({ label, value, onChange, icon, error, type = 'text', onOpen }: ProfileTextFieldProps) {
  const palette = useSettingsPalette();
  return (
    <TextField
      fullWidth
      variant="outlined"
      label={label}
      value={value}
      onChange={(event) => onChange?.(event.target.value)}
      error={Boolean(error)}
      helperText={error ?? undefined}
      onClick={onOpen}
      onKeyDown={(event) => {
        // Space opens as well as Enter, as on a button, so the field can be used without a
        // pointer.
        if (onOpen && (event.key === 'Enter' || event.key === ' ')) {
          // Keeps Enter from submitting a surrounding form and Space from its default action in
          // the browser.
          event.preventDefault();
          onOpen();
        }
      }}
      slotProps={{
        input: {
          readOnly: onOpen !== undefined,
          startAdornment: (
            <InputAdornment position="start" sx={{ color: AppColors.brandRose }}>
              {icon}
            </InputAdornment>
          ),
        },
        htmlInput: { type, inputMode: type === 'email' ? 'email' : 'text' },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          bgcolor: palette.isDark ? '#1A1C24' : '#F1F5F9',
          borderRadius: '14px',
          color: palette.text,
          cursor: onOpen ? 'pointer' : undefined,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: 'transparent' },
          '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: palette.cardBorder },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.brandRose, borderWidth: '2px' },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.errorRed },
        },
        '& .MuiOutlinedInput-input': { cursor: onOpen ? 'pointer' : undefined },
        '& .MuiInputLabel-root': { color: palette.mutedText },
        '& .MuiInputLabel-root.Mui-focused': { color: AppColors.brandRose },
        '& .MuiInputLabel-root.Mui-error': { color: AppColors.errorRed },
      }}
    />
  );
}
