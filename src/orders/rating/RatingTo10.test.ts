/*
 * Mounts the row of rating buttons and reads the choice back from `aria-pressed`, since a starting
 * 0 and a tapped 0 must look different.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RatingTo10 from '@/orders/rating/RatingTo10.vue';

const pressed = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('button').map((button) => button.attributes('aria-pressed'));

describe('the 0-to-10 row', () => {
  it('has eleven buttons, none chosen for 0, and reports the one tapped', async () => {
    const wrapper = mount(RatingTo10, { props: { rating: 0 } });
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(Array.from({ length: 11 }, (_, i) => String(i)));
    expect(pressed(wrapper)).not.toContain('true');
    await wrapper.findAll('button')[0].trigger('click');
    expect(wrapper.emitted('saveValueLimit')).toEqual([[0]]);
    // The `rating` prop is still 0 here, so the mark comes from the tap.
    expect(pressed(wrapper)[0]).toBe('true');
  });

  it('starts at the value rounded', () => {
    // 6.6 rounds to 7, and position equals value because the buttons start at 0.
    expect(pressed(mount(RatingTo10, { props: { rating: 6.6 } })).indexOf('true')).toBe(7);
  });
});
