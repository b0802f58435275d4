// The app's named colours, as CSS colour texts (all fully opaque).
export const primaryColor = '#0E6FA4';
export const secondaryColor = '#192E43';
export const grey = '#9E9E9E';
export const lightBlue = '#CFEEFF';
export const blue = '#077BEF';
export const lightGrey = '#DCDCDC';
export const violet = '#8A2BE2';
export const white = '#FFFFFF';
export const black = '#000000';
export const red = '#F44336';
export const green = '#4CAF50';
export const orange = '#FF9800';
export const yellow = '#FFC107';
// No screen draws in it today; it stays as one of the app's documented named colours.
export const yellowA = '#FFEB3B';

/**
 * A colour text of "#" and six hexadecimal digits as an opaque CSS colour (upper case); null for
 * anything else, so each caller picks its own fallback instead of drawing a broken colour.
 */
export function colorFromText(text: unknown): string | null {
  return typeof text === 'string' && /^#[0-9a-f]{6}$/i.test(text) ? text.toUpperCase() : null;
}
