// What the dark theme must leave alone: the stored markup records and a tapped table's HTML are the
// same as in the light theme; marks keep their colours and stay readable; figures and diagrams sit
// on a light backing; disabled controls, which axe does not judge, still read at 4.5:1.

import { afterEach, describe, expect, it } from 'vitest';
import type { OpenedPage } from './support/browser';
import { textContrast } from './support/contrast';
import { contentFixture, openExamPage, questionFixture } from './support/exam';
import { lessonFixture, openLessonPage, vignette, type LessonPage } from './support/lesson';
import { lastUpdates, markableLesson, selectText } from './support/markup';
import { sampleLesson } from '../preview/samples';
import type { Lesson } from '../src/lesson/model';

/**
 * The page the running test owns. Helpers and tests put it here as soon as it is open, so it is
 * closed even when an expectation fails halfway.
 */
let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

type Theme = 'light' | 'dark';
const THEMES: Theme[] = ['light', 'dark'];

/**
 * Opens a lesson under the given system theme and confirms that the body class agrees before any
 * test goes on. Without that check a theme that never took hold would make a comparison of light
 * and dark pass for nothing.
 */
async function lessonIn(theme: Theme, lesson: Lesson, viewState: object | null = null): Promise<LessonPage> {
  const page = await openLessonPage({ colorScheme: theme });
  // Set before the lesson loads, so a load that fails still leaves the page to afterEach.
  opened = page;
  await page.loadAndWait({ lesson, viewState });
  expect(await page.page.evaluate(() => document.body.classList.contains('dark-mode'))).toBe(
    theme === 'dark',
  );
  return page;
}

/** A record with its generated annotation ids replaced, so that two runs compare. */
const withoutIds = (json: unknown): string =>
  JSON.stringify(json).replace(/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/g, 'ID');

/**
 * Makes the same two marks in either theme, a yellow highlight in P1 and a note in P2, and returns
 * the resulting records as text with the ids levelled. The page stays open, because some tests go
 * on to inspect or tap the marks.
 */
async function markInLesson(theme: Theme): Promise<{ records: string; page: LessonPage }> {
  const page = await lessonIn(theme, markableLesson());
  await selectText(page.page, { in: '#P1', text: 'oxygenated blood' });
  // highlightSelection takes no range, only a kind: it works on what is selected, so each call
  // must directly follow its own selection.
  await page.page.evaluate(() => window.highlightSelection?.('yellow'));
  await selectText(page.page, { in: '#P2', text: 'the legs swell' });
  await page.page.evaluate(() => window.highlightSelection?.('note'));
  return { records: withoutIds(await lastUpdates(page)), page };
}

describe('stored data in the dark theme', () => {
  it('a highlight and a note made in dark produce the records made in light', async () => {
    const light = (await markInLesson('light')).records;
    // The next markInLesson overwrites the shared variable, and afterEach would then close only
    // the dark page, so the light one is closed here.
    await opened?.close();
    const { records, page } = await markInLesson('dark');
    expect(records).toBe(light);
    expect(records).not.toContain('dark');
    // The body class is the theme's only trace in the document.
    expect(
      await page.page.evaluate(() => document.querySelectorAll('#tavlo-content-container .dark-mode').length),
    ).toBe(0);
  });

  it('a table tapped in dark reaches the host as in light', async () => {
    // Gathers the arguments of each notifyTableTapped call over both themes, light first.
    const sent: unknown[][] = [];
    for (const theme of THEMES) {
      const page = await openExamPage({ colorScheme: theme });
      opened = page;
      await page.load({
        question: questionFixture(),
        content: contentFixture({
          stem: { text: '<p>Rates:</p><table><tr><td>HR</td><td>140</td></tr></table>', media: [] },
        }),
      });
      await page.page.click('#stem td');
      sent.push(...(await page.callsOf('notifyTableTapped')));
      await page.close();
      // Cleared so that afterEach does not close the page a second time.
      opened = undefined;
    }
    // The fixture has no tbody; the HTML parser adds it, so the host receives the table as
    // serialised from the document. Exactly one call per theme is allowed, and a class or inline
    // style the theme put on the table would break the match.
    expect(sent).toEqual([
      ['<table><tbody><tr><td>HR</td><td>140</td></tr></tbody></table>'],
      ['<table><tbody><tr><td>HR</td><td>140</td></tr></tbody></table>'],
    ]);
  });
});

