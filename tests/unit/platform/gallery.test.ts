import { afterEach, describe, expect, it, vi } from 'vitest';
import { imageProblem } from '@/global/image_rules';
import { pickImage } from '@/platform/gallery';

// In a browser the gallery is the file chooser: the test stands in for the person choosing.
function choose(file: File | null): void {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (file === null) {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    Object.defineProperty(this, 'files', { value: [file], configurable: true });
    this.dispatchEvent(new Event('change'));
  });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the browser gallery', () => {
  it.each([
    ['IMG_1.JPG', '', 2_000, 'image/jpeg', null],
    ['shop.png', 'image/png', 2_000, 'image/png', null],
    // The plugin's web picker named these "image.jpeg" and let them through, or dropped them unsaid.
    ['counter.webp', 'image/webp', 2_000, 'image/webp', 'invalidType'],
    ['scan.pdf', 'application/pdf', 2_000, 'application/pdf', 'invalidType'],
    ['notes.txt', 'text/plain', 20, 'text/plain', 'invalidType'],
    ['huge.jpg', 'image/jpeg', 4 * 1_048_576 + 1, 'image/jpeg', 'tooLarge'],
  ] as const)('hands %s over under its own name and type, so the rule can say why it is refused', async (name, type, size, seenType, problem) => {
    choose(new File([new Uint8Array(size)], name, { type }));
    const picked = await pickImage();
    expect(picked).toMatchObject({ name, type: seenType, size });
    expect(imageProblem(picked!)).toBe(problem);
  });

  it('a closed chooser picks nothing and leaves no input behind', async () => {
    choose(null);
    expect(await pickImage()).toBeNull();
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(0);
  });
});
