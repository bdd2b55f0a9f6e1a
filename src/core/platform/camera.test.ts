import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/core/platform/platform');
const getPhoto = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Prompt: 'PROMPT' },
}));

import { device } from '@/test/fakes';
import { PHOTO_MAX_BYTES, pickPhoto } from './camera';

beforeEach(() => {
  device.native = true;
  getPhoto.mockReset();
  vi.unstubAllGlobals();
});

describe('pickPhoto on the phone', () => {
  it('asks the one picker with the prompts and reads the photo as a file', async () => {
    const photo = new Blob(['jpeg'], { type: 'image/jpeg' });
    getPhoto.mockResolvedValue({ webPath: 'capacitor://localhost/_capacitor_file_/foto.jpg' });
    const fetched = vi.fn(async () => new Response(photo));
    vi.stubGlobal('fetch', fetched);
    const picked = await pickPhoto();
    expect(picked.kind).toBe('photo');
    expect(fetched).toHaveBeenCalledWith('capacitor://localhost/_capacitor_file_/foto.jpg');
    expect(getPhoto).toHaveBeenCalledWith({
      quality: 80,
      width: 800,
      allowEditing: false,
      resultType: 'uri',
      source: 'PROMPT',
      promptLabelHeader: 'Selecione sua Foto',
      promptLabelPhoto: 'Da Galeria',
      promptLabelPicture: 'Tirar uma Foto',
      promptLabelCancel: 'Cancelar',
    });
  });

  it.each([['User cancelled photos app'], ['Cancelled by user']])(
    'takes "%s" as a cancel, not a failure',
    async (text) => {
      getPhoto.mockRejectedValue(new Error(text));
      await expect(pickPhoto()).resolves.toEqual({ kind: 'cancelled' });
    },
  );

  it('refuses a photo over 10 MB and lets other errors through', async () => {
    getPhoto.mockResolvedValue({ webPath: 'file://foto.jpg' });
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array(PHOTO_MAX_BYTES + 1)));
    await expect(pickPhoto()).resolves.toEqual({ kind: 'too-large' });
    getPhoto.mockRejectedValue(new Error('No camera available'));
    await expect(pickPhoto()).rejects.toThrow('No camera available');
  });
});

describe('pickPhoto on the web', () => {
  const input = () => document.querySelector<HTMLInputElement>('input.photo-picker')!;

  it('offers JPEG, PNG and WebP files; a dismissed chooser is a cancel and leaves the input empty', async () => {
    device.native = false;
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      queueMicrotask(() => this.dispatchEvent(new Event('cancel')));
    });
    await expect(pickPhoto()).resolves.toEqual({ kind: 'cancelled' });
    expect(input().accept).toBe('image/jpeg,image/png,image/webp');
    expect(input().value).toBe('');
    click.mockRestore();
  });

  it('refuses a file over 10 MB before reading it', async () => {
    device.native = false;
    const big = new File([new Uint8Array(PHOTO_MAX_BYTES + 1)], 'grande.png', { type: 'image/png' });
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      Object.defineProperty(this, 'files', { value: [big], configurable: true });
      queueMicrotask(() => this.dispatchEvent(new Event('change')));
    });
    await expect(pickPhoto()).resolves.toEqual({ kind: 'too-large' });
    click.mockRestore();
  });
});
