import { useEffect, useRef, useState, type ChangeEvent, type ClipboardEvent, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import { AppRadius } from '../../../core/constants/AppRadius';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';

export interface OtpInputBoxesProps {
  length: number;
  /** Called with the code once every box holds a digit. */
  onCompleted?: (code: string) => void;
  /** Called after every change with the digits up to the first empty box. */
  onChanged?: (code: string) => void;
  hasError?: boolean;
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

function boxLook(hasError: boolean, focused: boolean, filled: boolean): { border: string; background: string; shadow: string } {
  const border = hasError
    ? `2px solid ${AppColors.errorRed}`
    : focused
      ? `2px solid ${AppColors.brandRose}`
      : `1.2px solid ${filled ? AppColors.softRose : AppColors.paleRose}`;
  return {
    border,
    background: filled ? AppColors.roseTint : AppColors.white,
    shadow: focused ? '0 2px 8px rgba(225, 29, 72, 0.18)' : 'none',
  };
}

/**
 * A row of single-digit boxes. Every change leaves each box with at most one digit in its
 * own place: a typed digit replaces the box's digit, and a pasted code always fills from the
 * first box, so the code can never come out mixed or shifted.
 */
export function OtpInputBoxes({ length, onCompleted, onChanged, hasError = false }: OtpInputBoxesProps) {
  const [values, setValues] = useState<string[]>(() => Array.from({ length }, () => ''));
  // Read by the handlers, so two events before a redraw still see each other's change.
  const valuesRef = useRef(values);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const [focusedIndex, setFocusedIndex] = useState<number | null>(null);

  useEffect(() => {
    // Not over a box that a tap or a paste has moved to before the frame came.
    const frame = requestAnimationFrame(() => {
      if (!inputs.current.some((input) => input !== null && input === document.activeElement)) inputs.current[0]?.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const focusBox = (index: number) => inputs.current[index]?.focus();

  const commit = (next: string[]) => {
    valuesRef.current = next;
    setValues(next);
    // Digits after an empty box are left out, so a gap never shifts them into its place.
    const firstEmpty = next.indexOf('');
    const code = (firstEmpty < 0 ? next : next.slice(0, firstEmpty)).join('');
    onChanged?.(code);
    if (code.length === length) onCompleted?.(code);
  };

  const setDigit = (index: number, digit: string) => {
    const next = [...valuesRef.current];
    next[index] = digit;
    // Focus moves before the callbacks run, so a verification they start can close the keyboard.
    if (digit !== '') {
      if (index === length - 1) inputs.current[index]?.blur();
      else focusBox(index + 1);
    }
    commit(next);
  };

  /** A pasted or filled-in code: from the first box, the rest cleared, never more than `length` digits. */
  const fillFromFirst = (text: string) => {
    const digits = digitsOf(text).slice(0, length);
    if (digits === '') return;
    focusBox(Math.min(digits.length, length - 1));
    commit(Array.from({ length }, (_, i) => digits[i] ?? ''));
  };

  const onKeyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    // Handled here so typing into a filled box replaces its digit, the same digit included.
    if (/^\d$/.test(event.key)) {
      event.preventDefault();
      setDigit(index, event.key);
    }
  };

  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    fillFromFirst(event.clipboardData.getData('text'));
  };

  // Keyboards that report no key, and the phone's code suggestions, arrive here.
  const onChange = (index: number, event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    const digits = digitsOf(text);
    if (digits.length <= 1) {
      setDigit(index, digits);
      return;
    }
    const inserted = digitsOf((event.nativeEvent as InputEvent).data ?? text);
    if (inserted.length === 1) setDigit(index, inserted);
    else fillFromFirst(inserted === '' ? digits : inserted);
  };

  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      {values.map((value, index) => {
        const look = boxLook(hasError, focusedIndex === index, value !== '');
        return (
          <Box
            key={index}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              maxWidth: 48,
              height: 57,
              mx: '3px',
              borderRadius: `${AppRadius.borderMd}px`,
              border: look.border,
              bgcolor: look.background,
              boxShadow: look.shadow,
              boxSizing: 'border-box',
              display: 'flex',
              transition: 'border-color 120ms, box-shadow 120ms',
            }}
          >
            <Box
              component="input"
              ref={(element: HTMLInputElement | null) => {
                inputs.current[index] = element;
              }}
              aria-label={`OTP digit ${index + 1}`}
              type="text"
              inputMode="numeric"
              pattern="[0-9]*"
              autoComplete={index === 0 ? 'one-time-code' : 'off'}
              maxLength={length}
              value={value}
              onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(index, event)}
              onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => onKeyDown(index, event)}
              onPaste={onPaste}
              onFocus={(event) => {
                setFocusedIndex(index);
                event.currentTarget.select();
              }}
              onBlur={() => setFocusedIndex((current) => (current === index ? null : current))}
              sx={{
                ...AppTypography.displaySmall,
                fontWeight: 700,
                color: hasError ? AppColors.errorRed : AppColors.mainText,
                caretColor: AppColors.brandRose,
                width: '100%',
                minWidth: 0,
                border: 'none',
                outline: 'none',
                background: 'transparent',
                textAlign: 'center',
                p: 0,
              }}
            />
          </Box>
        );
      })}
    </Box>
  );
}
