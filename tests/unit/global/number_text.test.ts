import { describe, expect, it } from 'vitest';
import { realText } from '@/global/number_text';

describe('realText', () => {
  it.each([
    [4, '4.0'],
    [0, '0.0'],
    [4.5, '4.5'],
    [13 / 3, '4.333333333333333'],
    [-2, '-2.0'],
  ])('%d reads %j', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});
