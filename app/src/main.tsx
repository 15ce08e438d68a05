import { createRoot } from 'react-dom/client';
import './core/theme/fonts';
import { AppDependencies } from './core/di/AppDependencies';
import { KinnoraApp } from './KinnoraApp';
import { StartupFailure } from './StartupFailure';

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root') as HTMLElement);
  try {
    await AppDependencies.init();
  } catch (error) {
    root.render(<StartupFailure error={error} />);
    return;
  }
  root.render(<KinnoraApp />);
}

void main();
