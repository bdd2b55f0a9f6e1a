/**
 * Whether the browser runs on an iPhone, iPad or iPod. iPadOS asks for desktop pages with a Mac's
 * user agent: only its touch screen tells it from a Mac.
 */
export function isAppleMobile(
  userAgent: string = globalThis.navigator?.userAgent ?? '',
  touchPoints: number = globalThis.navigator?.maxTouchPoints ?? 0,
): boolean {
  if (/\b(iPhone|iPad|iPod)\b/.test(userAgent)) return true;
  return /\bMacintosh\b/.test(userAgent) && touchPoints > 1;
}
