import { mount, type ComponentMountingOptions } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import type { Component } from 'vue';

/**
 * Mounts a component with Ionic attached to the document and waits until every Ionic
 * element has hydrated (before that their text reads as empty).
 */
export async function mountIonic<C extends Component>(component: C, options: ComponentMountingOptions<C> = {}) {
  const wrapper = mount(component, {
    attachTo: document.body,
    ...options,
    global: { ...options.global, plugins: [IonicVue, ...(options.global?.plugins ?? [])] },
  } as ComponentMountingOptions<C>);
  await hydrated(wrapper.element as Element);
  return wrapper;
}

export async function hydrated(root: Element): Promise<void> {
  const elements = [root, ...root.querySelectorAll('*')].filter((el) => el.tagName.startsWith('ION-'));
  await Promise.all(
    elements.map((el) => (el as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.()),
  );
}

/** Runs a mounted page's view hooks, as the toolkit's page stack does each time it shows the page. */
export function showPage(
  wrapper: { vm: unknown },
  hook: 'onIonViewWillEnter' | 'onIonViewDidEnter' = 'onIonViewWillEnter',
) {
  ((wrapper.vm as Record<string, (() => void)[] | undefined>)[hook] ?? []).forEach((run) => run());
}
