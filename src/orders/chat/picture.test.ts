/*
 * Covers the rules a picture meets on its way to the chat: which files are refused and why, how
 * wide the crop is sent, and the form it is packed in.
 */
import { describe, expect, it } from 'vitest';
import { MAX_PICTURE_SIDE, NOT_A_PICTURE, TOO_LARGE, croppedWidth, pictureForm, refusal } from '@/orders/chat/picture';

describe('a picked file', () => {
  // The limit itself passes, and size is checked before type, so an oversized PDF is reported as
  // too large.
  it.each([
    [2_000_000, 'image/png', undefined],
    [2_000_001, 'image/png', TOO_LARGE],
    [2_000_001, 'application/pdf', TOO_LARGE],
    [10, 'application/pdf', NOT_A_PICTURE],
    [10, '', NOT_A_PICTURE],
    [10, 'image/gif', undefined],
    [10, 'image/svg+xml', undefined],
  ])('of %i bytes typed %j is refused with %j', (size, type, expected) => {
    expect(refusal({ size, type })).toBe(expected);
  });
});

describe('the cropped size', () => {
  // The width is divided by the scale: 200 / 0.25 = 800 and 300 / 2 = 150. It never falls to 0.
  it.each([
    // selection width, height, how much the picture is shown enlarged → width sent
    [200, 100, 0.25, 800],
    [200, 100, 0.1, MAX_PICTURE_SIDE],
    [100, 200, 0.1, 640],
    [300, 300, 2, 150],
    [300, 200, 1, 300],
    [0.2, 0.2, 1, 1],
  ])('a %i x %i selection at scale %f is %i wide', (width, height, scale, expected) => {
    expect(croppedWidth(width, height, scale)).toBe(expected);
  });
});

it('packs the picture as img.png in the part file', () => {
  const file = pictureForm(new Blob(['x'], { type: 'image/png' })).get('file');
  expect(file).toBeInstanceOf(File);
  expect((file as File).name).toBe('img.png');
  expect((file as File).type).toBe('image/png');
});
