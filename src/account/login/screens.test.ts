import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountIonic } from '@/test/mount';

const flows = vi.hoisted(() => ({
  signInByEmail: vi.fn(),
  signInWithGoogle: vi.fn(),
  signInWithApple: vi.fn(),
  confirmCode: vi.fn(),
  resendCode: vi.fn(),
  CODE_LENGTH: 5,
}));
const modals = vi.hoisted(() => ({
  LOGGED_IN: { login: true },
  openLoginWithPhone: vi.fn(),
  openLoginWithPassword: vi.fn(),
  openRegister: vi.fn(),
}));
const ionic = vi.hoisted(() => ({ dismiss: vi.fn(), back: vi.fn() }));
const platform = vi.hoisted(() => ({ ios: false }));

vi.mock('@/account/login/flows', () => flows);
vi.mock('@/account/login/modals', () => modals);
// Every screen here is the top modal when it is one; inline, there is always a page to go back to.
vi.mock('@ionic/vue', async (original) => ({
  ...(await original<typeof import('@ionic/vue')>()),
  modalController: { getTop: async () => ({}), dismiss: ionic.dismiss },
  useIonRouter: () => ({ canGoBack: () => true, back: ionic.back, navigate: vi.fn(), push: vi.fn() }),
}));
vi.mock('@/core/platform/platform', () => ({ isIOS: () => platform.ios, isNative: () => platform.ios }));
vi.mock('@/core/services/support-chat', () => ({ SupportChat: { toggleChat: vi.fn() } }));

const { default: LoginContent } = await import('@/account/login/LoginContent.vue');
const { default: ConfirmLogin } = await import('@/account/login/ConfirmLogin.vue');

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});
beforeEach(() => {
  vi.clearAllMocks();
  platform.ios = false;
});

const button = (w: VueWrapper, text: string) => {
  const found = w.findAll('ion-button, button').find((b) => b.text().trim() === text);
  if (!found) throw new Error(`no button "${text}"`);
  return found;
};

describe('the sign-in page', () => {
  it.each([
    ['the phone screen', 'Entrar com Telefone', () => modals.openLoginWithPhone],
    ['the password screen', 'Entrar com Senha', () => modals.openLoginWithPassword],
    ['registration', 'Cadastrar', () => modals.openRegister],
    ['Google', 'Entrar com o Google', () => flows.signInWithGoogle],
    ['the e-mail code', 'Entrar', () => flows.signInByEmail],
  ])('as a modal closes with the sign-in made through %s, and inline stays', async (_case, label, path) => {
    path().mockResolvedValue(true);
    for (const isModal of [true, false]) {
      ionic.dismiss.mockClear();
      wrapper = await mountIonic(LoginContent, { props: { isModal } });
      await button(wrapper, label).trigger('click');
      await flushPromises();
      expect(ionic.dismiss.mock.calls).toEqual(isModal ? [[{ login: true }]] : []);
      wrapper.unmount();
      wrapper = undefined;
    }
  });

  it('stays open when the screen it opened closed without a sign-in', async () => {
    modals.openLoginWithPhone.mockResolvedValue(false);
    wrapper = await mountIonic(LoginContent, { props: { isModal: true } });
    await button(wrapper, 'Entrar com Telefone').trigger('click');
    await flushPromises();
    expect(ionic.dismiss).not.toHaveBeenCalled();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('on iOS %s shows %i Apple button', async (ios, count) => {
    platform.ios = ios;
    wrapper = await mountIonic(LoginContent);
    expect(wrapper.findAll('ion-button').filter((b) => b.text().includes('Entrar com a Apple'))).toHaveLength(count);
  });

  it('lends its Google sign-in to the page-wide hook while it is shown', async () => {
    flows.signInWithGoogle.mockResolvedValue(false);
    wrapper = await mountIonic(LoginContent);
    await window.onSignIn?.();
    expect(flows.signInWithGoogle).toHaveBeenCalled();
    wrapper.unmount();
    wrapper = undefined;
    expect(window.onSignIn).toBeUndefined();
  });

  it('gets the hook back when a sign-in modal shown over it closes', async () => {
    flows.signInWithGoogle.mockResolvedValue(true);
    wrapper = await mountIonic(LoginContent);
    const modal = await mountIonic(LoginContent, { props: { isModal: true } });
    await window.onSignIn?.();
    expect(ionic.dismiss).toHaveBeenCalledTimes(1);
    modal.unmount();
    // Now the inline page signs in, and being inline it closes nothing.
    await window.onSignIn?.();
    expect(flows.signInWithGoogle).toHaveBeenCalledTimes(2);
    expect(ionic.dismiss).toHaveBeenCalledTimes(1);
    wrapper.unmount();
    wrapper = undefined;
    expect(window.onSignIn).toBeUndefined();
  });
});

describe('the code screen', () => {
  it.each([
    [true, 'closes the modal with the sign-in'],
    [false, 'leaves its route'],
  ])('shown as a modal %s: %s', async (isModal) => {
    flows.confirmCode.mockResolvedValue(true);
    wrapper = await mountIonic(ConfirmLogin, { props: { email: 'maria@exemplo.com.br', isModal } });
    expect(wrapper.text()).toContain('Enviamos um e-mail para mar***ia@exemplo.com.br com um código de confirmação.');
    await button(wrapper, 'Confirmar').trigger('click');
    await flushPromises();
    expect(ionic.dismiss.mock.calls).toEqual(isModal ? [[{ login: true }]] : []);
    expect(ionic.back).toHaveBeenCalledTimes(isModal ? 0 : 1);
  });

  it('keeps the resend button locked, so nothing is sent in the first 60 seconds', async () => {
    wrapper = await mountIonic(ConfirmLogin, { props: { email: 'maria@exemplo.com.br', isModal: true } });
    const resend = wrapper.find('ion-button.resend');
    expect(resend.text()).toBe('Aguarde 60s');
    expect(resend.attributes('disabled')).toBeDefined();
    await resend.trigger('click');
    expect(flows.resendCode).not.toHaveBeenCalled();
  });
});
