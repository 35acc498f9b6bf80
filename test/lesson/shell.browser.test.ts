// The lesson page shell as the host sees it: load sequence, reports, bad input, partial or no host,
// file:// loading and the content security policy.

import { afterEach, describe, expect, inject, it } from 'vitest';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { LESSON_PAGE, lessonFixture, openLessonPage, type LessonPage } from '../support/lesson';

/**
 * Treats the page as a black box driven from outside: a test opens it with the host, clock or URL
 * it needs, loads texts, then checks the recorded host calls, the body classes or the scroll
 * position. Because those options differ, each test opens its own page and stores it here for the
 * shared cleanup. That cleanup also empties the variable, so a test that fails before opening a
 * page does not close the previous one again.
 */
let lesson: LessonPage | undefined;
afterEach(async () => {
  await lesson?.close();
  lesson = undefined;
});

/** Makes the page tall enough to scroll, whatever the lesson holds. */
async function makeScrollable(page: LessonPage['page']): Promise<void> {
  // Browsers clamp scrolling to the document height, so this has to run before a load that
  // restores a position. The added style outlasts later loads in the same page.
  await page.addStyleTag({ content: '#tavlo-content-container { min-height: 6000px; }' });
}

describe('lesson page load', () => {
  it('stays dark until the load timer, then reports content loaded once and shows the page', async () => {
    lesson = await openLessonPage();
    // A paused fake clock: the load timer fires only when the test moves time on.
    await lesson.page.clock.install();
    // The clock is moved a minute ahead and stopped there; from then on page timers advance
    // through `runFor` alone.
    await lesson.page.clock.pauseAt(Date.now() + 60_000);
    const shown = (): Promise<string> => lesson!.page.evaluate(() => document.body.className);
    expect(await shown()).toBe('font-size-16 loading');
    // Loads without waiting, because with the clock stopped the load cannot finish until the test
    // moves time on.
    await lesson.load({ lesson: lessonFixture() });
    // Stopping at 249 ms and then adding 1 ms pins the delay to exactly 250 ms: nothing is
    // reported and the page stays dark one tick earlier.
    await lesson.page.clock.runFor(249);
    expect(await lesson.callsOf('notifyContentLoaded')).toEqual([]);
    expect(await shown()).toBe('font-size-16 loading');
    await lesson.page.clock.runFor(1);
    // One call with no arguments; a second report would add another empty list.
    expect(await lesson.callsOf('notifyContentLoaded')).toEqual([[]]);
    expect(await shown()).toBe('font-size-16');
  });

  it('runs the wiring and the timer for a load with only a translation text', async () => {
    lesson = await openLessonPage();
    // The whole call list is compared, so any extra report fails the test. The reading position
    // travels as JSON text, which makes the order of its keys part of the comparison.
    await lesson.loadAndWait({ translations: { tavlo: {} } });
    // The restore at the show reports the place it restored: the top.
    expect(await lesson.calls()).toEqual([
      { method: 'notifyContentLoaded', args: [] },
      {
        method: 'notifyReadingPositionChanged',
        args: [JSON.stringify({ version: 1, progression: 0, furthestProgression: 0, scrollOffset: 0 })],
      },
    ]);
    expect(await lesson.page.evaluate(() => document.body.classList.contains('loading'))).toBe(false);
  });

  // The first column is the name the page must use in its message, so the view state row expects
  // 'The view state text is not valid JSON.' The last two bad texts are also tried without any
  // lesson.
  it.each([
    ['lesson', { lesson: '{not json' }],
    ['markup map', { lesson: lessonFixture(), markup: '[oops' }],
    ['question states', { lesson: lessonFixture(), questions: 'nope' }],
    ['view state', { viewState: '{"a":' }],
    ['translation map', { translations: '}' }],
  ])('names the %s text when it does not parse, and still finishes the load', async (name, texts) => {
    lesson = await openLessonPage();
    await lesson.loadAndWait(texts);
    const errors = await lesson.callsOf('notifyErrorOccurred');
    // One bad text gives one error, and the load still ends with its normal report and a visible
    // page.
    expect(errors).toHaveLength(1);
    expect(errors[0]?.[0]).toBe(`The ${name} text is not valid JSON.`);
    expect(errors[0]?.[1]).toEqual(expect.any(String));
    expect(await lesson.callsOf('notifyContentLoaded')).toEqual([[]]);
    expect(await lesson.page.evaluate(() => document.body.classList.contains('loading'))).toBe(false);
  });
});

