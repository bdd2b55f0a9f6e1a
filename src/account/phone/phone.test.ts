import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { User } from '@/account/types';
import { ApiError } from '@/core/api/client';

const api = vi.hoisted(() => ({ sendPhoneValidationCode: vi.fn(), validatePhone: vi.fn(), editPhone: vi.fn() }));
const showToast = vi.hoisted(() => vi.fn());
const openModal = vi.hoisted(() => vi.fn());
const loaders = vi.hoisted(() => [] as (string | undefined)[]);
const alert = vi.hoisted(() => ({ options: undefined as unknown, dismissal: {} as { data?: unknown; role?: string } }));

vi.mock('@/account/api', () => api);
// The real failure rule (the backend's message, else the fixed text; silent for an ended session) over a fake toast.
vi.mock('@/shared/toast', async () => {
  const { ApiError, errorMessage } = await import('@/core/api/client');
  return {
    showToast,
    showFailure: async (error: unknown, fallback: string) => {
      if (!(error instanceof ApiError && error.sessionEnded)) await showToast(errorMessage(error, fallback));
    },
  };
});
vi.mock('@/shared/navigation', () => ({ openModal }));
vi.mock('@/shared/loader', () => ({
  withLoader: (text: string | undefined, work: () => Promise<unknown>) => {
    loaders.push(text);
    return work();
  },
}));
vi.mock('@ionic/vue', async (original) => ({
  ...(await original<typeof import('@ionic/vue')>()),
  alertController: {
    create: async (options: unknown) => {
      alert.options = options;
      return { present: async () => {}, onDidDismiss: async () => alert.dismissal };
    },
  },
}));

const { confirmPhoneCode, resendPhoneCode } = await import('@/account/phone/flows');
const { requestPhoneValidation } = await import('@/account/phone/open');
const { askForPhone, PHONE_NOT_SAVED } = await import('@/account/phone/prompt');
const { useUserStore } = await import('@/core/store/user');

const refused = (message?: string) => new ApiError('HTTP 422', message ? { message } : undefined, 422);
const offline = () => new ApiError('Falha de rede');
const ended = () =>
  Object.assign(new ApiError('HTTP 401', { message: 'Sua sessão expirou.' }, 401), { sessionEnded: true });
const toasts = () => showToast.mock.calls.map(([text]) => text);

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
  vi.resetAllMocks();
  loaders.length = 0;
  setActivePinia(createPinia());
  openModal.mockResolvedValue({ validated: true });
});

describe('confirming the phone code', () => {
  it.each<[string, () => void, string, boolean]>([
    ['validated', () => api.validatePhone.mockResolvedValue({ success: true }), 'Telefone validado com sucesso', true],
    [
      'refused',
      () => api.validatePhone.mockResolvedValue({ success: false }),
      'Ocorreu um erro ao validar o código',
      false,
    ],
    [
      'failed with a reason',
      () => api.validatePhone.mockRejectedValue(refused('Este código expirou.')),
      'Este código expirou.',
      false,
    ],
    [
      'failed without one',
      () => api.validatePhone.mockRejectedValue(offline()),
      'Código inválido. Tente novamente',
      false,
    ],
  ])('%s', async (_case, arrange, notice, validated) => {
    useUserStore().phoneVerified = 0;
    arrange();
    expect(await confirmPhoneCode('12345')).toBe(validated);
    expect(toasts()).toEqual([notice]);
    expect(loaders).toEqual(['Confirmando login...']);
    expect(useUserStore().phoneVerified).toBe(validated ? 1 : 0);
  });

  it('sends nothing for fewer than five characters', async () => {
    expect(await confirmPhoneCode('1234')).toBe(false);
    expect(toasts()).toEqual(['Preencha todos os campos!']);
    expect(api.validatePhone).not.toHaveBeenCalled();
  });
});

describe('resending the phone code', () => {
  const FAILED = 'Ocorreu um erro ao reenviar o código. Tente novamente!';
  it.each<[string, () => void, string[], boolean]>([
    ['sent', () => api.sendPhoneValidationCode.mockResolvedValue({ success: true }), ['Código reenviado'], true],
    [
      'sent, saying only so',
      () => api.sendPhoneValidationCode.mockResolvedValue({ message: 'Enviado' }),
      ['Código reenviado'],
      true,
    ],
    [
      'refused',
      () => api.sendPhoneValidationCode.mockResolvedValue({ success: false, message: 'Não' }),
      [FAILED],
      false,
    ],
    ['failed with a reason', () => api.sendPhoneValidationCode.mockRejectedValue(refused('Aguarde')), [FAILED], false],
    ['failed as the session ended', () => api.sendPhoneValidationCode.mockRejectedValue(ended()), [], false],
  ])('%s', async (_case, arrange, notices, sent) => {
    arrange();
    expect(await resendPhoneCode()).toBe(sent);
    expect(toasts()).toEqual(notices);
    expect(loaders).toEqual(['Enviando novamente...']);
  });
});

