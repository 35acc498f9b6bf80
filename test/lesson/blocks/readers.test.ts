// The block readers: what each refuses, naming the field as the content checker does, and what
// each reads, as its block's own type, from content of loose kinds.

import { describe, expect, it } from 'vitest';
import { ContentError } from '../../../src/lesson/blocks/content';
import {
  readArticleContent,
  readCardKey,
  readCarouselContent,
  readEmbedContent,
  readListContent,
  readMediaKeyContent,
  readQuestionContent,
  readSection,
  readSections,
  readTableContent,
  readTextContent,
  readVideoContent,
} from '../../../src/lesson/blocks/readers';
import type { Vignette } from '../../../src/lesson/model';

/**
 * Asks for no more than the id, which goes into the refusal messages, and the content, so that
 * readers of different result types fit into one table of cases.
 */
type Reader = (vignette: Pick<Vignette, 'id' | 'content'>) => unknown;

/** A clinical box's or a case part's sections, each read as the box reads it. */
const readBoxSections: Reader = (vignette) =>
  readSections(vignette, 'no sections').map((section, i) => readSection(section, i, 'b1'));

/**
 * The id is unknown so that cases can pass bad kinds, such as an object. Without a second argument
 * listItems is present but undefined, which counts as no nested list.
 */
const item = (id: unknown, nested?: unknown): Record<string, unknown> => ({
  id,
  text: 'x',
  listItems: nested,
});

/**
 * Runs a reader that is expected to refuse and returns what its error says. If the reader accepts
 * the content the result is undefined, and the caller's comparison then fails, so a missing
 * refusal can't pass unnoticed.
 */
const refusal = (read: Reader, content: unknown): { message: string; field: string } | undefined => {
  try {
    read({ id: 'b1', content: content as Vignette['content'] });
  } catch (error) {
    // Another kind of error, such as a TypeError from reading a field of null, fails right here.
    // Without this check it would only show up as a field that is undefined.
    expect(error).toBeInstanceOf(ContentError);
    return { message: (error as ContentError).message, field: (error as ContentError).field };
  }
  return undefined;
};

