import { Capacitor } from '@capacitor/core';

/** The one test for "phone app" versus "web build". */
export const isNative = (): boolean => Capacitor.isNativePlatform();
export const isIOS = (): boolean => Capacitor.getPlatform() === 'ios';
