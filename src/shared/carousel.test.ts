import { describe, expect, it } from 'vitest';
import { currentSlide, dotScale } from '@/shared/carousel';

describe('currentSlide', () => {
  // Three 280 px slides 8 px apart in a 360 px view: the track scrolls at most 864 - 360 = 504 px.
  const starts = [0, 288, 576];
  it.each([
    [0, 0],
    [100, 0],
    [150, 1],
    [288, 1],
    [430, 1],
    [503, 2],
    [504, 2],
  ])('scrolled to %i px, slide %i is current', (scrollLeft, slide) => {
    expect(currentSlide(scrollLeft, 360, 864, starts)).toBe(slide);
  });

  it('is the first slide of an empty or single track', () => {
    expect(currentSlide(0, 360, 360, [])).toBe(0);
    expect(currentSlide(0, 360, 360, [0])).toBe(0);
  });
});

describe('dotScale', () => {
  it('shrinks the dots away from the current one and hides those past two', () => {
    expect([0, 1, 2, 3].map(dotScale)).toEqual([1, 0.66, 0.33, undefined]);
  });
});
