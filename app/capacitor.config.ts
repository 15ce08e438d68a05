import type { CapacitorConfig } from '@capacitor/cli';

// The native Android wrapper around the built web app (`npx cap add android` creates the project).
const config: CapacitorConfig = {
  appId: 'app.kinnora.family',
  appName: 'Kinnora',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // A transparent bar over the page with dark icons; the app switches the icons per page.
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
  },
};

export default config;
