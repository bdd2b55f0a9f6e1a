import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/client';
import {
  editPhone,
  findAccountsByPhone,
  generateCode,
  getCurrentUser,
  loginWithCode,
  loginWithPassword,
  register,
  sendPhoneValidationCode,
} from '@/account/api';
import { sessionOf } from '@/account/login/sign-in';
import { maria } from '@/test/fixtures';
import { answerWith } from '@/test/backend';

describe('the account answers', () => {
  it('take a sign-in answer with its user, and flags sent as booleans', async () => {
    answerWith({ token: 'tok', user: { ...maria, phone_verified: true, email: null, extra: 1 } });
    const response = await loginWithCode(maria.email, '12345', 'ua');
    expect(sessionOf(response)?.user).toMatchObject({ id: 7, phone_verified: 1, email: '', extra: 1 });
  });

  it.each<[string, unknown]>([
    ['a name that is a number', { ...maria, name: 12345 }],
    ['no id', { ...maria, id: undefined }],
    ['a balance that is text', { ...maria, cashbackValue: 'muito' }],
  ])('treat a sign-in answer whose user has %s as one without a session, storing nothing', async (_case, user) => {
    answerWith({ token: 'tok', user });
    expect(sessionOf(await loginWithPassword('71988887777', 'x', 'ua'))).toBeUndefined();
  });

  it('fail the current user with a user record of the wrong kind', async () => {
    answerWith({ ...maria, name: 12345 });
    await expect(getCurrentUser()).rejects.toBeInstanceOf(ApiError);
    answerWith({ ...maria, birth_date: null, orders_quantity: 4 });
    await expect(getCurrentUser()).resolves.toMatchObject({ id: 7, orders_quantity: 4, birth_date: undefined });
  });

  it('read a code request without `success` as not sent, and one with `success` of the wrong kind as failed', async () => {
    answerWith({});
    await expect(generateCode(maria.email)).resolves.toEqual({ success: false });
    answerWith({ success: 'sim', message: 'Enviado' });
    await expect(generateCode(maria.email)).rejects.toBeInstanceOf(ApiError);
  });

  it('keep the accounts found by phone that pass, and fail when the answer is not a list', async () => {
    answerWith([
      { id: 1, email: 'a@b.com' },
      { id: 2, email: null },
      { id: 'x', email: 'c@d.com' },
    ]);
    expect(await findAccountsByPhone('71966665555', 'ua')).toEqual([
      { id: 1, email: 'a@b.com' },
      { id: 2, email: '' },
    ]);
    answerWith({ accounts: [] });
    await expect(findAccountsByPhone('71966665555', 'ua')).rejects.toBeInstanceOf(ApiError);
  });
});

describe('the registration and phone answers', () => {
  it('read a registration answer without `success` as refused, and one of the wrong kind as failed', async () => {
    const body = {
      name: 'A',
      phone: '(71) 93333-2222',
      email: 'a@b.com',
      birthDate: '',
      gender: 'F',
      ref: '',
    } as const;
    answerWith({ message: 'Não deu' });
    await expect(register(body)).resolves.toEqual({ success: false, message: 'Não deu' });
    answerWith({ success: 'sim', message: 5 });
    await expect(register(body)).rejects.toBeInstanceOf(ApiError);
  });

  it('read a code answer carrying only its message as sent', async () => {
    answerWith({ message: 'Enviamos um SMS.' });
    await expect(sendPhoneValidationCode()).resolves.toEqual({ message: 'Enviamos um SMS.', success: undefined });
    answerWith({ success: 0 });
    await expect(sendPhoneValidationCode()).resolves.toMatchObject({ success: false });
  });

  it('give no user for an empty phone answer, and fail one that is not a user', async () => {
    const paths = answerWith({});
    await expect(editPhone('71955554444')).resolves.toBeUndefined();
    expect(paths).toEqual(['/user/edit-phone']);
    answerWith({ ...maria, phone: '71955554444' });
    await expect(editPhone('71955554444')).resolves.toMatchObject({ id: 7, phone: '71955554444' });
    answerWith({ phone: '71955554444' });
    await expect(editPhone('71955554444')).rejects.toBeInstanceOf(ApiError);
  });
});
