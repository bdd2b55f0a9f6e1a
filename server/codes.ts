// Sign-in and phone codes sent, by destination; the real backend mails or texts them.
const codes = new Map<string, string>();

/** E-mails compare without case, phone numbers by their digits. */
export function destinationKey(to: string): string {
  const trimmed = to.trim();
  return trimmed.includes('@') ? trimmed.toLowerCase() : trimmed.replace(/\D/g, '');
}

export function recordCode(to: string, code: string): void {
  codes.set(destinationKey(to), code);
}

export function lastCode(to: string): string | undefined {
  return codes.get(destinationKey(to));
}

export function resetCodes(): void {
  codes.clear();
}
