/*
 * Renders a phone input behind a fixed +91 label and hands its parent cleaned digits rather than
 * raw text. The parent owns the value: each edit passes through digitsOfEntry to onChange, and the
 * new digits appear once the parent passes them back as value. Enter is reported separately
 * through onDone, and no check for a complete number happens here.
 */
import type { ChangeEvent, KeyboardEvent, Ref } from 'react';
import Box from '@mui/material/Box';
import { AppRadius } from '../../../core/constants/AppRadius';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import { tenDigitsWithoutPrefix } from '../../../core/utils/indianMobile';

export interface PhoneNumberFieldProps {
  id?: string;
  /**
   * Shown as given, without filtering, so the parent should store what onChange delivers.
   */
  value: string;
  /** Called with the digits only, at most ten of them. */
  onChange: (digits: string) => void;
  /** The keyboard's "done" key. */
  onDone: () => void;
  /**
   * Changes the border colour only; typing and onDone work as before.
   */
  hasError: boolean;
  inputRef?: Ref<HTMLInputElement>;
}

const maxDigits = 10;

/**
 * Digits only, at most ten. A pasted "+91 98765 43210" keeps the number itself rather than
 * its first ten digits, which would be a different person's number.
 */
export function digitsOfEntry(raw: string): string {
  const digits = raw.replace(/\D/g, '');
  // Short entries pass untouched, so a half-typed number survives and "9198765432" keeps its
  // leading 91.
  if (digits.length <= maxDigits) return digits;
  // The helper gets the raw text, so it still sees the plus sign and spacing that the digit filter
  // drops. If it returns null or undefined, the entry is cut instead: "123456789012" would become
  // "1234567890".
  return tenDigitsWithoutPrefix(raw) ?? digits.slice(0, maxDigits);
}

/** The ten-digit mobile number behind a fixed Indian prefix. */
export function PhoneNumberField({ id, value, onChange, onDone, hasError, inputRef }: PhoneNumberFieldProps) {
  const radius = `${AppRadius.input}px`;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'stretch',
        bgcolor: AppColors.white,
        borderRadius: radius,
        border: `1.2px solid ${hasError ? AppColors.errorRed : AppColors.paleRose}`,
        overflow: 'hidden',
      }}
    >
      <Box
        aria-hidden
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '6px',
          px: '12px',
          bgcolor: AppColors.roseTint,
          borderTopLeftRadius: radius,
          borderBottomLeftRadius: radius,
          ...AppTypography.titleSmall,
          fontWeight: 700,
          color: AppColors.mainText,
        }}
      >
        <span>🇮🇳</span>
        <span>+91</span>
      </Box>
      <Box
        component="input"
        id={id}
        ref={inputRef}
        type="tel"
        inputMode="numeric"
        autoComplete="tel-national"
        enterKeyHint="done"
        placeholder="98765 43210"
        value={value}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(digitsOfEntry(event.target.value))}
        onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
          if (event.key === 'Enter') {
            // Stops Enter from also submitting an enclosing form, which would run alongside
            // onDone.
            event.preventDefault();
            onDone();
          }
        }}
        sx={{
          ...AppTypography.bodyLarge,
          fontWeight: 600,
          color: AppColors.mainText,
          letterSpacing: '1.5px',
          caretColor: AppColors.brandRose,
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          px: '14px',
          py: '14px',
          '&::placeholder': { color: AppColors.hint, opacity: 1, letterSpacing: '1.5px' },
        }}
      />
    </Box>
  );
}
