import { markRaw, shallowReactive, type Component } from 'vue';

/**
 * Modal pages drawn by the app itself rather than by the toolkit's modal, for screens that open
 * over the first start: the toolkit's modal code is the largest part of that first load. They
 * stack like the toolkit's modals, close through `closeTopModal`, and report what they closed with.
 */
export interface PlainModal {
  id: number;
  screen: Component;
  inputs: Record<string, unknown>;
  /** Escape, the backdrop and the hardware back button close it. */
  dismissible: boolean;
  /** What had the focus before it opened, given it back when it closes. */
  opener: Element | null;
  close: (data?: unknown) => void;
}

/** The open plain modals, lowest first (drawn by `PlainModals.vue`, which App.vue mounts while any is drawn). */
export const plainModals = shallowReactive<PlainModal[]>([]);
/** Closed ones still drawn while they slide out. */
export const leavingModals = shallowReactive<PlainModal[]>([]);
export const LEAVE_MS = 200;
let lastId = 0;

type Screen = () => Promise<{ default: unknown }>;

/**
 * Whether a toolkit modal is open or being made (its controller adds it to ion-app from the
 * start): a modal opened then is the toolkit's too, which keeps the focus and the stacking of
 * its own modals.
 */
export const toolkitModalOpen = (): boolean => document.querySelector('ion-app > ion-modal') !== null;

/** Opens a screen as a plain modal page; resolves with what it closed with. */
export async function openPlainModal<T = Record<string, unknown>>(
  screen: Screen,
  inputs: Record<string, unknown> = {},
  { dismissible = true }: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  const component = markRaw((await screen()).default as Component);
  return new Promise<T | undefined>((resolve) => {
    const entry: PlainModal = {
      id: ++lastId,
      screen: component,
      inputs,
      dismissible,
      opener: document.activeElement,
      close(data) {
        const index = plainModals.indexOf(entry);
        if (index < 0) return;
        plainModals.splice(index, 1);
        leavingModals.push(entry);
        setTimeout(() => leavingModals.splice(leavingModals.indexOf(entry), 1), LEAVE_MS);
        resolve(data as T | undefined);
      },
    };
    plainModals.push(entry);
  });
}

/** Closes the topmost plain modal with `data`; false when none is open. */
export function closeTopPlainModal(data?: unknown): boolean {
  const top = plainModals.at(-1);
  top?.close(data);
  return top !== undefined;
}
