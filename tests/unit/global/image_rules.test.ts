import { describe, expect, it } from 'vitest';
import { IMAGE_PROBLEM_TEXTS, imageExtension, imageProblem } from '@/global/image_rules';

const MB = 1_048_576;

describe('imageProblem', () => {
  it.each([
    ['shop.jpg', 120_000, null],
    ['shop.jpeg', MB, null],
    ['shop.png', 4 * MB, null],
    ['SHOP.PNG', 4 * MB, null],
    ['my.holiday.photo.JPG', 10, null],
    ['shop.png', 4 * MB + 1, 'tooLarge'],
    ['shop.jpg', 9 * MB, 'tooLarge'],
    ['shop.png', Number.NaN, 'tooLarge'],
    ['shop.png', -1, 'tooLarge'],
    ['shop.gif', 10, 'invalidType'],
    ['shop.webp', 10, 'invalidType'],
    ['shop.png.exe', 10, 'invalidType'],
    ['image', 10, 'invalidType'],
    // A name without a dot has no extension, even one that reads like a type.
    ['png', 10, 'invalidType'],
    ['shop.', 10, 'invalidType'],
    // The type is judged first: a large GIF is refused for what it is.
    ['huge.gif', 9 * MB, 'invalidType'],
  ])('%s of %d bytes → %s', (name, size, problem) => {
    expect(imageProblem({ name, size })).toBe(problem);
  });

  it.each([
    ['a/b/photo.Jpeg', 'jpeg'],
    ['photo', ''],
    ['.png', 'png'],
  ])('the extension of %s is %s', (name, extension) => {
    expect(imageExtension(name)).toBe(extension);
  });

  it('words the two refusals as the app always has', () => {
    expect(IMAGE_PROBLEM_TEXTS).toEqual({
      invalidType: { title: 'Invalid File', message: 'Only JPEG, JPG, and PNG formats are allowed.' },
      tooLarge: { title: 'File Too Large', message: 'Maximum file size is 4MB.' },
    });
  });
});
