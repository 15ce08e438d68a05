/*
 * Renders a controlled search box: the text shown is the value prop, and typing only reports the
 * new text through onChange. The parent has to store that text and pass it back, or the field will
 * not change. Clearing is the parent's work too, reached through the optional onClear.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ClearRoundedIcon from '@mui/icons-material/ClearRounded';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import { AppRadius } from '../../../core/constants/AppRadius';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';

export interface MembersSearchFieldProps {
  value: string;
  /**
   * Receives the full text of the field after an edit, which is the empty string once the user has
   * deleted it.
   */
  onChange: (text: string) => void;
  /** Shown while a search is in force. */
  onClear?: () => void;
}

/**
 * A placeholder vanishes once something is typed, so the input also carries an aria-label as its
 * lasting name.
 */
export const memberSearchHint = 'Sadasya ka naam, rishta ya phone khojein...';

/** The member list's search box; the search itself runs on the server. */
export function MembersSearchField({ value, onChange, onClear }: MembersSearchFieldProps) {
  // The clear button depends on onClear alone and not on value, so the parent controls when it
  // appears. Opacity 1 on the placeholder undoes the fading that some browsers apply, so the hint
  // colour shows at full strength.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: '14px',
        height: 50,
        bgcolor: AppColors.white,
        borderRadius: `${AppRadius.borderLg}px`,
        border: `1px solid ${AppColors.paleRose}`,
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.04)',
      }}
    >
      <SearchRoundedIcon sx={{ color: AppColors.brandRose }} />
      <InputBase
        fullWidth
        value={value}
        placeholder={memberSearchHint}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{ input: { 'aria-label': 'Sadasya khojein', type: 'search', enterKeyHint: 'search' } }}
        sx={{
          ...AppTypography.bodyMedium,
          color: AppColors.mainText,
          '& input::placeholder': { color: AppColors.hint, opacity: 1 },
          // The field's own clear button stands in for the browser's.
          '& input::-webkit-search-cancel-button': { display: 'none' },
        }}
      />
      {onClear && (
        <IconButton aria-label="Search hataayein" onClick={onClear} size="small" sx={{ color: AppColors.hint }}>
          <ClearRoundedIcon fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}
