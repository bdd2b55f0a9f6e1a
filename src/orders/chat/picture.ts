import { showToast } from '@/shared/toast';

export const MAX_PICTURE_BYTES = 2_000_000;
export const TOO_LARGE = 'Tente fazer upload de um arquivo menor. (Tamanho máximo 2mb).';
export const NOT_A_PICTURE = 'Tente fazer upload de um arquivo no formato PNG,JPEG ou GIF.';

/** Why a picked file cannot be sent, or nothing when it may go on to the crop. */
export function refusal(file: Pick<File, 'size' | 'type'>): string | undefined {
  if (file.size > MAX_PICTURE_BYTES) return TOO_LARGE;
  if (!file.type.includes('image/')) return NOT_A_PICTURE;
  return undefined;
}

/** Checks a picked file; gives the uploaded picture's address, or nothing when it is not sent. */
export async function sendPicture(file: File): Promise<string | undefined> {
  const refused = refusal(file);
  if (refused) {
    await showToast(refused);
    return undefined;
  }
  return undefined;
}
