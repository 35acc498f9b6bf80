// The schemas and the content checker against what the pages really do: every sample and fixture
// that renders without a failure validates, every malformed block is rejected at its path, and the
// host's report of a failed block names the same field as the checker.

import { beforeAll, describe, expect, it } from 'vitest';
import { createContentChecker, type ContentChecker } from '../../scripts/content-check.mjs';
import { generateSchemas, SCHEMA_KINDS, type GeneratedSchema } from '../../scripts/schemas.mjs';
import { textLesson } from '../../bench/text-lesson.mjs';
import examSamples from '../../preview/samples/exam-question.json';
import brokenBlocks from '../../preview/samples/broken-blocks.json';
import { sampleLesson, sampleTranslations } from '../../preview/samples';
import storedMarkup from '../fixtures/exam/stored-markup.json';
import { lessonFixture, vignette } from '../support/lesson';
import { questionFixture, distractor } from '../support/exam';

let schemas: Record<string, GeneratedSchema>;
let checker: ContentChecker;
beforeAll(() => {
  schemas = generateSchemas();
  // The checker is built from the same schema objects that the first test inspects, so both look
  // at one generated set.
  checker = createContentChecker(schemas);
  // Compiles the validators here, where the time allowed is long.
  for (const kind of checker.kinds) checker.check(kind, {});
}, 60_000);

/**
 * Errors come before warnings whatever their place in the lesson, so an error at vignettes[8] is
 * listed ahead of a warning at vignettes[3]. Expected lists have to follow that order.
 */
const texts = (kind: string, data: unknown): string[] => {
  const { errors, warnings } = checker.check(kind, data);
  return [...errors.map((e) => `error: ${e.text}`), ...warnings.map((w) => `warning: ${w.text}`)];
};
/**
 * Drops the warnings, so an empty result means that nothing would be rejected, not that the
 * checker had nothing to say.
 */
const errorsOf = (kind: string, data: unknown): string[] =>
  checker.check(kind, data).errors.map((e) => e.text);

const block = (id: string, type: string, content: unknown, extra: object = {}) => ({
  id,
  type,
  content,
  ...extra,
});
/**
 * Replaces the fixture's blocks instead of adding to them, so the position of an argument is the
 * index in the reported path: the second argument is vignettes[1].
 */
const lessonOf = (...vignettes: unknown[]) => ({ ...lessonFixture(), vignettes });

