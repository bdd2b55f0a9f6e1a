import { copyText } from '@/core/platform/clipboard';
import { isNative } from '@/core/platform/platform';
import { shareWithSheet, type ShareContent } from '@/core/platform/share';
import { showToast } from '@/shared/toast';

/** Shares a link: the phone's share sheet, or on the web a copy of the address, said in a toast. */
export async function shareLink(content: ShareContent): Promise<void> {
  if (isNative()) {
    // Closing the share sheet without choosing rejects: nothing to tell.
    await shareWithSheet(content).catch(() => {});
    return;
  }
  try {
    await copyText(content.url);
    void showToast('Endereço copiado');
  } catch {
    void showToast('Não foi possível copiar o endereço.');
  }
}
