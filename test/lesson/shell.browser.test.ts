// The lesson page shell as the host sees it: load sequence, reports, bad input, no host.

import { afterEach, describe, expect, it } from 'vitest';
import { lessonFixture, openLessonPage, type LessonPage } from '../support/lesson';

let lesson: LessonPage | undefined;
afterEach(async () => {
  await lesson?.close();
  lesson = undefined;
});

describe('lesson page load', () => {
  it('stays dark until the load timer, then reports content loaded once and shows the page', async () => {
    lesson = await openLessonPage();
    expect(await lesson.page.evaluate(() => document.body.className)).toBe('font-size-16 loading');
    await lesson.load({ lesson: lessonFixture() });
    expect(await lesson.callsOf('notifyContentLoaded')).toEqual([]);
    await lesson.page.waitForTimeout(320);
    expect(await lesson.callsOf('notifyContentLoaded')).toEqual([[]]);
    expect(await lesson.page.evaluate(() => document.body.classList.contains('loading'))).toBe(false);
  });

  it('finishes the load and names the bad text when a JSON text does not parse', async () => {
    lesson = await openLessonPage();
    await lesson.loadAndWait({ lesson: '{not json', translations: { tavlo: {} } });
    const errors = await lesson.callsOf('notifyErrorOccurred');
    expect(errors).toHaveLength(1);
    expect(errors[0]?.[0]).toBe('The lesson text is not valid JSON.');
    expect(typeof errors[0]?.[1]).toBe('string');
    expect(await lesson.callsOf('notifyContentLoaded')).toEqual([[]]);
  });

  it('runs without a host', async () => {
    lesson = await openLessonPage({ kob: 'none' });
    await lesson.loadAndWait({ lesson: lessonFixture() });
    await lesson.page.click('#back-button');
    expect(await lesson.page.evaluate(() => document.body.classList.contains('loading'))).toBe(false);
    expect(lesson.consoleErrors).toEqual([]);
  });
});
