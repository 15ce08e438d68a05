/*
 * Runs a one-field form inside a sheet, with the wording, the validation and the request supplied
 * by the caller. Submitting passes the text through check, sends the accepted value and then
 * follows the outcome: a waiting request keeps the sheet open with a notice, a success closes it
 * and hands over the family, and a failure shows its message. A ref blocks overlapping submits,
 * and another one stops updates after the sheet has gone.
 */
import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import HourglassTopRoundedIcon from '@mui/icons-material/HourglassTopRounded';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { AppRadius } from '../../../core/constants/AppRadius';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import { AppButton } from '../../../core/widgets/AppButton';
import type { FamilyModel } from '../../../models/FamilyModel';
import type { JoinOutcome } from '../../../repositories/FamilyRepository';
import { errorMessage } from './errorMessage';
import { useKeyboardInset } from './useKeyboardInset';
import { useMounted } from './useMounted';

/** What the sheet sends, or why it sends nothing. */
export type SetupInput = { value: string } | { error: string };

export interface FamilySetupSheetProps {
  title: string;
  explanation: string;
  hint: string;
  icon: ReactNode;
  buttonLabel: string;
  /** The field's label for screen readers. */
  fieldLabel: string;
  /**
   * Only a hint to on-screen keyboards; it does not change the text that is typed or sent.
   */
  autoCapitalize: 'words' | 'characters';
  /**
   * Limits typing in the browser but does not shorten initialText, so a caller with a long
   * starting value must cut it beforehand.
   */
  maxLength?: number;
  /** Large bold rose letters, widely spaced, for a code. */
  codeStyle?: boolean;
  /** What the field holds when the sheet opens (a code an invitation brought). */
  initialText?: string;
  /**
   * Receives the raw field text and returns what is sent. With the invite code check, " ab12 "
   * becomes "AB12", while "abc" is refused because three characters are below its minimum of four.
   */
  check: (text: string) => SetupInput;
  /** A request that waits for someone else keeps the sheet open with the server's notice. */
  send: (value: string) => Promise<JoinOutcome>;
  /** Runs once the sheet has closed after a success. */
  onDone: (family: FamilyModel) => void;
  /**
   * Must be supplied by the owner of the sheet, since nothing here hides it; called only after a
   * success.
   */
  close: () => void;
}

/**
 * Used as a computed key in the field's styles, nested under the input root.
 */
const outline = '& .MuiOutlinedInput-notchedOutline';
// Amber: a request on its way, neither a success nor an error.
const noticeBackground = '#FFFBEB';
const noticeText = '#B45309';

