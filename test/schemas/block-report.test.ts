// The host's report of a failed block and the content checker name the same block and field, so
// that the line a host logs leads an author to what `npm run check-content` shows.

import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { createContentChecker, type ContentChecker } from '../../scripts/content-check.mjs';
import { generateSchemas } from '../../scripts/schemas.mjs';
import type { Lesson, Vignette } from '../../src/lesson/model';
import { LESSON_BUILDERS } from '../../src/lesson/builders';
import { renderContent } from '../../src/lesson/render';
import { createLessonPageState } from '../../src/lesson/state';
import { setLogger, type Logger } from '../../src/shared/logger';
import { lessonFixture } from '../support/lesson';

/**
 * Built once for the whole file, since the rows only call its check method and leave it as it is.
 */
let checker: ContentChecker;
beforeAll(() => {
  // The results of these empty checks are thrown away; only the hook has the 60 second limit,
  // while the rows below run under the default one.
  checker = createContentChecker(generateSchemas());
  // Compiles the validators here, where the time allowed is long.
  for (const kind of checker.kinds) checker.check(kind, {});
}, 60_000);

/**
 * One entry per call to the host, each holding the full argument list, so an extra argument or a
 * second call also fails the comparison.
 */
let reports: unknown[][] = [];
let previous: Logger;
beforeEach(() => {
  // A fresh body for each row keeps blocks rendered by an earlier row out of the next one.
  document.body.innerHTML = '<div id="vignettes"></div><ol id="questions"></ol><div id="article-end"></div>';
  reports = [];
  // Stands in for the host's bridge on the window; it must be in place before renderContent runs,
  // or the report has nowhere to land.
  (window as { Kob?: unknown }).Kob = { notifyErrorOccurred: (...args: unknown[]) => reports.push(args) };
  // setLogger hands back the logger it replaces, which afterEach puts back; the silent one keeps
  // the expected failures out of the test output.
  previous = setLogger({ error: () => {}, warn: () => {}, log: () => {} });
});
afterEach(() => {
  setLogger(previous);
  delete (window as { Kob?: unknown }).Kob;
});

// Each row is spread over a block with the id x1, so it gives only a type and, if it has one, the
// content.
it.each([
  { type: 'Paragraph' },
  { type: 'Equation', content: 'x' },
  { type: 'Table', content: [{ headerRows: [] }] },
  { type: 'Table', content: { headerRows: [], bodyRows: 'rows' } },
  { type: 'Clinical', content: { text: 'x' } },
  { type: 'Summary', content: { listItems: 'x' } },
  { type: 'PatientStory', content: {} },
  { type: 'FlashCards', content: { contentKeys: ['nowhere'] } },
  { type: 'Article', content: { tease: [], content: [{ id: 'b' }] } },
  { type: 'Article', content: { tease: [{ id: 't' }], content: [{ type: 'x' }] } },
  { type: 'Question', content: { questionType: 'multiple', distractors: [] } },
  { type: 'Question', content: { questionType: 'single', correctAnswers: [] } },
  { type: 'YouTubeVideo', content: null },
  { type: 'Question', content: null },
  { type: 'Question', content: [7] },
])('a failing $type block is reported as the checker names it', (broken) => {
  // The sound block comes first, which puts the broken one at index 1 and shows that the position
  // is counted. The empty cards map makes the key "nowhere" in the FlashCards row resolve to
  // nothing.
  const lesson = {
    ...lessonFixture(),
    cards: {},
    vignettes: [
      { id: 'ok', type: 'Paragraph', content: { text: 'fine' } },
      { id: 'x1', ...broken },
    ],
  };
  const state = createLessonPageState();
  state.content = lesson as Partial<Lesson> & { vignettes: Vignette[] };
  renderContent(state, LESSON_BUILDERS, document);
  const checked = checker.check('lesson', lesson).errors.map((e) => e.text);
  // The host must get one call with two arguments: the general message and the checker's own text,
  // compared word for word rather than against a copy written here.
  expect(reports).toEqual([['Some content failed to load. Some sections may be incomplete.', checked[0]]]);
  // A second error from the checker would be one that the host's single report does not mention.
  expect(checked).toHaveLength(1);
});
