/**
 * A real number as the server's own clients write one: the shortest text that reads back as the
 * same number, with one decimal kept on a whole number (4 → "4.0", 4.5 → "4.5", 13/3 →
 * "4.333333333333333").
 */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
