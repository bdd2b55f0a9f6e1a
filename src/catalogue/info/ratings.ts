import { removeStopWords } from '@/core/format/text';

/**
 * "Maria da Silva Souza" gives "Maria S.", a one-word name that word and a space. Runs of spaces
 * are taken as one, so a doubled space never makes an empty second word.
 */
export function firstNameAndNextLetter(user: string | null | undefined): string {
  if (!user || !user.trim()) return 'Invalid name';
  const words = removeStopWords(user).trim().split(/ +/);
  const [first, second] = words;
  return `${first} ${second ? `${[...second][0]}.` : ''}`;
}
