import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

export const hideSplash = (fadeOutDuration: number) => SplashScreen.hide({ fadeOutDuration });
export const setDarkStatusBar = () => StatusBar.setStyle({ style: Style.Dark });
