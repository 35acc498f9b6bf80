// axe-core over every page with the preview's sample data, in the states that show most widgets:
// no serious or critical finding may remain.

import { afterEach, describe, expect, it } from 'vitest';
import previewExamSamples from '../../preview/samples/exam-question.json';
import { seriousFindings } from '../support/axe';
import type { OpenedPage } from '../support/browser';
import { openExamPage } from '../support/exam';

/**
 * Rules the lesson and exam pages' fixed markup cannot meet:
 * - meta-viewport: the lesson and exam pages forbid user scaling (`user-scalable=no`), because the
 *   host owns zoom and font size (it calls changeFont) and a pinch-zoomed web view breaks the
 *   host's hit tests and position reports;
 * - list: a nested list in content HTML is stored as a sibling of its item (`<ol><li>a</li><ol>…`),
 *   and stored markup records address it in that place, so the page keeps it as it is.
 */
const LESSON_AND_EXAM_EXCLUSIONS = ['meta-viewport', 'list'];

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

describe('exam question page', () => {
  type Sample = { question: Record<string, unknown>; content?: object; contentFrom?: string };
  const samples = previewExamSamples as unknown as Record<string, Sample>;
  const modes: [string, string][] = [
    ['tutor', 'tutor'],
    ['review', 'review'],
    ['selection', 'set'],
  ];
  const cases = modes.flatMap(([mode, sample]) => [
    [mode, sample, false] as const,
    [mode, sample, true] as const,
  ]);
  it.each(cases)('%s mode (sample %s), dark %s: no serious or critical finding', async (mode, name, dark) => {
    const sample = samples[name]!;
    const page = await openExamPage();
    opened = page;
    const content = sample.content ?? samples[sample.contentFrom ?? '']?.content;
    await page.load({ question: JSON.stringify(sample.question), content: JSON.stringify(content) });
    if (dark)
      await page.page.evaluate(() =>
        (window as unknown as { setColorTheme(d: boolean): void }).setColorTheme(true),
      );
    if (mode !== 'review') {
      // Answer with the correct choice: the results, explanations and related sections show.
      await page.pick(String(sample.question.correctAnswer));
    }
    expect(await seriousFindings(page.page, { disabledRules: LESSON_AND_EXAM_EXCLUSIONS })).toEqual([]);
  });
});
