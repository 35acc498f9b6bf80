// The render's rehearsal in the shipped page: it runs while the page is idle, says nothing to the
// host, leaves the page's document as it was, and gives way to the host's first lesson.

import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { lessonFixture, openLessonPage, vignette, type LessonPage } from '../support/lesson';

const REHEARSED_MARK = 'lesson-render-rehearsed';

/** Keeps the body's HTML as the page's own script left it, before the rehearsal can start. */
const BODY_AT_LOAD = `document.addEventListener('DOMContentLoaded', () => {
  window.__bodyAtLoad = document.body.outerHTML;
});`;

let lesson: LessonPage | undefined;
afterEach(async () => {
  await lesson?.close();
  lesson = undefined;
});

const rehearsed = (page: Page): Promise<boolean> =>
  page.evaluate((mark) => performance.getEntriesByName(mark).length > 0, REHEARSED_MARK);

describe('the render rehearsal', () => {
  it('runs all its rounds once the page is idle, without a host call, a message or a change to the page', async () => {
    lesson = await openLessonPage({ initScript: BODY_AT_LOAD });
    await lesson.page.waitForFunction(
      (mark) => performance.getEntriesByName(mark).length === 1,
      REHEARSED_MARK,
    );
    expect(await lesson.calls()).toEqual([]);
    expect(lesson.consoleMessages).toEqual([]);
    const body = await lesson.page.evaluate(() => ({
      now: document.body.outerHTML,
      atLoad: (window as unknown as { __bodyAtLoad: string }).__bodyAtLoad,
    }));
    expect(body.now).toBe(body.atLoad);
  });

  it('stops for good when the host loads a lesson first, and the lesson renders as usual', async () => {
    const texts = lessonFixture({
      vignettes: [
        vignette('h1', 'Header1', { text: 'Heart failure' }),
        vignette('p1', 'Paragraph', { text: 'Text' }),
      ],
    });
    // The host's call comes in the task after the page's load, ahead of any idle time.
    lesson = await openLessonPage({
      initScript: `window.addEventListener('load', () => {
        setTimeout(() => window.loadContent(${JSON.stringify(JSON.stringify(texts))}), 0);
      });`,
    });
    await lesson.page.waitForFunction(() => document.getElementById('h1') !== null);
    await lesson.page.waitForTimeout(600);
    expect(await rehearsed(lesson.page)).toBe(false);
    expect(
      await lesson.page.evaluate(() => document.querySelectorAll('#vignettes > *').length),
    ).toBeGreaterThan(1);
    expect((await lesson.calls()).map((call) => call.method)).toContain('notifyContentLoaded');
    expect(lesson.consoleMessages.filter((line) => !line.startsWith('log:'))).toEqual([]);
  });
});
