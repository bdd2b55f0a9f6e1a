import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RatingStars from '@/shared/RatingStars.vue';

const pressed = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('button').map((button) => button.attributes('aria-pressed'));

describe('the star row', () => {
  it.each<[number | undefined, number]>([
    [4.25, 4],
    [3.5, 4],
    [4.5, 5],
    [0, 0],
    [undefined, 0],
  ])('starts at %s with %s stars lit', (rating, lit) => {
    const wrapper = mount(RatingStars, { props: { rating } });
    expect(wrapper.findAll('.star.lit')).toHaveLength(lit);
    expect(wrapper.findAll('button').map((b) => b.attributes('aria-label'))).toEqual([
      '1 estrela',
      '2 estrelas',
      '3 estrelas',
      '4 estrelas',
      '5 estrelas',
    ]);
  });

  it('lights up to the star tapped, reports it, and no longer follows its input', async () => {
    const wrapper = mount(RatingStars, { props: { rating: 5 } });
    await wrapper.findAll('button')[1].trigger('click');
    expect(wrapper.emitted('saveValueLimit')).toEqual([[2]]);
    expect(wrapper.findAll('.star.lit')).toHaveLength(2);
    expect(pressed(wrapper)).toEqual(['false', 'true', 'false', 'false', 'false']);
    await wrapper.setProps({ rating: 1 });
    expect(wrapper.findAll('.star.lit')).toHaveLength(2);
  });
});
