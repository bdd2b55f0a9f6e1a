import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ExpandableComponent from '@/shared/ExpandableComponent.vue';

const mountBlock = (view = true) =>
  mount(ExpandableComponent, {
    props: { title: 'Favoritos', view },
    slots: { default: '<p class="inside">Lojas</p>' },
  });

/** The fade-out the block starts, ended by the test. */
function fades() {
  const ends: { finish: () => void; cancelled: boolean }[] = [];
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(() => {
    let finish = () => {};
    let fail = (_: unknown) => {};
    const finished = new Promise<void>((ok, no) => ((finish = ok), (fail = no)));
    const end = { finish: () => finish(), cancelled: false };
    const cancel = () => ((end.cancelled = true), fail(new Error('cancelado')));
    ends.push(end);
    return { finished, cancel } as unknown as Animation;
  });
  return ends;
}

afterEach(() => vi.restoreAllMocks());

describe('the expandable block', () => {
  it('hides its content once it has faded out, shows it again fading in, and reports each change', async () => {
    const ends = fades();
    const wrapper = mountBlock();
    const button = wrapper.get('ion-button');
    expect(wrapper.find('.inside').exists()).toBe(true);
    expect(wrapper.find('.appearing').exists()).toBe(false);

    await button.trigger('click');
    expect(button.attributes()).toMatchObject({ 'aria-label': 'Mostrar Favoritos', 'aria-expanded': 'false' });
    expect(wrapper.find('.inside').exists()).toBe(true);
    ends[0].finish();
    await flushPromises();
    expect(wrapper.find('.inside').exists()).toBe(false);

    await button.trigger('click');
    expect(wrapper.find('.appearing .inside').exists()).toBe(true);
    expect(wrapper.emitted('changeView')).toEqual([[false], [true]]);
  });

  it('stops fading out and keeps its content when shown again meanwhile', async () => {
    const ends = fades();
    const wrapper = mountBlock();
    const button = wrapper.get('ion-button');
    await button.trigger('click');
    await button.trigger('click');
    ends[0].finish();
    await flushPromises();
    expect(ends[0].cancelled).toBe(true);
    expect(wrapper.find('.inside').exists()).toBe(true);
    expect(button.attributes('aria-expanded')).toBe('true');
  });

  it('starts hidden when told to', () => {
    expect(mountBlock(false).find('.inside').exists()).toBe(false);
  });
});
