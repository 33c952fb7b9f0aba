/*
 * Names the app and its built web folder for Capacitor; launchAutoHide false leaves hiding the
 * splash screen to a call from the app.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'shop.velmora.app',
  appName: 'Velmora',
  webDir: 'www/browser',
  plugins: {
    SplashScreen: {
      launchAutoHide: false,
    },
  },
};

export default config;
