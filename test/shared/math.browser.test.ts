// The math typesetter in the built lesson page: loaded only for equations, typesetting only them,
// with its fonts from the shipped tree over http (no other origin reachable) and from file://.

import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl } from '../support/browser';
import { LESSON_PAGE, lessonFixture, openLessonPage, vignette, type LessonPage } from '../support/lesson';

/**
 * The page opened by the running test, kept here so that it is closed even when an expectation
 * fails halfway.
 */
let lesson: LessonPage | undefined;
afterEach(async () => {
  await lesson?.close();
  // Cleared so that a test failing before it opens its own page does not close this one a second
  // time.
  lesson = undefined;
});

/**
 * The equation holds two formulas. The paragraph holds two dollar signs as prices: read as
 * delimiters they would turn '5 and ' into a formula, so it shows whether typesetting stays within
 * the equation elements.
 */
const withEquations = lessonFixture({
  vignettes: [
    vignette('eq-1', 'Equation', { text: 'Flow: $Q = \\frac{\\Delta P}{R}$ and $\\ce{H2O}$' }),
    vignette('p-1', 'Paragraph', { text: 'It costs $5 and $6 today.' }),
  ],
});

interface Traffic {
  requests: string[];
  failed: string[];
}

/**
 * Call it before loading the lesson, since earlier requests are not recorded. The two lists go on
 * filling while the page works, so read them only after the wait for the typesetter.
 */
function recordTraffic(page: Page): Traffic {
  const traffic: Traffic = { requests: [], failed: [] };
  page.on('request', (request) => traffic.requests.push(request.url()));
  page.on('requestfailed', (request) => traffic.failed.push(request.url()));
  return traffic;
}

/** The typesetter's font faces once every pending font load has settled. */
async function mathFonts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // A face still loading would have no final status, so the pending loads are awaited first.
    await document.fonts.ready;
    // Faces that are declared but not used stay 'unloaded' and are left out. One whose loading
    // failed remains in the list with the status 'error', which the tests then reject.
    return Array.from(document.fonts)
      .filter((face) => face.family.replace(/"/g, '').startsWith('MJX'))
      .filter((face) => face.status !== 'unloaded')
      .map((face) => `${face.family.replace(/"/g, '')}:${face.status}`);
  });
}

async function typesetPage(page: Page): Promise<void> {
  // The typesetter is a script loaded on demand, so its output can appear after the lesson itself
  // is shown.
  await page.waitForSelector('#eq-1 mjx-container', { timeout: 15_000 });
}

