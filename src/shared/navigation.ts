import { modalController } from '@ionic/vue';
import { markRaw, type Component } from 'vue';
import LazyScreen from '@/shared/LazyScreen.vue';
import { openPlainModal, toolkitModalOpen } from '@/shared/plain-modal';

// Kept importable from here; screens on the first loads import them from routing.ts and
// top-modal.ts, which do not bring the modal frame's code along.
export { useGoBack, usePush } from '@/shared/routing';
export { closeTopModal, useCloseOrBack } from '@/shared/top-modal';

type Options = Parameters<typeof modalController.create>[0];
type Screen = () => Promise<{ default: Options['component'] }>;

/**
 * Opens a screen as a full-screen modal and resolves with what it closed with. Given a `frame`
 * (the screen's header and placeholders, loaded ahead), the modal opens at once and the screen
 * fills it in when its code arrives. The modal is named by the screen's main heading, and Ionic
 * gives the focus back to what opened it once it closes.
 */
export async function openModal<T = Record<string, unknown>>(
  screen: Screen,
  componentProps: Record<string, unknown> = {},
  options: Omit<Options, 'component' | 'componentProps'> = {},
  frame?: Component,
): Promise<T | undefined> {
  const shown = frame ? { frame: markRaw(frame) } : { loaded: markRaw((await screen()).default as Component) };
  const modal = await modalController.create({
    ...options,
    component: LazyScreen,
    componentProps: { load: screen, inputs: componentProps, ...shown },
  });
  await modal.present();
  // Ionic hides the page under the first modal from screen readers, not a modal under another.
  const below = [...document.querySelectorAll('ion-modal')].filter(
    (other) => other !== modal && !other.hasAttribute('aria-hidden'),
  );
  for (const other of below) other.setAttribute('aria-hidden', 'true');
  const { data } = await modal.onDidDismiss<T>();
  for (const other of below) other.removeAttribute('aria-hidden');
  return data;
}

/**
 * As `openModal` with a frame, drawn as a plain modal page when no toolkit modal is open: the
 * toolkit's modal waits for every element of the frame to be ready before it shows it, which is
 * most of the time from a tap to the frame.
 */
export function openFramedModal<T = Record<string, unknown>>(
  screen: Screen,
  componentProps: Record<string, unknown>,
  frame: Component,
): Promise<T | undefined> {
  if (toolkitModalOpen()) return openModal<T>(screen, componentProps, {}, frame);
  return openPlainModal<T>(async () => ({ default: LazyScreen }), {
    load: screen,
    inputs: componentProps,
    frame: markRaw(frame),
  });
}
