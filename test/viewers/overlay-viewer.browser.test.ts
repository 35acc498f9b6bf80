// The overlay viewer in a real page: showing diagrams, the quiz-mode indicator, and the report.

import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, openPage, type KobSetup, type OpenedPage } from '../support/browser';

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

const VIEWER_PAGE = 'overlayviewer/overlay-viewer.html';

/**
 * Keeps the opened page in `opened`, where the closing hook and `pageErrors` find it, and returns
 * just the page. A second call overwrites the first, so close the earlier page before calling
 * again.
 */
async function openViewer(kob: KobSetup = 'all', url?: string): Promise<Page> {
  opened = await openPage(VIEWER_PAGE, { kob, url });
  return opened.page;
}

/** Console errors other than failed requests (the browser asks every page for a favicon). */
const pageErrors = (): string[] =>
  opened!.consoleErrors.filter((e) => !e.startsWith('Failed to load resource'));
/**
 * A function, so that `baseUrl()` is asked when a test runs and not while the file loads.
 */
const LABELLED = (): string => `${baseUrl()}/fixtures/diagrams/labelled.svg`;
const fixtureText = (name: string): Promise<string> =>
  readFile(path.join(inject('fixturesDir'), name), 'utf8');
const indicator = (page: Page): Promise<string | null> => page.textContent('#quiz-mode');
/**
 * Modes in the order the diagrams stand in the container, so index 0 is the one shown first.
 */
const modes = (page: Page): Promise<(string | undefined)[]> =>
  page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElementTagNameMap['kob-overlay']>('#overlay-container > kob-overlay'),
      (el) => el.mode,
    ),
  );

