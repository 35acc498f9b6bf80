// The preview plays the host: its Reload must bring back what the page reported, as the app does.

import { afterEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { baseUrl, blockNetwork, sharedBrowser } from './support/browser';

let page: Page | undefined;
afterEach(async () => {
  await page?.context().close();
  page = undefined;
});

async function openPreview(): Promise<{ page: Page; lesson: () => Frame }> {
  const browser = await sharedBrowser();
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  await blockNetwork(context);
  const opened = await context.newPage();
  await opened.goto(`${baseUrl()}/preview/`);
  const lesson = (): Frame => {
    const frame = opened.frames().find((f) => f.url().includes('/tavlos/tavlo.html'));
    if (!frame) throw new Error('the lesson frame is not open');
    return frame;
  };
  return { page: opened, lesson };
}

/** Waits until the framed lesson has finished a load (the page is visible again). */
async function waitForLesson(lesson: () => Frame): Promise<void> {
  await expect
    .poll(
      async () => {
        try {
          return await lesson().evaluate(
            () => !document.body.classList.contains('loading') && document.querySelector('#txt-p1') !== null,
          );
        } catch {
          return false;
        }
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** Does what makes the preview open the lesson again, and waits for the new page's load. */
async function reloadLesson(preview: { lesson: () => Frame }, action: () => Promise<void>): Promise<void> {
  const before = preview.lesson().url();
  await action();
  await expect.poll(() => preview.lesson().url(), { timeout: 20_000 }).not.toBe(before);
  await waitForLesson(preview.lesson);
}

const logText = (p: Page): Promise<string> => p.locator('#log').innerText();

describe('the preview', () => {
  it('keeps a highlight, an open gate and an objective check across Reload, as a host would', async () => {
    const preview = await openPreview();
    page = preview.page;
    await waitForLesson(preview.lesson);
    await expect.poll(() => logText(preview.page)).toContain('notifyContentLoaded');

    await preview.lesson().evaluate(() => {
      const paragraph = document.getElementById('txt-p1');
      const text = paragraph?.firstChild;
      if (!text) throw new Error('no paragraph text');
      const range = document.createRange();
      range.setStart(text, 'Heart failure is a '.length);
      range.setEnd(text, 'Heart failure is a clinical'.length);
      const selection = window.getSelection();
      selection?.removeAllRanges();
      selection?.addRange(range);
    });
    await preview.page.click('button[data-highlight="green"]');
    await expect.poll(() => logText(preview.page)).toContain('notifyMarkupCreated');

    // The sample's last gate is a card: turn it and continue, so the closing checklist appears.
    await preview.lesson().click('#gate-card');
    await preview.lesson().click('#gate-button-gate-card');
    await expect.poll(() => logText(preview.page)).toContain('notifyGateUnlocked');
    await preview.lesson().locator('.learning-objective-item input[type="checkbox"]').first().check();
    await expect.poll(() => logText(preview.page)).toContain('notifyLearningObjectiveToggled');

    await reloadLesson(preview, () => preview.page.click('#reload'));
    const restored = await preview.lesson().evaluate(() => ({
      gateOpen: !document.getElementById('gate-after')?.classList.contains('gated'),
      marks: Array.from(document.querySelectorAll('#txt-p1 mark.kob-highlight-green'), (m) => m.textContent),
      checked: (document.querySelector('.learning-objective-item input[type="checkbox"]') as HTMLInputElement)
        .checked,
    }));
    expect(restored).toEqual({ gateOpen: true, marks: ['clinical'], checked: true });
  });

  it('runs the page without a host when the host is switched off', async () => {
    const preview = await openPreview();
    page = preview.page;
    await waitForLesson(preview.lesson);
    await preview.page.click('#clear-log');
    await reloadLesson(preview, () => preview.page.uncheck('#host-connected'));
    await preview.lesson().click('#back-button');
    expect(await preview.lesson().evaluate(() => 'Kob' in window)).toBe(false);
    expect(await logText(preview.page)).toBe('');
  });
});
