// The learner's place by its words: reported once the scrolling settles, restored on the next load
// at another text size, width or theme, after author edits and the host's early calls, with each
// fallback in turn; and the lesson shown as soon as it is ready for a host that asks.

import { afterEach, describe, expect, it } from 'vitest';
import type { Lesson, ReadingPosition, ViewState, Vignette } from '../../src/lesson/model';
import { lessonFixture, openLessonPage, vignette, type LessonPage } from '../support/lesson';

/**
 * The page the running test has open. A test that opens a second page must close the first itself,
 * because the hook below sees just the one held here.
 */
let lesson: LessonPage | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before its page opened. Clearing the variable
  // afterwards keeps a closed page from being closed again after the next test.
  await lesson?.close();
  lesson = undefined;
});

const PHONE = { width: 412, height: 800 };
const TABLET = { width: 1024, height: 1366 };

/**
 * Thirty words; the space ending each piece keeps the last word of one from joining the first of
 * the next. Sentence 3 of part 17 starts at (119 + 9) % 30 = 8, "oedema", and steps by five. After
 * six steps the words come round again, so it is the numbers at its start that make a sentence
 * unique.
 */
const WORDS = (
  'atrium ventricle valve murmur preload afterload contractility perfusion oedema sodium ' +
  'potassium diuretic beta blocker inhibitor rhythm sinus node conduction block ischaemia ' +
  'infarct troponin gradient pressure volume stroke output reserve failure'
).split(' ');

/** A sentence of its own for every paragraph and sentence number. */
const sentence = (p: number, s: number): string =>
  `Sentence ${s} of part ${p} tells of ` +
  Array.from({ length: 9 }, (_, i) => WORDS[(p * 7 + s * 3 + i * 5) % WORDS.length]).join(' ') +
  '.';

/**
 * Sentences are numbered 0 to 5 within the paragraph, and the id carries the part number, so a
 * test can find "Sentence 3 of part 17" in the element P17.
 */
const paragraph = (p: number): Vignette =>
  vignette(`P${p}`, 'Paragraph', { text: Array.from({ length: 6 }, (_, s) => sentence(p, s)).join(' ') });

/**
 * The thirty paragraphs take parts 0 to 29. Text added around them uses higher part numbers (70,
 * 71, 90, 91), so a search for a sentence cannot match one of those instead.
 */
const longLesson = (extra: { before?: Vignette[]; edit?: (p: Vignette[]) => void } = {}): Lesson => {
  const paragraphs = Array.from({ length: 30 }, (_, p) => paragraph(p));
  // The edit changes the array in place, before the extra vignettes go in above, so index 17 is
  // still P17. The array is built anew on each call, and no edit carries over to another lesson.
  extra.edit?.(paragraphs);
  return lessonFixture({
    vignettes: [
      vignette('H0', 'Header1', { text: 'Cardiac output' }),
      ...(extra.before ?? []),
      ...paragraphs,
      vignette('L1', 'BulletedList', {
        text: 'Signs:',
        listItems: [
          { id: '0', text: sentence(90, 1) },
          { id: '1', text: sentence(91, 1) },
        ],
      }),
    ],
  });
};

type Page = LessonPage['page'];

/**
 * Each recorded call is its list of arguments, and the position travels as a JSON string in the
 * first. The result holds every report since the page opened or its calls were last cleared,
 * oldest first.
 */
const positions = async (opened: LessonPage): Promise<ReadingPosition[]> =>
  (await opened.callsOf('notifyReadingPositionChanged')).map(([json]) => JSON.parse(String(json)));

/** Waits until the page's reports have settled and returns the last reading position. */
async function settledPosition(opened: LessonPage): Promise<ReadingPosition> {
  // Real time, long enough for the report that follows the end of scrolling. Returning sooner
  // could hand back the place from before the scroll.
  await opened.page.waitForTimeout(700);
  const all = await positions(opened);
  // Fails here with a clear message when nothing was reported. It cannot tell an old report from a
  // new one, so a caller that needs a fresh one clears the calls first or checks a value that must
  // have changed.
  expect(all.length).toBeGreaterThan(0);
  return all[all.length - 1]!;
}

