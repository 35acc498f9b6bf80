// The overlay viewer in a real page: showing diagrams, the quiz-mode indicator, and the report.

import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, openPage, type KobSetup, type OpenedPage } from '../support/browser';

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

async function openViewer(kob: KobSetup = 'all'): Promise<Page> {
  opened = await openPage('overlayviewer/overlay-viewer.html', { kob });
  return opened.page;
}

/** Console errors other than failed requests (the browser asks every page for a favicon). */
const pageErrors = (): string[] =>
  opened!.consoleErrors.filter((e) => !e.startsWith('Failed to load resource'));
const LABELLED = (): string => `${baseUrl()}/fixtures/diagrams/labelled.svg`;
const fixtureText = (name: string): Promise<string> =>
  readFile(path.join(inject('fixturesDir'), name), 'utf8');
const indicator = (page: Page): Promise<string | null> => page.textContent('#quiz-mode');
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
    await page.evaluate(() => window.setQuizMode!(false));
    expect(await indicator(page)).toBe('ON');
    expect(pageErrors()).toEqual([]);
  });

  it('shows the given SVG text in the asked mode without staggering, and reports 500 ms after it rendered', async () => {
    const page = await openViewer();
    const content = await fixtureText('diagrams/labelled.svg');
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.evaluate(
      ([url, svg]) => window.showOverlay!(url as string, svg, false),
      [`${baseUrl()}/fixtures/diagrams/overlay.svg`, content],
    );
    expect(await indicator(page)).toBe('OFF');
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
    await page.clock.runFor(440);
    expect(await opened!.callsOf('notifyOverlayLoaded')).toEqual([]);
    await page.clock.runFor(20);
    expect(await opened!.callsOf('notifyOverlayLoaded')).toEqual([[]]);
  });

  it('loads from the URL when the SVG text is blank, and a second diagram takes the quiz-mode switch', async () => {
    const page = await openViewer();
    await page.evaluate((url) => window.showOverlay!(url, '   \n ', true), LABELLED());
    await page.waitForFunction(() => document.querySelector('kob-overlay')?.mode === 'enhanced-quiz');
    expect(await indicator(page)).toBe('ON');
    await page.evaluate((url) => window.showOverlay!(url, null, false), LABELLED());
    await page.waitForFunction(() => document.querySelectorAll('kob-overlay')[1]?.mode === 'enhanced');
    await page.evaluate(() => window.setQuizMode!(true));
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
    await opened!.close();

    const failing = await openViewer();
    await failing.evaluate(() => {
      document.addEventListener('svgLoaded', () => document.body.setAttribute('data-loaded', 'yes'));
      window.showOverlay!('/fixtures/diagrams/missing.svg', '', true);
    });
    await failing.waitForSelector('body[data-loaded]');
    await failing.evaluate(() => new Promise((done) => setTimeout(done, 700)));
    expect(await opened!.callsOf('notifyOverlayLoaded')).toEqual([]);
    expect(await indicator(failing)).toBe('ON');
  });
});