describe('the schemas', () => {
  it('are draft 2020-12, one per kind of text', () => {
    // Comparing key lists pins the order as well as the names: the generated record must follow
    // the order of SCHEMA_KINDS.
    expect(Object.keys(schemas)).toEqual(SCHEMA_KINDS.map((k) => k.kind));
    for (const schema of Object.values(schemas)) {
      expect(schema.$schema).toBe('https://json-schema.org/draft/2020-12/schema');
    }
  });

  // Each row gives a name, a kind and the data. The rows are put together while the file is being
  // collected, before beforeAll runs, so they can't use schemas or checker. The exam samples at
  // the end add one row for the question and a second only where the sample has content, so a new
  // sample in the JSON file is covered without a change here.
  it.each([
    ['the preview lesson', 'lesson', sampleLesson],
    ['the bench lesson', 'lesson', textLesson(40)],
    [
      'a lesson of every text block',
      'lesson',
      lessonOf(
        vignette('H1', 'Header1', { text: 'Heart failure' }),
        vignette('L1', 'BulletedList', {
          text: 'Signs',
          isNumbered: true,
          listItems: [{ id: 0, text: 'Oedema' }],
        }),
        vignette('L2', 'BulletedList', { text: 'No items yet' }),
        vignette('C1', 'Clinical', [{ id: 'C1a', type: 'Paragraph', content: { text: 'At the bedside' } }]),
        vignette('I1', 'ImageCarousel', { images: [] }),
        vignette('Q1', 'Question', undefined, {
          question: { questionType: 'open-response', correctAnswers: [] },
        }),
        { type: 'Paragraph', content: { text: 'a block without an id renders' } },
      ),
    ],
    ['the preview translations', 'translations', sampleTranslations],
    ['an empty view state', 'view-state', {}],
    [
      'a reported reading position, in its view state',
      'view-state',
      {
        readingPosition: {
          version: 1,
          elementId: 'P1',
          text: { quote: 'The heart' },
          progression: 0.4,
          furthestProgression: 0.5,
        },
      },
    ],
    [
      'a reading position at the top',
      'reading-position',
      { version: 1, progression: 0, furthestProgression: 0 },
    ],
    ['empty question states', 'question-states', {}],
    ['an empty markup map', 'markup', {}],
    ['the exam fixture question', 'exam-question', questionFixture()],
    ['the exam fixture content', 'exam-content', storedMarkup.question],
    ['the exam fixture local markup', 'exam-markup', { markup: storedMarkup.highlights }],
    ...Object.entries(examSamples).flatMap(([name, sample]) => [
      [`the ${name} exam sample's question`, 'exam-question', sample.question] as const,
      ...('content' in sample
        ? [[`the ${name} exam sample's content`, 'exam-content', sample.content] as const]
        : []),
    ]),
  ] as [string, string, unknown][])('accept %s', (_name, kind, data) => {
    // Only errors count here; a sample that draws a warning still passes.
    expect(errorsOf(kind, data)).toEqual([]);
  });

  // Uses texts rather than errorsOf so that warnings show too: of the four blocks only the unknown
  // type may draw one. The null alignment, the figure key with no entry and the numeric embedCode
  // must pass in silence.
  it('accept what the page tolerates: unknown types, empty lists, nulls where the page reads none', () => {
    expect(
      texts(
        'lesson',
        lessonOf(
          block('u1', 'Hologram', 'anything'),
          block('t1', 'Table', { headerRows: [], bodyRows: [], alignment: null }),
          block('f1', 'Figure', [{ contentKey: 'not-in-the-map' }]),
          block('e1', 'Embed', { embedCode: 42 }),
        ),
      ),
    ).toEqual([
      'warning: vignettes[0] (id u1, Hologram): unknown block type "Hologram": it renders as an unavailable section',
    ]);
  });
});