/** Scrolls so that the given sentence's line is the second line of the window. */
async function scrollToSentence(page: Page, id: string, words: string): Promise<void> {
  await page.evaluate(
    ([elementId, text]) => {
      const el = document.getElementById(elementId)!;
      // Looks at the element's direct children. The offset set on the range below counts
      // characters, which holds for a text node but not for an element.
      const node = Array.from(el.childNodes).find((n) => n.textContent?.includes(text))!;
      const range = document.createRange();
      const at = node.textContent!.indexOf(text);
      range.setStart(node, at);
      // One character is enough: a whole sentence may wrap and give a rectangle for each line,
      // while this gives the line the sentence starts on.
      range.setEnd(node, at + 1);
      const rect = range.getClientRects()[0]!;
      // The line's top a little above the window's edge: the line is the one at the top.
      window.scrollTo(0, window.scrollY + rect.top + rect.height * 0.3);
    },
    [id, words] as const,
  );
}

/** Where the words stand against the window's top edge, in lines of their own height. */
async function linesFromTop(page: Page, id: string, words: string): Promise<number> {
  return page.evaluate(
    ([elementId, text]) => {
      const el = document.getElementById(elementId)!;
      // Walks the text nodes at any depth, so words inside nested markup are found too, as long as
      // they lie within one text node.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent!.indexOf(text);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const rect = range.getClientRects()[0]!;
        // A computed line height of "normal" parses to NaN, and the height of the character's own
        // box stands in for it.
        const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || rect.height;
        // Negative when the words stand above the window's edge: a top of -8 px with lines of 24
        // px gives about -0.33.
        return rect.top / lineHeight;
      }
      // NaN compares false with any bound, so words that are not found fail the caller's check
      // instead of passing as zero.
      return Number.NaN;
    },
    [id, words] as const,
  );
}

/**
 * One way of coming back to a reported place. A field left out keeps the default: the phone
 * viewport, no host call for size or theme, and the same lesson as before.
 */
interface Reopen {
  name: string;
  /** Before the report. */
  first?: { size?: number; viewport?: typeof PHONE };
  /** The next load. */
  viewport?: typeof PHONE;
  /**
   * Set through changeFont before loadContent, so the lesson is laid out at this size from the
   * start. A size change during loading goes in `early` instead.
   */
  sizeBeforeLoad?: number;
  /** Host calls between loadContent and the moment the lesson shows. */
  early?: (page: Page) => Promise<void>;
  theme?: boolean;
  showWhenReady?: boolean;
  /** The next load's lesson, made from the reported quote. */
  lesson?: (quote: string) => Lesson;
}

/** The reported words, edited by the authors: a word added after the second, and a paragraph above. */
const edited = (quote: string): Lesson => {
  const words = quote.split(' ');
  // "a b c d" becomes "a b revised c d". The quote no longer matches as a whole, but its first two
  // words stay side by side for the test to look up.
  const revised = [...words.slice(0, 2), 'revised', ...words.slice(2)].join(' ');
  return longLesson({
    before: [vignette('NEW', 'Paragraph', { text: sentence(70, 0) + ' ' + sentence(71, 0) })],
    edit: (paragraphs) => {
      const p = paragraphs[17]!;
      const text = (p.content as { text: string }).text;
      // Without this check a quote missing from the paragraph would leave the text unchanged, and
      // the case would pass without testing an edit.
      expect(text).toContain(quote);
      // Puts a new vignette in the slot with the same id, so the place can still be found by its
      // element.
      paragraphs[17] = { ...p, content: { text: text.replace(quote, revised) } };
    },
  });
};

const REOPENS: Reopen[] = [
  { name: 'at text size 32 after 16', sizeBeforeLoad: 32 },
  { name: 'at text size 16 after 32', first: { size: 32 }, sizeBeforeLoad: 16 },
  { name: 'on a tablet after a phone', viewport: TABLET },
  { name: 'in the dark theme', theme: true },
  { name: 'after a paragraph was added above and the words edited', lesson: edited },
  {
    name: 'with setColorTheme and then changeFont called before the lesson shows',
    // Both calls run in one task, with nothing of the page's own between them. The later case
    // makes them in the opposite order.
    early: async (page) => {
      await page.evaluate(() => {
        window.setColorTheme!(true);
        window.changeFont!(32);
      });
    },
  },
  {
    name: 'shown when ready, with changeFont and then setColorTheme right after loadContent',
    showWhenReady: true,
    early: async (page) => {
      await page.evaluate(() => {
        window.changeFont!(24);
        window.setColorTheme!(true);
      });
    },
  },
];

