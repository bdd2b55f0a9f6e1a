import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { deviceName } from './device';
import { restoreEnded } from './ending';
import type { Session } from './types';

describe('deviceName', () => {
  it.each<[unknown, string]>([
    [
      'Mozilla/5.0 (Linux; Android 14; moto g84 5G) AppleWebKit/537.36 (KHTML, like Gecko)',
      'Linux; Android 14; moto g84 5G',
    ],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X)', 'iPhone; CPU iPhone OS 17_5 like Mac OS X'],
    ['VendaluApp/2.3', ''],
    ['sem fim (Android', ''],
    ['fecha antes ) e abre (Windows NT 10.0) depois', 'Windows NT 10.0'],
    ['()', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('reads %j as %j', (info, device) => {
    expect(deviceName(info)).toBe(device);
  });

  it('never holds the closing parenthesis', () => {
    fc.assert(fc.property(fc.string(), (info) => !deviceName(info).includes(')')));
  });
});

describe('restoreEnded', () => {
  const session = (id: number): Session => ({ id, date: '2026-05-01T12:00:00.000Z', info: '' });
  const ids = (list: Session[]) => list.map((item) => item.id);

  it('puts the sessions of a failed ending back in their places', () => {
    const before = [1, 2, 3, 4].map(session);
    expect(ids(restoreEnded(before, [session(1), session(4)], [2, 3]))).toEqual([1, 2, 3, 4]);
  });

  it('leaves out what another ending removed meanwhile', () => {
    const before = [1, 2, 3, 4].map(session);
    expect(ids(restoreEnded(before, [session(4)], [2]))).toEqual([2, 4]);
  });
});
