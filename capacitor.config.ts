import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.vendalu.app',
  appName: 'Vendalu',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // Only Google and Apple sign-in are offered; the other providers' SDKs stay out of the app.
    SocialLogin: {
      providers: { google: true, apple: true, facebook: false, twitter: false },
      logLevel: 1,
    },
  },
};

export default config;
