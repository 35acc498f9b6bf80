// The render pipeline in the built lesson page: broken blocks cost only themselves, the page still
// becomes visible, and the host hears about the failures once.

import { afterEach, describe, expect, it } from 'vitest';
import type { Lesson, Vignette } from '../../src/lesson/model';
import { lessonFixture, openLessonPage, vignette, type LessonPage } from '../support/lesson';

/**
 * Held outside the tests so that afterEach can close the page even when an expectation throws
 * halfway through.
 */
let lesson: LessonPage | undefined;
// Resetting to undefined keeps a test whose opening fails from closing the page of the test before
// it a second time.
afterEach(async () => {
  await lesson?.close();
  lesson = undefined;
});

/**
 * renderReports drops reports by exact comparison with this text. If the wording in the page
 * changes, merge reports stay in the list and the expectations on render reports fail.
 */
const MERGE_FAILED =
  'Error occurred while merging highlight data. Your highlights may not appear as you expect.';

/**
 * One well-formed block for each of five types. The ids and their order matter: the tests compare
 * them with the children of #vignettes, and annotations are attached by id.
 */
const good: Vignette[] = [
  vignette('H1', 'Header1', { text: 'Heart failure' }),
  vignette('P1', 'Paragraph', { text: 'A <b>weak</b> pump.' }),
  vignette('L1', 'BulletedList', { text: 'Signs', isNumbered: true, listItems: [{ id: 0, text: 'Oedema' }] }),
  vignette('S1', 'Summary', { text: 'Summary', listItems: [{ id: 0, text: 'Treat the cause' }] }),
  vignette('C1', 'Clinical', [{ id: 'C1a', type: 'Paragraph', content: { text: 'At the bedside' } }]),
];

/**
 * Paired by index with the good blocks, so X1 lands behind H1 and X5 behind C1. X1 has to stay the
 * first failure, since the single report carries the message of the first one. X4 merely lacks its
 * listItems and is expected to render its lead-in; X5 has a type without a builder and gets a
 * heading with a different text.
 */
const brokenBlocks: Vignette[] = [
  vignette('X1', 'Paragraph', undefined),
  vignette('X2', 'Header2', 'not an object' as unknown as Vignette['content']),
  vignette('X3', 'Clinical', { text: 'not a list' }),
  vignette('X4', 'BulletedList', { text: 'Lead-in kept' }),
  vignette('X5', 'Hologram', {}),
];

