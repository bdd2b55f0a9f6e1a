/*
 * Runs the real phone flows, the prompt and the user store against a mocked account API and modal
 * opener. Each case sets a backend answer or error, calls one entry point and compares its boolean
 * result with the toasts and loaders the Ionic fake recorded. Where something is saved, the store
 * is checked too. Mocks and store are renewed before each test, so no answer or user carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { User } from '@/account/types';
import { ApiError } from '@/core/api/client';
import { ionic, outcome } from '@/test/fakes';

const api = vi.hoisted(() => ({ sendPhoneValidationCode: vi.fn(), validatePhone: vi.fn(), editPhone: vi.fn() }));
const openModal = vi.hoisted(() => vi.fn());

vi.mock('@/account/api', () => api);
vi.mock('@/shared/navigation', () => ({ openModal }));
vi.mock('@ionic/vue', async (original) => (await import('@/test/fakes')).ionicFake(original));

/**
 * These modules are loaded only after the mocks are declared, so they bind to the fakes and not to
 * the real API.
 */
const { confirmPhoneCode, resendPhoneCode } = await import('@/account/phone/flows');
const { requestPhoneValidation } = await import('@/account/phone/open');
const { askForPhone, PHONE_NOT_SAVED } = await import('@/account/phone/prompt');
const { useUserStore } = await import('@/core/store/user');

/**
 * A refusal by the backend; without a message its body is missing too, as when no reason is given.
 */
const refused = (message?: string) => new ApiError('HTTP 422', message ? { message } : undefined, 422);
/**
 * No body and no status, like a call that never got an answer, so the caller's fallback text has
 * to show.
 */
const offline = () => new ApiError('Falha de rede');
/**
 * The flag is set by hand because `resendPhoneCode` tests `sessionEnded`, not the 401 status.
 */
const ended = () =>
  Object.assign(new ApiError('HTTP 401', { message: 'Sua sessão expirou.' }, 401), { sessionEnded: true });

const pedro: User = {
  id: 6,
  name: 'Pedro Lima',
  email: 'pedro@exemplo.com.br',
  phone: '71955554444',
  phone_verified: 0,
  slug: 'pedro-lima',
  orders_quantity: 2,
  cashbackValue: 12.5,
};

beforeEach(() => {
  // Drops the mocks' implementations along with their calls, so the default answer of `openModal`
  // has to be set after this line.
  vi.resetAllMocks();
  // Must come before `useUserStore()` is called: the store belongs to whichever Pinia is active at
  // that moment.
  setActivePinia(createPinia());
  openModal.mockResolvedValue({ validated: true });
});

describe('confirming the phone code', () => {
  // An `ApiError` in a row is thrown by the call; a plain object is its answer. `success: false`
  // is therefore not caught as an error but gets its own text.
  it.each([
    ['validated', { success: true }, 'Telefone validado com sucesso', true],
    ['refused', { success: false }, 'Ocorreu um erro ao validar o código', false],
    ['failed with a reason', refused('Este código expirou.'), 'Este código expirou.', false],
    ['failed without one', offline(), 'Código inválido. Tente novamente', false],
  ])('%s', async (_case, answer, notice, validated) => {
    // Starts from 0, so that a 1 afterwards can only come from the confirmed code.
    useUserStore().phoneVerified = 0;
    api.validatePhone.mockImplementation(outcome(answer));
    expect(await confirmPhoneCode('12345')).toBe(validated);
    expect(ionic.toasts).toEqual([notice]);
    expect(ionic.loaders).toEqual(['Confirmando login...']);
    expect(useUserStore().phoneVerified).toBe(validated ? 1 : 0);
  });

  // Four characters are below `BOX_COUNT`, 5, so the flow returns before the loader and the call.
  it('sends nothing for fewer than five characters', async () => {
    expect(await confirmPhoneCode('1234')).toBe(false);
    expect(ionic.toasts).toEqual(['Preencha todos os campos!']);
    expect(api.validatePhone).not.toHaveBeenCalled();
  });
});

describe('resending the phone code', () => {
  // Written out and not imported, so a change to the text of `RESEND_FAILED` fails here.
  const FAILED = 'Ocorreu um erro ao reenviar o código. Tente novamente!';
  // An answer without `success` counts as sent, because `sendCode` only takes an explicit false as
  // a refusal. A reason such as "Aguarde" is not shown on a resend: the fixed text replaces it,
  // and an ended session shows nothing.
  it.each([
    ['sent', { success: true }, ['Código reenviado'], true],
    ['sent, saying only so', { message: 'Enviado' }, ['Código reenviado'], true],
    ['refused', { success: false, message: 'Não' }, [FAILED], false],
    ['failed with a reason', refused('Aguarde'), [FAILED], false],
    ['failed as the session ended', ended(), [], false],
  ])('%s', async (_case, answer, notices, sent) => {
    api.sendPhoneValidationCode.mockImplementation(outcome(answer));
    expect(await resendPhoneCode()).toBe(sent);
    expect(ionic.toasts).toEqual(notices);
    expect(ionic.loaders).toEqual(['Enviando novamente...']);
  });
});