describe('scrolling', () => {
  it('restores the view state position, and the restoring scroll is itself reported', async () => {
    lesson = await openLessonPage();
    await makeScrollable(lesson.page);
    // The position is compared with a precision of -1 digits, which accepts a difference of less
    // than 5 pixels from 600.
    await lesson.loadAndWait({ lesson: lessonFixture(), viewState: { latestScrollPosition: 600 } });
    // Later layout (fonts arriving) may move the page a pixel or two through scroll anchoring.
    expect(await lesson.page.evaluate(() => window.scrollY)).toBeCloseTo(600, -1);
    // Just the first report is checked, and exactly; later shifts of the layout may add others.
    expect((await lesson.callsOf('notifyScrollPositionChanged'))[0]).toEqual([600]);
  });

  it('reports one scroll event once, also after a second load', async () => {
    lesson = await openLessonPage();
    await makeScrollable(lesson.page);
    await lesson.loadAndWait({ lesson: lessonFixture() });
    // If the second load attached the scroll listener again, the single scroll below would be
    // reported as [[250], [250]].
    await lesson.loadAndWait({ lesson: lessonFixture() });
    await lesson.clearCalls();
    await lesson.page.evaluate(() => window.scrollTo(0, 250));
    // Scroll events arrive after `scrollTo` returns, so the wait lets the report, and any
    // duplicate, come in.
    await lesson.page.waitForTimeout(100);
    expect(await lesson.callsOf('notifyScrollPositionChanged')).toEqual([[250]]);
  });

  it('scrolls smoothly to a table-of-contents target and ignores an unknown id', async () => {
    lesson = await openLessonPage();
    await makeScrollable(lesson.page);
    await lesson.loadAndWait({ lesson: lessonFixture() });
    // The target is placed at a fixed 1500 pixels from the top, so the expected scroll position is
    // known. The unknown id is tried first, while the page is still at 0.
    await lesson.page.evaluate(() => {
      const target = document.createElement('div');
      target.id = 'toc-target';
      target.style.cssText = 'position:absolute; top:1500px; height:10px';
      document.body.append(target);
      window.scrollToTargetElement?.('missing-id');
    });
    expect(await lesson.page.evaluate(() => window.scrollY)).toBe(0);
    await lesson.page.evaluate(() => window.scrollToTargetElement?.('toc-target'));
    // Smooth scrolling takes many frames, so the test polls until the page is within 2 pixels of
    // the target and times out if it never arrives.
    await lesson.page.waitForFunction(() => Math.abs(window.scrollY - 1500) < 2);
  });
});

/**
 * A name that is not in this list is not checked, so a new host-facing function has to be added
 * here too.
 */
const HOST_FUNCTIONS = [
  'loadContent',
  'loadNextTavloInfo',
  'toggleAuthor',
  'scrollToTargetElement',
  'highlightSelection',
  'deleteHighlight',
  'changeHighlight',
  'clearModifySelection',
  'toggleAudioTavloDisplay',
  'toggleTavloRatingDisplay',
  'closeVideoModal',
  'setColorTheme',
  'setShowWhenReady',
  'getContentContext',
  'exists',
  'millisToTimeDisplay',
];

