/*
 * Shows the mobile number form of sign-in and, on the button or the keyboard's done action, checks
 * the number, asks the auth repository to send a code and pushes the code screen. That screen
 * receives the bare digits and the resend delay read from the reply. A number that breaks a rule
 * is reported under the field, a failed request in a banner, and each press starts by clearing or
 * replacing both. Two refs serve the asynchronous handler, which needs current values rather than
 * those of the last render.
 */
import { useEffect, useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ArrowForwardRoundedIcon from '@mui/icons-material/ArrowForwardRounded';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { useNavigator } from '../../../core/routing/hooks';
import { AppColors } from '../../../core/theme/AppColors';
import { AppButton } from '../../../core/widgets/AppButton';
import { AppCard } from '../../../core/widgets/AppCard';
import { AppLogo } from '../../../core/widgets/AppLogo';
import { AuthErrorBanner } from '../widgets/AuthErrorBanner';
import { PhoneNumberField } from '../widgets/PhoneNumberField';
import { resendDelayOf } from '../widgets/resendCountdown';
import { useKeyboardOpen } from '../widgets/useKeyboardOpen';
import { SignInPage } from '../widgets/SignInPage';

/** The check of a typed number; the first rule it breaks names the problem. */
function phoneNumberError(digits: string): string | null {
  // The order of the checks matters: once the empty and the wrong-length cases are gone, the
  // pattern can fail only on the first digit, as with 5876543210, so its message about 6-9 fits.
  if (digits === '') return 'Kripya apna 10-digit mobile number darj karein.';
  if (digits.length !== 10) return 'Mobile number poora 10-digit hona chahiye.';
  if (!/^[6-9]\d{9}$/.test(digits)) return 'Kripya sahi Indian mobile number darj karein (6-9 se shuru).';
  return null;
}

/**
 * A rejection can carry any value, so one that is no Error is turned into text for the banner.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The first step of sign-in: the mobile number that the code goes to. */
export default function LoginScreen() {
  const navigator = useNavigator();
  const keyboardOpen = useKeyboardOpen();
  const fieldId = useId();
  const inputRef = useRef<HTMLInputElement>(null);
  const [phone, setPhone] = useState('');
  const [busy, setBusy] = useState(false);
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [bannerError, setBannerError] = useState<string | null>(null);
  // Checked synchronously, so a second press before the redraw is still refused.
  const busyRef = useRef(false);
  // Tells the handler, after its await, whether the screen still exists.
  const mounted = useRef(false);

  useEffect(() => {
    // Set in the effect and not just once at the start: React's Strict Mode runs setup, cleanup
    // and setup again in development, and without this line the flag would stay false and every
    // reply would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A failed request ends in the banner, so both callers can discard the returned promise.
  const onSendOtpPressed = async () => {
    if (busyRef.current) return;
    // Taking the focus away closes an on-screen keyboard, for a refused number too.
    inputRef.current?.blur();
    const digits = phone.trim().replace(/\D/g, '');
    const invalid = phoneNumberError(digits);
    if (invalid) {
      // This path returns before the busy flag is set, so the user can correct the number and
      // press again at once.
      setFieldError(invalid);
      setBannerError(null);
      return;
    }
    setFieldError(null);
    setBannerError(null);
    // The ref guards against a second call, the state redraws the button; whichever way the
    // request ends, both must be reset together or the two disagree.
    busyRef.current = true;
    setBusy(true);
    try {
      const reply = await AppDependencies.authRepository.sendOtp(digits);
      // A reply that arrives after the screen was closed must not open the code screen over
      // whatever the user went to.
      if (!mounted.current) return;
      // Released before the push because this screen stays mounted beneath the code screen;
      // otherwise a user coming back would find the button still loading and each press ignored.
      busyRef.current = false;
      setBusy(false);
      void navigator.pushNamed('/otp', { phone: digits, resend_in_seconds: resendDelayOf(reply) });
    } catch (error) {
      if (!mounted.current) return;
      busyRef.current = false;
      setBusy(false);
      setBannerError(messageOf(error));
    }
  };

  return (
    <SignInPage>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '24px', pb: '24px' }}>
        <AppLogo size={72} />
        <Box component="h1" sx={{ ...AppTypography.displaySmall, fontWeight: 800, color: AppColors.mainText, m: 0, mt: '14px' }}>
          Kinnora
        </Box>
        <Box sx={{ ...AppTypography.bodySmall, color: AppColors.brandRose, fontWeight: 600, mt: '4px' }}>
          Apno ko hamesha paas rakhein
        </Box>
      </Box>

      <AppCard padding={20}>
        <Box component="h2" sx={{ ...AppTypography.headlineMedium, fontWeight: 700, m: 0 }}>
          Namaste! 🙏
        </Box>
        <Box sx={{ ...AppTypography.bodySmall, color: AppColors.secondaryText, mt: '6px' }}>
          Apne parivaar se judne ke liye mobile number darj karein.
        </Box>
        <Box
          component="label"
          htmlFor={fieldId}
          sx={{ ...AppTypography.titleSmall, color: AppColors.mainText, display: 'block', mt: '22px', mb: '8px' }}
        >
          Mobile Number
        </Box>
        <PhoneNumberField
          id={fieldId}
          inputRef={inputRef}
          value={phone}
          hasError={fieldError !== null}
          onChange={(digits) => {
            setPhone(digits);
            // Only the field's own error goes with an edit; the banner waits for the next press.
            if (fieldError !== null) setFieldError(null);
          }}
          onDone={() => void onSendOtpPressed()}
        />
        {fieldError !== null && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '8px' }}>
            <InfoOutlinedIcon sx={{ fontSize: 15, color: AppColors.errorRed }} />
            <Box component="span" sx={{ ...AppTypography.bodySmall, color: AppColors.errorRed, fontWeight: 500 }}>
              {fieldError}
            </Box>
          </Box>
        )}
        {bannerError !== null && (
          <Box sx={{ mt: '14px' }}>
            <AuthErrorBanner message={bannerError} />
          </Box>
        )}
        <Box sx={{ mt: '22px' }}>
          <AppButton
            label="Send OTP"
            icon={<ArrowForwardRoundedIcon sx={{ fontSize: 20, color: AppColors.white }} />}
            height={54}
            isLoading={busy}
            onPressed={() => void onSendOtpPressed()}
          />
        </Box>
      </AppCard>

      <Box sx={{ flex: 1, minHeight: '24px' }} />
      {!keyboardOpen && (
        <Box sx={{ ...AppTypography.bodySmall, fontSize: 11, color: AppColors.hint, textAlign: 'center', pb: '4px' }}>
          Aage badhne par aap humare Niyam aur Privacy Policy se sehmat hote hain.
        </Box>
      )}
    </SignInPage>
  );
}
