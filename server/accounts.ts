import type { User } from '../src/account/types';
import { sampleAccounts, type SampleAccount } from './data/users';
import { countOrders } from './orders';
import { verifyPassword } from './passwords';

// Live copies of the sample accounts: routes may change them, a reset brings the samples back.
let accounts = new Map<number, SampleAccount>();
// Google and Apple identities that have signed in, as "<provider>:<id>" → user id.
let providerLinks = new Map<string, number>();

export function resetAccounts(): void {
  accounts = new Map(sampleAccounts.map((account) => [account.user.id, structuredClone(account)]));
  providerLinks = new Map();
}
resetAccounts();

// The count of orders is the order store's, never a number of its own.
const counted = (user: User): User => ({ ...user, orders_quantity: countOrders(user.id) });

export function findUser(id: number): User | undefined {
  const user = accounts.get(id)?.user;
  return user && counted(user);
}

export function findUserByEmail(email: string): User | undefined {
  const wanted = email.trim().toLowerCase();
  if (!wanted) return undefined;
  const user = [...accounts.values()].find((account) => account.user.email.toLowerCase() === wanted)?.user;
  return user && counted(user);
}

export function findUsersByPhone(phone: string): User[] {
  const digits = phone.replace(/\D/g, '');
  if (!digits) return [];
  return [...accounts.values()]
    .filter((account) => account.user.phone === digits)
    .map((account) => counted(account.user));
}

export function updateUser(id: number, changes: Partial<Omit<User, 'id'>>): User | undefined {
  const account = accounts.get(id);
  if (!account) return undefined;
  account.user = { ...account.user, ...changes };
  return counted(account.user);
}

/** The user of that phone whose password matches, if any. */
export async function checkPassword(phone: string, password: string): Promise<User | undefined> {
  const digits = phone.replace(/\D/g, '');
  const candidates = digits === '' ? [] : [...accounts.values()].filter((account) => account.user.phone === digits);
  // An unknown phone costs one hash too.
  if (candidates.length === 0) await verifyPassword(password, '');
  for (const account of candidates) {
    if (await verifyPassword(password, account.passwordHash)) return counted(account.user);
  }
  return undefined;
}

/** A new account without a password (signed up through Google or Apple). */
export function addUser(fields: Omit<User, 'id'>): User {
  const id = Math.max(0, ...accounts.keys()) + 1;
  const user: User = { ...fields, id };
  // No scrypt hash: no password ever matches.
  accounts.set(id, { user, passwordHash: '' });
  return user;
}

export type Provider = 'google' | 'apple';

export function findUserByProvider(provider: Provider, providerId: string): User | undefined {
  const id = providerLinks.get(`${provider}:${providerId}`);
  return id === undefined ? undefined : findUser(id);
}

export function linkProvider(provider: Provider, providerId: string, userId: number): void {
  providerLinks.set(`${provider}:${providerId}`, userId);
}

/** Removes the account for good; gives whether there was one. */
export function removeUser(id: number): boolean {
  for (const [key, userId] of providerLinks) if (userId === id) providerLinks.delete(key);
  return accounts.delete(id);
}
