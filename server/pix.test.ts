import { describe, expect, it } from 'vitest';
import { crc16, orderPixCode, pixCode, PIX_RECEIVER } from './pix';

/** The EMV fields of a code, by id; nested templates stay as text. */
function fields(code: string): Map<string, string> {
  const found = new Map<string, string>();
  for (let at = 0; at < code.length;) {
    const id = code.slice(at, at + 2);
    const length = Number(code.slice(at + 2, at + 4));
    found.set(id, code.slice(at + 4, at + 4 + length));
    at += 4 + length;
  }
  return found;
}

describe('Pix copy-and-paste codes', () => {
  it('computes the CRC-16/CCITT-FALSE check value', () => {
    expect(crc16('123456789')).toBe('29B1');
  });

  it('closes the code with the CRC of everything before it', () => {
    const code = orderPixCode(1001, 87.8);
    expect(code.slice(-8, -4)).toBe('6304');
    expect(code.slice(-4)).toBe(crc16(code.slice(0, -4)));
  });

  it('carries the receiver, the amount and the reference in their fields', () => {
    const read = fields(orderPixCode(1001, 87.8));
    expect(read.get('00')).toBe('01');
    expect(read.get('53')).toBe('986');
    expect(read.get('54')).toBe('87.80');
    expect(read.get('58')).toBe('BR');
    expect(read.get('59')).toBe('ZOOP TECNOLOGIA');
    expect(fields(read.get('26')!).get('00')).toBe('br.gov.bcb.pix');
    expect(fields(read.get('26')!).get('01')).toBe(PIX_RECEIVER.key);
    expect(fields(read.get('62')!).get('05')).toBe('VENDALU1001');
  });

  it('writes names as plain upper-case letters within their limits', () => {
    const read = fields(
      pixCode({
        ...PIX_RECEIVER,
        merchantName: 'Açaí da Praia & Cia. Ltda. de Salvador',
        merchantCity: 'Vitória da Conquista',
        txid: 'x-1',
      }),
    );
    expect(read.get('59')).toBe('ACAI DA PRAIA  CIA LTDA D');
    expect(read.get('60')).toBe('VITORIA DA CONQ');
    expect(read.has('54')).toBe(false);
    expect(fields(read.get('62')!).get('05')).toBe('x1');
  });
});

describe('the BR Code against the Pix manual', () => {
  // The manual's static sample: no amount, "***" as the reference.
  const SAMPLE =
    '00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865802BR5913Fulano de Tal6008BRASILIA62070503***63041D3D';

  it('gives the manual sample its check value', () => {
    expect(crc16(SAMPLE.slice(0, -4))).toBe('1D3D');
  });

  it('writes every field length as the length of its value', () => {
    const code = orderPixCode(1234, 1234.5);
    let at = 0;
    while (at < code.length - 4) {
      const length = Number(code.slice(at + 2, at + 4));
      expect(Number.isInteger(length)).toBe(true);
      at += 4 + length;
    }
    expect(at).toBe(code.length);
    expect(fields(code).get('54')).toBe('1234.50');
  });
});