describe('overlay viewer', () => {
  it('shows ON at start, and setQuizMode before any diagram changes nothing', async () => {
    const page = await openViewer();
    expect(await indicator(page)).toBe('ON');
    // With no diagram to switch, the indicator must not change either.
    await page.evaluate(() => window.setQuizMode!(false));
    expect(await indicator(page)).toBe('ON');
    expect(pageErrors()).toEqual([]);
  });

  it('shows the given SVG text in the asked mode without staggering, and reports 500 ms after it rendered', async () => {
    const page = await openViewer();
    const content = await fixtureText('diagrams/labelled.svg');
    // The fake clock has to be in place before `showOverlay` sets its timers, or they would run in
    // real time. Pausing a minute ahead makes sure the target isn't already past for the page's
    // clock.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.evaluate(
      ([url, svg]) => {
        // Registered before the diagram is shown, so the event can't be missed. The time noted is
        // the fake clock's.
        document.addEventListener('svgRendered', () => {
          document.body.dataset.renderedAt = String(Date.now());
        });
        // URL and text name different diagrams. The text is from `labelled.svg`, which ends up
        // 'enhanced', while `overlay.svg` ends up 'unenhanced' in the last test, so the mode
        // checked below tells which source was used.
        window.showOverlay!(url as string, svg, false);
      },
      [`${baseUrl()}/fixtures/diagrams/overlay.svg`, content],
    );
    // Read while time stands still, so the indicator must change without waiting for a timer.
    expect(await indicator(page)).toBe('OFF');
    // Lets the timers due within 50 ms fire; the diagram has to render in that span for
    // `renderedAt` to be set.
    await page.clock.runFor(50);
    const diagram = await page.evaluate(() => {
      const el = document.querySelector('kob-overlay')!;
      return {
        mode: el.mode,
        stagger: el.staggerLabels,
        quiz: el.quizMode,
        hasTitle: !!el.querySelector('#aorta_label'),
      };
    });
    expect(diagram).toEqual({ mode: 'enhanced', stagger: false, quiz: false, hasTitle: true });
    // Time is the page's paused fake clock: move it to just before, then onto, the moment of the report.
    const sinceRendered = await page.evaluate(() => Date.now() - Number(document.body.dataset.renderedAt));
    // If the diagram rendered 20 ms into the 50, `sinceRendered` is 30 and the clock runs 469
    // more, to 499 ms after rendering. The single millisecond that follows makes it 500.
    await page.clock.runFor(499 - sinceRendered);
    expect(await opened!.callsOf('notifyOverlayLoaded')).toEqual([]);
    await page.clock.runFor(1);
    // One call with no arguments.
    expect(await opened!.callsOf('notifyOverlayLoaded')).toEqual([[]]);
  });

  it('loads from the URL when the SVG text is blank, and a second diagram takes the quiz-mode switch', async () => {
    const page = await openViewer();
    // Spaces and a line break count as no text, so the URL is used.
    await page.evaluate((url) => window.showOverlay!(url, '   \n ', true), LABELLED());
    await page.waitForFunction(() => document.querySelector('kob-overlay')?.mode === 'enhanced-quiz');
    expect(await indicator(page)).toBe('ON');
    await page.evaluate((url) => window.showOverlay!(url, null, false), LABELLED());
    await page.waitForFunction(() => document.querySelectorAll('kob-overlay')[1]?.mode === 'enhanced');
    await page.evaluate(() => window.setQuizMode!(true));
    // The first diagram was shown with quiz mode on and the second with it off. Switching on makes
    // both quiz diagrams; switching off changes only the second, so the switch acts on the latest
    // diagram and leaves earlier ones alone.
    expect(await modes(page)).toEqual(['enhanced-quiz', 'enhanced-quiz']);
    await page.evaluate(() => window.setQuizMode!(false));
    expect(await modes(page)).toEqual(['enhanced-quiz', 'enhanced']);
    expect(await indicator(page)).toBe('OFF');
    await page.waitForFunction(
      () => (window as unknown as { __kobCalls: unknown[] }).__kobCalls.length === 2,
    );
  });

  it('runs without a host, and a diagram that cannot load reports nothing', async () => {
    const page = await openViewer('none');
    await page.evaluate((url) => window.showOverlay!(url, undefined, false), LABELLED());
    await page.waitForFunction(() => document.querySelector('kob-overlay')?.mode === 'enhanced');
    expect(pageErrors()).toEqual([]);
    // The next `openViewer` replaces `opened`, and the hook would then close the second page only.
    await opened!.close();

    const failing = await openViewer();
    await failing.evaluate(() => {
      // Leaves a mark on the body that the test can wait for, because this event arrives even
      // though the diagram can't be loaded.
      document.addEventListener('svgLoaded', () => document.body.setAttribute('data-loaded', 'yes'));
      window.showOverlay!('/fixtures/diagrams/missing.svg', '', true);
    });
    await failing.waitForSelector('body[data-loaded]');
    // A real wait, longer than the 500 ms between rendering and report, so a report wrongly
    // scheduled would have arrived by now.
    await failing.evaluate(() => new Promise((done) => setTimeout(done, 700)));
    expect(await opened!.callsOf('notifyOverlayLoaded')).toEqual([]);
    expect(await indicator(failing)).toBe('ON');
  });

  it('runs from a file:// URL: the loader in the head defines the element and a given SVG renders', async () => {
    // `pathToFileURL` also escapes characters that a plain path may hold but a URL may not.
    const page = await openViewer('all', pathToFileURL(path.join(inject('distDir'), VIEWER_PAGE)).href);
    const content = await fixtureText('diagrams/overlay.svg');
    await page.evaluate((svg) => window.showOverlay!('', svg, true), content);
    await page.waitForFunction(() => document.querySelector('kob-overlay')?.mode === 'unenhanced-quiz');
    await page.waitForFunction(
      () => (window as unknown as { __kobCalls: unknown[] }).__kobCalls.length === 1,
    );
    expect(await opened!.callsOf('notifyOverlayLoaded')).toEqual([[]]);
    // Uses the full list and not `pageErrors`, so a failed request counts here as well.
    expect(opened!.consoleErrors).toEqual([]);
  });
});
