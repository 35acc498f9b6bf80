// The render's rehearsal in the shipped page: it runs while the page is idle, says nothing to the
// host, leaves the page's document as it was, and gives way to the host's first lesson.

import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl, blockNetwork, kobScript, sharedBrowser, type KobCall } from '../support/browser';
import { LESSON_PAGE, lessonFixture, vignette } from '../support/lesson';

const REHEARSED_MARK = 'lesson-render-rehearsed';

let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * The lesson page with a recording host, every console message of any kind, and the body's HTML
 * as the page's own script left it (taken at DOMContentLoaded, before the rehearsal can start).
 * `before` runs in the page ahead of its scripts.
 */
async function open(before = ''): Promise<{ page: Page; console: string[] }> {
  const browser = await sharedBrowser();
  context = await browser.newContext({ viewport: { width: 412, height: 800 } });
  await blockNetwork(context);
  const page = await context.newPage();
  await page.addInitScript(kobScript('all'));
  await page.addInitScript(`
    document.addEventListener('DOMContentLoaded', () => {
      window.__bodyAtLoad = document.body.outerHTML;
    });
    ${before}
  `);
  const messages: string[] = [];
  page.on('console', (message) => messages.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => messages.push(`pageerror: ${error.message}`));
  await page.goto(`${baseUrl()}/${LESSON_PAGE}`);
  return { page, console: messages };
}

const rehearsed = (page: Page): Promise<boolean> =>
  page.evaluate((mark) => performance.getEntriesByName(mark).length > 0, REHEARSED_MARK);

const kobCalls = (page: Page): Promise<KobCall[]> =>
  page.evaluate(() => (window as unknown as { __kobCalls: KobCall[] }).__kobCalls.slice());

describe('the render rehearsal', () => {
  it('runs all its rounds once the page is idle, without a host call, a message or a change to the page', async () => {
    const { page, console } = await open();
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length === 1, REHEARSED_MARK);
    expect(await kobCalls(page)).toEqual([]);
    expect(console).toEqual([]);
    const body = await page.evaluate(() => ({
      now: document.body.outerHTML,
      atLoad: (window as unknown as { __bodyAtLoad: string }).__bodyAtLoad,
    }));
    expect(body.now).toBe(body.atLoad);
  });

  it('stops for good when the host loads a lesson first, and the lesson renders as usual', async () => {
    const lesson = lessonFixture({
      vignettes: [
        vignette('h1', 'Header1', { text: 'Heart failure' }),
        vignette('p1', 'Paragraph', { text: 'Text' }),
      ],
    });
    // The host's call comes in the task after the page's load, ahead of any idle time.
    const { page, console } = await open(`
      window.addEventListener('load', () => {
        setTimeout(() => window.loadContent(${JSON.stringify(JSON.stringify(lesson))}), 0);
      });
    `);
    await page.waitForFunction(() => document.getElementById('h1') !== null);
    await page.waitForTimeout(600);
    expect(await rehearsed(page)).toBe(false);
    expect(await page.evaluate(() => document.querySelectorAll('#vignettes > *').length)).toBeGreaterThan(1);
    expect((await kobCalls(page)).map((call) => call.method)).toContain('notifyContentLoaded');
    expect(console.filter((line) => !line.startsWith('log:'))).toEqual([]);
  });
});
