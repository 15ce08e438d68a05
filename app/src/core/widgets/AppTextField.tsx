/*
 * Renders a labelled MUI text field that formats what is typed, shows validation errors and moves
 * the focus on Enter. A change passes through the formatters in turn and then goes to onChange.
 * The field registers a check with the enclosing form, if there is one; when the form runs it, the
 * check reads the text from the DOM input, so controlled and uncontrolled fields work alike.
 */
import { useCallback, useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { AppRadius } from '../constants/AppRadius';
import { AppTypography } from '../constants/AppTypography';
import { AppColors } from '../theme/AppColors';
import { useEnclosingAppForm } from './AppForm';
import type { TextInputFormatter } from './AppInputFormatters';

export type AppKeyboardType = 'text' | 'phone' | 'number' | 'email' | 'url' | 'multiline';

export interface AppTextFieldProps {
  /**
   * Undefined leaves the field uncontrolled, with the DOM holding the text. A field should keep to
   * one mode while mounted, as React warns about a switch.
   */
  value?: string;
  onChange?: (text: string) => void;
  label?: string;
  hint?: string;
  prefixIcon?: ReactNode;
  keyboardType?: AppKeyboardType;
  /** Run by the enclosing `AppForm`; returns the error text, or null when the text is fine. */
  validator?: (text: string) => string | null | undefined;
  /**
   * Applied from left to right, each to the result of the one before, so order matters: with
   * digitsOnly ahead of a limit of 10, removed characters do not use up the limit.
   */
  inputFormatters?: readonly TextInputFormatter[];
  maxLines?: number;
}

/**
 * The number entry keeps type text: a browser's number input reports an empty value while its text
 * is not a valid number, which would leave the formatters nothing to work on.
 */
const keyboards: Record<AppKeyboardType, { type: string; inputMode: 'text' | 'tel' | 'numeric' | 'email' | 'url' }> = {
  text: { type: 'text', inputMode: 'text' },
  multiline: { type: 'text', inputMode: 'text' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
  email: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
};

/**
 * Disabled and hidden inputs cannot take the focus, so they must not count as the next field.
 */
const textEntries = 'input:not([disabled]):not([type="hidden"]), textarea:not([disabled]), select:not([disabled])';

/**
 * The keyboard's action is always "next": focus the following field of the same dialog or
 * page, or close the keyboard after the last one. Covered screens are skipped.
 */
function focusNextField(current: HTMLElement): void {
  // With a dialog open the search stays inside it, so Enter cannot land on the page behind.
  const scope = current.closest('[role="dialog"]') ?? document;
  // The matches come in document order. The aria-hidden test also drops the hidden textarea MUI
  // uses to measure a multiline field; without it Enter could move the focus there.
  const fields = Array.from(scope.querySelectorAll<HTMLElement>(textEntries)).filter(
    (field) => !field.closest('[inert], [aria-hidden="true"]'),
  );
  // With three fields and the focus on the second, index 1 + 1 finds the third. After the last one
  // the lookup gives undefined, and the field is blurred.
  const next = fields[fields.indexOf(current) + 1];
  if (next) next.focus();
  else current.blur();
}

/**
 * MUI draws the outline in an element of its own, so border colour and width have to be set there.
 */
const outline = '& .MuiOutlinedInput-notchedOutline';

/** A labelled text field with the app's fixed borders, in both themes. */
export function AppTextField({
  value,
  onChange,
  label,
  hint,
  prefixIcon,
  keyboardType = 'text',
  validator,
  inputFormatters,
  maxLines = 1,
}: AppTextFieldProps) {
  const id = useId();
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // Null means no error. It changes only when the check runs, so a message stays while the user
  // types and is renewed at the next validation.
  const [errorText, setErrorText] = useState<string | null>(null);
  const form = useEnclosingAppForm();

  // Holding the latest validator in a ref lets the check keep one identity; otherwise a validator
  // written inline would make the field register again on every render.
  const validatorRef = useRef(validator);
  useEffect(() => {
    validatorRef.current = validator;
  });
  // Returns true when the text is fine. A field without a validator passes, and undefined from a
  // validator counts as null; any string, even an empty one, is an error.
  const check = useCallback((): boolean => {
    const message = validatorRef.current?.(inputRef.current?.value ?? '') ?? null;
    setErrorText(message);
    return message === null;
  }, []);
  // What register returns becomes the effect's cleanup, run on unmount or when the form changes.
  // Outside a form nothing is registered.
  useEffect(() => form?.register(check), [form, check]);

  const handleChange = (raw: string) => {
    // With digitsOnly, "98a" becomes "98", and onChange receives just that.
    const text = (inputFormatters ?? []).reduce((current, format) => format(current), raw);
    // An uncontrolled field must show the formatted text as well.
    if (value === undefined && inputRef.current && inputRef.current.value !== text) inputRef.current.value = text;
    onChange?.(text);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // While an input method is composing, Enter accepts its text and must not move the focus.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Keeps Enter from submitting a surrounding HTML form or adding a line break in a multiline
    // field.
    event.preventDefault();
    if (inputRef.current) focusNextField(inputRef.current);
  };

  const keyboard = keyboards[keyboardType];
  const multiline = maxLines > 1;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {label !== undefined && (
        <Box component="label" htmlFor={id} sx={{ ...AppTypography.titleSmall, fontWeight: 600, color: AppColors.mainText, mb: '8px' }}>
          {label}
        </Box>
      )}
      <TextField
        id={id}
        fullWidth
        variant="outlined"
        value={value}
        placeholder={hint}
        onChange={(event) => handleChange(event.target.value)}
        onKeyDown={handleKeyDown}
        error={errorText !== null}
        helperText={errorText ?? undefined}
        inputRef={inputRef}
        multiline={multiline}
        rows={multiline ? maxLines : undefined}
        slotProps={{
          input: {
            startAdornment: prefixIcon ? <InputAdornment position="start">{prefixIcon}</InputAdornment> : undefined,
          },
          htmlInput: { type: keyboard.type, inputMode: keyboard.inputMode, enterKeyHint: 'next' },
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            ...AppTypography.bodyLarge,
            fontWeight: 500,
            color: AppColors.mainText,
            backgroundColor: AppColors.white,
            borderRadius: `${AppRadius.input}px`,
            [outline]: { borderColor: AppColors.paleRose, borderWidth: '1.2px' },
            '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.paleRose },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.brandRose, borderWidth: '1.8px' },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.errorRed, borderWidth: '1.2px' },
            '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.errorRed, borderWidth: '1.8px' },
          },
          '& .MuiOutlinedInput-input': {
            color: AppColors.mainText,
            '&::placeholder': { color: AppColors.hint, opacity: 1 },
          },
        }}
      />
    </Box>
  );
}