describe('a malformed block', () => {
  // The third column is the path inside the block; the test body puts the block's own prefix
  // before it. Content may be given as an object or as a list holding one, and for a table both
  // give a bare field name: the row with a list expects "bodyRows is required", without
  // content[0]. A clinical box is a real list of sections, so there the index stays in the path,
  // as in content[0].content. A question whose content is null is reported by the field question,
  // not by content.
  it.each([
    ['without content', block('x1', 'Paragraph', undefined), 'content is required'],
    ['with content that is a text', block('x1', 'Header2', 'not an object'), 'content must be an object'],
    ['with a content list of no object', block('x1', 'Paragraph', ['x']), 'content[0] must be an object'],
    ['a table without body rows', block('x1', 'Table', [{ headerRows: [] }]), 'bodyRows is required'],
    [
      'a table with rows of a text',
      block('x1', 'Table', { headerRows: 'x', bodyRows: [] }),
      'headerRows must be a list',
    ],
    [
      'a list item without an id',
      block('x1', 'BulletedList', { listItems: [{ id: 1 }, { text: 'b' }] }),
      'listItems[1].id is required',
    ],
    [
      'a list whose items are a text',
      block('x1', 'BulletedList', { listItems: 'x' }),
      'listItems must be a list or null',
    ],
    ['a clinical box of one object', block('x1', 'Clinical', { text: 'x' }), 'content must be a list'],
    [
      'a clinical section without content',
      block('x1', 'Clinical', [{ id: 's', type: 'Paragraph' }]),
      'content[0].content is required',
    ],
    [
      'a card of no key',
      block('x1', 'FlashCards', { contentKeys: [] }),
      'contentKeys must hold at least 1 entry',
    ],
    [
      'a question without answers',
      block('x1', 'Question', { questionType: 'single', distractors: [] }),
      'correctAnswers is required',
    ],
    [
      'a single choice without choices',
      block('x1', 'Question', { questionType: 'single', correctAnswers: [] }),
      'distractors is required',
    ],
    ['a question of no data', block('x1', 'Question', null), 'question is required'],
    [
      'an article without a teaser',
      block('x1', 'Article', { tease: [], content: [{ id: 'b' }] }),
      'tease must hold at least 1 entry',
    ],
    [
      'an article whose body starts without an id',
      block('x1', 'Article', { tease: [{ id: 't' }], content: [{ type: 'x' }] }),
      'content[0].id is required',
    ],
    ['a case part of one object', block('x1', 'PatientStory', {}), 'content must be a list'],
    [
      'a carousel slide that is null',
      block('x1', 'ImageCarousel', { images: [null] }),
      'images[0] must be an object',
    ],
  ])('%s is rejected with its path', (_name, broken, field) => {
    // The sound block in front moves the broken one to index 1, so the table without body rows
    // gives "vignettes[1] (id x1, Table): bodyRows is required". The list is compared whole: one
    // fault must give one line, with no follow-on errors from the same block and none from the
    // block before it.
    expect(errorsOf('lesson', lessonOf(block('ok', 'Paragraph', { text: 'fine' }), broken))).toEqual([
      `vignettes[1] (id x1, ${broken.type}): ${field}`,
    ]);
  });

  it('names a card key that the lesson does not hold', () => {
    // The empty cards map is spread last so that it replaces whatever cards the fixture has; the
    // key card-z then can't be found. The message gives both the key's position in the list and
    // the key itself, as the position alone would not show a misspelling.
    const lesson = { ...lessonOf(block('m1', 'Mnemonic', [{ contentKeys: ['card-z'] }])), cards: {} };
    expect(errorsOf('lesson', lesson)).toEqual([
      "vignettes[0] (id m1, Mnemonic): contentKeys[0] names no card of the lesson's cards (card-z)",
    ]);
  });

  it('the preview sample of broken blocks gives each failing block once, and warns of the rest', () => {
    // The sample is laid over the fixture, which supplies the lesson fields that the sample leaves
    // out. Indexes 1, 4 and 8 are errors and 3 is a warning, so adding, removing or moving a block
    // in the sample shifts the paths expected here. Blocks at the other indexes must stay
    // unmentioned.
    expect(texts('lesson', { ...lessonFixture(), ...brokenBlocks })).toEqual([
      'error: vignettes[1] (id bad-no-content, Paragraph): content is required',
      'error: vignettes[4] (id bad-content-text, Header2): content must be an object',
      'error: vignettes[8] (id media-table-broken, Table): bodyRows is required',
      'warning: vignettes[3] (id bad-unknown, Hologram): unknown block type "Hologram": it renders as an unavailable section',
      'warning: annotations["bad-intro"][0] has no items (clientId bad-note): the note is not shown',
    ]);
  });
});

describe('the other texts', () => {
  // These rows carry their whole expected text, because a fault outside a block has no id or type
  // to put in front. Setting a field to undefined hides the fixture's value and counts as leaving
  // it out. In the last row progression 1.5 is refused while furthestProgression 1 passes, so the
  // upper bound itself is allowed.
  it.each([
    [
      'a lesson without its lists',
      'lesson',
      { ...lessonFixture(), learningObjectives: undefined, questions: undefined },
      ['learningObjectives is required', 'questions is required'],
    ],
    [
      'a review question without choices',
      'lesson',
      { ...lessonFixture(), questions: [{ id: 'q' }] },
      ['questions[0].distractors is required'],
    ],
    [
      'a markup record without html',
      'markup',
      { k: { markup: [{ propertyName: 'text' }] } },
      ['k.markup[0].html is required'],
    ],
    [
      'exam content without its choices',
      'exam-content',
      { stem: { text: 'x' }, strikes: {} },
      ['distractors is required'],
    ],
    [
      'exam content with a choice of no id',
      'exam-content',
      { stem: {}, strikes: {}, distractors: [distractor('a', 'A'), { distractorText: 'B' }] },
      ['distractors[1].distractorId is required'],
    ],
    ['term ids that are texts', 'view-state', { termIds: ['7'] }, ['termIds[0] must be a number']],
    [
      'a reading position past the end',
      'reading-position',
      { version: 1, progression: 1.5, furthestProgression: 1 },
      ['progression must be <= 1'],
    ],
  ])('%s is rejected with its path', (_name, kind, data, expected) => {
    // Compared as a full list in order, so the lesson without its two lists must report both,
    // learningObjectives first, instead of stopping at the first fault.
    expect(errorsOf(kind, data)).toEqual(expected);
  });
});