describe('math typesetting', () => {
  it('loads nothing for a lesson without equations', async () => {
    lesson = await openLessonPage();
    const traffic = recordTraffic(lesson.page);
    // The text has formula delimiters but stands in a paragraph: the kind of block must decide,
    // not the dollar signs.
    await lesson.loadAndWait({
      lesson: lessonFixture({ vignettes: [vignette('p', 'Paragraph', { text: '$x$' })] }),
    });
    expect(traffic.requests.filter((url) => url.includes('mathjax'))).toEqual([]);
    expect(await lesson.page.evaluate(() => 'MathJax' in window)).toBe(false);
  });

  it('typesets only the equation elements, without a menu, with fonts from the page origin only', async () => {
    lesson = await openLessonPage();
    const origin = baseUrl();
    // Set before the lesson is loaded, so that the typesetter's own requests pass through it. A
    // request to another origin is aborted and would show up in both traffic lists.
    await lesson.context.route('**/*', (route) =>
      route.request().url().startsWith(origin) ? route.continue() : route.abort('internetdisconnected'),
    );
    const traffic = recordTraffic(lesson.page);
    await lesson.loadAndWait({ lesson: withEquations });
    await typesetPage(lesson.page);

    const page = lesson.page;
    // One container for each of the two formulas.
    expect(await page.locator('#eq-1 mjx-container').count()).toBe(2);
    expect(await page.textContent('#p-1')).toBe('It costs $5 and $6 today.');
    expect(await page.locator('#eq-1 mjx-container[tabindex]').count()).toBe(0);
    const fonts = await mathFonts(page);
    // Needed because `every` is true for an empty list; without it, a page with no math fonts
    // would pass.
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.every((face) => face.endsWith(':loaded'))).toBe(true);
    expect(traffic.requests.filter((url) => !url.startsWith(origin))).toEqual([]);
    expect(traffic.failed).toEqual([]);
    expect(traffic.requests.some((url) => url.includes('/mathjax/output/chtml/fonts/woff-v2/'))).toBe(true);
    expect(lesson.consoleErrors).toEqual([]);
    // Reads the settings back from the running typesetter, so they are the ones in force and not
    // merely those written in the source.
    const settings = await page.evaluate(() => {
      const config = (window as unknown as { MathJax: { config: Record<string, Record<string, unknown>> } })
        .MathJax.config;
      return [
        config.tex?.inlineMath,
        config.startup?.typeset,
        config.startup?.elements,
        config.options?.enableMenu,
        config.chtml?.fontURL,
      ];
    });
    expect(settings).toEqual([
      [['$', '$']],
      false,
      ['.equation'],
      false,
      `${origin}/all/js/vendor/mathjax/output/chtml/fonts/woff-v2`,
    ]);
  });

  it('asks for the typesetter as soon as the lesson is parsed, before its blocks are rendered', async () => {
    lesson = await openLessonPage();
    // Runs inside the page. `appendChild` is wrapped to note how many blocks the lesson shows at
    // the moment the typesetter's script is added; -1 would mean that their container does not
    // exist.
    const blocksWhenRequested = await lesson.page.evaluate((text) => {
      const seen: number[] = [];
      // Bound to the head, because the native method fails when called without its element.
      const append = document.head.appendChild.bind(document.head);
      document.head.appendChild = <T extends Node>(node: T): T => {
        if (node instanceof HTMLScriptElement && node.src.includes('mathjax'))
          seen.push(document.getElementById('vignettes')?.childElementCount ?? -1);
        return append(node);
      };
      // Called directly instead of through the helper, so that the count returned next is taken
      // right after loading.
      (window as unknown as { loadContent: (t: string) => void }).loadContent(text);
      return [seen, document.getElementById('vignettes')?.childElementCount];
    }, JSON.stringify(withEquations));
    // One script, added while there were 0 blocks; once loading returns, both blocks of the lesson
    // are there.
    expect(blocksWhenRequested).toEqual([[0], 2]);
    await typesetPage(lesson.page);
  });

  it('typesets the next lesson of the same page too', async () => {
    lesson = await openLessonPage();
    await lesson.loadAndWait({ lesson: withEquations });
    await typesetPage(lesson.page);
    // A new id, so that the wait below cannot be met by an equation left from the first lesson.
    const next = lessonFixture({ vignettes: [vignette('eq-2', 'Equation', { text: '$a^2 + b^2$' })] });
    await lesson.loadAndWait({ lesson: next });
    await lesson.page.waitForSelector('#eq-2 mjx-container', { timeout: 15_000 });
    // The script of the first lesson is used again and not added a second time.
    expect(await lesson.page.locator('script[src$="mathjax/tex-chtml.js"]').count()).toBe(1);
  });

  it('typesets and loads its fonts from file://', async () => {
    // Opens the built page straight from disk. Without a server there is no http origin, so the
    // font address must also work as a file URL.
    const url = pathToFileURL(path.join(inject('distDir'), LESSON_PAGE)).href;
    lesson = await openLessonPage({ url });
    const traffic = recordTraffic(lesson.page);
    await lesson.loadAndWait({ lesson: withEquations });
    await typesetPage(lesson.page);
    const fonts = await mathFonts(lesson.page);
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.every((face) => face.endsWith(':loaded'))).toBe(true);
    // Nothing may be asked for over the network, the fonts included.
    expect(traffic.requests.filter((r) => !r.startsWith('file://'))).toEqual([]);
    expect(traffic.failed).toEqual([]);
    expect(lesson.consoleErrors).toEqual([]);
  });
});