describe('asking for a phone validation', () => {
  it('opens the validation with the phone once the SMS went', async () => {
    api.sendPhoneValidationCode.mockResolvedValue({ success: true, message: 'Enviamos um SMS.' });
    expect(await requestPhoneValidation('71955554444')).toBe(true);
    expect(loaders).toEqual(['Valide seu telefone...']);
    expect(openModal).toHaveBeenCalledWith(expect.any(Function), { phone: '71955554444' }, {}, expect.anything());
    expect(toasts()).toEqual([]);
  });

  it("shows the backend's message first when asked (the profile's entry)", async () => {
    api.sendPhoneValidationCode.mockResolvedValue({ message: 'Enviamos um SMS.' });
    await requestPhoneValidation('71955554444', { showMessage: true });
    expect(toasts()).toEqual(['Enviamos um SMS.']);
    expect(openModal).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void, { fallback?: string }, string[]]>([
    [
      'refused with a message',
      () => api.sendPhoneValidationCode.mockResolvedValue({ success: false, message: 'Celular inválido.' }),
      {},
      ['Celular inválido.'],
    ],
    [
      'refused without one',
      () => api.sendPhoneValidationCode.mockResolvedValue({ success: false }),
      {},
      ['Ocorreu um erro ao reenviar o código. Tente novamente!'],
    ],
    [
      'failed with a reason',
      () => api.sendPhoneValidationCode.mockRejectedValue(refused('Cadastre um celular.')),
      {},
      ['Cadastre um celular.'],
    ],
    [
      'failed without one, with the caller’s text',
      () => api.sendPhoneValidationCode.mockRejectedValue(offline()),
      { fallback: 'Tente mais tarde.' },
      ['Tente mais tarde.'],
    ],
  ])('opens nothing when %s', async (_case, arrange, options, notices) => {
    arrange();
    expect(await requestPhoneValidation('71955554444', options)).toBe(false);
    expect(openModal).not.toHaveBeenCalled();
    expect(toasts()).toEqual(notices);
  });
});

describe('the phone prompt', () => {
  const sent = (phone: string) => (alert.dismissal = { role: 'send', data: { values: { phone } } });

  it('asks with its header, two lines and a national phone field', async () => {
    alert.dismissal = { role: 'cancel' };
    expect(await askForPhone('Alterar número')).toBe(false);
    expect(alert.options).toMatchObject({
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
    await askForPhone();
    expect(alert.options).toMatchObject({ header: 'Informe seu celular' });
    expect(api.editPhone).not.toHaveBeenCalled();
  });

  it('stores the user the backend answers, keeping balance and orders it leaves out', async () => {
    const user = useUserStore();
    Object.assign(user, { token: 't', cashbackValue: 12.5, ordersQuantity: 2, phone: '' });
    api.editPhone.mockResolvedValue({ ...pedro, cashbackValue: undefined, orders_quantity: undefined });
    sent('(71) 95555-4444');
    expect(await askForPhone()).toBe(true);
    expect(api.editPhone).toHaveBeenCalledWith('71955554444');
    expect(user).toMatchObject({ phone: '71955554444', phoneVerified: 0, cashbackValue: 12.5, ordersQuantity: 2 });
    expect(toasts()).toEqual([]);
  });

  it.each<[string, () => ApiError, string[]]>([
    ['a refusal shows its reason', () => refused('Informe o celular com DDD.'), ['Informe o celular com DDD.']],
    ['a failure without one says it was not saved', offline, [PHONE_NOT_SAVED]],
    ['an ended session has its own notice', ended, []],
  ])('%s and stores nothing', async (_case, error, notices) => {
    const user = useUserStore();
    Object.assign(user, { token: 't', phone: '', cashbackValue: 3 });
    api.editPhone.mockRejectedValue(error());
    sent('7199');
    expect(await askForPhone()).toBe(false);
    expect(toasts()).toEqual(notices);
    expect(user).toMatchObject({ phone: '', cashbackValue: 3 });
  });
});
