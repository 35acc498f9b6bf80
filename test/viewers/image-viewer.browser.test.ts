// The image viewer in a real page: images, a markup fragment, and the dark theme.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, type OpenedPage } from '../support/browser';

let opened: OpenedPage;
let page: Page;
beforeEach(async () => {
  opened = await openPage('imageviewer/image-viewer.html', { kob: 'none' });
  page = opened.page;
});
afterEach(async () => {
  await opened.close();
});

/**
 * Reads the attribute as written. The `src` property would resolve `a.png` against the page's
 * address and no longer match the expected texts.
 */
const sources = (): Promise<(string | null)[]> =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('#image-list img'), (img) => img.getAttribute('src')),
  );
const showImages = (urls: string | null | undefined): Promise<void> =>
  page.evaluate((u) => window.showImages!(u), urls);

describe('image viewer', () => {
  // An empty piece between two bars still makes an image: `a.png||b.png` gives three, so later
  // images keep their positions.
  it.each([
    [undefined, []],
    ['', []],
    ['a.png', ['a.png']],
    ['a.png|b.png', ['a.png', 'b.png']],
    ['a.png||b.png', ['a.png', '', 'b.png']],
  ])('showImages(%j) adds %j', async (urls, expected) => {
    await showImages(urls);
    expect(await sources()).toEqual(expected);
  });

  it('keeps earlier images, and renderMarkup replaces them with the fragment, unwrapped', async () => {
    await showImages('a.png');
    await showImages('b.png');
    // Two separate calls add up, in call order; the fragment below then has two images to replace.
    expect(await sources()).toEqual(['a.png', 'b.png']);
    await page.evaluate(() =>
      window.renderMarkup!(
        '<table id="wide"><tr><td>a rather long cell that would wrap on a phone</td></tr></table>',
      ),
    );
    expect(await sources()).toEqual([]);
    // Asks for the computed style, so the value may come from any of the page's style sheets and
    // not from the fragment, which sets none.
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('#wide td')!).whiteSpace)).toBe(
      'nowrap',
    );
  });

  it('turns the dark theme on and leaves it on when asked to turn it off', async () => {
    const dark = (): Promise<[boolean, string]> =>
      page.evaluate(() => [
        document.body.classList.contains('dark-mode'),
        getComputedStyle(document.body).backgroundColor,
      ]);
    // The order carries the test: off before on leaves the class absent, on adds it, and the last
    // off must not remove it. The colour is compared in the `rgb()` form that computed styles use.
    await page.evaluate(() => window.setDarkMode!(false));
    expect((await dark())[0]).toBe(false);
    await page.evaluate(() => window.setDarkMode!(true));
    expect(await dark()).toEqual([true, 'rgb(0, 0, 0)']);
    await page.evaluate(() => window.setDarkMode!(false));
    expect((await dark())[0]).toBe(true);
  });
});