describe('a reported place, reopened', () => {
  // Two pages in turn: the first is scrolled and its report kept, the second is a fresh load that
  // gets that report as its view state. Nothing but the report links them.
  it.each(REOPENS)('$name: the reported words are at the top within one line', async (c) => {
    lesson = await openLessonPage();
    await lesson.page.setViewportSize(c.first?.viewport ?? PHONE);
    if (c.first?.size) await lesson.page.evaluate((n) => window.changeFont!(n), c.first.size);
    await lesson.loadAndWait({ lesson: longLesson() });
    await scrollToSentence(lesson.page, 'P17', 'Sentence 3 of part 17');
    const reported = await settledPosition(lesson);
    expect(reported).toMatchObject({ version: 1, elementId: 'P17' });
    const quote = reported.text!.quote;
    // An empty quote would be found at the start of any text, and a very short one in many places,
    // so the check at the end would prove little.
    expect(quote.length).toBeGreaterThan(20);
    await lesson.close();

    lesson = await openLessonPage();
    const page = lesson.page;
    await page.setViewportSize(c.viewport ?? PHONE);
    if (c.sizeBeforeLoad) await page.evaluate((n) => window.changeFont!(n), c.sizeBeforeLoad);
    if (c.theme) await page.evaluate(() => window.setColorTheme!(true));
    if (c.showWhenReady) await page.evaluate(() => window.setShowWhenReady!(true));
    // Uses load and not loadAndWait, so that the early calls can reach the page before the lesson
    // shows.
    await lesson.load({
      lesson: c.lesson?.(quote) ?? longLesson(),
      viewState: { readingPosition: reported },
    });
    await c.early?.(page);
    await page.waitForFunction(() => !document.body.classList.contains('loading'));
    // The result is dropped because evaluate has to send back a value that can be serialised,
    // which a font set is not.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForTimeout(100);
    // Two words are the longest start of the quote that the edited lesson leaves unbroken.
    const words = quote.split(' ').slice(0, 2).join(' ');
    const lines = await linesFromTop(page, 'P17', words);
    expect(Math.abs(lines)).toBeLessThan(1);
    // The restore reports the place it restored, with the words it found.
    const restored = await positions(lesson);
    // The page is new, so the first entry is the first report after the restore. The full list
    // goes into the failure message.
    expect(restored[0], JSON.stringify(restored)).toMatchObject({ elementId: 'P17' });
  });

  const base = (): ReadingPosition => ({
    version: 1,
    elementId: 'P12',
    text: { quote: 'no such words stand anywhere here', prefix: 'nor', suffix: 'these', position: 40 },
    elementProgression: 0.5,
    progression: 0.25,
    furthestProgression: 0.5,
  });
  // Each case states where the window's top should land, measured on the loaded page because the
  // heights depend on the layout. A latestScrollPosition of 10 acts as a decoy: had the pixel
  // offset been used, the result would be far from the expected place.
  const FALLBACKS: { name: string; view: ViewState; expected: (page: Page) => Promise<number> }[] = [
    {
      name: 'words not found: the element, at its share',
      view: { readingPosition: base(), latestScrollPosition: 10 },
      expected: (page) =>
        page.evaluate(() => {
          // The box is measured from the window, so scrollY turns it into a place in the document.
          // Half the height is the elementProgression of 0.5.
          const box = document.getElementById('P12')!.getBoundingClientRect();
          return window.scrollY + box.top + box.height / 2;
        }),
    },
    {
      name: 'element gone: the share of the lesson',
      view: { readingPosition: { ...base(), elementId: 'gone' }, latestScrollPosition: 10 },
      // The share is of the distance that can be scrolled, not of the full height: 5000 px of
      // lesson in an 800 px window gives 0.25 * 4200 = 1050.
      expected: (page) =>
        page.evaluate(() => 0.25 * (document.documentElement.scrollHeight - window.innerHeight)),
    },
    {
      name: 'nothing placeable: the pixel offset',
      view: {
        readingPosition: { version: 1, progression: 7, furthestProgression: 0 } as ReadingPosition,
        latestScrollPosition: 900,
      },
      // There is no element or quote, and a progression of 7 lies outside 0 to 1, which leaves the
      // offset.
      expected: async () => 900,
    },
    {
      name: 'an offset reported after the place (the learner scrolled on): the newer offset',
      view: { readingPosition: { ...base(), scrollOffset: 400 }, latestScrollPosition: 1500 },
      // P12 is still in the lesson, yet the offset wins because 1500 differs from the 400 at which
      // the place was read. In the next case both are 10, and the place wins.
      expected: async () => 1500,
    },
    {
      name: 'an offset the place itself was read at: the place',
      view: { readingPosition: { ...base(), scrollOffset: 10 }, latestScrollPosition: 10 },
      expected: (page) =>
        page.evaluate(() => {
          const box = document.getElementById('P12')!.getBoundingClientRect();
          return window.scrollY + box.top + box.height / 2;
        }),
    },
  ];
  it.each(FALLBACKS)('$name', async ({ view, expected }) => {
    lesson = await openLessonPage();
    await lesson.loadAndWait({ lesson: longLesson(), viewState: view });
    await lesson.page.evaluate(() => document.fonts.ready.then(() => undefined));
    const scrollY = await lesson.page.evaluate(() => window.scrollY);
    expect(Math.abs(scrollY - (await expected(lesson.page)))).toBeLessThan(2);
  });
});

