// The theme rule of every page, as the host sees it: a page starts in the system's theme and follows
// its changes until the host calls the page's theme function; from then on the host's choice holds.

import { afterEach, describe, expect, it } from 'vitest';
import { textLesson } from '../bench/text-lesson.mjs';
import { openPage, type OpenedPage } from './support/browser';
import { openLessonPage } from './support/lesson';

/**
 * Shared with afterEach, which closes the page whether the test passed or not.
 */
let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/**
 * For each page its name in the test title, its path, and the function the host calls. The
 * function goes by two names, but both take a boolean where true means dark.
 */
const PAGES = [
  ['lesson', 'tavlos/tavlo.html', 'setColorTheme'],
  ['exam', 'orvane/exam-question.html', 'setColorTheme'],
  ['fact viewer', 'factviewer/fact-viewer.html', 'setDarkMode'],
  ['image viewer', 'imageviewer/image-viewer.html', 'setDarkMode'],
  ['overlay viewer', 'overlayviewer/overlay-viewer.html', 'setDarkMode'],
] as const;

type Scheme = 'light' | 'dark';
/**
 * No call is kept apart from false, because false is itself a choice by the host: it fixes the
 * page in light.
 */
type Call = 'no call' | true | false;

/**
 * System theme, host call, and whether the page must be dark. These are all six combinations:
 * without a call the result follows the first column, with one it equals the second.
 */
const RULE: [Scheme, Call, boolean][] = [
  ['light', 'no call', false],
  ['dark', 'no call', true],
  ['light', true, true],
  ['dark', true, true],
  ['light', false, false],
  ['dark', false, false],
];

const dark = (page: OpenedPage['page']): Promise<boolean> =>
  page.evaluate(() => document.body.classList.contains('dark-mode'));

const flip = (scheme: Scheme): Scheme => (scheme === 'light' ? 'dark' : 'light');

// Each of the five pages runs through all six rows, which makes 30 tests.
describe.each(PAGES)('%s', (_name, path, fn) => {
  it.each(RULE)(
    'system %s, host %s: dark %s, and a system change moves only an unchosen page',
    async (scheme, call, expected) => {
      opened = await openPage(path, { colorScheme: scheme });
      const page = opened.page;
      if (call !== 'no call') {
        // The callback runs in the page and can't see this scope, so the function's name and the
        // value are passed in as an argument.
        await page.evaluate(
          ([name, on]) => (window as unknown as Record<string, (d: boolean) => void>)[name]!(on),
          [fn, call] as const,
        );
      }
      expect(await dark(page)).toBe(expected);
      await page.emulateMedia({ colorScheme: flip(scheme) });
      // Only a page without a host call changes over: the row dark, no call, true must turn false
      // once the system goes light, while light, false, false must stay false when it goes dark.
      await expect.poll(() => dark(page)).toBe(call === 'no call' ? !expected : expected);
    },
  );
});

describe('loading cover', () => {
  it.each(['light', 'dark'] as const)(
    "takes the %s theme's background before and after the script",
    async (scheme) => {
      opened = await openPage('tavlos/tavlo.html', { colorScheme: scheme });
      // Reads the body's background with the loading class and then without it, and puts the class
      // back so that the page is left as found.
      const cover = (): Promise<[string, string]> =>
        opened!.page.evaluate(() => {
          // The computed style is live, so the colour is read out as a string before the class
          // changes; reading both at the end would give the same value twice.
          const loading = getComputedStyle(document.body).backgroundColor;
          document.body.classList.remove('loading');
          const shown = getComputedStyle(document.body).backgroundColor;
          document.body.classList.add('loading');
          return [loading, shown];
        });
      const [loading, shown] = await cover();
      expect(loading).toBe(shown);
      expect(shown).toBe(scheme === 'dark' ? 'rgb(16, 21, 28)' : 'rgb(255, 255, 255)');
      // Before the script: the same page without it, as it is painted while the script still loads.
      await opened.page.route('**/tavlo.js', (route) =>
        route.fulfill({ body: '', contentType: 'text/javascript' }),
      );
      // A route affects only later requests, so the page must load again to run with the emptied
      // script.
      await opened.page.reload();
      // The exact class list proves that the script has not run. There is no dark-mode among the
      // classes, so the dark cover has to come about without it.
      expect(await opened.page.evaluate(() => document.body.className)).toBe('font-size-16 loading');
      expect((await cover())[0]).toBe(shown);
    },
  );
});