describe('block readers refuse', () => {
  // A field is named by its path from the content object, without a "content" prefix, unless the
  // content itself is at fault. Indexes count from 0: in the nested list case the item with id 2
  // is at 1, its child 3 at 0 and the entry without an id at 0, which gives
  // listItems[1].listItems[0].listItems[0].id. The question that lacks both of its lists is
  // refused for correctAnswers, so that list is checked before distractors. Distractors are
  // required for single, multiple and matching questions; the picture case has no type and gets
  // past them to images[0].
  it.each([
    ['a table without content', readTableContent, undefined, 'content is required'],
    ['a table in a list without an object', readTableContent, ['x'], 'content[0] must be an object'],
    ['a table without header rows', readTableContent, { bodyRows: [] }, 'headerRows is required'],
    [
      'a table whose body rows are a text',
      readTableContent,
      { headerRows: [], bodyRows: 'x' },
      'bodyRows must be a list',
    ],
    [
      'a table row that is no list',
      readTableContent,
      { headerRows: [{}], bodyRows: [] },
      'headerRows[0] must be a list',
    ],
    [
      'a table cell that is null',
      readTableContent,
      { headerRows: [], bodyRows: [[{}, null]] },
      'bodyRows[0][1] must be an object',
    ],
    [
      'a carousel slide that is a text',
      readCarouselContent,
      { images: ['a.png'] },
      'images[0] must be an object',
    ],
    ['a video without content', readVideoContent, null, 'content must be an object'],
    ['an embed without content', readEmbedContent, [], 'content[0] is required'],
    ['a figure without content', readMediaKeyContent, 'x', 'content must be an object'],
    ['a paragraph in a list without an object', readTextContent, [3], 'content[0] must be an object'],
    ['list items that are a text', readListContent, { listItems: 'x' }, 'listItems must be a list or null'],
    [
      'a list item that is null',
      readListContent,
      { listItems: [item(1), null] },
      'listItems[1] must be an object',
    ],
    [
      'a list item without an id',
      readListContent,
      { listItems: [{ text: 'x' }] },
      'listItems[0].id is required',
    ],
    [
      'a list item whose id is an object',
      readListContent,
      { listItems: [item({})] },
      'listItems[0].id must be a text or a number',
    ],
    [
      'a nested list that is a text',
      readListContent,
      { listItems: [item(1, 'x')] },
      'listItems[0].listItems must be a list or null',
    ],
    [
      'a nested item without an id, two levels down',
      readListContent,
      { listItems: [item(1), item(2, [item(3, [{ text: 'y' }])])] },
      'listItems[1].listItems[0].listItems[0].id is required',
    ],
    ['a box whose content is one object', readBoxSections, { text: 'x' }, 'content must be a list'],
    ['a box without content', readBoxSections, undefined, 'content is required'],
    [
      'a box section that is null',
      readBoxSections,
      [{ type: 'Paragraph' }, null],
      'content[1] must be an object',
    ],
    ['an article without a teaser', readArticleContent, { content: [{ id: 1 }] }, 'tease is required'],
    [
      'an article whose body has no section',
      readArticleContent,
      { tease: [{ id: 1 }], content: [] },
      'content must hold at least 1 entry',
    ],
    [
      'an article whose first teaser section has no id',
      readArticleContent,
      { tease: [{ type: 'Paragraph' }], content: [{ id: 2 }] },
      'tease[0].id is required',
    ],
    [
      'a card key that is an object',
      readCardKey,
      { contentKeys: [{}] },
      'contentKeys[0] must be a text or a number',
    ],
    ['a question without data', readQuestionContent, undefined, 'question is required'],
    ['a question in a list without an object', readQuestionContent, [null], 'content[0] must be an object'],
    [
      'a question without correct answers',
      readQuestionContent,
      { questionType: 'single' },
      'correctAnswers is required',
    ],
    [
      'a correct answer that is an object',
      readQuestionContent,
      { correctAnswers: ['a', {}] },
      'correctAnswers[1] must be a text or a number',
    ],
    ...(['single', 'multiple', 'matching'] as const).map(
      (kind) =>
        [
          `a ${kind} question without distractors`,
          readQuestionContent,
          { questionType: kind, correctAnswers: [] },
          'distractors is required',
        ] as const,
    ),
    [
      'a distractor that is null',
      readQuestionContent,
      { correctAnswers: [], distractors: [{ id: 'a' }, null] },
      'distractors[1] must be an object',
    ],
    [
      'a distractor without an id',
      readQuestionContent,
      { correctAnswers: [], distractors: [{ text: 'A' }] },
      'distractors[0].id is required',
    ],
    [
      'an answer box that is a text',
      readQuestionContent,
      { correctAnswers: [], distractors: [], answerBuckets: ['x'] },
      'answerBuckets[0] must be an object',
    ],
    [
      'a picture that is null',
      readQuestionContent,
      { correctAnswers: [], images: [null] },
      'images[0] must be an object',
    ],
  ] as const)('%s', (_name, read, content, field) => {
    // The error's field holds the path together with the rule that was broken, so this compares
    // the whole sentence and not just a name.
    expect(refusal(read, content)?.field).toBe(field);
  });

  // The message is for people and names the block by its id, while the field points into the
  // content. The box is the exception: its message is the text its caller hands to readSections,
  // here "no sections". The two question cases show that a wrong kind, such as the number 1, and a
  // missing list are worded alike.
  it.each([
    ['table', readTableContent, { headerRows: [] }, 'Table b1 has no bodyRows.'],
    ['list', readListContent, { listItems: 3 }, 'The list items of b1 are not a list.'],
    ['box', readBoxSections, {}, 'no sections'],
    ['article', readArticleContent, { tease: [] }, 'The article b1 has no tease sections.'],
    [
      'question without answers',
      readQuestionContent,
      { correctAnswers: 1 },
      'The inline question b1 has no list of correct answers.',
    ],
    [
      'question without choices',
      readQuestionContent,
      { questionType: 'single', correctAnswers: [] },
      'The inline question b1 has no list of distractors.',
    ],
  ] as const)('says which %s it refuses', (_name, read, content, message) => {
    // The whole text is compared, so a reworded message in a reader has to be changed here too.
    expect(refusal(read, content)?.message).toBe(message);
  });
});

