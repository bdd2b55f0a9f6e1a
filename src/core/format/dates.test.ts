import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  calendarDayFromBr,
  calendarDayOf,
  calendarDayToBackend,
  calendarDayToBr,
  dateToBr,
  dateToBrWithHour,
  dateToUS,
  extractTime,
  toBackendDate,
} from './dates';

const inSaoPaulo = Intl.DateTimeFormat().resolvedOptions().timeZone === 'America/Sao_Paulo';
const pad = (n: number, width = 2) => String(n).padStart(width, '0');
// Every day of every month exists up to the 28th.
const calendarDay = fc.record({
  year: fc.integer({ min: 1, max: 9999 }),
  month: fc.integer({ min: 1, max: 12 }),
  day: fc.integer({ min: 1, max: 28 }),
});

describe('dateToBr', () => {
  it.each([
    [new Date(2026, 2, 5, 14, 30), '05/03/2026'],
    [new Date(2026, 11, 31, 23, 59), '31/12/2026'],
    ['1990-05-17', '17/05/1990'],
    ['2000-01-01', '01/01/2000'],
    ['0099-12-31', '31/12/0099'],
    ['2026-03-05T14:30:00', '05/03/2026'],
  ])('shows %j as %s', (value, text) => {
    expect(dateToBr(value)).toBe(text);
  });

  it.each([['2026-02-30'], ['ontem'], [''], [new Date(NaN)], [null], [undefined]])('leaves %j empty', (value) => {
    expect(dateToBr(value)).toBe('');
  });

  it('shows a date-only text as that very day, whatever the time zone', () => {
    fc.assert(
      fc.property(calendarDay, ({ year, month, day }) => {
        const br = `${pad(day)}/${pad(month)}/${pad(year, 4)}`;
        expect(dateToBr(`${pad(year, 4)}-${pad(month)}-${pad(day)}`)).toBe(br);
        expect(dateToBr(dateToUS(br))).toBe(br);
      }),
    );
  });
});

describe('dateToBrWithHour', () => {
  it.each([
    [new Date(2026, 2, 5, 14, 30), '5 de março de 2026 às 14:30'],
    [new Date(2026, 0, 1, 0, 7), '1 de janeiro de 2026 às 00:07'],
    [new Date(2025, 11, 25, 9, 5), '25 de dezembro de 2025 às 09:05'],
    ['1990-05-17', '17 de maio de 1990 às 00:00'],
    ['ontem', ''],
    [null, ''],
  ])('shows %j as %j', (value, text) => {
    expect(dateToBrWithHour(value)).toBe(text);
  });
});

describe('extractTime', () => {
  it.each([
    [new Date(2026, 2, 5, 9, 5), '09:05'],
    [new Date(2026, 2, 5, 23, 59, 59), '23:59'],
    [new Date(2026, 2, 5, 0, 0), '00:00'],
    ['2026-03-05T14:30:00', '14:30'],
    ['1990-05-17', '00:00'],
    ['', ''],
    [undefined, ''],
  ])('shows %j as %j', (value, text) => {
    expect(extractTime(value)).toBe(text);
  });
});

describe.runIf(inSaoPaulo)('instants in São Paulo', () => {
  it.each([
    ['2026-03-05T01:30:00Z', '04/03/2026', '22:30', '4 de março de 2026 às 22:30'],
    ['2026-03-05T03:00:00.000Z', '05/03/2026', '00:00', '5 de março de 2026 às 00:00'],
    ['2026-03-05T14:30:00-03:00', '05/03/2026', '14:30', '5 de março de 2026 às 14:30'],
    ['2026-03-05T23:59:00+01:00', '05/03/2026', '19:59', '5 de março de 2026 às 19:59'],
  ])('shows %s on %s at %s', (text, date, time, long) => {
    expect(dateToBr(text)).toBe(date);
    expect(extractTime(text)).toBe(time);
    expect(dateToBrWithHour(text)).toBe(long);
  });

  it('sends a birth date as local midnight in UTC', () => {
    expect(toBackendDate(dateToUS('17/05/1990'))).toBe('1990-05-17T03:00:00.000Z');
    expect(toBackendDate('1990-05-17')).toBe('1990-05-17T03:00:00.000Z');
  });
});

