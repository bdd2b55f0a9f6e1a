import { isNative } from '@/core/platform/platform';

export const PHOTO_MAX_BYTES = 10 * 1024 * 1024;
const WIDTH = 800;
const QUALITY = 0.8;
const ACCEPTED = 'image/jpeg,image/png,image/webp';

export type PickedPhoto = { kind: 'photo'; photo: Blob } | { kind: 'cancelled' } | { kind: 'too-large' };

/** The plugin ends a dismissed picker with an error; that is a choice, not a failure. */
const isCancel = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error));

async function pickOnPhone(): Promise<PickedPhoto> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  let path: string | undefined;
  try {
    const photo = await Camera.getPhoto({
      quality: 80,
      width: WIDTH,
      allowEditing: false,
      resultType: CameraResultType.Uri,
      source: CameraSource.Prompt,
      promptLabelHeader: 'Selecione sua Foto',
      promptLabelPhoto: 'Da Galeria',
      promptLabelPicture: 'Tirar uma Foto',
      promptLabelCancel: 'Cancelar',
    });
    path = photo.webPath;
  } catch (error) {
    if (isCancel(error)) return { kind: 'cancelled' };
    throw error;
  }
  if (!path) return { kind: 'cancelled' };
  const blob = await (await fetch(path)).blob();
  return blob.size > PHOTO_MAX_BYTES ? { kind: 'too-large' } : { kind: 'photo', photo: blob };
}

let input: HTMLInputElement | undefined;

/** The one hidden file input of the web build, emptied after each pick so the same file can be picked again. */
function chooseFile(): Promise<File | undefined> {
  if (!input) {
    input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPTED;
    input.className = 'photo-picker';
    input.hidden = true;
    input.setAttribute('aria-hidden', 'true');
    document.body.append(input);
  }
  const field = input;
  return new Promise((resolve) => {
    const done = (file: File | undefined) => {
      field.removeEventListener('change', changed);
      field.removeEventListener('cancel', cancelled);
      field.value = '';
      resolve(file);
    };
    const changed = () => done(field.files?.[0]);
    const cancelled = () => done(undefined);
    field.addEventListener('change', changed);
    field.addEventListener('cancel', cancelled);
    field.click();
  });
}

/** The picture at most 800 px wide, as a JPEG of quality 0.8. */
async function scaled(file: File): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  const ratio = Math.min(1, WIDTH / bitmap.width);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * ratio));
  canvas.height = Math.max(1, Math.round(bitmap.height * ratio));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('Imagem ilegível'))), 'image/jpeg', QUALITY),
  );
}

async function pickOnWeb(): Promise<PickedPhoto> {
  const file = await chooseFile();
  if (!file) return { kind: 'cancelled' };
  if (file.size > PHOTO_MAX_BYTES) return { kind: 'too-large' };
  if (!ACCEPTED.split(',').includes(file.type)) throw new Error('Tipo de imagem não aceito');
  return { kind: 'photo', photo: await scaled(file) };
}

/**
 * The device's picker (camera or gallery on the phone, a file on the web). It resolves with the
 * photo, a cancel, or a refusal of a file over 10 MB; a photo that cannot be read rejects.
 */
export const pickPhoto = (): Promise<PickedPhoto> => (isNative() ? pickOnPhone() : pickOnWeb());
