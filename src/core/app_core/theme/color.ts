/** A 32-bit ARGB colour (8 bits each of alpha, red, green and blue, alpha highest). */
export class Color {
  /** The colour as an unsigned 32-bit number, 0xAARRGGBB. */
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  static fromArgb(alpha: number, red: number, green: number, blue: number): Color {
    return new Color(((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff));
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** Alpha as a fraction from 0 to 1. */
  get opacity(): number {
    return this.alpha / 255;
  }

  withAlpha(alpha: number): Color {
    return Color.fromArgb(alpha, this.red, this.green, this.blue);
  }

  /** Opacity 0..1, rounded to the nearest alpha step (0.1 gives 26). */
  withOpacity(opacity: number): Color {
    return this.withAlpha(Math.round(255 * Math.min(1, Math.max(0, opacity))));
  }

  /** The colour as CSS text: "#rrggbb" when opaque, else "rgba(...)". */
  toCss(): string {
    if (this.alpha === 0xff) return `#${hex2(this.red)}${hex2(this.green)}${hex2(this.blue)}`;
    const a = Math.round(this.opacity * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

/** WCAG's relative luminance of a colour, its alpha ignored. */
function luminance(colour: Color): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(colour.red) + 0.7152 * linear(colour.green) + 0.0722 * linear(colour.blue);
}

/** WCAG's contrast of two colours, from 1 to 21, as if both were opaque. */
export function contrastRatio(a: Color, b: Color): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** A colour text that is not hexadecimal. */
export class ColorFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid colour text: "${source}"`);
    this.name = 'ColorFormatError';
  }
}

const HEX = /^[0-9a-fA-F]+$/;

/**
 * Reads a colour text of the CMS and the back ends: every "#" is dropped and "FF" put in front, so six digits
 * give an opaque colour and eight keep their own alpha (the "FF" then lies above bit 31). Throws
 * `ColorFormatError` when what remains is not hexadecimal.
 */
export function parseArgbText(text: string): Color {
  const digits = `FF${text.replaceAll('#', '')}`;
  if (!HEX.test(digits)) throw new ColorFormatError(text);
  return new Color(Number(BigInt(`0x${digits}`) & 0xffffffffn));
}

export const OPAQUE_WHITE = new Color(0xffffffff);
export const TRANSPARENT_WHITE = new Color(0x00ffffff);
export const OPAQUE_BLACK = new Color(0xff000000);

/**
 * The one reading of a colour text that the two `ColorConverter`s share: the colour, or `fallback()` when
 * the text is missing or not hexadecimal. `dropSpaces` also ignores blanks inside the text.
 */
export function colorOfText(
  text: string | null | undefined,
  fallback: () => Color,
  options: { dropSpaces?: boolean } = {},
): Color {
  return colorOfTextOrNull(options.dropSpaces === true ? text?.replace(/ /g, '') : text) ?? fallback();
}

/** The colour of a text, or null when it is missing or not hexadecimal. */
export function colorOfTextOrNull(text: string | null | undefined): Color | null {
  if (text === null || text === undefined) return null;
  try {
    return parseArgbText(text);
  } catch (error) {
    if (error instanceof ColorFormatError) return null;
    throw error;
  }
}