describe('block readers read', () => {
  // Keeps the reader's own result type while letting a case pass content of a shape that the
  // Vignette type would not allow.
  const read = <T>(reader: (v: Pick<Vignette, 'id' | 'content'>) => T, content: unknown): T =>
    reader({ id: 'b1', content: content as Vignette['content'] });

  // Reading is lenient where refusing is strict. Numbers become texts for names, values and ids of
  // articles, but a media key or card key keeps its kind, so 9 stays 9. A slide's caption is taken
  // only if it is a text, so 5 is dropped while the imageUrl 4 becomes "4". The span "2" becomes 2
  // and true becomes undefined. Repeated list ids are compared as texts over the whole tree: 1,
  // "1", 2, 3, 2 gives the set "1" and "2". A first card key of null means no key; the reader does
  // not move on to the second.
  it.each([
    [
      'table cells of loose kinds, numbers as texts, a cell that is no object as an empty one',
      readTableContent,
      {
        displayName: 7,
        headerRows: [[{ value: 'A', span: '2' }]],
        bodyRows: [[{ value: 5 }, 3, { span: true }]],
      },
      {
        displayName: '7',
        alignment: undefined,
        headerRows: [[{ value: 'A', span: 2 }]],
        bodyRows: [
          [
            { value: '5', span: undefined },
            { value: undefined, span: undefined },
            { value: undefined, span: undefined },
          ],
        ],
      },
    ],
    [
      'a carousel whose images are no list as one without slides',
      readCarouselContent,
      [{ displayName: 'Slides', images: 'x' }],
      { displayName: 'Slides', images: undefined },
    ],
    [
      'slides, their captions and credits as texts only',
      readCarouselContent,
      { images: [{ imageUrl: 4, caption: 5, credit: '<b>C</b>' }] },
      { displayName: undefined, images: [{ imageUrl: '4', caption: undefined, credit: '<b>C</b>' }] },
    ],
    [
      'a video id of a number, a start time of an object',
      readVideoContent,
      { videoId: 12, timestamp: {} },
      { videoId: '12', timestamp: undefined },
    ],
    ['any embed code, for its block to judge', readEmbedContent, { embedCode: 3 }, { embedCode: 3 }],
    ['a text of a number', readTextContent, [{ text: 7 }], { text: '7' }],
    [
      'a list without items, numbered only by true',
      readListContent,
      { text: 'Lead', isNumbered: 'yes', listItems: null },
      { text: 'Lead', isNumbered: false, tree: undefined },
    ],
    [
      'the ids repeated anywhere in the tree, a number and its text as one',
      readListContent,
      { isNumbered: true, listItems: [item(1, [item('1'), item(2, null)]), item(3, [item(2)])] },
      {
        text: undefined,
        isNumbered: true,
        tree: {
          items: [item(1, [item('1'), item(2, null)]), item(3, [item(2)])],
          repeated: new Set(['1', '2']),
        },
      },
    ],
    ['a card without keys as no key', readCardKey, { contentKeys: 'c1' }, undefined],
    ['a card key of null as no key', readCardKey, { contentKeys: [null, 'c2'] }, undefined],
    ['the first card key', readCardKey, [{ contentKeys: [4, 'c2'] }], 4],
    [
      "an article's texts, and questions that are no list as none",
      readArticleContent,
      { tease: [{ id: 1 }], content: [{ id: 'b' }, 'x'], header: 5, questions: {} },
      {
        tease: [{ id: 1 }],
        content: [{ id: 'b' }, 'x'],
        teaserId: '1',
        articleId: 'b',
        header: '5',
        byline: undefined,
        url: undefined,
        questions: undefined,
      },
    ],
    [
      'an open question without distractors, and lists that are no lists as none',
      readQuestionContent,
      { questionType: 'open-response', question: 4, correctAnswers: [], images: 'x', answerBuckets: {} },
      {
        questionType: 'open-response',
        question: '4',
        id: undefined,
        images: undefined,
        correctAnswers: [],
        distractors: undefined,
        explanation: undefined,
        answerBuckets: undefined,
      },
    ],
    [
      'a media key of a number',
      readMediaKeyContent,
      { contentKey: 9, displayName: null },
      { contentKey: 9, displayName: undefined },
    ],
  ] as const)('%s', (_name, reader, content, expected) => {
    // toEqual ignores properties that are undefined, so the undefined fields in the expected
    // objects document the result's shape but are not enforced. Null is different: a null that a
    // reader passed on where undefined is expected would fail.
    expect(read(reader as (v: Pick<Vignette, 'id' | 'content'>) => unknown, content)).toEqual(expected);
  });

  // A question can stand on the block itself instead of in its content. The read helper passes
  // just an id and content, so this test calls the reader directly.
  it("reads a question from the block's own question when it has no content, keeping the content's own lists", () => {
    const question = { questionType: 'single', correctAnswers: ['b', 'a'], distractors: [{ id: 'a' }] };
    const data = readQuestionContent({ id: 'q1', content: null, question });
    // toBe compares identity: the reader must hand back the same array, not a copy or a sorted
    // one. The answers are given as b, a, so a sort in place would keep the identity but is not
    // what this line would notice.
    expect(data.correctAnswers).toBe(question.correctAnswers);
    // The list of choices is likewise passed through after its entries were checked, so a change
    // made to the result would also change the lesson's data.
    expect(data.distractors).toBe(question.distractors);
  });
});
