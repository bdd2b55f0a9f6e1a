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

const TYPED_WORD_START = /[\p{L}\p{N}]/u;

/**
 * For text the customer types (a name, an address): like `capitalize`, but a word starts at any
 * letter or digit, so "érica" gives "Érica" where `capitalize` would give "éRica". Slug titles
 * keep `capitalize`, which the page shell's start script mirrors. The rest of each word is left
 * as typed ("MARIA" stays).
 */
export function capitalizeWords(text: string): string {
  let out = '';
  let inWord = false;
  for (const char of text) {
    if (/\s/u.test(char)) {
      inWord = false;
      out += char;
    } else if (!inWord && TYPED_WORD_START.test(char)) {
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

// "ã" and "õ" are left out on purpose and get dropped ("São Paulo" gives "so-paulo"): slugs are parts
// of public store links, which must not change.
const SLUG_FROM = 'àáäâèéëêìíïîòóöôùúüûñç·/_,:;';
const SLUG_TO = 'aaaaeeeeiiiioooouuuunc------';
const SLUG_MAP = new Map(Array.from(SLUG_FROM, (char, i) => [char, SLUG_TO[i]]));

/**
 * "Pão de Açúcar" gives "po-de-acucar"; the result only ever holds a-z, 0-9 and "-". It is fed
 * backend fields, so anything but text gives "" instead of throwing.
 */
export function slugify(text: unknown): string {
  if (typeof text !== 'string') return '';
  return Array.from(text.trim().toLowerCase(), (char) => SLUG_MAP.get(char) ?? char)
    .join('')
    .replace(/[^a-z0-9 -]/g, '')
    .replace(/ +/g, '-')
    .replace(/-+/g, '-');
}

// With the "u" flag a surrogate pair is one code point, so only lone halves match.
const LONE_SURROGATE = /\p{Cs}/gu;

/** Text that `encodeURIComponent` accepts: lone surrogates become U+FFFD; anything but text gives "". */
export function wellFormed(text: unknown): string {
  return typeof text === 'string' ? text.replace(LONE_SURROGATE, '\uFFFD') : '';
}

const STOP_WORD = / (?:a|e|i|o|u|de|da|do) +/g;

/**
 * "Maria da Silva" gives "Maria Silva". Matches never share a space, so in "Casa de a Vila" only
 * " de " goes. Upper-case forms and words at either end stay.
 */
export const removeStopWords = (text: string): string => text.replace(STOP_WORD, ' ');
