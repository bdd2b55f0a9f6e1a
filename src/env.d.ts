/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  readonly VITE_API_URL?: string;
  readonly VITE_CHAT_URL?: string;
  readonly VITE_IMAGE_CDN_URL?: string;
  readonly VITE_WEB_URL?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_PUSH_SCRIPT_URL?: string;
  readonly VITE_MESSENGER_APP_ID?: string;
  readonly VITE_MESSENGER_SCRIPT_URL?: string;
  readonly VITE_MESSENGER_ANDROID_API_KEY?: string;
  readonly VITE_MESSENGER_IOS_API_KEY?: string;
  readonly VITE_ANALYTICS_TRACKER_ID?: string;
  readonly VITE_ANALYTICS_SCRIPT_URL?: string;
  readonly VITE_CRASH_DSN?: string;
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  readonly VITE_GOOGLE_IOS_CLIENT_ID?: string;
  readonly VITE_APPLE_CLIENT_ID?: string;
  readonly VITE_IOS_STORE_URL?: string;
  readonly VITE_ANDROID_STORE_URL?: string;
  readonly VITE_CORPORATE_SITE_URL?: string;
  readonly VITE_INSTAGRAM_URL?: string;
  readonly VITE_FACEBOOK_URL?: string;
  readonly VITE_LINKEDIN_URL?: string;
  readonly VITE_TEST_HOOKS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
