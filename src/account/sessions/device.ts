/** A session's device: the text between the first "(" of its `info` and the next ")", else "". */
export function deviceName(info: unknown): string {
  const text = typeof info === 'string' ? info : '';
  const open = text.indexOf('(');
  if (open < 0) return '';
  const close = text.indexOf(')', open + 1);
  return close < 0 ? '' : text.slice(open + 1, close).trim();
}
