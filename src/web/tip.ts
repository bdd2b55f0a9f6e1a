import { isAppPath } from '@/core/links';
import type { Tip } from '@/web/types';

/** The tip's picture, only from an absolute http(s) address. */
export const tipPicture = (tip: Tip): string | undefined =>
  /^https?:\/\/[^\s/]/i.test(tip.image) ? tip.image : undefined;

/** The button shows only with a label and a link that stays inside the app. */
export const tipButton = (tip: Tip): { text: string; link: string } | undefined =>
  tip.button_text.trim() && isAppPath(tip.button_link) ? { text: tip.button_text, link: tip.button_link } : undefined;
