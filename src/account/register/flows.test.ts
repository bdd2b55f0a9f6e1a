import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/client';
import type { RegistrationForm } from '@/account/register/registration';
import { ionic, outcome } from '@/test/fakes';

const api = vi.hoisted(() => ({ register: vi.fn() }));
const modals = vi.hoisted(() => ({ openConfirmLogin: vi.fn() }));

vi.mock('@/account/api', () => api);
vi.mock('@/account/login/modals', () => modals);
vi.mock('@ionic/vue', async (original) => (await import('@/test/fakes')).ionicFake(original));

const { registerAccount, CONTACT_US } = await import('@/account/register/flows');

const NOW = new Date(2026, 4, 20);
const FORM: RegistrationForm = {
  name: 'joão da silva',
  phone: '(71) 93333-2222',
  email: 'joao@exemplo.com.br',
  birth: '17/05/1990',
  gender: 'M',
  ref: '',
};

beforeEach(() => vi.resetAllMocks());

describe('registering', () => {
  it('opens the code screen for the e-mail once the account exists, and reports its sign-in', async () => {
    api.register.mockResolvedValue({ success: true });
    modals.openConfirmLogin.mockResolvedValue(true);
    expect(await registerAccount(FORM, NOW)).toBe(true);
    expect(api.register).toHaveBeenCalledWith(expect.objectContaining({ name: 'João Da Silva', gender: 'M' }));
    expect(ionic.loaders).toEqual(['Criando sua conta...']);
    expect(modals.openConfirmLogin).toHaveBeenCalledWith('joao@exemplo.com.br');
    expect(ionic.toasts).toEqual([]);
  });

  it('stays when the code screen closes without a sign-in', async () => {
    api.register.mockResolvedValue({ success: true });
    modals.openConfirmLogin.mockResolvedValue(false);
    expect(await registerAccount(FORM, NOW)).toBe(false);
  });

  it.each([
    ['refused with a message', { success: false, message: 'Já existe.' }, 'Já existe.'],
    ['refused without one', { success: false }, CONTACT_US],
    [
      'failed with a reason',
      new ApiError('HTTP 422', { message: 'Informe um celular com DDD.' }, 422),
      'Informe um celular com DDD.',
    ],
    ['failed without one', new ApiError('Falha de rede'), CONTACT_US],
  ])('shows why when %s, and opens nothing', async (_case, answer, notice) => {
    api.register.mockImplementation(outcome(answer));
    expect(await registerAccount(FORM, NOW)).toBe(false);
    expect(ionic.toasts).toEqual([notice]);
    expect(modals.openConfirmLogin).not.toHaveBeenCalled();
  });

  it('sends nothing for a form with a problem', async () => {
    expect(await registerAccount({ ...FORM, gender: '' }, NOW)).toBe(false);
    expect(ionic.toasts).toEqual(['Todos os campos devem ser preenchidos!']);
    expect(api.register).not.toHaveBeenCalled();
  });
});
