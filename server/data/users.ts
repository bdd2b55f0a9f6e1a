/*
 * Holds the sample customers, each a profile paired with its password hash. Other sample data
 * points at them by id, such as the likes, the wallet movements and the seeded sessions, so
 * renumbering an account hands those to somebody else. Between them the accounts cover an empty
 * e-mail, an empty phone, a phone shared by two and phones not verified.
 */
import type { User } from '../../src/account/types';

/**
 * The hash sits beside the user, not inside it, so passing on `user` alone does not carry the hash
 * along.
 */
export interface SampleAccount {
  user: User;
  /** scrypt hash of the demo password listed in server/README.md. */
  passwordHash: string;
}

/** Shared by two accounts, for the "choose an e-mail" sign-in by phone. */
export const SHARED_PHONE = '71966665555';

/**
 * Balances have to agree with the wallet's sample movements: account 4 has 41.2, its approved 30 +
 * 11.2, and account 5 has 7.25, which leaves out its canceled 1.1. Change one and the other must
 * follow. Birth dates are set at 03:00 UTC, midnight at UTC-3, so they fall on the intended day
 * there. `readonly` guards the array only; the user objects can still be changed through it.
 */
export const sampleAccounts: readonly SampleAccount[] = [
  {
    user: {
      id: 1,
      name: 'Maria Oliveira',
      email: 'maria@exemplo.com.br',
      phone: '71988887777',
      alternative_phone: '7133334444',
      phone_verified: 1,
      slug: 'maria-oliveira',
      birth_date: '1990-04-12T03:00:00.000Z',
      gender: 'F',
      ratings_count: 2,
      cashbackValue: 23.5,
    },
    passwordHash:
      'scrypt:bae97dbf2cff412e4f85b9feadb1a20b:761baca264e6cc353969bc08ed6c4f8d1670a3441f4696f9b09b92f40b61b3eb',
  },
  {
    user: {
      id: 2,
      name: 'João Santos',
      email: '',
      phone: '71977776666',
      alternative_phone: '',
      phone_verified: 1,
      slug: 'joao-santos',
      birth_date: '1985-09-30T03:00:00.000Z',
      gender: 'M',
      ratings_count: 0,
      cashbackValue: 4.8,
    },
    passwordHash:
      'scrypt:5ff52733c020e5a7308d432fd1ee739a:3818a678db675d781be870455717f257fa4a70574a4e33ea73e6600fe31e7c2c',
  },
  {
    user: {
      id: 3,
      name: 'Ana Souza',
      email: 'ana@exemplo.com.br',
      phone: '',
      alternative_phone: '',
      phone_verified: 0,
      slug: 'ana-souza',
      gender: 'F',
      ratings_count: 0,
      cashbackValue: 10,
    },
    passwordHash:
      'scrypt:b3741d78aa3607d939d149bdb8d018b7:3a69c48547988f4de84a22ced60217ab75375209dc10220bf32fa6ec5b2047ec',
  },
  {
    user: {
      id: 4,
      name: 'Carlos Pereira',
      email: 'carlos@exemplo.com.br',
      phone: SHARED_PHONE,
      alternative_phone: '',
      phone_verified: 1,
      slug: 'carlos-pereira',
      birth_date: '1978-01-20T03:00:00.000Z',
      gender: 'M',
      ratings_count: 4,
      cashbackValue: 41.2,
    },
    passwordHash:
      'scrypt:b74bc1d1fe25800ae1c1dde1784e987e:67c18f129b05de893ad742e8a832bdaed8f96d8395201fca264850d7bc6f79ea',
  },
  {
    user: {
      id: 5,
      name: 'Carla Pereira',
      email: 'carla.pereira@exemplo.com.br',
      phone: SHARED_PHONE,
      alternative_phone: '',
      phone_verified: 1,
      slug: 'carla-pereira',
      birth_date: '1982-07-08T03:00:00.000Z',
      gender: 'F',
      ratings_count: 1,
      cashbackValue: 7.25,
    },
    passwordHash:
      'scrypt:aa4cd249fb58fabd823f8b7fed005b7c:1b726694811d31c25a0c1d2909475e3eabe15c68bc365dc7fdd553c350f8cceb',
  },
  {
    // A new customer: no orders, unverified phone, and the balance in the older `cashback_value` form.
    user: {
      id: 6,
      name: 'Pedro Lima',
      email: 'pedro@exemplo.com.br',
      phone: '71955554444',
      alternative_phone: '',
      phone_verified: 0,
      slug: 'pedro-lima',
      ratings_count: 0,
      cashback_value: 0,
    },
    passwordHash:
      'scrypt:226e7d1dcd8d8d2275e4336b99a251e8:1bc3d098f87134b6df7197e7dd4ac556d10130f77cdbf78b939b4b801cc9926d',
  },
];
