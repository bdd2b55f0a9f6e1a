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

  /**
   * Black text on a light colour, white on a dark one. The luma is compared in integers
   * (299r + 587g + 114b against half of 255000), so 0.5 exactly gives white without rounding doubts.
   */
  getFontColor(): RgbColor {
    const luma = 299 * this.red + 587 * this.green + 114 * this.blue;
    return luma > 127500 ? new RgbColor(0, 0, 0) : new RgbColor(255, 255, 255);
  }

  hex(): string {
    return `#${[this.red, this.green, this.blue].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
  }
}

export const DEFAULT_BADGE_COLOR = '#35f5ed';

/** The badge's background and text colours; only `hex()` output reaches a style. */
export function badgeColors(badgeColor: string | undefined): { background: string; color: string } {
  const colour = RgbColor.fromHex(badgeColor || DEFAULT_BADGE_COLOR);
  return { background: colour.hex(), color: colour.getFontColor().hex() };
}
