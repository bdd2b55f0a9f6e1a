import { afterEach, describe, expect, it } from 'vitest';
import { BAD_EMAIL, FILL_ALL } from '@/account/register/registration';
import type { User } from '@/account/types';
import { BAD_BIRTH_DATE, BAD_PHONE, checkEdit, formOf, type ProfileForm } from './edit';

const NOW = new Date(2026, 4, 20, 15, 0);
const form = (changes: Partial<ProfileForm> = {}): ProfileForm => ({
  name: 'maria oliveira',
  phone: '(71) 98888-7777',
  alternativePhone: '',
  email: ' maria@exemplo.com.br ',
  birth: '12/04/1990',
  gender: 'F',
  ...changes,
});
const body = (changes: Partial<ProfileForm>, everFilled = false) => {
  const edit = checkEdit(form(changes), everFilled, NOW);
  if ('problem' in edit) throw new Error(edit.problem);
  return edit.body;
};

describe('checkEdit', () => {
  it.each<[string, Partial<ProfileForm>, string]>([
    ['an empty name', { name: ' ' }, FILL_ALL],
    ['an empty phone', { phone: '' }, FILL_ALL],
    ['an empty e-mail', { email: '' }, FILL_ALL],
    ['a missing birth date', { birth: '' }, FILL_ALL],
    ['no gender', { gender: '' }, FILL_ALL],
    // Order: the empty field is named before the bad e-mail, the e-mail before the date, the date before the phone.
    ['an empty field beside a bad e-mail', { email: 'maria@', birth: '' }, FILL_ALL],
    ['a bad e-mail beside a bad date', { email: 'maria@', birth: '31/02/1990' }, BAD_EMAIL],
    ['a bad date beside a bad phone', { birth: '31/02/1990', phone: '(71) 9888' }, BAD_BIRTH_DATE],
    ['a birth date cut short', { birth: '12/04/19' }, BAD_BIRTH_DATE],
    ['an impossible day', { birth: '31/02/1990' }, BAD_BIRTH_DATE],
    ['a day after today', { birth: '21/05/2026' }, BAD_BIRTH_DATE],
    ['a phone without its area code', { phone: '98888-7777' }, BAD_PHONE],
    ['an alternative phone cut short', { alternativePhone: '(71) 3333' }, BAD_PHONE],
  ])('refuses %s', (_case, changes, problem) => {
    expect(checkEdit(form(changes), false, NOW)).toEqual({ problem });
  });

  it('sends digits, the capitalised name, the trimmed e-mail and the birthday as the backend stores it', () => {
    expect(body({ name: 'érica da silva' })).toEqual({
      name: 'Érica Da Silva',
      phone: '71988887777',
      email: 'maria@exemplo.com.br',
      birthDate: '1990-04-12T03:00:00.000Z',
      gender: 'F',
    });
  });

  it.each<[string, string, boolean, string | undefined]>([
    ['empty from the start and never typed in', '', false, undefined],
    ['cleared after holding a number', '', true, ''],
    ['typed in', '(71) 3333-4444', false, '7133334444'],
    ['kept as it came', '(71) 3333-4444', true, '7133334444'],
  ])('an alternative phone %s', (_case, typed, everFilled, sent) => {
    const edit = body({ alternativePhone: typed }, everFilled);
    expect(Object.hasOwn(edit, 'alternative_phone')).toBe(sent !== undefined);
    expect(edit.alternative_phone).toBe(sent);
  });
});

describe('a birth date typed, sent and shown again', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  const userBorn = (birth_date: string): User => ({
    id: 1,
    name: 'Maria',
    email: '',
    phone: '',
    phone_verified: 1,
    slug: '',
    birth_date,
  });

  it.each(['America/Sao_Paulo', 'America/Manaus', 'America/Rio_Branco', 'America/Noronha', 'UTC', 'Asia/Tokyo'])(
    'stays the same day in %s, as the backend has it',
    (tz) => {
      process.env.TZ = tz;
      expect(formOf(userBorn('1990-04-12T03:00:00.000Z')).birth).toBe('12/04/1990');
      for (const typed of ['12/04/1990', '01/01/1950', '29/02/2000', '31/12/1999']) {
        const sent = body({ birth: typed }).birthDate;
        expect(sent).toBe(`${typed.slice(6)}-${typed.slice(3, 5)}-${typed.slice(0, 2)}T03:00:00.000Z`);
        expect(formOf(userBorn(sent)).birth).toBe(typed);
      }
    },
  );

  it.each<[string, string, boolean]>([
    ['Asia/Tokyo', '21/05/2026', true],
    ['America/Rio_Branco', '21/05/2026', false],
    ['America/Rio_Branco', '20/05/2026', true],
  ])('in %s at 03:00 UTC takes %s as a birth date: %s', (tz, typed, taken) => {
    process.env.TZ = tz;
    const edit = checkEdit(form({ birth: typed }), false, new Date('2026-05-21T03:00:00.000Z'));
    expect('body' in edit).toBe(taken);
  });
});

describe('formOf', () => {
  it('shows stored phones with the mask, an absent birth date as empty and an unknown gender as none', () => {
    const user: User = {
      id: 3,
      name: 'Ana Souza',
      email: 'ana@exemplo.com.br',
      phone: '71922223333',
      alternative_phone: '71933334444',
      phone_verified: 0,
      slug: 'ana-souza',
      gender: 'X',
    };
    expect(formOf(user)).toEqual({
      name: 'Ana Souza',
      phone: '(71) 92222-3333',
      alternativePhone: '(71) 93333-4444',
      email: 'ana@exemplo.com.br',
      birth: '',
      gender: '',
    });
  });
});
