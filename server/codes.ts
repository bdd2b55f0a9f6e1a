import { randomInt } from 'node:crypto';

// Sign-in and phone codes sent, by destination; the real backend mails or texts them.

/** How long a code stays good. */
export const CODE_TTL_MS = 5 * 60 * 1000;
/** Wrong tries after which a code is dropped, so five digits cannot be walked through. */
export const MAX_ATTEMPTS = 5;

interface SentCode {
  code: string;
  expiresAt: number;
  attempts: number;
}

const codes = new Map<string, SentCode>();

/** E-mails compare without case, phone numbers by their digits. */
export function destinationKey(to: string): string {
  const trimmed = to.trim();
  return trimmed.includes('@') ? trimmed.toLowerCase() : trimmed.replace(/\D/g, '');
}

/** Five random digits. */
export function newCode(): string {
  return String(randomInt(0, 100_000)).padStart(5, '0');
}

/** Remembers the code sent there, replacing any earlier one. */
export function recordCode(to: string, code: string, now = Date.now()): void {
  codes.set(destinationKey(to), { code, expiresAt: now + CODE_TTL_MS, attempts: 0 });
}

/** The last code sent there, good or not (read by the browser tests). */
export function lastCode(to: string): string | undefined {
  return codes.get(destinationKey(to))?.code;
}

export type CodeCheck = 'good' | 'wrong' | 'none';

/**
 * Checks a code sent there: `good` uses it up; `wrong` counts a try against it; `none` when no
 * code is waiting there any more (never sent, lapsed, used, or dropped after too many tries).
 */
export function checkCode(to: string, code: string, now = Date.now()): CodeCheck {
  const key = destinationKey(to);
  const sent = codes.get(key);
  if (!sent || now > sent.expiresAt) return 'none';
  if (sent.code !== code.trim()) {
    sent.attempts += 1;
    if (sent.attempts >= MAX_ATTEMPTS) sent.expiresAt = -Infinity;
    return 'wrong';
  }
  codes.delete(key);
  return 'good';
}

/** Whether the code is the one sent there and still good; a good code is used up. */
export function redeemCode(to: string, code: string, now = Date.now()): boolean {
  return checkCode(to, code, now) === 'good';
}

export function resetCodes(): void {
  codes.clear();
}
