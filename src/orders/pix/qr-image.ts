/**
 * The picture of a Pix code as a PNG data address. The encoder is fetched only here, the first
 * time a code is drawn, so it stays out of every screen's own chunk.
 */
export async function pixQrImage(code: string): Promise<string> {
  const { toDataURL } = await import('qrcode');
  return toDataURL(code, { errorCorrectionLevel: 'H', margin: 2, width: 240 });
}
