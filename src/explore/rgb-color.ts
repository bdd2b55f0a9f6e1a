/** A colour of three channels, each an integer 0 to 255: the label badges of the explore page. */
export class RgbColor {
  constructor(
    readonly red: number,
    readonly green: number,
    readonly blue: number,
  ) {}

  /** "#" and exactly three or six lower-case hex digits; anything else is black. */
  static fromHex(text: unknown): RgbColor {
    const hex = RgbColor.isHex(text) ? text : '#000000';
    const six = RgbColor.isShorthandHex(hex) ? RgbColor.expandHex(hex) : hex;
    return new RgbColor(
      Number.parseInt(six.slice(1, 3), 16),
      Number.parseInt(six.slice(3, 5), 16),
      Number.parseInt(six.slice(5, 7), 16),
    );
  }

  static isHex(text: unknown): text is string {
    return typeof text === 'string' && /^#([0-9a-f]{3}|[0-9a-f]{6})$/.test(text);
  }

  static isShorthandHex(text: string): boolean {
    return /^#[0-9a-f]{3}$/.test(text);
  }

  /** "#abc" → "#aabbcc". */
  static expandHex(text: string): string {
    return `#${[...text.slice(1)].map((digit) => digit + digit).join('')}`;
  }

  /** Relative luminance (sRGB), 0 for black to 1 for white. */
  luminance(): number {
    const linear = (channel: number) => {
      const c = channel / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(this.red) + 0.7152 * linear(this.green) + 0.0722 * linear(this.blue);
  }

  /**
   * Black or white text, whichever reads better on this colour (the higher contrast ratio): a
   * plain brightness threshold put white on #0a84ff, at 3.6:1.
   */
  getFontColor(): RgbColor {
    const light = this.luminance() + 0.05;
    return 1.05 / light > light / 0.05 ? new RgbColor(255, 255, 255) : new RgbColor(0, 0, 0);
  }

  hex(): string {
    return `#${[this.red, this.green, this.blue].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
  }
}

export const DEFAULT_BADGE_COLOR = '#35f5ed';

/**
 * The badge's background, text and edge colours; only `hex()` output reaches a style. The edge is
 * the text's colour, faint: a badge as light (or as dark) as its card still shows where it ends.
 */
export function badgeColors(badgeColor: string | undefined): {
  background: string;
  color: string;
  borderColor: string;
} {
  const colour = RgbColor.fromHex(badgeColor || DEFAULT_BADGE_COLOR);
  const text = colour.getFontColor().hex();
  return { background: colour.hex(), color: text, borderColor: `${text}4d` };
}