describe('host-facing functions', () => {
  it('puts every host function and the shared singletons on window before any load', async () => {
    lesson = await openLessonPage();
    // The names are passed in because the callback runs in the page. Functions cannot be returned
    // from there, so their `typeof` is. Filtering keeps the order, and the result equals the full
    // list only if no name is missing.
    const found = await lesson.page.evaluate((names) => {
      const w = window as unknown as Record<string, unknown>;
      return {
        functions: names.filter((name) => typeof w[name] === 'function'),
        markupTypes: (w.MarkupManager as { markupTypes?: unknown })?.markupTypes,
        activateTerms: typeof (w.TermManager as { activateTerms?: unknown })?.activateTerms,
        addSectionItems: typeof (w.GoDeeper as { addSectionItems?: unknown })?.addSectionItems,
      };
    }, HOST_FUNCTIONS);
    expect(found).toEqual({
      functions: HOST_FUNCTIONS,
      markupTypes: {
        GreenHighlight: 'kob-highlight-green',
        YellowHighlight: 'kob-highlight-yellow',
        PinkHighlight: 'kob-highlight-pink',
      },
      activateTerms: 'function',
      addSectionItems: 'function',
    });
  });

  it('gives the content context of the lesson and its first collection', async () => {
    lesson = await openLessonPage();
    await lesson.loadAndWait({
      lesson: lessonFixture({ contentKey: 'k-42', collections: [{ name: 'Renal' }, { name: 'Other' }] }),
    });
    expect(await lesson.page.evaluate(() => window.getContentContext?.())).toEqual({
      contentKey: 'k-42',
      location: 'Renal',
    });
    // Loaded into the same page, so the empty location also shows that 'Renal' from the previous
    // lesson is not kept.
    await lesson.loadAndWait({ lesson: lessonFixture({ contentKey: 'k-43', collections: undefined }) });
    expect(await lesson.page.evaluate(() => window.getContentContext?.())).toEqual({
      contentKey: 'k-43',
      location: '',
    });
  });

  it("toggles an author's notes by class and leaves the page alone for an unknown name", async () => {
    lesson = await openLessonPage();
    // Authors are numbered in the order they appear here: Dr. Ada gets the class `author-0` and
    // Dr. Ben `author-1`. Their items are empty because the probes below stand in for notes.
    const annotations = {
      v1: [{ authorName: 'Dr. Ada', items: [] }],
      v2: [{ authorName: 'Dr. Ben', items: [] }],
    };
    await lesson.loadAndWait({ lesson: lessonFixture({ annotations }) });
    // Results come in document order, Ada's probe first, so [false, true] means that Ben's alone
    // is hidden.
    const hiddenNotes = (): Promise<boolean[]> =>
      lesson!.page.evaluate(() =>
        Array.from(document.querySelectorAll('.probe'), (el) => el.classList.contains('hidden')),
      );
    await lesson.page.evaluate(() => {
      for (const name of ['author-0', 'author-1']) {
        const probe = document.createElement('div');
        probe.className = `probe ${name}`;
        document.body.append(probe);
      }
      window.toggleAuthor?.('Dr. Ben', false);
    });
    expect(await hiddenNotes()).toEqual([false, true]);
    await lesson.page.evaluate(() => window.toggleAuthor?.('Nobody', false));
    expect(await hiddenNotes()).toEqual([false, true]);
    await lesson.page.evaluate(() => window.toggleAuthor?.('Dr. Ben', true));
    expect(await hiddenNotes()).toEqual([false, false]);
  });

  it('sends the JSON text of an empty list for a delete or recolour of an unknown highlight', async () => {
    lesson = await openLessonPage();
    await lesson.loadAndWait({ lesson: lessonFixture() });
    await lesson.page.evaluate(() => {
      window.deleteHighlight?.('kob-kob-highlight-yellow-missing');
      window.changeHighlight?.('kob-kob-highlight-yellow-missing', 'green');
    });
    // Both requests still report although nothing changed. The argument is the string '[]', not an
    // array.
    expect(await lesson.callsOf('notifyMarkupCreated')).toEqual([['[]'], ['[]']]);
  });
});

