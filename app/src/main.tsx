/*
 * Starts the app: it mounts a React root, waits for the core dependencies and then renders either
 * the app or a failure screen with the error.
 */
import { createRoot } from 'react-dom/client';
import './core/theme/fonts';
import { AppDependencies } from './core/di/AppDependencies';
import { preloadScreensAfterSplash } from './core/routing/screenRegistry';
import { AppColors } from './core/theme/AppColors';
import { setStatusBarStyle } from './core/theme/statusBar';
import { KinnoraApp } from './KinnoraApp';
import { StartupFailure } from './StartupFailure';
import { removeBootSplash } from './features/auth/widgets/bootSplash';

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root') as HTMLElement);
  try {
    await AppDependencies.initCore();
  } catch (error) {
    removeBootSplash();
    root.render(<StartupFailure error={error} />);
    // Nothing below runs after a failed start, so authRepository is read only once initCore has
    // succeeded.
    return;
  }
  preloadScreensAfterSplash(AppDependencies.authRepository.isAuthenticated);
  // Transparent-looking with dark icons until the first page sets its own.
  setStatusBarStyle(AppColors.background, 'light');
  root.render(<KinnoraApp />);
}

void main();