describe('a page before its script', () => {
  const pages = [
    ['orvane/exam-question.html', '**/exam-question.js'],
    ['factviewer/fact-viewer.html', '**/fact-viewer.js'],
    ['imageviewer/image-viewer.html', '**/image-viewer.js'],
    ['overlayviewer/overlay-viewer.html', '**/overlay-viewer.js'],
  ] as const;
  // In dark these four pages are plain black, unlike the lesson page, whose dark background is
  // rgb(16, 21, 28).
  const schemes = [
    ['light', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(0, 0, 0)'],
  ] as const;
  it.each(
    pages.flatMap(([page, script]) => schemes.map(([scheme, bg]) => [page, scheme, bg, script] as const)),
  )('%s is painted in the %s theme, as after it', async (page, scheme, background, script) => {
    opened = await openPage(page, { colorScheme: scheme });
    const painted = (): Promise<string> =>
      opened!.page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // Measured first with the script running, then again after the reload without it. Both must
    // give the same colour, or the page would flash as its script takes over.
    expect(await painted()).toBe(background);
    await opened.page.route(script, (route) => route.fulfill({ body: '', contentType: 'text/javascript' }));
    await opened.page.reload();
    // Holds for the dark cases too: no script has set the class, so the background must already be
    // right from the system's theme alone.
    expect(await opened.page.evaluate(() => document.body.classList.contains('dark-mode'))).toBe(false);
    expect(await painted()).toBe(background);
  });
});

describe('a change of theme', () => {
  it('costs a 1,000-block lesson with stored highlights one style pass and at most one layout', async () => {
    const lesson = await openLessonPage();
    opened = lesson;
    await lesson.loadAndWait({ lesson: JSON.stringify(textLesson(1000)) });
    const cdp = await lesson.context.newCDPSession(lesson.page);
    // Changes the theme if told to, then waits 500 ms and two frames so that the work it caused
    // has been done and counted.
    const settle = (switchTo?: boolean): Promise<void> =>
      lesson.page.evaluate(
        (dark) =>
          new Promise<void>((resolve) => {
            // Null means leave the theme alone. The test is against null and not for truth, since
            // false is a real switch, to light.
            if (dark !== null) window.setColorTheme?.(dark);
            // Long enough for any transition the change might start to run its course.
            setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), 500);
          }),
        switchTo ?? null,
      );
    // The browser's counts only ever grow, so a single reading says little; the test compares
    // readings taken before and after a step.
    const passes = async (): Promise<Record<string, number>> => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as {
        metrics: { name: string; value: number }[];
      };
      return Object.fromEntries(
        metrics
          .filter((m) => m.name === 'RecalcStyleCount' || m.name === 'LayoutCount')
          .map((m) => [m.name, m.value]),
      );
    };
    // A first wait without a change lets work left over from loading finish before the counting
    // starts.
    await settle();
    await cdp.send('Performance.enable');
    const before = await passes();
    await settle();
    const idle = await passes();
    // The page itself is quiet: what is counted next is the change alone.
    expect(idle).toEqual(before);
    // Both directions are measured, each from its own starting reading, so the cost of going dark
    // is not charged to going back to light.
    for (const dark of [true, false]) {
      const start = await passes();
      await settle(dark);
      const end = await passes();
      // Exactly one pass also rules out colour transitions, which would have styles recalculated
      // frame after frame within the wait.
      expect(end.RecalcStyleCount! - start.RecalcStyleCount!).toBe(1);
      // New colours alone need no layout, so none is fine and one is the limit.
      expect(end.LayoutCount! - start.LayoutCount!).toBeLessThanOrEqual(1);
    }
  });
});