describe('without a full host', () => {
  it('runs without Kob at all', async () => {
    lesson = await openLessonPage({ kob: 'none' });
    // The stored position makes the page scroll on load, so its reporting code runs with no host
    // there.
    await lesson.loadAndWait({ lesson: lessonFixture(), viewState: { latestScrollPosition: 10 } });
    await lesson.page.click('#back-button');
    expect(await lesson.page.evaluate(() => document.body.classList.contains('loading'))).toBe(false);
    expect(lesson.consoleErrors).toEqual([]);
  });

  it('still sends every report the host offers when it lacks some methods', async () => {
    lesson = await openLessonPage({ kob: ['notifyContentLoaded', 'notifyBackPressed'] });
    await lesson.loadAndWait({ lesson: lessonFixture() });
    await lesson.page.click('#back-button');
    await lesson.page.evaluate(() => window.scrollTo(0, 10));
    // Reports for methods this host lacks, such as the reading position, are dropped without
    // stopping the ones after them.
    expect(await lesson.calls()).toEqual([
      { method: 'notifyContentLoaded', args: [] },
      { method: 'notifyBackPressed', args: [] },
    ]);
    expect(lesson.consoleErrors).toEqual([]);
  });

  it('finds a Kob that the host injects after the page scripts ran', async () => {
    lesson = await openLessonPage({ kob: 'none' });
    await lesson.loadAndWait({ lesson: lessonFixture() });
    await lesson.page.evaluate(() => {
      // The array that `lesson.calls()` reads, so the late host's entries need the same method and
      // args shape.
      const calls = (window as unknown as { __kobCalls: unknown[] }).__kobCalls;
      // Set after the load has finished, so the page must look up `Kob` when it reports; a
      // reference taken at startup would miss this one.
      (window as unknown as { Kob: object }).Kob = {
        notifyBackPressed: () => calls.push({ method: 'notifyBackPressed', args: [] }),
      };
    });
    await lesson.page.click('#back-button');
    expect(await lesson.calls()).toEqual([{ method: 'notifyBackPressed', args: [] }]);
  });
});

describe('shipped as app assets', () => {
  it('loads and runs from a file:// URL with the self-hosted icon font', async () => {
    // Points at the page in the build output. `pathToFileURL` turns the path into a valid URL,
    // escaping characters such as spaces.
    const url = pathToFileURL(path.join(inject('distDir'), LESSON_PAGE)).href;
    lesson = await openLessonPage({ url });
    await lesson.loadAndWait({ lesson: lessonFixture() });
    expect(await lesson.callsOf('notifyContentLoaded')).toEqual([[]]);
    // The check below would be false while the font is still loading, so pending fonts are awaited
    // first.
    await lesson.page.evaluate(() => document.fonts.ready);
    expect(await lesson.page.evaluate(() => document.fonts.check('24px "Material Icons"'))).toBe(true);
    expect(lesson.consoleErrors).toEqual([]);
  });

  it('runs no script smuggled into content: handlers, javascript: links, inline scripts', async () => {
    lesson = await openLessonPage();
    await lesson.loadAndWait({ lesson: lessonFixture() });
    // Each route writes its own number, so a failure tells which one ran: 1 for the image handler,
    // 2 for the link, 3 for the SVG handler, 4 for the inline script. Script elements inserted
    // through `innerHTML` never execute, so the last one is created as an element, which would run
    // when appended if the page's policy allowed it.
    await lesson.page.evaluate(() => {
      const box = document.createElement('div');
      box.innerHTML =
        '<img src="x" onerror="window.__smuggled = 1">' +
        '<a id="js-link" href="javascript:window.__smuggled = 2">tap</a>' +
        '<svg><image href="x" onerror="window.__smuggled = 3"></image></svg>';
      document.getElementById('vignettes')?.append(box);
      const script = document.createElement('script');
      script.textContent = 'window.__smuggled = 4';
      document.body.append(script);
    });
    await lesson.page.click('#js-link');
    // The image errors fire asynchronously, so a handler needs time to run before its absence
    // means anything.
    await lesson.page.waitForTimeout(200);
    expect(await lesson.page.evaluate(() => (window as unknown as { __smuggled?: number }).__smuggled)).toBe(
      undefined,
    );
  });
});