/** The shared body of the create and the join sheet: one field, its check and the request. */
export function FamilySetupSheet({
  title,
  explanation,
  hint,
  icon,
  buttonLabel,
  fieldLabel,
  autoCapitalize,
  maxLength,
  codeStyle = false,
  initialText = '',
  check,
  send,
  onDone,
  close,
}: FamilySetupSheetProps) {
  // The starting text is read on the first render only; a later change of the prop does not
  // replace what the user has typed.
  const [text, setText] = useState(initialText);
  // Drives the button's loading look. The ref below does the actual blocking, because state
  // changes only show up in the next render.
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  // Read synchronously, so a second submit before the redraw is still refused.
  const busy = useRef(false);
  const mounted = useMounted();
  const keyboardInset = useKeyboardInset();

  // Shared by the button and the Enter key, so both go through the same guard and check.
  const submit = async () => {
    if (busy.current) return;
    const input = check(text);
    // A refused input never reaches the network and leaves the guard unset, so the user can
    // correct the text and submit at once.
    if ('error' in input) {
      setError(input.error);
      return;
    }
    // Clears the last attempt's messages before the new request, so an old result is not read as
    // the new one.
    setError(null);
    setNotice(null);
    // Set before the first await; set any later, a second tap could start another request.
    busy.current = true;
    setLoading(true);
    try {
      const outcome = await send(input.value);
      // The sheet may have been dismissed while waiting; the answer is then dropped and neither
      // close nor onDone runs.
      if (!mounted.current) return;
      if (outcome.kind === 'requested') {
        // Released here because the sheet stays open and the user may submit again. The success
        // path leaves it set, so nothing more can be sent while the sheet is closing.
        busy.current = false;
        setLoading(false);
        setNotice(outcome.message);
        return;
      }
      // Closes before reporting, so whatever onDone opens or navigates to does not start
      // underneath this sheet.
      close();
      onDone(outcome.family);
    } catch (failure) {
      if (!mounted.current) return;
      // Unlocks the form with the typed text intact, so the same value can be retried.
      busy.current = false;
      setLoading(false);
      setError(errorMessage(failure));
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // During input method composition Enter confirms a candidate word, so it must not submit
    // half-finished text.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    void submit();
  };

  // The bottom padding grows with the keyboard inset to keep the button above it: an inset of 300
  // gives 324px, and 0 leaves the plain 24px.
  return (
    <Box sx={{ bgcolor: AppColors.white, px: '24px', pt: '12px', pb: `${24 + keyboardInset}px` }}>
      <Box
        aria-hidden
        sx={{ width: 44, height: 5, mx: 'auto', mb: '20px', borderRadius: `${AppRadius.borderRound}px`, bgcolor: AppColors.paleRose }}
      />
      <Box component="h2" sx={{ ...AppTypography.headlineMedium, fontWeight: 800, color: AppColors.mainText, m: 0 }}>
        {title}
      </Box>
      <Box component="p" sx={{ ...AppTypography.bodyMedium, color: AppColors.secondaryText, m: 0, mt: '6px', mb: '20px' }}>
        {explanation}
      </Box>
      <TextField
        fullWidth
        autoFocus
        value={text}
        placeholder={hint}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={onKeyDown}
        slotProps={{
          input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
          htmlInput: { 'aria-label': fieldLabel, autoCapitalize, maxLength, enterKeyHint: 'done', autoComplete: 'off' },
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            backgroundColor: AppColors.white,
            borderRadius: `${AppRadius.input}px`,
            [outline]: { borderColor: AppColors.paleRose, borderWidth: '1.2px' },
            '&:hover:not(.Mui-focused) .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.paleRose },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.brandRose, borderWidth: '1.8px' },
          },
          '& .MuiOutlinedInput-input': codeStyle
            ? // Shown in capitals whatever the keyboard sends; the code is upper-cased when sent.
              { ...AppTypography.headlineMedium, fontWeight: 800, color: AppColors.brandRose, letterSpacing: '4px', textTransform: 'uppercase' }
            : { ...AppTypography.bodyLarge, fontWeight: 500, color: AppColors.mainText },
          '& .MuiOutlinedInput-input::placeholder': { color: AppColors.hint, opacity: 1 },
          '& .MuiInputAdornment-root': { color: AppColors.brandRose },
        }}
      />
      {error !== null && (
        <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '10px', color: AppColors.errorRed }}>
          <InfoOutlinedIcon sx={{ fontSize: 16 }} />
          <Box component="span" sx={{ ...AppTypography.bodySmall, color: AppColors.errorRed }}>
            {error}
          </Box>
        </Box>
      )}
      {notice !== null && (
        <Box role="status" sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px', mt: '10px', p: '10px 12px', borderRadius: '12px', bgcolor: noticeBackground }}>
          <HourglassTopRoundedIcon sx={{ fontSize: 16, color: noticeText, mt: '1px' }} />
          <Box component="span" sx={{ ...AppTypography.bodySmall, color: noticeText }}>
            {notice}
          </Box>
        </Box>
      )}
      <Box sx={{ mt: '24px' }}>
        <AppButton label={buttonLabel} onPressed={() => void submit()} isLoading={loading} height={54} />
      </Box>
    </Box>
  );
}
