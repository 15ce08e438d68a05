import { useState } from 'react';
import { NavigationService } from '../../../core/routing/NavigationService';

/**
 * Signing out from a settings screen: the flag turns the body into a spinner, the container's
 * sign-out runs (it cannot fail), then the sign-in screen becomes the only route.
 */
export function useSignOut(signOut: () => Promise<unknown>): { signingOut: boolean; run: () => Promise<void> } {
  const [signingOut, setSigningOut] = useState(false);
  const run = async () => {
    setSigningOut(true);
    await signOut();
    void NavigationService.navigateAndClearStack();
  };
  return { signingOut, run };
}
