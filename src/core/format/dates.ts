/** A date-time value, or a text as the backend sends it: ISO date-time or date only ("1990-05-17"). */
export type DateInput = Date | string;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Local midnight of a calendar day, or an invalid Date when the day does not exist (31/02). */
function localDay(year: number, month: number, day: number): Date {
  const date = new Date(0);
  // setFullYear, not the constructor: the constructor maps years 0-99 to 1900-1999.
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  const exists = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return exists ? date : new Date(NaN);
}

/**
 * A date-only text is that calendar day in local time: read as midnight UTC, as `new Date()` does,
 * a birth date would show one day early everywhere west of Greenwich. Texts with a time keep their
 * instant.
 */
export function toDate(value: DateInput): Date {
  if (value instanceof Date) return new Date(value.getTime());
  const dateOnly = DATE_ONLY.exec(value);
  if (dateOnly) return localDay(Number(dateOnly[1]), Number(dateOnly[2]), Number(dateOnly[3]));
  return new Date(value);
}

function validDate(value: DateInput | null | undefined): Date | null {
  if (value == null) return null;
  const date = toDate(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "05/03/2026". A missing or invalid date gives ''. */
export function dateToBr(value: DateInput | null | undefined): string {
  const date = validDate(value);
  if (!date) return '';
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

const LONG_DATE_TIME = new Intl.DateTimeFormat('pt-BR', { dateStyle: 'long', timeStyle: 'short', hourCycle: 'h23' });

/** "5 de março de 2026 às 14:30". A missing or invalid date gives ''. */
export function dateToBrWithHour(value: DateInput | null | undefined): string {
  const date = validDate(value);
  return date ? LONG_DATE_TIME.format(date) : '';
}

/** "09:05", 24-hour. A missing or invalid date gives ''. */
export function extractTime(value: DateInput | null | undefined): string {
  const date = validDate(value);
  return date ? `${pad2(date.getHours())}:${pad2(date.getMinutes())}` : '';
}

/**
 * "17/05/1990" gives local midnight of that day. A text that is not three "/"-separated numbers, or
 * names a day that does not exist, gives an invalid Date; an empty or missing text gives the text
 * 'Invalid Date'.
 */
export function dateToUS(text: string | null | undefined): Date | 'Invalid Date' {
  if (!text) return 'Invalid Date';
  const pieces = text.split('/');
  if (pieces.length !== 3 || !pieces.every((piece) => /^\d+$/.test(piece))) return new Date(NaN);
  const [day, month, year] = pieces.map(Number);
  return localDay(year, month, day);
}

/** The ISO text in UTC with milliseconds that the backend expects, or null for a missing or invalid date. */
export function toBackendDate(value: DateInput | null | undefined): string | null {
  return validDate(value)?.toISOString() ?? null;
}

/** A day of the calendar, with no time and no zone: a birth date. `month` counts from 1. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const DAY_MS = 86_400_000;

function existingDay(year: number, month: number, day: number): CalendarDay | null {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  const exists = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return exists ? { year, month, day } : null;
}

/**
 * The day a stored calendar date stands for, whatever the zone of the device reading it. The
 * backend keeps such a date as the instant its day began where it was typed (03:00Z from
 * Brasília, 04:00Z from Manaus, 15:00Z of the day before from Tokyo), so the nearest UTC midnight
 * is that day for every zone from UTC−11 to UTC+12. A date-only text is its day.
 */
export function calendarDayOf(value: DateInput | null | undefined): CalendarDay | null {
  if (value == null) return null;
  const dateOnly = typeof value === 'string' ? DATE_ONLY.exec(value) : null;
  if (dateOnly) return existingDay(Number(dateOnly[1]), Number(dateOnly[2]), Number(dateOnly[3]));
  const time = (value instanceof Date ? value : new Date(value)).getTime();
  if (Number.isNaN(time)) return null;
  const midnight = new Date(Math.round(time / DAY_MS) * DAY_MS);
  return { year: midnight.getUTCFullYear(), month: midnight.getUTCMonth() + 1, day: midnight.getUTCDate() };
}

/** "12/04/1990"; nothing gives ''. */
export function calendarDayToBr(day: CalendarDay | null): string {
  return day ? `${pad2(day.day)}/${pad2(day.month)}/${String(day.year).padStart(4, '0')}` : '';
}

/** The day of a typed "12/04/1990", or null when it is not three numbers naming a day that exists. */
export function calendarDayFromBr(text: string): CalendarDay | null {
  const pieces = text.trim().split('/');
  if (pieces.length !== 3 || !pieces.every((piece) => /^\d+$/.test(piece))) return null;
  const [day, month, year] = pieces.map(Number);
  return existingDay(year, month, day);
}

/**
 * The form in which the backend stores a calendar date: the day's midnight in Brasília as an ISO
 * UTC text ("1990-04-12T03:00:00.000Z"), the form its records have. It depends on the day alone,
 * so every device sends the same text for it, and it reads back as that day everywhere.
 */
export function calendarDayToBackend(day: CalendarDay): string {
  return `${String(day.year).padStart(4, '0')}-${pad2(day.month)}-${pad2(day.day)}T03:00:00.000Z`;
}

/** Today's day where the device is. */
export const localToday = (now: Date = new Date()): CalendarDay => ({
  year: now.getFullYear(),
  month: now.getMonth() + 1,
  day: now.getDate(),
});

/** Negative, zero or positive as `a` comes before, on or after `b`. */
export const compareDays = (a: CalendarDay, b: CalendarDay): number =>
  a.year - b.year || a.month - b.month || a.day - b.day;
