import { describe, expect, it } from 'vitest';
import {
  BAD_BIRTH_DATE,
  BAD_EMAIL,
  FILL_ALL,
  FUTURE_BIRTH_DATE,
  birthDateOf,
  checkRegistration,
  type RegistrationForm,
} from './registration';

const NOW = new Date(2026, 4, 20, 15, 0);

const form = (changes: Partial<RegistrationForm> = {}): RegistrationForm => ({
  name: 'érica da silva',
  phone: '(71) 95555-4444',
  email: 'erica@exemplo.com.br',
  birth: '17/05/1990',
  gender: 'F',
  ref: '',
  ...changes,
});

describe('birthDateOf', () => {
  it.each([
    ['17/05/1990', '1990-05-17T03:00:00.000Z'],
    ['29/02/2000', '2000-02-29T03:00:00.000Z'],
    ['20/05/2026', '2026-05-20T03:00:00.000Z'],
    // The day alone decides, summer time or not.
    ['01/01/1950', '1950-01-01T03:00:00.000Z'],
    ['04/11/2018', '2018-11-04T03:00:00.000Z'],
  ])('sends %s as that day in the form the backend keeps, %s', (typed, sent) => {
    expect(birthDateOf(typed, NOW)).toBe(sent);
  });

  it.each([
    ['31/02/1990', 'invalid'],
    ['29/02/1999', 'invalid'],
    ['00/05/1990', 'invalid'],
    ['17/13/1990', 'invalid'],
    ['12/05/19', 'invalid'],
    ['12/05', 'invalid'],
    ['', 'invalid'],
    ['21/05/2026', 'future'],
  ])('refuses %j as %s', (typed, outcome) => {
    expect(birthDateOf(typed, NOW)).toBe(outcome);
  });

  it.each(['America/Sao_Paulo', 'America/Manaus', 'America/Rio_Branco', 'Asia/Tokyo', 'UTC'])(
    'sends the same text typed in %s',
    (zone) => {
      const before = process.env.TZ;
      process.env.TZ = zone;
      try {
        expect(birthDateOf('17/05/1990', NOW)).toBe('1990-05-17T03:00:00.000Z');
      } finally {
        process.env.TZ = before;
      }
    },
  );
});

describe('checkRegistration', () => {
  it.each<[string, Partial<RegistrationForm>, string]>([
    ['an empty name', { name: '  ' }, FILL_ALL],
    ['an empty phone', { phone: '' }, FILL_ALL],
    ['an empty e-mail', { email: '' }, FILL_ALL],
    ['an empty birth date', { birth: '' }, FILL_ALL],
    ['no gender', { gender: '' }, FILL_ALL],
    ['an empty field before a bad e-mail', { name: '', email: 'erica@' }, FILL_ALL],
    ['a bad e-mail', { email: 'erica@exemplo' }, BAD_EMAIL],
    ['a bad e-mail before a bad date', { email: 'erica@exemplo', birth: '31/02/1990' }, BAD_EMAIL],
    ['a day that does not exist', { birth: '31/02/1990' }, BAD_BIRTH_DATE],
    ['a year cut short', { birth: '12/05/19' }, BAD_BIRTH_DATE],
    ['a day to come', { birth: '01/01/2027' }, FUTURE_BIRTH_DATE],
  ])('stops at %s', (_case, changes, problem) => {
    expect(checkRegistration(form(changes), NOW)).toEqual({ problem });
  });

  it('sends the name with every word capitalised, the e-mail trimmed, the phone as formatted and an empty ref', () => {
    const checked = checkRegistration(form({ email: '  erica@exemplo.com.br ', name: ' érica da silva ' }), NOW);
    expect(checked).toEqual({
      body: {
        name: 'Érica Da Silva',
        phone: '(71) 95555-4444',
        email: 'erica@exemplo.com.br',
        birthDate: '1990-05-17T03:00:00.000Z',
        gender: 'F',
        ref: '',
      },
    });
  });

  it('keeps a name typed in upper case, and sends the referral code', () => {
    const checked = checkRegistration(form({ name: 'MARIA DA SILVA', ref: 'maria-oliveira' }), NOW);
    expect(checked).toMatchObject({ body: { name: 'MARIA DA SILVA', ref: 'maria-oliveira' } });
  });
});
