// Every configuration value of the app. Defaults point at the local backend (`npm start`);
// an empty value turns the outside service it names off.
import { LOCAL_BACKEND, LOCAL_CHAT } from '@/core/well-known';

const env = import.meta.env;

function read(value: string | undefined, fallback: string): string {
  return (value ?? fallback).trim().replace(/\/+$/, '');
}

export interface Settings {
  /** Backend REST API base URL, no trailing slash. */
  apiUrl: string;
  /** Order-chat service base URL. */
  chatUrl: string;
  /** Image CDN base URL; picture paths such as "/img/clients/" follow it. */
  imageCdnUrl: string;
  /** Public web site base URL; replaced at run time by the backend's `base_url`. */
  webUrl: string;
  pushAppId: string;
  /** Address of the push service's web script (web build only). */
  pushScriptUrl: string;
  messengerAppId: string;
  /** Address of the messenger's web script (web build only). */
  messengerScriptUrl: string;
  /** The messenger's mobile SDK keys, one per phone platform. */
  messengerAndroidApiKey: string;
  messengerIosApiKey: string;
  analyticsTrackerId: string;
  /** Address of the analytics web script (web build only); the tracker id is added as its `id`. */
  analyticsScriptUrl: string;
  crashReportDsn: string;
  googleClientId: string;
  /** Google's iOS client id, when it differs from `googleClientId`. */
  googleIosClientId: string;
  appleClientId: string;
  iosStoreUrl: string;
  androidStoreUrl: string;
  /** The maker's corporate site, linked from the landing page's footer. */
  corporateSiteUrl: string;
  /** The maker's social-network profiles; an empty one is left out. */
  instagramUrl: string;
  facebookUrl: string;
  linkedinUrl: string;
}

export const settings: Settings = {
  apiUrl: read(env.VITE_API_URL, LOCAL_BACKEND),
  chatUrl: read(env.VITE_CHAT_URL, LOCAL_CHAT),
  imageCdnUrl: read(env.VITE_IMAGE_CDN_URL, LOCAL_BACKEND),
  webUrl: read(env.VITE_WEB_URL, typeof location === 'undefined' ? '' : location.origin),
  pushAppId: read(env.VITE_PUSH_APP_ID, ''),
  pushScriptUrl: read(env.VITE_PUSH_SCRIPT_URL, ''),
  messengerAppId: read(env.VITE_MESSENGER_APP_ID, ''),
  messengerScriptUrl: read(env.VITE_MESSENGER_SCRIPT_URL, ''),
  messengerAndroidApiKey: read(env.VITE_MESSENGER_ANDROID_API_KEY, ''),
  messengerIosApiKey: read(env.VITE_MESSENGER_IOS_API_KEY, ''),
  analyticsTrackerId: read(env.VITE_ANALYTICS_TRACKER_ID, ''),
  analyticsScriptUrl: read(env.VITE_ANALYTICS_SCRIPT_URL, ''),
  crashReportDsn: read(env.VITE_CRASH_DSN, ''),
  googleClientId: read(env.VITE_GOOGLE_CLIENT_ID, ''),
  googleIosClientId: read(env.VITE_GOOGLE_IOS_CLIENT_ID, ''),
  appleClientId: read(env.VITE_APPLE_CLIENT_ID, ''),
  iosStoreUrl: read(env.VITE_IOS_STORE_URL, ''),
  androidStoreUrl: read(env.VITE_ANDROID_STORE_URL, ''),
  corporateSiteUrl: read(env.VITE_CORPORATE_SITE_URL, ''),
  instagramUrl: read(env.VITE_INSTAGRAM_URL, ''),
  facebookUrl: read(env.VITE_FACEBOOK_URL, ''),
  linkedinUrl: read(env.VITE_LINKEDIN_URL, ''),
};