describe('asking for a phone validation', () => {
  // The answer carries a message, yet no toast is expected, since `showMessage` was not passed.
  it('opens the validation with the phone once the SMS went', async () => {
    api.sendPhoneValidationCode.mockResolvedValue({ success: true, message: 'Enviamos um SMS.' });
    expect(await requestPhoneValidation('71955554444')).toBe(true);
    expect(ionic.loaders).toEqual(['Valide seu telefone...']);
    expect(openModal).toHaveBeenCalledWith(expect.any(Function), { phone: '71955554444' }, {}, expect.anything());
    expect(ionic.toasts).toEqual([]);
  });

  it("shows the backend's message first when asked (the profile's entry)", async () => {
    api.sendPhoneValidationCode.mockResolvedValue({ message: 'Enviamos um SMS.' });
    await requestPhoneValidation('71955554444', { showMessage: true });
    expect(ionic.toasts).toEqual(['Enviamos um SMS.']);
    expect(openModal).toHaveBeenCalledTimes(1);
  });

  // The notice is the backend's own text if there is one, then the caller's `fallback`, then
  // `RESEND_FAILED`.
  it.each<[string, object | ApiError, { fallback?: string }, string[]]>([
    ['refused with a message', { success: false, message: 'Celular inválido.' }, {}, ['Celular inválido.']],
    ['refused without one', { success: false }, {}, ['Ocorreu um erro ao reenviar o código. Tente novamente!']],
    ['failed with a reason', refused('Cadastre um celular.'), {}, ['Cadastre um celular.']],
    ['failed without one, with the caller’s text', offline(), { fallback: 'Tente mais tarde.' }, ['Tente mais tarde.']],
  ])('opens nothing when %s', async (_case, answer, options, notices) => {
    api.sendPhoneValidationCode.mockImplementation(outcome(answer));
    expect(await requestPhoneValidation('71955554444', options)).toBe(false);
    expect(openModal).not.toHaveBeenCalled();
    expect(ionic.toasts).toEqual(notices);
  });
});

describe('the phone prompt', () => {
  // Sets how the next alert will be closed, so it has to run before `askForPhone`.
  const sent = (phone: string) => (ionic.alertAnswer = { role: 'send', data: { values: { phone } } });

  it('asks with its header, two lines and a national phone field', async () => {
    ionic.alertAnswer = { role: 'cancel' };
    expect(await askForPhone('Alterar número')).toBe(false);
    expect(ionic.alerts.at(-1)).toMatchObject({
      header: 'Alterar número',
      message: 'O número do telefone é importante para contactá-lo.\nDigite apenas números.',
      inputs: [
        {
          name: 'phone',
          type: 'tel',
          placeholder: 'DDD+Telefone',
          attributes: { maxlength: 11, autocomplete: 'tel-national' },
        },
      ],
      buttons: [{ text: 'Cancelar' }, { text: 'Enviar' }],
    });
    // The cancel answer set above still applies; this second call only checks the default header.
    await askForPhone();
    expect(ionic.alerts.at(-1)).toMatchObject({ header: 'Informe seu celular' });
    expect(api.editPhone).not.toHaveBeenCalled();
  });

  it('stores the user the backend answers, keeping balance and orders it leaves out', async () => {
    const user = useUserStore();
    Object.assign(user, { token: 't', cashbackValue: 12.5, ordersQuantity: 2, phone: '' });
    // The totals are present as keys but undefined. `keepingTotals` compares with undefined, so it
    // treats them as left out and the stored 12.5 and 2 survive the update.
    api.editPhone.mockResolvedValue({ ...pedro, cashbackValue: undefined, orders_quantity: undefined });
    // Typed with the mask; `digitsOnly` reduces it to the eleven digits expected by the call
    // below.
    sent('(71) 95555-4444');
    expect(await askForPhone()).toBe(true);
    expect(api.editPhone).toHaveBeenCalledWith('71955554444');
    expect(user).toMatchObject({ phone: '71955554444', phoneVerified: 0, cashbackValue: 12.5, ordersQuantity: 2 });
    expect(ionic.toasts).toEqual([]);
  });

  it.each([
    ['a refusal shows its reason', refused('Informe o celular com DDD.'), ['Informe o celular com DDD.']],
    ['a failure without one says it was not saved', offline(), [PHONE_NOT_SAVED]],
    ['an ended session has its own notice', ended(), []],
  ])('%s and stores nothing', async (_case, error, notices) => {
    const user = useUserStore();
    Object.assign(user, { token: 't', phone: '', cashbackValue: 3 });
    api.editPhone.mockRejectedValue(error);
    // `savePhone` does not check the length, so even four digits go to the backend, and its
    // refusal is what the customer reads.
    sent('7199');
    expect(await askForPhone()).toBe(false);
    expect(ionic.toasts).toEqual(notices);
    expect(user).toMatchObject({ phone: '', cashbackValue: 3 });
  });
});
