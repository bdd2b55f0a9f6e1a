/*
 * Mounts the sign-in page and the code screen with their flows, follow-up modals and Ionic
 * replaced by fakes, and checks how each one ends. A test sets what a mocked flow resolves to,
 * clicks a button found by its text, lets the promises settle and reads what the shared `ionic`
 * fake recorded. As a modal a screen must close with `{ login: true }`; inline it closes no modal.
 * The `window.onSignIn` hook is covered as well, since two mounted sign-in pages share that one
 * global.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { device, ionic } from '@/test/fakes';
import { mountIonic } from '@/test/mount';

/**
 * Hoisted because `vi.mock` calls are moved above the imports, and their factories could not reach
 * an ordinary constant declared here.
 */
const flows = vi.hoisted(() => ({
  signInByEmail: vi.fn(),
  signInWithGoogle: vi.fn(),
  signInWithApple: vi.fn(),
  confirmCode: vi.fn(),
  resendCode: vi.fn(),
  CODE_LENGTH: 5,
}));
/**
 * `LOGGED_IN` is written out because the mock replaces the whole module, so the real constant is
 * not there to be read.
 */
const modals = vi.hoisted(() => ({
  LOGGED_IN: { login: true },
  openLoginWithPhone: vi.fn(),
  openLoginWithPassword: vi.fn(),
  openRegister: vi.fn(),
}));

vi.mock('@/account/login/flows', () => flows);
vi.mock('@/account/login/modals', () => modals);
vi.mock('@ionic/vue', async (original) => (await import('@/test/fakes')).ionicFake(original));
// With no factory, Vitest takes the replacement from a `__mocks__` folder beside the module, or
// automocks the module when there is none.
vi.mock('@/core/platform/platform');
vi.mock('@/core/services/support-chat', () => ({ SupportChat: { toggleChat: vi.fn() } }));

const { default: LoginContent } = await import('@/account/login/LoginContent.vue');
const { default: ConfirmLogin } = await import('@/account/login/ConfirmLogin.vue');

/**
 * Kept outside the tests so that `afterEach` can unmount a screen even when an assertion failed
 * halfway. A test that unmounts by itself sets it back to undefined, so it is not unmounted twice.
 */
let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});
beforeEach(() => {
  // Clears the recorded calls but not the answers set by `mockResolvedValue`, so a test has to set
  // the answer it depends on.
  vi.clearAllMocks();
  // Every screen here is the top modal when it is one; inline, there is always a page to go back to.
  Object.assign(ionic, { modalOpen: true, canGoBack: true });
});

const button = (w: VueWrapper, text: string) => {
  // The whole trimmed text must match: "Entrar" is also the start of "Entrar com Telefone", and a
  // partial match could press the wrong button.
  const found = w.findAll('ion-button, button').find((b) => b.text().trim() === text);
  if (!found) throw new Error(`no button "${text}"`);
  return found;
};

/** What each button of the sign-in page calls, by name. */
const paths = {
  openLoginWithPhone: modals.openLoginWithPhone,
  openLoginWithPassword: modals.openLoginWithPassword,
  openRegister: modals.openRegister,
  signInWithGoogle: flows.signInWithGoogle,
  signInByEmail: flows.signInByEmail,
};

describe('the sign-in page', () => {
  it.each<[string, string, keyof typeof paths]>([
    ['the phone screen', 'Entrar com Telefone', 'openLoginWithPhone'],
    ['the password screen', 'Entrar com Senha', 'openLoginWithPassword'],
    ['registration', 'Cadastrar', 'openRegister'],
    ['Google', 'Entrar com o Google', 'signInWithGoogle'],
    ['the e-mail code', 'Entrar', 'signInByEmail'],
  ])('as a modal closes with the sign-in made through %s, and inline stays', async (_case, label, path) => {
    // Stands for a completed sign-in, whichever way it was made; `path` is the key of the mock
    // that the labelled button should call.
    paths[path].mockResolvedValue(true);
    for (const isModal of [true, false]) {
      // Both passes run inside one test, so the record is emptied by hand; otherwise the inline
      // pass would still see the dismissal of the modal pass.
      ionic.dismissed.length = 0;
      wrapper = await mountIonic(LoginContent, { props: { isModal } });
      await button(wrapper, label).trigger('click');
      await flushPromises();
      expect(ionic.dismissed).toEqual(isModal ? [{ login: true }] : []);
      wrapper.unmount();
      wrapper = undefined;
    }
  });

  it('stays open when the screen it opened closed without a sign-in', async () => {
    modals.openLoginWithPhone.mockResolvedValue(false);
    wrapper = await mountIonic(LoginContent, { props: { isModal: true } });
    await button(wrapper, 'Entrar com Telefone').trigger('click');
    await flushPromises();
    expect(ionic.dismissed).toEqual([]);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('on iOS %s shows %i Apple button', async (ios, count) => {
    Object.assign(device, { ios, native: ios });
    wrapper = await mountIonic(LoginContent);
    // Counts matches instead of using `button`, which throws when there is none and so could not
    // express the case of zero.
    expect(wrapper.findAll('ion-button').filter((b) => b.text().includes('Entrar com a Apple'))).toHaveLength(count);
  });

  it('lends its Google sign-in to the page-wide hook while it is shown', async () => {
    flows.signInWithGoogle.mockResolvedValue(false);
    wrapper = await mountIonic(LoginContent);
    // The optional call passes silently if the hook was never set; the expectation after it is
    // what notices that.
    await window.onSignIn?.();
    expect(flows.signInWithGoogle).toHaveBeenCalled();
    wrapper.unmount();
    wrapper = undefined;
    expect(window.onSignIn).toBeUndefined();
  });

  // The page mounted last owns the hook, and unmounting it must give the hook back to the page
  // below, not just delete it.
  it('gets the hook back when a sign-in modal shown over it closes', async () => {
    flows.signInWithGoogle.mockResolvedValue(true);
    wrapper = await mountIonic(LoginContent);
    const modal = await mountIonic(LoginContent, { props: { isModal: true } });
    await window.onSignIn?.();
    expect(ionic.dismissed).toHaveLength(1);
    modal.unmount();
    // Now the inline page signs in, and being inline it closes nothing.
    await window.onSignIn?.();
    // The second call shows that the inline page was reached, so the unchanged dismissal count is
    // not merely the result of a hook that did nothing.
    expect(flows.signInWithGoogle).toHaveBeenCalledTimes(2);
    expect(ionic.dismissed).toHaveLength(1);
    wrapper.unmount();
    wrapper = undefined;
    expect(window.onSignIn).toBeUndefined();
  });
});

describe('the code screen', () => {
  // The second value of each row only completes the title; the callback takes `isModal` alone.
  it.each([
    [true, 'closes the modal with the sign-in'],
    [false, 'leaves its route'],
  ])('shown as a modal %s: %s', async (isModal) => {
    flows.confirmCode.mockResolvedValue(true);
    wrapper = await mountIonic(ConfirmLogin, { props: { email: 'maria@exemplo.com.br', isModal } });
    // The address is shown masked: "maria" keeps its first three and last two letters, giving
    // "mar***ia", and the domain stays whole.
    expect(wrapper.text()).toContain('Enviamos um e-mail para mar***ia@exemplo.com.br com um código de confirmação.');
    // No code is typed here: the mocked `confirmCode` accepts whatever it is handed.
    await button(wrapper, 'Confirmar').trigger('click');
    await flushPromises();
    expect(ionic.dismissed).toEqual(isModal ? [{ login: true }] : []);
    expect(ionic.routed).toEqual(isModal ? [] : [['back']]);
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
