import { Share } from '@capacitor/share';

export interface ShareContent {
  text: string;
  url: string;
}

/** The phone's share sheet; the web build copies links instead (see clipboard.ts). */
export async function shareWithSheet(content: ShareContent): Promise<void> {
  await Share.share({ text: content.text, url: content.url });
}
