/*
 * A controlled text field: the parent owns the text, while the field keeps only its current error
 * message. Typing sends the shortened text up through `onChange`, and the new `value` comes back
 * down to feed both the input and the counter. Validation runs the other way, with the enclosing
 * form calling a check function that the field registers.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import TextField from '@mui/material/TextField';
import { AppRadius } from '../../../core/constants/AppRadius';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import { useEnclosingAppForm } from '../../../core/widgets/AppForm';

export interface CountedTextFieldProps {
  id: string;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /**
   * Counted in UTF-16 units, as `length` and `slice` do, so an emoji can use two or more. With a
   * limit of 5, pasting "abcdefg" reports "abcde" and the counter then reads 5/5.
   */
  maxLength: number;
  /** More than 1 makes a multi-line field of that many rows. */
  rows?: number;
  /** Run only when the enclosing `AppForm` validates; returns the error text or null. */
  validator?: (text: string) => string | null;
}

const outline = '& .MuiOutlinedInput-notchedOutline';

/** A text field with a length limit and its "n/max" counter, in the app's borders. */
export function CountedTextField({ id, value, onChange, hint, maxLength, rows = 1, validator }: CountedTextFieldProps) {
  const [errorText, setErrorText] = useState<string | null>(null);
  const form = useEnclosingAppForm();
  // Lets the unchanging `check` read the current props instead of those of the first render.
  const latest = useRef({ value, validator });
  // Has no dependency list on purpose: it must run after each render, or `check` would validate
  // outdated text.
  useEffect(() => {
    latest.current = { value, validator };
  });
  // Returns true when the text is valid or there is no validator. The message it sets stays until
  // the next check; typing alone does not clear it.
  const check = useCallback((): boolean => {
    const message = latest.current.validator?.(latest.current.value) ?? null;
    setErrorText(message);
    return message === null;
  }, []);
  // What `register` returns serves as the effect's cleanup. Because `check` never changes, typing
  // does not cause a new registration. Outside a form nothing is registered and the validator does
  // not run.
  useEffect(() => form?.register(check), [form, check]);

  const multiline = rows > 1;
  return (
    <TextField
      id={id}
      fullWidth
      value={value}
      placeholder={hint}
      onChange={(event) => onChange(event.target.value.slice(0, maxLength))}
      error={errorText !== null}
      helperText={
        <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <span>{errorText ?? ''}</span>
          <span>{`${value.length}/${maxLength}`}</span>
        </span>
      }
      multiline={multiline}
      rows={multiline ? rows : undefined}
      slotProps={{ htmlInput: { maxLength }, formHelperText: { component: 'div' } }}
      sx={{
        '& .MuiOutlinedInput-root': {
          ...AppTypography.bodyLarge,
          color: AppColors.mainText,
          backgroundColor: AppColors.white,
          borderRadius: `${AppRadius.input}px`,
          [outline]: { borderColor: AppColors.paleRose, borderWidth: '1.2px' },
          '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.paleRose },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.brandRose, borderWidth: '1.8px' },
        },
        '& .MuiOutlinedInput-input::placeholder': { color: AppColors.hint, opacity: 1 },
        '& .MuiFormHelperText-root': { mx: '4px' },
      }}
    />
  );
}
