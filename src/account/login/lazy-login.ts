import { defineAsyncComponent } from 'vue';

/**
 * The sign-in form where a screen shows it only to a visitor who is signed out: its code (and its
 * input fields) is fetched when it is drawn, not by every customer who opens the screen signed in.
 */
export const LazyLoginContent = defineAsyncComponent(() => import('@/account/login/LoginContent.vue'));
