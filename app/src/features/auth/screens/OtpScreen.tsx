/*
 * Draws the code-entry step of sign-in and sends two requests through the auth repository: check
 * the code, or ask for a new one. The input boxes report the digits into a ref; a complete code
 * starts verification by itself, and the button runs the same handler. Both handlers pair a ref,
 * which turns away a second call at once, with a state, which drives the drawing. A verified code
 * replaces the whole route stack, while a failure becomes the banner's text until the code changes
 * or a request starts.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { useNavigator, useRoute } from '../../../core/routing/hooks';
import { AppColors } from '../../../core/theme/AppColors';
import { Formatters } from '../../../core/utils/Formatters';
import { AppAppBar } from '../../../core/widgets/AppAppBar';
import { AppButton } from '../../../core/widgets/AppButton';
import { AppCard } from '../../../core/widgets/AppCard';
import { showSnackBar } from '../../../core/widgets/SnackBarHost';
import { AuthErrorBanner } from '../widgets/AuthErrorBanner';
import { OtpInputBoxes } from '../widgets/OtpInputBoxes';
import { ResendOtpArea } from '../widgets/ResendOtpArea';
import { defaultResendSeconds, resendDelayOf, useResendCountdown } from '../widgets/resendCountdown';
import { SignInPage } from '../widgets/SignInPage';

export interface OtpScreenProps {
  /** The ten digits the code was sent to. */
  phone?: string;
  /** Seconds before a new code may be asked for. */
  resendInSeconds?: number;
}

/**
 * Shared by the boxes and the check before sending, so both agree on when a code is full.
 */
const codeLength = 6;
const linkBlue = '#3B82F6';

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text and
 * the banner still gets a string.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The second step of sign-in: the six-digit code, its verification and the resend countdown. */
export default function OtpScreen({ phone, resendInSeconds }: OtpScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // `??` keeps a passed 0; `||` would swap in the default wait.
  const countdown = useResendCountdown(resendInSeconds ?? defaultResendSeconds);
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The handlers read these synchronously: an auto-verification and a press can meet before a redraw.
  const code = useRef('');
  const verifyingRef = useRef(false);
  const resendingRef = useRef(false);
  const mounted = useRef(false);

  // The effect sets the flag as well as clearing it: in development, Strict Mode runs mount,
  // cleanup and mount again, and a flag that was only cleared would stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Only digits are kept, so '98765 43210' is sent as '9876543210'; a missing phone becomes ''.
  const cleanPhone = (phone ?? '').replace(/\D/g, '');

  const onVerifyPressed = async () => {
    if (verifyingRef.current) return;
    (document.activeElement as HTMLElement | null)?.blur();
    // Five digits stop here with a message and no request. The busy flag is not set yet, so the
    // next press is not blocked.
    if (code.current.length < codeLength) {
      setError('Kripya poora 6-digit OTP darj karein.');
      return;
    }
    setError(null);
    // Set before the first await, so a press that follows an auto-verification is turned away by
    // the check at the top.
    verifyingRef.current = true;
    setVerifying(true);
    try {
      const result = await AppDependencies.authRepository.verifyOtp(cleanPhone, code.current.trim());
      // A reply that comes after the screen has closed must not navigate, or it would pull the
      // user off the screen they went to.
      if (!mounted.current) return;
      verifyingRef.current = false;
      setVerifying(false);
      // Home needs both a known user and at least one family; a known user with an empty list goes
      // to family set-up like a new one.
      const destination = !result.isNewUser && result.families.length > 0 ? '/home' : '/create-join-family';
      // The predicate keeps no route, so going back cannot return to the code entry.
      void navigator.pushNamedAndRemoveUntil(destination, () => false);
    } catch (failure) {
      if (!mounted.current) return;
      verifyingRef.current = false;
      setVerifying(false);
      setError(messageOf(failure));
    }
  };

  const onResendOtp = async () => {
    // Refused while at least one second is left or a request is open; at 0 it goes through.
    if (countdown.seconds >= 1 || resendingRef.current) return;
    resendingRef.current = true;
    setResending(true);
    setError(null);
    try {
      const reply = await AppDependencies.authRepository.resendOtp(cleanPhone);
      if (!mounted.current) return;
      resendingRef.current = false;
      setResending(false);
      // The next wait is taken from the reply, not from the prop that set the first one. A failed
      // request leaves the countdown alone, so another try is possible at once.
      countdown.restart(resendDelayOf(reply));
      showSnackBar('Naya OTP aapke mobile number par bhej diya gaya hai.', { tone: 'brand', floating: true, durationMs: 4000 });
    } catch (failure) {
      if (!mounted.current) return;
      resendingRef.current = false;
      setResending(false);
      setError(messageOf(failure));
    }
  };

  return (
    <SignInPage
      appBar={<AppAppBar title="OTP Satyaapan" showBack onBack={route.isFirst ? undefined : () => navigator.maybePop()} />}
    >
      <AppCard padding={20}>
        <Box component="h2" sx={{ ...AppTypography.headlineMedium, fontWeight: 700, m: 0 }}>
          Code Darj Karein
        </Box>
        <Box sx={{ ...AppTypography.bodySmall, color: AppColors.secondaryText, mt: '6px' }}>
          Humne 6-digit OTP is number par bheja hai:
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '10px', mt: '6px', mb: '22px' }}>
          <Box component="span" sx={{ ...AppTypography.titleSmall, color: AppColors.brandRose, fontWeight: 700 }}>
            {phone ? Formatters.formatPhone(phone) : '+91 98765 43210'}
          </Box>
          <ButtonBase
            onClick={() => route.pop()}
            sx={{ ...AppTypography.bodySmall, color: linkBlue, fontWeight: 600, textDecoration: 'underline', borderRadius: '4px' }}
          >
            Badlein
          </ButtonBase>
        </Box>

        <OtpInputBoxes
          length={codeLength}
          hasError={error !== null}
          onChanged={(next) => {
            // Writing to the ref draws nothing; only clearing an old error does.
            code.current = next;
            if (error !== null) setError(null);
          }}
          onCompleted={(complete) => {
            // Stored before the handler runs, since it reads the code from the ref and would
            // otherwise check the digits from before.
            code.current = complete;
            void onVerifyPressed();
          }}
        />

        {error !== null && (
          <Box sx={{ mt: '16px' }}>
            <AuthErrorBanner message={error} />
          </Box>
        )}
        <Box sx={{ mt: '22px' }}>
          <AppButton label="Verify & Aage Badhein" height={54} isLoading={verifying} onPressed={() => void onVerifyPressed()} />
        </Box>
        <Box sx={{ mt: '14px' }}>
          <ResendOtpArea seconds={countdown.seconds} isResending={resending} onResend={() => void onResendOtp()} />
        </Box>
      </AppCard>

      <Box sx={{ ...AppTypography.bodySmall, fontSize: 12, color: AppColors.hint, textAlign: 'center', mt: '20px' }}>
        Kinnora: Surakshit parivaar, surakshit data.
      </Box>
    </SignInPage>
  );
}
