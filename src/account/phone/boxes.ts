// The five one-character boxes of the phone code: where the focus goes, and what a paste fills.

export const BOX_COUNT = 5;

export interface KeyRelease {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
}

/**
 * The box to focus after a key is released in box `index` (0-based), or undefined to stay.
 * Only Backspace moves here: typing moves on when its character lands (`afterTyping`), since a
 * phone's keyboard names most keys "Unidentified" and Shift or Tab type nothing. Control+V is
 * done by the paste event it fires.
 */
export function afterKeyRelease(event: KeyRelease, index: number): number | undefined {
  if (event.key === 'Backspace' && !event.ctrlKey && !event.metaKey) return index > 0 ? index - 1 : undefined;
  return undefined;
}

/** The box to focus once a character was typed into box `index`, or undefined in the last one. */
export function afterTyping(value: string, index: number): number | undefined {
  if (value === '') return undefined;
  return index < BOX_COUNT - 1 ? index + 1 : undefined;
}

/** The boxes filled from a pasted text: its first five characters, the boxes beyond them emptied. */
export function pastedBoxes(text: string): string[] {
  const chars = Array.from(text.trim()).slice(0, BOX_COUNT);
  return Array.from({ length: BOX_COUNT }, (_, i) => chars[i] ?? '');
}

/** The last character typed into a box, so typing over a full box replaces its character. */
export function lastCharacter(value: string): string {
  const chars = Array.from(value);
  return chars[chars.length - 1] ?? '';
}