describe('dateToUS', () => {
  it.each([
    ['17/05/1990', 1990, 5, 17],
    ['01/01/2000', 2000, 1, 1],
    ['1/5/1990', 1990, 5, 1],
    ['29/02/2024', 2024, 2, 29],
    ['31/12/1999', 1999, 12, 31],
    ['17/05/19', 19, 5, 17],
  ])('reads %s as local midnight', (text, year, month, day) => {
    const date = dateToUS(text);
    expect(date).toBeInstanceOf(Date);
    const d = date as Date;
    const parts = [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
    expect([...parts, d.getMilliseconds()]).toEqual([year, month, day, 0, 0, 0, 0]);
  });

  it.each([
    '17051990',
    '17-05-1990',
    '17/05',
    '17/05/1990/1',
    '29/02/2023',
    '31/04/2026',
    '00/05/1990',
    '17/13/1990',
    '17/00/1990',
    'aa/bb/cccc',
    '17/05/ 1990',
    ' ',
  ])('gives an invalid date for %j', (text) => {
    const date = dateToUS(text);
    expect(date).toBeInstanceOf(Date);
    expect((date as Date).getTime()).toBeNaN();
  });

  it.each(['', null, undefined])('gives the text "Invalid Date" for %j', (text) => {
    expect(dateToUS(text)).toBe('Invalid Date');
  });
});

describe('toBackendDate', () => {
  it.each([
    [new Date(Date.UTC(2026, 2, 5, 14, 30)), '2026-03-05T14:30:00.000Z'],
    [new Date(Date.UTC(1990, 4, 17, 3, 0, 0, 7)), '1990-05-17T03:00:00.007Z'],
    ['2026-03-05T01:30:00Z', '2026-03-05T01:30:00.000Z'],
    [new Date(NaN), null],
    [dateToUS(''), null],
    [dateToUS('17051990'), null],
    ['ontem', null],
    [null, null],
  ])('writes %j as %j', (value, text) => {
    expect(toBackendDate(value)).toBe(text);
  });

  it('writes every valid instant as ISO UTC text with milliseconds that reads back to it', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date('0000-01-01T00:00:00Z'), max: new Date('9999-12-31T23:59:59Z'), noInvalidDate: true }),
        (date) => {
          const text = toBackendDate(date);
          expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
          expect(new Date(text as string).getTime()).toBe(date.getTime());
        },
      ),
    );
  });
});

describe('calendar days (birth dates)', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });
  // The backend keeps the instant at which the day began on the device that typed it.
  const WRITTEN_IN: [string, string][] = [
    ['America/Sao_Paulo', '1990-04-12T03:00:00.000Z'],
    ['America/Manaus', '1990-04-12T04:00:00.000Z'],
    ['America/Rio_Branco', '1990-04-12T05:00:00.000Z'],
    ['America/Noronha', '1990-04-12T02:00:00.000Z'],
    ['UTC', '1990-04-12T00:00:00.000Z'],
    ['Asia/Tokyo', '1990-04-11T15:00:00.000Z'],
  ];

  it.each(WRITTEN_IN)('in %s, shows the day typed anywhere and sends the one form for it', (tz, writtenHere) => {
    process.env.TZ = tz;
    expect(new Date(1990, 3, 12).toISOString(), 'the zone is in force').toBe(writtenHere);
    for (const [, stored] of WRITTEN_IN) expect(calendarDayToBr(calendarDayOf(stored))).toBe('12/04/1990');
    expect(calendarDayToBr(calendarDayOf('1990-04-12'))).toBe('12/04/1990');
    expect(calendarDayToBackend(calendarDayFromBr('12/04/1990')!)).toBe('1990-04-12T03:00:00.000Z');
    // A day whose midnight in São Paulo fell in summer time (UTC−2) reads as itself too.
    expect(calendarDayToBr(calendarDayOf('1990-12-25T02:00:00.000Z'))).toBe('25/12/1990');
  });

  it('reads back every day it sends', () => {
    fc.assert(
      fc.property(calendarDay, ({ year, month, day }) => {
        const br = `${pad(day)}/${pad(month)}/${pad(year, 4)}`;
        expect(calendarDayToBr(calendarDayOf(calendarDayToBackend(calendarDayFromBr(br)!)))).toBe(br);
      }),
    );
  });

  it.each(['31/02/1990', '29/02/2023', '00/05/1990', '17/13/1990', '17/05', '17-05-1990', 'aa/bb/cccc', ''])(
    'reads no day from %j',
    (text) => expect(calendarDayFromBr(text)).toBeNull(),
  );

  it.each([null, undefined, '', 'ontem', '2023-02-29', new Date(NaN)])('shows nothing for %j', (value) => {
    expect(calendarDayToBr(calendarDayOf(value))).toBe('');
  });
});
