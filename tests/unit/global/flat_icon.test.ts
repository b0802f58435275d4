import { heartOutline, pencil } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { iconMask } from '@/global/widget/flat_icon';

describe('iconMask', () => {
  it.each([
    ['a stroked drawing', pencil],
    ['an outline drawing', heartOutline],
  ])('keeps the stroke rules of %s inside the drawing, as one quoted CSS url', (_name, icon) => {
    const mask = iconMask(icon);
    const inner = mask.slice('url("'.length, -'")'.length);
    expect(mask.startsWith('url("data:image/svg+xml;utf8,<svg')).toBe(true);
    // A double quote inside would end the url early; a bare # would cut the data URL short.
    expect(inner).not.toMatch(/["#]/);
    expect(inner).toMatch(/^data:image\/svg\+xml;utf8,<svg[^>]*><style>[^<]*\.ionicon-fill-none\{fill:none\}[^<]*<\/style>/);
    expect(iconMask(icon)).toBe(mask);
  });
});
