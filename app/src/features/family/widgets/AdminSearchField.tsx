/*
 * Draws a search input that keeps no text of its own. Each edit goes up through onChange, and the
 * box shows it only once the caller passes the new text back as value. The hint serves both as
 * placeholder and as the accessible name, so it should read sensibly as a label.
 */
import InputAdornment from '@mui/material/InputAdornment';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import ClearRoundedIcon from '@mui/icons-material/ClearRounded';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import { AppColors } from '../../../core/theme/AppColors';
import type { AdminPalette } from './adminPalette';

export interface AdminSearchFieldProps {
  value: string;
  hint: string;
  palette: AdminPalette;
  /**
   * Receives the whole text after each edit, untrimmed, so any trimming or debouncing belongs to
   * the caller.
   */
  onChange: (text: string) => void;
  /** Shown as a clear button while the field holds text. */
  onClear?: () => void;
}

/** A search box with its icon in front and, when asked for, a clear button at the end. */
export function AdminSearchField({ value, hint, palette, onChange, onClear }: AdminSearchFieldProps) {
  // The clear button needs both onClear and a non-empty value. Pressing it calls onClear alone and
  // not onChange, so that handler has to reset value itself or the text stays.
  return (
    <TextField
      fullWidth
      size="small"
      type="search"
      value={value}
      placeholder={hint}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': hint },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRoundedIcon sx={{ color: palette.subText }} />
            </InputAdornment>
          ),
          endAdornment:
            onClear && value !== '' ? (
              <InputAdornment position="end">
                <IconButton aria-label="Clear search" size="small" onClick={onClear}>
                  <ClearRoundedIcon fontSize="small" />
                </IconButton>
              </InputAdornment>
            ) : undefined,
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': { bgcolor: palette.card, borderRadius: '12px', color: palette.text },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: palette.border },
        '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.brandRose },
        // The browser's own clear cross would duplicate ours.
        '& input[type=search]::-webkit-search-cancel-button': { display: 'none' },
      }}
    />
  );
}
