/*
 * Draws a controlled one-line search field that stores no text of its own: the parent passes the
 * value in and gets each edit back through onChange. Typing and the clear button share that
 * callback, so clearing reaches the parent as an ordinary change to an empty text. Colours come
 * from the console palette.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { useConsolePalette } from './consolePalette';

export interface ConsoleSearchBoxProps {
  value: string;
  /**
   * Serves as the placeholder and as the input's aria-label, so the field keeps its accessible
   * name once typing hides the placeholder.
   */
  hint: string;
  onChange: (text: string) => void;
}

/** A one-line search field; every change filters at once, without a submit. */
export function ConsoleSearchBox({ value, hint, onChange }: ConsoleSearchBoxProps) {
  const palette = useConsolePalette();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        height: 48,
        pl: '14px',
        pr: '4px',
        borderRadius: '14px',
        bgcolor: palette.card,
        border: `1px solid ${palette.cardBorder}`,
      }}
    >
      <SearchRoundedIcon aria-hidden sx={{ color: palette.secondary, fontSize: 22 }} />
      <InputBase
        value={value}
        placeholder={hint}
        onChange={(event) => onChange(event.target.value)}
        inputProps={{ 'aria-label': hint }}
        sx={{ flex: 1, ...AppTypography.bodyMedium, color: palette.headline }}
      />
      {value !== '' && (
        <IconButton aria-label="Clear search" onClick={() => onChange('')} sx={{ color: palette.secondary }}>
          <CloseRoundedIcon sx={{ fontSize: 20 }} />
        </IconButton>
      )}
    </Box>
  );
}