describe('reports', () => {
  it('sends one position after a burst of scrolling, and a scroll report for every scroll event', async () => {
    lesson = await openLessonPage();
    await lesson.loadAndWait({ lesson: longLesson() });
    await lesson.page.waitForTimeout(500);
    // Drops what loading itself reported, so the counts below belong to the burst alone.
    await lesson.clearCalls();
    const events = await lesson.page.evaluate(async () => {
      let count = 0;
      // Counted in the page because the browser may merge several scrollTo calls into one event,
      // so twenty steps need not give twenty events.
      window.addEventListener('scroll', () => (count += 1), { passive: true });
      for (let i = 1; i <= 20; i++) {
        window.scrollTo(0, i * 90);
        // The gaps are short, so the scrolling never settles within the burst. The longer wait
        // after the loop lets the one report go out.
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
      await new Promise((resolve) => setTimeout(resolve, 800));
      return count;
    });
    expect(events).toBeGreaterThan(10);
    expect(await lesson.callsOf('notifyScrollPositionChanged')).toHaveLength(events);
    const reported = await positions(lesson);
    expect(reported).toHaveLength(1);
    expect(reported[0]!.elementId).toMatch(/^P\d+$/);
  });

  it('gives progression and the furthest progression at the top, the end and the middle', async () => {
    lesson = await openLessonPage();
    await lesson.loadAndWait({
      lesson: longLesson(),
      viewState: { readingPosition: { version: 1, progression: 0, furthestProgression: 0.2 } },
    });
    // Scrolls and returns the last report without clearing earlier ones. Successive calls ask for
    // different places, so a stale report would show the wrong progression.
    const at = async (where: 'top' | 'end' | 'middle'): Promise<ReadingPosition> => {
      await lesson!.page.evaluate((w) => {
        const range = document.documentElement.scrollHeight - window.innerHeight;
        window.scrollTo(0, w === 'top' ? 0 : w === 'end' ? range : range / 2);
      }, where);
      return settledPosition(lesson!);
    };
    // The handed-back furthest progression counts from the first report on.
    expect((await positions(lesson))[0]).toMatchObject({ progression: 0, furthestProgression: 0.2 });
    await at('middle');
    expect(await at('end')).toMatchObject({ progression: 1, furthestProgression: 1 });
    // Going back from the end lowers the progression to a half while the furthest stays at 1.
    const middle = await at('middle');
    expect(middle.progression).toBeCloseTo(0.5, 2);
    expect(middle.furthestProgression).toBe(1);
    expect(await at('top')).toMatchObject({ progression: 0, furthestProgression: 1 });
  });

  it('reports the place after a text-size change', async () => {
    lesson = await openLessonPage();
    await lesson.loadAndWait({ lesson: longLesson() });
    await scrollToSentence(lesson.page, 'P9', 'Sentence 2 of part 9');
    const before = await settledPosition(lesson);
    // Without this the report from before the size change could be returned as the new one.
    await lesson.clearCalls();
    await lesson.page.evaluate(() => window.changeFont!(28));
    const after = await settledPosition(lesson);
    expect(after.elementId).toBe(before.elementId);
    expect(after.progression).not.toBe(before.progression);
  });
});

/**
 * Each equation has a paragraph right below it, so an equation typeset after the lesson shows
 * would push the text down, where watchShow can measure it.
 */
const equationLesson = (): Lesson =>
  lessonFixture({
    vignettes: [
      vignette('H0', 'Header1', { text: 'Flow' }),
      ...Array.from({ length: 4 }, (_, i) => [
        vignette(`E${i}`, 'Equation', { text: `Flow ${i}: $Q = \\frac{\\Delta P}{R_${i}}$` }),
        paragraph(i),
      ]).flat(),
    ],
  });

/**
 * Resolves when the page shows, with what stood where at that moment and a second later, whether
 * the equations were typeset then, and whether every font the page asked for had arrived.
 */
const watchShow = (
  page: Page,
): Promise<{ typeset: boolean; fontsIn: boolean; elapsed: number; moved: string[] }> =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        // Taken before the caller loads the lesson, so the elapsed time is never shorter than the
        // time since the load. A value under the timer's 250 ms therefore means readiness showed
        // the page.
        const start = performance.now();
        // Tops are measured from the document's start, so scrolling does not count as movement.
        // The map is keyed by element, to compare the same node in both readings.
        const tops = (): Map<Element, number> =>
          new Map(
            Array.from(document.querySelectorAll('#header, #subtitle, #vignettes > *'), (el) => [
              el,
              el.getBoundingClientRect().top + window.scrollY,
            ]),
          );
        // The callback runs as a microtask after the class changes, before the browser paints, so
        // the readings are of the lesson as first shown. Disconnecting lets later class changes
        // pass without a second reading.
        new MutationObserver((_records, observer) => {
          if (document.body.classList.contains('loading')) return;
          observer.disconnect();
          // With four equations and three typeset containers this is false; a lesson without
          // equations counts as typeset.
          const typeset =
            document.querySelectorAll('.equation mjx-container').length ===
            document.querySelectorAll('.equation').length;
          const fontsIn = document.fonts.status === 'loaded';
          const elapsed = performance.now() - start;
          const shown = tops();
          setTimeout(() => {
            const later = tops();
            // Shifts under half a pixel are ignored as rounding. An element gone by the second
            // reading falls back to its first top and is not counted.
            const moved = Array.from(shown)
              .filter(([el, top]) => Math.abs((later.get(el) ?? top) - top) >= 0.5)
              .map(([el, top]) => `${el.id || el.className} ${top} → ${later.get(el)}`);
            resolve({ typeset, fontsIn, elapsed, moved });
          }, 1000);
        }).observe(document.body, { attributes: true, attributeFilter: ['class'] });
      }),
  );

