/*
 * Pins the text helpers for times, list letters, dates and links through tables of input and
 * expected output. A link, index or month that a helper cannot use gives undefined, but an invalid
 * date throws.
 */
import { describe, expect, it } from 'vitest';
import {
  getFileTypeFromUrlIfExists,
  getFriendlyDateDisplay,
  getSrcUrlFromStringContent,
  letterForIndex,
  millisToTimeDisplay,
  monthNameFromInt,
} from '../../src/shared/format';

describe('millisToTimeDisplay', () => {
  // Hours do not start at 60 minutes: 3,600,000 ms is still `60mins 0s` and 3,630,000 ms `60mins
  // 30s`, while 3,661,000 ms becomes `1hr 1min 1s`. Part seconds are cut off unless `isRounded` is
  // set, so 1,500 ms is `0:01` or `0:02`.
  it.each([
    [3_600_000, {}, '60mins 0s'],
    [3_600_000, { isShort: true }, '60:00'],
    [3_661_000, {}, '1hr 1min 1s'],
    [3_661_000, { isShort: true }, '1:01:01'],
    [7_200_000, {}, '2hrs 0min 0s'],
    [7_325_000, { isShort: true }, '2:02:05'],
    [1_500, { isShort: true }, '0:01'],
    [1_500, { isShort: true, isRounded: true }, '0:02'],
    [0, undefined, '0s'],
    [5_000, { isShort: true }, '0:05'],
    [65_000, { isShort: true }, '1:05'],
    [125_000, {}, '2mins 5s'],
    [60_000, {}, '1min 0s'],
    [3_630_000, {}, '60mins 30s'],
  ])('%d ms with %j gives %s', (millis, options, expected) => {
    expect(millisToTimeDisplay(millis, options)).toBe(expected);
  });

  it('wraps each suffix in a time-suffix span when fancy', () => {
    expect(millisToTimeDisplay(61_000, { isFancy: true })).toBe(
      '1<span class="time-suffix">min</span> 1<span class="time-suffix">s</span>',
    );
  });
});

describe('letterForIndex', () => {
  // Past Z the letter repeats rather than counting on as AB: 27 is one round of 26 plus 1, hence B
  // twice, and 52 is two rounds plus 0, hence A three times.
  it.each([
    [0, 'A'],
    [25, 'Z'],
    [26, 'AA'],
    [27, 'BB'],
    [51, 'ZZ'],
    [52, 'AAA'],
    [-1, undefined],
  ])('%d gives %s', (index, expected) => {
    expect(letterForIndex(index)).toBe(expected);
  });
});

describe('dates', () => {
  it('names months 0–11 and nothing else', () => {
    expect(monthNameFromInt(0)).toBe('January');
    expect(monthNameFromInt(11)).toBe('December');
    expect(monthNameFromInt(12)).toBeUndefined();
    expect(monthNameFromInt(-1)).toBeUndefined();
  });

  it('formats a local date and throws on an invalid one', () => {
    // Month 7 is August because Date counts months from 0.
    expect(getFriendlyDateDisplay(new Date(2021, 7, 12))).toBe('August 12, 2021');
    expect(() => getFriendlyDateDisplay(new Date('not a date'))).toThrow();
  });
});

describe('getSrcUrlFromStringContent', () => {
  // A link inside a tag needs double quotes, and `data-src` counts as `src`. Bare text is returned
  // for the https link but not for the http one.
  it.each([
    ['https://example.org/embed/1', 'https://example.org/embed/1'],
    ['<iframe width="5" src="https://player.example/v/2" allow="x"></iframe>', 'https://player.example/v/2'],
    ['<a HREF="https://example.org/doc.pdf">doc</a>', 'https://example.org/doc.pdf'],
    ['<iframe data-src="https://example.org/lazy"></iframe>', 'https://example.org/lazy'],
    ["<iframe src='https://single.example'></iframe>", undefined],
    ['<iframe src=https://unquoted.example></iframe>', undefined],
    ['src="https://no-tag.example"', undefined],
    ['http://plain.example/page', undefined],
    ['just some text', undefined],
  ])('%s gives %s', (text, expected) => {
    expect(getSrcUrlFromStringContent(text)).toBe(expected);
  });
});

describe('getFileTypeFromUrlIfExists', () => {
  // The type keeps the case of the link and shortens `.pptx` to `.ppt`. A name in the query does
  // not count, and the final `.pdf` wins over a folder named `a.ppt`.
  it.each([
    ['https://x.org/notes.PDF?x=1', '.PDF'],
    ['https://x.org/deck.pptx', '.ppt'],
    ['https://x.org/a.pdf/view', '.pdf'],
    ['https://x.org/a.ppt/b.pdf', '.pdf'],
    ['https://x.org/view?file=a.pdf', undefined],
    ['   ', undefined],
    [undefined, undefined],
    ['https://x.org/page.html', undefined],
  ])('%s gives %s', (url, expected) => {
    expect(getFileTypeFromUrlIfExists(url)).toBe(expected);
  });
});
