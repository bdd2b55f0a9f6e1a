// Pix copy-and-paste codes (BR Code): EMV fields "id, two-digit length, value", closed by a
// CRC-16/CCITT-FALSE over everything up to and including the CRC field's own id and length.

export interface PixCharge {
  /** The receiver's Pix key. */
  key: string;
  /** At most 25 characters, as the receiver's bank shows it. */
  merchantName: string;
  /** At most 15 characters. */
  merchantCity: string;
  /** Reais; left out of the code when absent. */
  amount?: number;
  /** The charge's reference, letters and digits only, at most 25. */
  txid: string;
}

/** The key and names every order of the stand-in is charged to. */
export const PIX_RECEIVER = {
  key: '5f1c3e2a-8b4d-4c6e-9a7f-2d1b0c9e8f7a',
  merchantName: 'ZOOP TECNOLOGIA',
  merchantCity: 'SALVADOR',
} as const;

function field(id: string, value: string): string {
  if (value.length > 99) throw new Error(`Pix field ${id} is longer than 99 characters`);
  return `${id}${String(value.length).padStart(2, '0')}${value}`;
}

/** Names and cities travel as plain upper-case ASCII, as banks print them. */
function plain(text: string, max: number): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9 ]/g, '')
    .toUpperCase()
    .slice(0, max);
}

export function crc16(payload: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(payload, 'utf8')) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

export function pixCode(charge: PixCharge): string {
  const account = field('00', 'br.gov.bcb.pix') + field('01', charge.key);
  const txid = charge.txid.replace(/[^A-Za-z0-9]/g, '').slice(0, 25) || '***';
  const body =
    field('00', '01') +
    field('01', '12') +
    field('26', account) +
    field('52', '0000') +
    field('53', '986') +
    (charge.amount !== undefined ? field('54', charge.amount.toFixed(2)) : '') +
    field('58', 'BR') +
    field('59', plain(charge.merchantName, 25)) +
    field('60', plain(charge.merchantCity, 15)) +
    field('62', field('05', txid)) +
    '6304';
  return body + crc16(body);
}

/** The code of an order's charge. */
export const orderPixCode = (orderId: number, amount: number): string =>
  pixCode({ ...PIX_RECEIVER, amount, txid: `VENDALU${orderId}` });