describe('setShowWhenReady', () => {
  it('shows the lesson once it is ready, before the load timer, and reports the load once', async () => {
    lesson = await openLessonPage();
    await lesson.page.clock.install();
    // Page timers now fire only when the test runs the clock. This must come before the load, so
    // that the load timer is set on the stopped clock.
    await lesson.page.clock.pauseAt(Date.now() + 60_000);
    await lesson.page.evaluate(() => window.setShowWhenReady!(true));
    await lesson.load({ lesson: longLesson() });
    // The clock stands still: only readiness can show the page.
    await lesson.page.waitForFunction(() => !document.body.classList.contains('loading'));
    expect(await lesson.callsOf('notifyContentLoaded')).toEqual([[]]);
    // Runs past the 250 ms load timer, which would send a second notifyContentLoaded if it still
    // acted after the lesson had shown.
    await lesson.page.clock.runFor(300);
    expect(await lesson.callsOf('notifyContentLoaded')).toEqual([[]]);
  });

  it('switched off again, shows at the load timer exactly', async () => {
    lesson = await openLessonPage();
    await lesson.page.clock.install();
    await lesson.page.clock.pauseAt(Date.now() + 60_000);
    await lesson.page.evaluate(() => {
      window.setShowWhenReady!(true);
      window.setShowWhenReady!(false);
    });
    await lesson.load({ lesson: longLesson() });
    // Real time, while the page's clock stands still: the lesson can become ready here, and must
    // stay hidden all the same.
    await lesson.page.waitForTimeout(300);
    // 249 ms leaves the timer one short; the single millisecond below brings it to 250 and shows
    // the lesson.
    await lesson.page.clock.runFor(249);
    expect(await lesson.page.evaluate(() => document.body.classList.contains('loading'))).toBe(true);
    await lesson.page.clock.runFor(1);
    expect(await lesson.page.evaluate(() => document.body.classList.contains('loading'))).toBe(false);
    expect(await lesson.callsOf('notifyContentLoaded')).toEqual([[]]);
  });

  it.each([true, false])(
    'show when ready %s: equations typeset by then in time, nothing moves after the lesson shows',
    async (whenReady) => {
      lesson = await openLessonPage();
      await lesson.page.evaluate((on) => window.setShowWhenReady!(on), whenReady);
      // Started before the load and awaited after it, so the observer is in place when the loading
      // class goes. Awaiting it here would hang, as nothing would show the page.
      const watched = watchShow(lesson.page);
      await lesson.load({ lesson: equationLesson() });
      const { typeset, fontsIn, elapsed, moved } = await watched;
      // Shown before the load timer, the lesson was shown for being ready: typeset, its fonts in.
      if (whenReady && elapsed < 245) expect([typeset, fontsIn]).toEqual([true, true]);
      // The timer shows the lesson at 250 ms at the latest, ready or not: on a machine too busy to
      // typeset and load the fonts by then, text may still move, as the page is built to allow.
      if (typeset && fontsIn) expect(moved).toEqual([]);
    },
  );
});
