const WORD_START = /[A-Za-z0-9_]/;

/**
 * Upper-cases the first character of every word. A word starts at an ASCII letter, digit or
 * "_" and runs over every following non-space character, so "são paulo" gives "São Paulo"
 * while "ética" gives "éTica" (a non-ASCII character never starts a word).
 */
export function capitalize(text: string): string {
  let out = '';
  let inWord = false;
  for (const char of text) {
    if (/\s/.test(char)) {
      inWord = false;
      out += char;
    } else if (!inWord && WORD_START.test(char)) {
      inWord = true;
      out += char.toUpperCase();
    } else {
      out += char;
    }
  }
  return out;
}

/** "pizza-do-ze" gives "Pizza Do Ze". */
export const slugToTitle = (slug: string): string => capitalize(slug.replace(/-/g, ' '));
