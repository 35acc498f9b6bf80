// Font size and theme: body classes only, one size class at a time.

import { describe, expect, it } from 'vitest';
import { changeFont, setColorTheme } from '../../../src/exam/actions/font';
import { FONT_SIZE_CLASSES } from '../../../src/shared/font-size';

/**
 * Filters by prefix and not by the list of known sizes, so it also sees a class such as
 * `font-size-13`.
 */
const sizeClasses = (): string[] =>
  Array.from(document.body.classList).filter((c) => c.startsWith('font-size-'));

describe('changeFont', () => {
  it.each([
    [12, ['font-size-12']],
    [20, ['font-size-20']],
    [30, ['font-size-30']],
    [40, ['font-size-40']],
  ])('with %s leaves only its own size class', (size, expected) => {
    // Replacing the whole class list gives each row the same start: two size classes to clear and
    // an unrelated one that must survive.
    document.body.className = 'font-size-18 review-mode font-size-24';
    changeFont(size, document);
    expect(sizeClasses()).toEqual(expected);
    expect(document.body.classList.contains('review-mode')).toBe(true);
  });

  it('with a size outside the list leaves none of the listed classes, and no earlier one', () => {
    // Size 13 is not in the list, but its class has to go when 15 is chosen. Removing only the
    // listed classes would leave both on the body.
    document.body.className = 'font-size-18 font-size-13';
    changeFont(13, document);
    expect(FONT_SIZE_CLASSES.filter((c) => document.body.classList.contains(c))).toEqual([]);
    expect(sizeClasses()).toEqual(['font-size-13']);
    changeFont(15, document);
    expect(sizeClasses()).toEqual(['font-size-15']);
  });

  it('names the even sizes from 12 to 40', () => {
    expect(FONT_SIZE_CLASSES).toEqual(
      [12, 14, 16, 18, 20, 22, 24, 26, 28, 30, 32, 34, 36, 38, 40].map((n) => `font-size-${n}`),
    );
  });
});

describe('setColorTheme', () => {
  it('adds and removes dark-mode on the body', () => {
    // Switching on twice must leave the class there once; the exact comparison would notice a
    // repeated one.
    setColorTheme(true, document);
    setColorTheme(true, document);
    expect(document.body.className).toBe('dark-mode');
    setColorTheme(false, document);
    expect(document.body.classList.contains('dark-mode')).toBe(false);
  });
});
