// The viewers' entry functions given values of the wrong type: each counts as no URLs, quietly.

import { afterEach, describe, expect, it } from 'vitest';
import { openPage, type OpenedPage } from '../support/browser';

/**
 * Stays undefined until a page has opened, so the hook below can run after a failed opening
 * without an error of its own.
 */
let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/**
 * The array in second place is spread over the parameters: `[['a.png', 'b.png']]` passes one
 * argument, a list, and not two texts.
 */
type Call = readonly [entry: string, args: readonly unknown[]];

describe.each([
  {
    page: 'factviewer/fact-viewer.html',
    list: '#fact-list',
    calls: [
      ['loadData', [null, 'x']],
      ['loadData', ['token', { uri: 'https://facts.test/a' }]],
      ['loadData', ['token', 7]],
      ['loadData', [undefined, null]],
    ] as Call[],
  },
  {
    page: 'imageviewer/image-viewer.html',
    list: '#image-list',
    calls: [
      ['showImages', [['a.png', 'b.png']]],
      ['showImages', [42]],
      ['showImages', [{ url: 'a.png' }]],
      ['renderMarkup', [{ html: '<p>x</p>' }]],
      ['renderMarkup', [12]],
    ] as Call[],
  },
  {
    page: 'overlayviewer/overlay-viewer.html',
    list: '#overlay-container',
    calls: [
      ['showOverlay', [42, null, false]],
      ['showOverlay', [['a.svg'], { svg: 1 }, true]],
    ] as Call[],
  },
])('$page', ({ page, list, calls }) => {
  it('takes values that are not lists or texts as no URLs, without an error', async () => {
    opened = await openPage(page, { kob: 'none' });
    const thrown = await opened.page.evaluate((all) => {
      const w = window as unknown as Record<string, (...args: unknown[]) => void>;
      // A call that returns adds nothing and one that throws adds a line naming its entry, so a
      // failure doesn't stop the calls after it. Returned promises aren't awaited, so only
      // synchronous errors land here.
      return all.flatMap(([entry, args]) => {
        try {
          w[entry]!(...args);
          return [];
        } catch (error) {
          return [`${entry}: ${String(error)}`];
        }
      });
    }, calls);
    expect(thrown).toEqual([]);
    // What was shown: the list's children, or for diagrams the sources they were given.
    const shown = await opened.page.$$eval(`${list} > *`, (els) =>
      els.flatMap((el) => {
        // Any child other than a diagram counts as something shown. A diagram element may be
        // present, provided both its sources are undefined or null.
        if (el.tagName !== 'KOB-OVERLAY') return [el.outerHTML];
        const diagram = el as HTMLElement & { svgUrl?: unknown; svgContent?: unknown };
        return [diagram.svgUrl, diagram.svgContent].filter(
          (source) => source !== undefined && source !== null,
        );
      }),
    );
    // Read after the whole batch, so one stray image or block from any of the calls fails the
    // page's test.
    expect(shown).toEqual([]);
    expect(opened.consoleErrors).toEqual([]);
  });
});
