import { useState } from 'react';
import { errorText } from '../../../core/network/ApiException';
import { NavigationService } from '../../../core/routing/NavigationService';
import { showSnackBar } from '../../../core/widgets/SnackBarHost';
import { useMounted } from './useMounted';

/** The failure's own message, and that nothing changed. */
export function signOutFailedText(error: unknown): string {
  const reason = (error instanceof Error ? error.message : errorText(error)).trim();
  // The server's message may end without a full stop; the next sentence must not run into it.
  const sentence = reason === '' ? '' : /[.!?]$/.test(reason) ? `${reason} ` : `${reason}. `;
  return `Logout from all devices failed: ${sentence}You are still signed in; please try again.`;
}

/**
 * Signing out from a settings screen: the flag turns the body into a spinner, the container's
 * sign-out runs, then the sign-in screen becomes the only route. A sign-out that fails (only the
 * one from every device can) says so and leaves the user on the screen, still signed in.
 */
export function useSignOut(signOut: () => Promise<unknown>): { signingOut: boolean; run: () => Promise<void> } {
  const [signingOut, setSigningOut] = useState(false);
  const mounted = useMounted();
  const run = async () => {
    setSigningOut(true);
    try {
      await signOut();
    } catch (error) {
      if (!mounted.current) return;
      setSigningOut(false);
      showSnackBar(signOutFailedText(error), { tone: 'error', floating: true });
      return;
    }
    void NavigationService.navigateAndClearStack();
  };
  return { signingOut, run };
}