describe('marks in the dark theme', () => {
  it('keep their light colour, opaque, with dark text that reads at 4.5:1, tapped ones included', async () => {
    const { page } = await markInLesson('dark');
    const yellow = '#P1 mark.kob-highlight-yellow';
    // By the WCAG formula this pair comes to about 11.4:1, well over the 4.5:1 asked of the tapped
    // marks below.
    expect(await textContrast(page.page, yellow)).toMatchObject({
      color: 'rgb(51, 51, 51)',
      background: 'rgb(255, 246, 166)',
    });
    // Both marks are tapped before either is examined, so the highlight must still carry its
    // tapped class after the note has been tapped as well.
    await page.page.click(yellow);
    await page.page.click('#P2 mark.kob-note');
    for (const selector of [yellow, '#P2 mark.kob-note']) {
      // The class may arrive after the click has returned, so it is polled for; contrast measured
      // earlier could be that of the untapped mark.
      await expect
        .poll(() => page.page.$eval(selector, (m) => m.classList.contains('highlight-modify')))
        .toBe(true);
      expect((await textContrast(page.page, selector)).ratio).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('links inside a mark in the dark theme', () => {
  it("take the mark's dark text, so they read at 4.5:1 on its light colour", async () => {
    // The mark is already in the stored text instead of being made by a selection. It holds both
    // kinds of link, an anchor and a cite, as each could bring a link colour of its own.
    const stored =
      '<mark class="kob-text-markup kob-highlight-green" data-kobannotationid="m9">See <a href="https://guide.test/">the guideline</a> and ' +
      '<cite class="kob-tavlo-interlink" data-kobtavlointerlinktavloid="valves">Valvular disease</cite></mark>.';
    const page = await lessonIn(
      'dark',
      lessonFixture({ vignettes: [vignette('P1', 'Paragraph', { text: stored })] }),
    );
    // The selector is also passed as the message, so a failure tells which of the two links is too
    // faint.
    for (const selector of ['#P1 mark a', '#P1 mark cite']) {
      expect((await textContrast(page.page, selector)).ratio, selector).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('figures in the dark theme', () => {
  it('a transparent picture and a diagram sit on a light backing as large as they are', async () => {
    const lesson = lessonFixture({
      vignettes: [
        vignette('fig', 'Figure', { contentKey: 'pic', displayName: 'Line art' }),
        vignette('dia', 'Overlay', { contentKey: 'diagram', displayName: 'Labelled' }),
      ],
      media: {
        pic: { contentType: 'Image', contentUrl: '/fixtures/diagrams/plain.svg', attribution: '' },
        diagram: { contentType: 'Overlay', contentUrl: '/fixtures/diagrams/labelled.svg' },
      },
    } as Partial<Lesson>);
    const page = await lessonIn('dark', lesson);
    // The measurement below reads the svg without a null check and would throw if the overlay had
    // not yet drawn it.
    await page.page.waitForFunction(() => document.querySelector('#dia kob-overlay svg') !== null);
    // Pairs of the element that gives the backing and the art on it. The picture is its own
    // backing, its background showing through its transparent parts; the diagram's svg lies on its
    // host element.
    const backings = await page.page.evaluate(() =>
      (
        [
          ['#fig img', '#fig img'],
          ['#dia kob-overlay', '#dia kob-overlay svg'],
        ] as const
      ).map(([backing, figure]) => {
        const box = document.querySelector(backing)!.getBoundingClientRect();
        const art = document.querySelector(figure)!.getBoundingClientRect();
        // The art must have a size, since an empty box would count as covered anywhere. Then each
        // edge of the backing must reach at least as far as the same edge of the art.
        return {
          background: getComputedStyle(document.querySelector(backing)!).backgroundColor,
          filter: getComputedStyle(document.querySelector(figure)!).filter,
          covers:
            art.width > 0 &&
            art.height > 0 &&
            box.left <= art.left &&
            box.top <= art.top &&
            box.right >= art.right &&
            box.bottom >= art.bottom,
        };
      }),
    );
    // A filter of none matters as much as the white: an inverting filter would change the
    // picture's own colours while the computed background still read white.
    expect(backings).toEqual([
      { background: 'rgb(255, 255, 255)', filter: 'none', covers: true },
      { background: 'rgb(255, 255, 255)', filter: 'none', covers: true },
    ]);
  });
});

describe('exam pictures in the dark theme', () => {
  it('a transparent picture in a question text sits on white, unfiltered', async () => {
    const page = await openExamPage({ colorScheme: 'dark' });
    opened = page;
    await page.load({
      question: questionFixture(),
      content: contentFixture({
        stem: { text: '<p>The strip:</p><img src="/fixtures/diagrams/plain.svg" alt="ECG">', media: [] },
      }),
    });
    // While the img is absent the expression is undefined, not true, so this waits first for the
    // element and then for its loading to end.
    await page.page.waitForFunction(
      () => (document.querySelector('#stem img') as HTMLImageElement | null)?.complete === true,
    );
    expect(
      await page.page.$eval('#stem img', (img) => {
        const style = getComputedStyle(img);
        return [style.backgroundColor, style.filter, img.getBoundingClientRect().width > 0];
      }),
    ).toEqual(['rgb(255, 255, 255)', 'none', true]);
  });
});

describe('disabled controls', () => {
  it.each(THEMES)('read at 4.5:1 in the %s theme', async (theme) => {
    const page = await lessonIn(theme, sampleLesson as unknown as Lesson);
    // Elements can't be handed out of the page, so each visible disabled button gets a numbered
    // attribute and its selector is returned instead. Buttons that are not rendered have no client
    // rects and are dropped before numbering.
    const disabled = await page.page.$$eval('button:disabled', (buttons) =>
      buttons
        .filter((b) => b.getClientRects().length > 0)
        .map((b, i) => {
          b.setAttribute('data-test-disabled', String(i));
          return `[data-test-disabled="${i}"]`;
        }),
    );
    // With no disabled button on the page the loop below would check nothing and the test would
    // still pass.
    expect(disabled.length).toBeGreaterThan(0);
    for (const selector of disabled) {
      expect((await textContrast(page.page, selector)).ratio, selector).toBeGreaterThanOrEqual(4.5);
    }
  });
});