describe('lesson render with broken blocks', () => {
  it('renders the good blocks between the broken ones and reports exactly once', async () => {
    lesson = await openLessonPage();
    // Gives H1, X1, P1, X2, L1, X3, S1, X4, C1, X5, so a failure that spilled over would damage a
    // good neighbour on either side.
    const vignettes = good.flatMap((block, i) => [block, ...(brokenBlocks[i] ? [brokenBlocks[i]] : [])]);
    await lesson.loadAndWait({
      lesson: lessonFixture({
        vignettes,
        annotations: {
          P1: [{ clientId: 'bad-note', authorName: 'A' }],
          H1: [{ clientId: 'note', authorName: 'A', items: [{ type: 'Paragraph', text: 'Read on' }] }],
        },
      }),
    });
    const page = lesson.page;
    const blocks = await page.$$eval('#vignettes > *', (els) =>
      els.map((el) => `${el.tagName.toLowerCase()}#${el.id || el.className}`),
    );
    // Ten blocks give twelve elements, because the notes of H1 and P1 each add a wrapper behind
    // their block. P1 gets its wrapper although its note has no items.
    expect(blocks).toEqual([
      'h2#H1',
      'div#annotations-wrapper',
      'h5#X1',
      'p#P1',
      'div#annotations-wrapper',
      'h5#X2',
      'div#L1',
      'h5#X3',
      'div#S1',
      'div#X4',
      'div#C1',
      'h5#X5',
    ]);
    expect(await page.$$eval('#vignettes .content-error', (els) => els.map((el) => el.textContent))).toEqual([
      'Section Unavailable. Unexpected Error.',
      'Section Unavailable. Unexpected Error.',
      'Section Unavailable. Unexpected Error.',
      'Section Unavailable: Unknown Content Type',
    ]);
    // The headings are in the document but not displayed, which takes the page's real stylesheet
    // to check.
    expect(
      await page.$$eval('#vignettes .content-error', (els) => els.map((el) => getComputedStyle(el).display)),
    ).toEqual(['none', 'none', 'none', 'none']);
    expect(await page.textContent('#X4 .bulleted-list-leadin')).toBe('Lead-in kept');
    expect(await page.textContent('#C1 p#C1a')).toBe('At the bedside');
    // X1, X2 and X3 all fail, yet one call is expected, with the message of X1. The unknown type
    // X5 and the note without items add none.
    const reports = await lesson.callsOf('notifyErrorOccurred');
    expect(reports).toEqual([
      ['Some content failed to load. Some sections may be incomplete.', 'Vignette X1 has no content object.'],
    ]);
    expect(await lesson.callsOf('notifyContentLoaded')).toEqual([[]]);
    expect(await page.evaluate(() => document.body.classList.contains('loading'))).toBe(false);
  });

  it('reports once per load and does not double the blocks on a second load', async () => {
    lesson = await openLessonPage();
    const texts = { lesson: lessonFixture({ vignettes: [...good, brokenBlocks[0]!] }) };
    await lesson.loadAndWait(texts);
    await lesson.loadAndWait(texts);
    const ids = await lesson.page.$$eval('#vignettes > *', (els) => els.map((el) => el.id));
    // Six ids, not twelve: the second load replaces the blocks of the first. The recorded calls,
    // by contrast, add up over both loads, hence two equal reports below.
    expect(ids).toEqual(['H1', 'P1', 'L1', 'S1', 'C1', 'X1']);
    expect(await lesson.callsOf('notifyErrorOccurred')).toEqual([
      ['Some content failed to load. Some sections may be incomplete.', 'Vignette X1 has no content object.'],
      ['Some content failed to load. Some sections may be incomplete.', 'Vignette X1 has no content object.'],
    ]);
  });

  const RENDER_FAILED = 'Error rendering tavlo content. Some content may not appear as expected.';
  const BLOCKS_FAILED = 'Some content failed to load. Some sections may be incomplete.';
  // Such a lesson also fails the markup merge, which reports on its own.
  const renderReports = async (page: LessonPage): Promise<unknown[][]> =>
    (await page.callsOf('notifyErrorOccurred')).filter(([context]) => context !== MERGE_FAILED);
  // Each row holds the name, the fields laid over the fixture, the blocks and the expected
  // reports. The third row shows the rule for several failures: one report for the blocks, then
  // one for the rest of the render, which names learningObjectives and leaves the missing
  // questions unmentioned.
  it.each([
    [
      'without learningObjectives',
      { learningObjectives: undefined },
      good,
      [[RENDER_FAILED, 'The lesson has no learningObjectives list.']],
    ],
    [
      'without questions',
      { questions: undefined },
      good,
      [[RENDER_FAILED, 'The lesson has no list of review questions.']],
    ],
    [
      'without either, and with a broken block',
      { learningObjectives: undefined, questions: undefined },
      [...good, brokenBlocks[0]!],
      [
        [BLOCKS_FAILED, 'Vignette X1 has no content object.'],
        [RENDER_FAILED, 'The lesson has no learningObjectives list.'],
      ],
    ],
  ])(
    'shows the blocks of a lesson %s and reports each kind of failure once',
    async (_name, extra, vignettes, reports) => {
      lesson = await openLessonPage();
      // The spread of extra comes last, so its undefined values override the lists that the
      // fixture supplies.
      await lesson.loadAndWait({
        lesson: { ...lessonFixture({ vignettes }), ...extra } as unknown as Lesson,
      });
      const ids = await lesson.page.$$eval('#vignettes > *', (els) => els.map((el) => el.id));
      expect(ids).toEqual(vignettes.map((v) => v.id));
      expect(await renderReports(lesson)).toEqual(reports);
      expect(await lesson.page.evaluate(() => document.body.classList.contains('loading'))).toBe(false);
    },
  );

  it('reports vignettes that are not a list with the render text, and still fills the frame', async () => {
    lesson = await openLessonPage();
    // An object keyed by id instead of an array: H1 itself is well formed, but the container is
    // not a list.
    await lesson.loadAndWait({
      lesson: { ...lessonFixture(), vignettes: { H1: good[0] } as unknown as Vignette[] },
    });
    // The header reads "Heart Failure" from the fixture; block H1 would read "Heart failure", so
    // the match cannot come from a block.
    expect(await renderReports(lesson)).toEqual([[RENDER_FAILED, 'The lesson has no list of vignettes.']]);
    expect(await lesson.page.textContent('#header')).toBe('Heart Failure');
  });

  it('hides the notes of an author whose display state is false until toggleAuthor shows them', async () => {
    lesson = await openLessonPage();
    const note = (clientId: string, authorName: string) => ({
      clientId,
      authorName,
      items: [{ type: 'Paragraph', text: clientId }],
    });
    // A note on a list item is filed under the item's id followed by the block's id: item 0 of L1
    // gives "0L1". The rendered item has the id "L1-0", which the check on n3's grandparent
    // confirms. Dr. Bo has no display state at all and counts as shown.
    await lesson.loadAndWait({
      lesson: lessonFixture({
        vignettes: good,
        annotations: { P1: [note('n1', 'Dr. Ada'), note('n2', 'Dr. Bo')], '0L1': [note('n3', 'Dr. Ada')] },
      }),
      viewState: { authorDisplayStates: { 'Dr. Ada': false } },
    });
    // Reads the computed display of the note's own container, for example "n1:false". A hidden
    // ancestor would not show up here.
    const visible = () =>
      lesson!.page.$$eval('.annotation-container', (els) =>
        els.map((el) => `${el.id}:${getComputedStyle(el).display !== 'none'}`),
      );
    expect(await visible()).toEqual(['n1:false', 'n2:true', 'n3:false']);
    expect(await lesson.page.$eval('#n3', (el) => el.parentElement?.parentElement?.id)).toBe('L1-0');
    await lesson.page.evaluate(() =>
      (window as unknown as { toggleAuthor(n: string, v: boolean): void }).toggleAuthor('Dr. Ada', true),
    );
    // One toggle reaches both notes of the author, the one on a paragraph and the one inside a
    // list item.
    expect(await visible()).toEqual(['n1:true', 'n2:true', 'n3:true']);
  });

  it('shows the fixed texts of the blocks until a translation map replaces them', async () => {
    lesson = await openLessonPage();
    const blocks = [
      ...good,
      vignette('R1', 'ClinicalReasoning', [{ id: 'R1a', type: 'Paragraph', content: { text: 'Why?' } }]),
    ];
    const annotations = {
      P1: [{ clientId: 'n1', authorName: 'A', items: [{ type: 'Paragraph', text: 'x' }] }],
    };
    // A selector list returns its matches in document order, not in the order written, so the
    // expected texts follow the blocks: the note on P1, then S1, C1 and R1.
    const texts = () =>
      lesson!.page.$$eval('#n1 h6, #S1 h3, #C1 .clinical-header span, #R1 .clinical-header span', (els) =>
        els.map((el) => el.textContent),
      );
    await lesson.loadAndWait({ lesson: lessonFixture({ vignettes: blocks, annotations }) });
    expect(await texts()).toEqual([
      'Instructor Note',
      'Summary',
      'Clinical Correlation',
      'Clinical Reasoning',
    ]);
    // Loads the same lesson into the same page again, so the changed texts can only come from the
    // translations. Four texts, not eight, also show that the earlier blocks are gone.
    await lesson.loadAndWait({
      lesson: lessonFixture({ vignettes: blocks, annotations }),
      translations: {
        tavlo: {
          summary: { title: 'Resumen' },
          clinicalCorrelation: { title: 'Correlación clínica' },
          clinicalReasoning: { title: 'Razonamiento clínico' },
        },
        common: { annotation: { title: 'Nota del instructor' } },
      },
    });
    expect(await texts()).toEqual([
      'Nota del instructor',
      'Resumen',
      'Correlación clínica',
      'Razonamiento clínico',
    ]);
  });
});
