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
