import { describe, expect, it } from 'vitest';
import { RgbColor, badgeColors } from '@/explore/rgb-color';

describe('RgbColor', () => {
  it.each([
    // text, background, font
    ['#fff', '#ffffff', '#000000'],
    ['#0a84ff', '#0a84ff', '#ffffff'],
    ['#FFFFFF', '#000000', '#ffffff'],
    ['#ffff', '#000000', '#ffffff'],
    ['#fffff', '#000000', '#ffffff'],
    ['', '#000000', '#ffffff'],
    ['ffffff', '#000000', '#ffffff'],
    ['#35f5ed', '#35f5ed', '#000000'],
    ['#0a0', '#00aa00', '#ffffff'],
    ['#fff;background:url(x)', '#000000', '#ffffff'],
  ])('%s gives the background %s and %s text', (text, background, font) => {
    const colour = RgbColor.fromHex(text);
    expect(colour.hex()).toBe(background);
    expect(colour.getFontColor().hex()).toBe(font);
  });

  it('takes a luma of exactly 0.5 as dark: white text', () => {
    // 299 × 0 + 587 × 204 + 114 × 68 = 127500, half of 255000.
    expect(RgbColor.fromHex('#00cc44').getFontColor().hex()).toBe('#ffffff');
    expect(RgbColor.fromHex('#00cc45').getFontColor().hex()).toBe('#000000');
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
    ['#0a84ff', '#0a84ff', '#ffffff'],
    ['red', '#000000', '#ffffff'],
  ])('a badge colour %s draws %s with %s text', (given, background, color) => {
    expect(badgeColors(given)).toEqual({ background, color });
  });
});
