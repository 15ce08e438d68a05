import { createRoot } from 'react-dom/client';
import './core/theme/fonts';
import { AppDependencies } from './core/di/AppDependencies';
import { preloadScreensAfterSplash } from './core/routing/screenRegistry';
import { KinnoraApp } from './KinnoraApp';
import { StartupFailure } from './StartupFailure';

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root') as HTMLElement);
  try {
    await AppDependencies.initCore();
  } catch (error) {
    root.render(<StartupFailure error={error} />);
    return;
  }
  preloadScreensAfterSplash(AppDependencies.authRepository.isAuthenticated);
  root.render(<KinnoraApp />);
}

void main();
