// Banner colours travel as "#rrggbb" (lower case as the app writes them). The colour dialog works
// in hue, saturation and value; these turn its colour into the text that is stored and sent.

/** Red, green and blue as fractions from 0 to 1. */
export interface Rgb {
  red: number;
  green: number;
  blue: number;
}

function channel(fraction: number): string {
  const value = Math.min(255, Math.max(0, Math.round((Number.isFinite(fraction) ? fraction : 0) * 255)));
  return value.toString(16).padStart(2, '0');
}

/** "#" and two lower-case hexadecimal digits each for red, green and blue; no opacity. */
export function colorToHex(colour: Rgb): string {
  return `#${channel(colour.red)}${channel(colour.green)}${channel(colour.blue)}`;
}

/** "#rrggbb" as fractions; null for any other text. */
export function hexToRgb(text: unknown): Rgb | null {
  if (typeof text !== 'string' || !/^#[0-9a-f]{6}$/i.test(text)) return null;
  const value = (at: number) => parseInt(text.slice(at, at + 2), 16) / 255;
  return { red: value(1), green: value(3), blue: value(5) };
}

/** A stored colour text as the form keeps it, or `fallback` when the text is not "#" and six hex digits. */
export function storedColor(text: unknown, fallback: string): string {
  const rgb = hexToRgb(text);
  return rgb ? colorToHex(rgb) : fallback;
}

/** Hue in degrees (0 to 360), saturation and value from 0 to 1. */
export interface Hsv {
  hue: number;
  saturation: number;
  value: number;
}

export function hsvToRgb({ hue, saturation, value }: Hsv): Rgb {
  const h = (((hue % 360) + 360) % 360) / 60;
  const c = value * saturation;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const m = value - c;
  const [r, g, b] = h < 1 ? [c, x, 0] : h < 2 ? [x, c, 0] : h < 3 ? [0, c, x] : h < 4 ? [0, x, c] : h < 5 ? [x, 0, c] : [c, 0, x];
  return { red: r + m, green: g + m, blue: b + m };
}

export function rgbToHsv({ red, green, blue }: Rgb): Hsv {
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const d = max - min;
  let hue = 0;
  if (d > 0) {
    if (max === red) hue = 60 * (((green - blue) / d) % 6);
    else if (max === green) hue = 60 * ((blue - red) / d + 2);
    else hue = 60 * ((red - green) / d + 4);
  }
  return { hue: (hue + 360) % 360, saturation: max === 0 ? 0 : d / max, value: max };
}

/** Lightness and saturation of the HSL model, for the dialog's readout. */
export function rgbToHsl({ red, green, blue }: Rgb): { hue: number; saturation: number; lightness: number } {
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  const d = max - min;
  const saturation = d === 0 ? 0 : d / (1 - Math.abs(2 * lightness - 1));
  return { hue: rgbToHsv({ red, green, blue }).hue, saturation, lightness };
}

export const BLACK = '#000000';
export const WHITE = '#ffffff';
/** The starting text colour: red, green and blue 229 each. */
export const LIGHT_GREY = '#e5e5e5';
