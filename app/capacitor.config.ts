import type { CapacitorConfig } from '@capacitor/cli';

// The native Android wrapper around the built web app (`npx cap add android` creates the project).
const config: CapacitorConfig = {
  appId: 'app.kinnora.family',
  appName: 'Kinnora',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
