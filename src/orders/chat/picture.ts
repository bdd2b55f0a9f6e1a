import { ApiError } from '@/core/api/client';
import { openModal } from '@/shared/navigation';
import { withLoader } from '@/shared/loader';
import { showToast } from '@/shared/toast';
import { getImgLink } from '@/orders/chat/service';

export const MAX_PICTURE_BYTES = 2_000_000;
/** The longest side of a sent picture: a phone photo cropped whole would pass the size limit. */
export const MAX_PICTURE_SIDE = 1280;
export const TOO_LARGE = 'Tente fazer upload de um arquivo menor. (Tamanho máximo 2mb).';
export const NOT_A_PICTURE = 'Tente fazer upload de um arquivo no formato PNG,JPEG ou GIF.';
export const UPLOAD_FAILED = 'Ocorreu um erro de comunicação entre você e o servidor!';

const cropScreen = () => import('@/orders/chat/CopperImgPage.vue');

/** Why a picked file cannot be sent, or nothing when it may go on to the crop. */
export function refusal(file: Pick<Blob, 'size' | 'type'>): string | undefined {
  if (file.size > MAX_PICTURE_BYTES) return TOO_LARGE;
  if (!file.type.includes('image/')) return NOT_A_PICTURE;
  return undefined;
}

/**
 * The width of the cropped picture: the selection at the picture's own resolution (`scale` is
 * how much the picture is shown enlarged), its longest side at most `MAX_PICTURE_SIDE`.
 */
export function croppedWidth(width: number, height: number, scale: number): number {
  const natural = scale > 0 ? 1 / scale : 1;
  const fit = Math.min(natural, MAX_PICTURE_SIDE / Math.max(width, height));
  return Math.max(1, Math.round(width * fit));
}

/** The upload form: the picture as "img.png" in the part `file`. */
export function pictureForm(png: Blob): FormData {
  const form = new FormData();
  form.append('file', new File([png], 'img.png', { type: 'image/png' }));
  return form;
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/** A file typed as a picture that the browser cannot draw is no picture either. */
async function decodes(address: string): Promise<boolean> {
  const image = new Image();
  image.src = address;
  try {
    await image.decode();
    return image.naturalWidth > 0;
  } catch {
    return false;
  }
}

/** Checks, crops and uploads a picked picture; gives its address, or nothing when none is sent. */
export async function sendPicture(file: File): Promise<string | undefined> {
  const refused = refusal(file);
  if (refused) return void (await showToast(refused));
  let address: string;
  try {
    address = await readAsDataUrl(file);
  } catch {
    return void (await showToast(NOT_A_PICTURE));
  }
  if (!(await decodes(address))) return void (await showToast(NOT_A_PICTURE));
  const cropped = await openModal<{ form?: FormData }>(cropScreen, { img: address });
  const form = cropped?.form;
  if (!form) return undefined;
  const png = form.get('file');
  if (!(png instanceof Blob) || png.size > MAX_PICTURE_BYTES) return void (await showToast(TOO_LARGE));
  try {
    return await withLoader('Enviando imagem...', () => getImgLink(form));
  } catch (error) {
    // An ended session has its own notice.
    if (!(error instanceof ApiError && error.sessionEnded)) await showToast(UPLOAD_FAILED);
    return undefined;
  }
}
