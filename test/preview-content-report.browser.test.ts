// The preview shows the content checker's report beside the page, and follows the edited texts.

import { afterEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, blockNetwork, sharedBrowser } from './support/browser';

let page: Page | undefined;
// Closing the context closes its page too. The variable is emptied so that a later test that fails
// before opening a page does not close this one again.
afterEach(async () => {
  await page?.context().close();
  page = undefined;
});

const reportLines = (p: Page): Promise<string[]> =>
  p.$$eval('#content-report-list li', (items) => items.map((li) => li.textContent ?? ''));

/** Types into the lesson text as an author would (the texts may sit in a folded panel). */
const edit = (p: Page, text: string): Promise<void> =>
  p.evaluate((value) => {
    const area = document.getElementById('text-lesson') as HTMLTextAreaElement;
    // Setting the value from script fires no event, so the input event below is what tells the
    // preview of the edit.
    area.value = value;
    area.dispatchEvent(new Event('input'));
  }, text);

it('lists the problems of the texts of the next load, and follows an edit of the lesson text', async () => {
  const browser = await sharedBrowser();
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  // Set on the context before the page exists, so it covers the first load as well.
  await blockNetwork(context);
  page = await context.newPage();
  await page.goto(`${baseUrl()}/preview/`);

  await page.selectOption('#sample-picker', 'Bad input');
  await expect
    .poll(() => reportLines(page!), { timeout: 20_000 })
    .toEqual(
      expect.arrayContaining([
        'Lesson: vignettes[1] (id bad-no-content, Paragraph): content is required',
        'Lesson: vignettes[8] (id media-table-broken, Table): bodyRows is required',
        'Lesson: vignettes[3] (id bad-unknown, Hologram): unknown block type "Hologram": it renders as an unavailable section',
      ]),
    );
  // Problems must also show on the report's box, not just in its list.
  expect(await page.getAttribute('#content-report', 'class')).toContain('has-errors');

  // Only contentKey is left out, so exactly one line may remain and the sample's lines must be
  // gone.
  await edit(
    page,
    '{"vignettes": [], "learningObjectives": [], "questions": [], "title": "t", "duration": 1}',
  );
  await expect
    .poll(() => reportLines(page!), { timeout: 20_000 })
    .toEqual(['Lesson: contentKey is required']);

  // Broken JSON gives a line of its own; just its beginning is compared.
  await edit(page, '{ not json');
  await expect
    .poll(async () => (await reportLines(page!))[0] ?? '', { timeout: 20_000 })
    .toMatch(/^Lesson: not valid JSON/);
});
