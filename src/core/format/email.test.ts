import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { hiddenEmail, validEmail } from './email';

describe('validEmail', () => {
  it.each([
    'maria.silva@mail.empresa.br',
    'joao@[192.168.0.1]',
    'ze@[999.1.22.333]',
    'a@b.co',
    'nome+tag@gmail.com',
    'ana-paula@sub-dominio.com.br',
    '"joão silva"@mail.com',
    'josé@mail.com',
  ])('accepts %j', (email) => {
    expect(validEmail(email)).toBe(true);
  });

  it.each([
    '',
    'maria@localhost',
    'maria..silva@mail.com',
    '.maria@mail.com',
    'maria.@mail.com',
    'maria@mail.c',
    'maria@mail.c0m',
    'maria silva@mail.com',
    'maria@mail..com',
    'maria@ma_il.com',
    'maria@@mail.com',
    'maria@[192.168.0]',
    'maria@[1921.168.0.1]',
    '""@mail.com',
    'maria@mail.com ',
    '@mail.com',
    'maria',
  ])('rejects %j', (email) => {
    expect(validEmail(email)).toBe(false);
  });
});

describe('hiddenEmail', () => {
  it.each([
    ['joaosilva@mail.com', 'joa***va@mail.com'],
    ['ab@mail.com', 'ab***ab@mail.com'],
    ['a@mail.com', 'a***a@mail.com'],
    ['maria@mail.com', 'mar***ia@mail.com'],
    ['a@b@c.com', 'a***a@b'],
    ['semarroba', 'sem***ba@'],
    ['@mail.com', '***@mail.com'],
    ['ana😀😀@mail.com', 'ana***😀😀@mail.com'],
  ])('masks %j as %j', (email, masked) => {
    expect(hiddenEmail(email)).toBe(masked);
  });

  it.each(['', null, undefined])('gives "Invalid email" for %j', (email) => {
    expect(hiddenEmail(email)).toBe('Invalid email');
  });

  it('always keeps at most three characters, "***", at most two characters, then "@" and the domain', () => {
    fc.assert(
      fc.property(fc.string({ minLength: 1 }), (email) => {
        expect(hiddenEmail(email)).toMatch(/^[^@]{0,3}\*\*\*[^@]{0,2}@[^@]*$/u);
      }),
    );
  });
});
