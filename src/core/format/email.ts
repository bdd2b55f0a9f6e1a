const ATOM = '[^<>()[\\]\\\\.,;:\\s@"]+';
const LOCAL_PART = `(?:${ATOM}(?:\\.${ATOM})*|"[\\s\\S]+")`;
const IP_DOMAIN = '\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]';
const NAME_DOMAIN = '(?:[A-Za-z0-9-]+\\.)+[A-Za-z]{2,}';
const EMAIL = new RegExp(`^${LOCAL_PART}@(?:${IP_DOMAIN}|${NAME_DOMAIN})$`);

export const validEmail = (text: string): boolean => EMAIL.test(text);

/**
 * "joaosilva@mail.com" gives "joa***va@mail.com". Short names repeat characters ("ab" gives
 * "ab***ab"); only the text up to a second "@" counts as the domain.
 */
export function hiddenEmail(email: string | null | undefined): string {
  if (!email) return 'Invalid email';
  const [name, domain = ''] = email.split('@');
  // By code point, so an emoji in the name is never cut in half.
  const chars = Array.from(name);
  return `${chars.slice(0, 3).join('')}***${chars.slice(-2).join('')}@${domain}`;
}
