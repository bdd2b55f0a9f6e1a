import { describe, expect, it } from 'vitest';
import { RgbColor, badgeColors } from '@/explore/rgb-color';

describe('RgbColor', () => {
  it.each([
    // text, background, font
    ['#fff', '#ffffff', '#000000'],
    // White would read at 3.6:1, black at 5.8:1.
    ['#0a84ff', '#0a84ff', '#000000'],
    ['#FFFFFF', '#000000', '#ffffff'],
    ['#ffff', '#000000', '#ffffff'],
    ['#fffff', '#000000', '#ffffff'],
    ['', '#000000', '#ffffff'],
    ['ffffff', '#000000', '#ffffff'],
    ['#35f5ed', '#35f5ed', '#000000'],
    ['#0a0', '#00aa00', '#000000'],
    ['#c5000f', '#c5000f', '#ffffff'],
    ['#fff;background:url(x)', '#000000', '#ffffff'],
  ])('%s gives the background %s and %s text', (text, background, font) => {
    const colour = RgbColor.fromHex(text);
    expect(colour.hex()).toBe(background);
    expect(colour.getFontColor().hex()).toBe(font);
  });

  it('always gives text of at least 4.5:1, and the higher of the two contrasts', () => {
    const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    for (let value = 0; value < 0x1000; value += 7) {
      const hex = `#${value.toString(16).padStart(3, '0')}`;
      const colour = RgbColor.fromHex(hex);
      const chosen = ratio(colour.luminance(), colour.getFontColor().luminance());
      expect(chosen, hex).toBeGreaterThanOrEqual(4.5);
      expect(chosen, hex).toBeGreaterThanOrEqual(
        Math.max(ratio(colour.luminance(), 0), ratio(colour.luminance(), 1)) - 1e-9,
      );
    }
  });

  it('tells and expands the short form, and pads each channel to two digits', () => {
    expect(RgbColor.isShorthandHex('#abc')).toBe(true);
    expect(RgbColor.isShorthandHex('#aabbcc')).toBe(false);
    expect(RgbColor.expandHex('#abc')).toBe('#aabbcc');
    expect(RgbColor.isHex(undefined)).toBe(false);
    expect(new RgbColor(1, 2, 3).hex()).toBe('#010203');
  });

  it.each([
    [undefined, '#35f5ed', '#000000'],
    ['', '#35f5ed', '#000000'],
    ['#0a84ff', '#0a84ff', '#000000'],
    ['#ffffff', '#ffffff', '#000000'],
    ['red', '#000000', '#ffffff'],
  ])('a badge colour %s draws %s with %s text and a faint edge of it', (given, background, color) => {
    expect(badgeColors(given)).toEqual({ background, color, borderColor: `${color}4d` });
  });
});
