/*
 * Exercises the merge of stored highlight records into lesson content at two levels. The block
 * merge is driven with a plain writer that replaces text, so those tests show only which property
 * a record reaches and which failures are returned. The lesson merge runs with a real overlay,
 * looks records up by content key and context id, and throws its collected failures as one error
 * at the end. Both change the objects they are given, so the tests build fresh content and inspect
 * it after the call.
 */
import { describe, expect, it } from 'vitest';
import {
  MarkupMergeError,
  mergeHighlightsOntoContent,
  mutatingUpdateTavloArticleWithHtml,
} from '../../../src/lesson/markup/merge';
import type { Lesson } from '../../../src/lesson/model';
import type { RecordWriter } from '../../../src/shared/markup/apply';
import type { MarkupMap } from '../../../src/shared/markup/format';
import { createMarkupOverlay } from '../../../src/shared/markup/overlay';
import { noFindings } from '../../../src/shared/markup/overlay-records';

/** The record's HTML over the property: the block merge's paths alone, without the overlay. */
const writeOver: RecordWriter = (owner, name, record) => {
  owner[name] = record.html;
};
const overlay = createMarkupOverlay(document);
/**
 * The overlay is shared by the tests, but each merge gets its own findings object, so nothing
 * found in one lesson reaches the next.
 */
const merge = (lesson: Partial<Lesson>, map: MarkupMap) =>
  mergeHighlightsOntoContent(lesson, map, { overlay, found: noFindings() });
/** A highlight on the whole of a text, as a stored record holds it. */
const mark = (text: string, id = 'm') => `<mark data-kobannotationid="${id}">${text}</mark>`;

const rec = (propertyName: string, html: string, propertyId: string | number | null = null) => ({
  html,
  propertyName,
  propertyId,
});

/**
 * The extras are spread last, so a test can replace a default, even with undefined as the
 * bad-records test does for questions.
 */
const lessonWith = (extra: Record<string, unknown>): Partial<Lesson> =>
  ({ contentKey: 'K', vignettes: [], learningObjectives: [], questions: [], ...extra }) as Partial<Lesson>;

/**
 * K is the contentKey that lessonWith sets; under another key the records would not belong to the
 * lesson.
 */
const contexts = (byId: Record<string, unknown>): MarkupMap =>
  ({ K: { markup: [], markupContexts: byId } }) as unknown as MarkupMap;

describe('block merge', () => {
  // Item id '0' occurs three times on purpose: in list a, in list b and nested inside b's item. A
  // record naming only '0' is therefore ambiguous and must be settled by the list id, the path or
  // the text.
  const clinical = (listed: boolean) =>
    [
      { id: 'p', type: 'Paragraph', content: { text: 'para' } },
      { id: 'a', type: 'BulletedList', content: { text: 'A', listItems: [{ id: '0', text: 'a0' }] } },
      {
        id: 'b',
        type: 'BulletedList',
        content: { text: 'B', listItems: [{ id: '0', text: 'b0', listItems: [{ id: '0', text: 'b00' }] }] },
      },
    ].map((b) => (listed ? { ...b, content: [b.content] } : b));

  type ListContent = { text: string; listItems?: { text: string; listItems?: { text: string }[] }[] };
  const rootOf = (content: unknown): ListContent =>
    (Array.isArray(content) ? content[0] : content) as ListContent;

  describe.each([
    ['object contents', false],
    ['one-element list contents', true],
  ])('of sub-blocks with %s', (_shape, listed) => {
    // The untouched texts are para, A, a0, B, b0, b00, and each row changes exactly one of them.
    // In the last row three items share id '0', but the record's text without its mark is b0,
    // which only the top item of list b has.
    it.each([
      ['a paragraph', rec('content.paragraph', 'P', 'p'), ['P', 'A', 'a0', 'B', 'b0', 'b00']],
      ['a list lead-in', rec('content.paragraph', 'BB', 'b'), ['para', 'A', 'a0', 'BB', 'b0', 'b00']],
      [
        'an item in the sub-block form',
        rec('content.listItem.list.0', 'X', 'b'),
        ['para', 'A', 'a0', 'B', 'X', 'b00'],
      ],
      [
        'a nested item in the sub-block form',
        rec('content.listItem.list.0.0', 'X', 'b'),
        ['para', 'A', 'a0', 'B', 'b0', 'X'],
      ],
      [
        'an item in the older form, told from the items sharing its id by its text',
        rec('listItems.text.id', 'b<mark data-kobannotationid="m">0</mark>', '0'),
        ['para', 'A', 'a0', 'B', 'b<mark data-kobannotationid="m">0</mark>', 'b00'],
      ],
    ])('of %s keeps every sub-block and writes only its text', (_name, record, texts) => {
      const blocks = clinical(listed);
      expect(mutatingUpdateTavloArticleWithHtml(blocks, [record], writeOver)).toEqual([]);
      // Flattens the texts of all blocks, items and nested items into one list, so a write to the
      // wrong place shows up as well as a missing one.
      const all = blocks.flatMap((b) => {
        const c = rootOf(b.content);
        return [
          c.text,
          ...(c.listItems ?? []).flatMap((i) => [i.text, ...(i.listItems ?? []).map((n) => n.text)]),
        ];
      });
      expect(blocks).toHaveLength(3);
      expect(all).toEqual(texts);
    });
  });

  it('writes a unique nested id named by the item id alone or with the ids above it, a shared top-level id to the top item', () => {
    const blocks = [
      {
        id: 'l',
        content: {
          listItems: [
            {
              id: '0',
              text: 'a',
              listItems: [
                { id: '5', text: 'a5' },
                { id: '0', text: 'a0' },
              ],
            },
            { id: '1', text: 'b' },
          ],
        },
      },
    ];
    // The records apply in order. Path 5 is unique and reaches the nested item, 0 is shared and
    // goes to the top item, 0.0 names the nested one, and 0.5 reaches the first target again, so
    // 'A5 again' replaces 'A5'.
    const failures = mutatingUpdateTavloArticleWithHtml(
      blocks,
      [
        rec('content.listItem.list.5', 'A5', 'l'),
        rec('content.listItem.list.0', 'A', 'l'),
        rec('content.listItem.list.0.0', 'A0', 'l'),
        rec('content.listItem.list.0.5', 'A5 again', 'l'),
      ],
      writeOver,
    );
    expect(failures).toEqual([]);
    expect(blocks[0]!.content.listItems).toEqual([
      {
        id: '0',
        text: 'A',
        listItems: [
          { id: '5', text: 'A5 again' },
          { id: '0', text: 'A0' },
        ],
      },
      { id: '1', text: 'b' },
    ]);
  });

  it('restores an article header, teaser paragraphs and the items of its lists', () => {
    const article = {
      header: 'h',
      tease: [{ id: 't', content: { text: 't' } }],
      content: [{ id: 'l', content: { text: 'lead', listItems: [{ id: '7', text: 'seven' }] } }],
    };
    // The listItems record names item 7 directly, without its list. The last two write nothing: no
    // block has the id 'nothing', and the final record has no html, so the T written before it
    // must stay.
    const failures = mutatingUpdateTavloArticleWithHtml(
      article,
      [
        rec('header', 'H'),
        rec('tease.paragraph', 'T', 't'),
        rec('listItems.text.id', 'S', '7'),
        rec('content.paragraph', 'x', 'nothing'),
        { propertyName: 'tease.paragraph', propertyId: 't' },
      ],
      writeOver,
    );
    expect(article).toEqual({
      header: 'H',
      tease: [{ id: 't', content: { text: 'T' } }],
      content: [{ id: 'l', content: { text: 'lead', listItems: [{ id: '7', text: 'S' }] } }],
    });
    // Only one failure is returned for the two records that wrote nothing.
    expect(failures).toHaveLength(1);
  });
});

describe('mergeHighlightsOntoContent', () => {
  // The item id is the number 3 while the record below says '3', so ids have to match across the
  // two types.
  it.each([
    ['a single object', { text: 'lead', listItems: [{ id: 3, text: 'x' }] }],
    ['a one-element list', [{ text: 'lead', listItems: [{ id: 3, text: 'x' }] }]],
  ])('merges a bulleted list whose content is %s', (_name, content) => {
    const lesson = lessonWith({ vignettes: [{ id: 'L', type: 'BulletedList', content }] });
    merge(lesson, contexts({ L: [rec('listItems.text.id', mark('x'), '3')] }));
    // Reads from the object handed in, not from the lesson, so this passes only if the merge
    // writes into the original content object.
    const root = Array.isArray(content) ? content[0]! : content;
    expect(root.listItems[0]!.text).toBe(mark('x'));
  });

  it('unwraps the content of other kinds only when they have records', () => {
    const lesson = lessonWith({
      vignettes: [
        { id: 'A', type: 'Paragraph', content: [{ text: 'a' }] },
        { id: 'B', type: 'Paragraph', content: [{ text: 'b' }] },
      ],
    });
    merge(lesson, contexts({ A: [rec('content.text', mark('a'))] }));
    // A had a record and its one-element list became the bare object; B had none and keeps its
    // list.
    expect(lesson.vignettes).toEqual([
      { id: 'A', type: 'Paragraph', content: { text: mark('a') } },
      { id: 'B', type: 'Paragraph', content: [{ text: 'b' }] },
    ]);
  });

  it('finds review questions and cards both under their own key and where the page sends them', () => {
    const lesson = lessonWith({
      questions: [
        { id: 'q.1', leadIn: 'l', bottomLine: 'b' },
        { id: 'q2', leadIn: 'l2' },
      ],
      learningObjectives: [{ id: 'o', learningObjective: 'lo' }],
      cards: { c1: { id: 'c1', question: { text: 'front' } }, c2: { id: 'c2', answer: { text: 'back' } } },
    });
    // Question q.1 has records under two keys, q_1 and q.1, each for a different property, so both
    // must be applied and not just the first found. Card c1 is filed under its own key, while c2
    // and the objective sit among the contexts of K.
    const map = {
      K: {
        markup: [],
        markupContexts: { o: [rec('learningObjective', mark('lo'))], c2: [rec('answer.text', mark('back'))] },
      },
      q_1: { markup: [rec('leadIn', mark('l'))] },
      'q.1': { markup: [rec('bottomLine', mark('b'))] },
      q2: { markup: [rec('leadIn', mark('l2'))] },
      c1: { markup: [rec('question.text', mark('front'))] },
    } as unknown as MarkupMap;
    merge(lesson, map);
    expect(lesson.questions).toEqual([
      { id: 'q.1', leadIn: mark('l'), bottomLine: mark('b') },
      { id: 'q2', leadIn: mark('l2') },
    ]);
    expect(lesson.learningObjectives).toEqual([{ id: 'o', learningObjective: mark('lo') }]);
    expect(lesson.cards).toEqual({
      c1: { id: 'c1', question: { text: mark('front') } },
      c2: { id: 'c2', answer: { text: mark('back') } },
    });
  });

  it('applies every good record around bad ones and then throws once', () => {
    // Five things here can't be merged: the null record, the item record against listItems that is
    // a string, the sub-block without content, the text in place of a record list, and the
    // undefined questions. The good records of A and B come after bad ones in their lists, so
    // stopping early would lose them.
    const lesson = lessonWith({
      vignettes: [
        { id: 'A', type: 'Header1', content: { text: 'a' } },
        { id: 'B', type: 'BulletedList', content: { text: 'b', listItems: 'oops' } },
        { id: 'C', type: 'Clinical', content: [{ id: 's', type: 'Paragraph' }] },
        { id: 'D', type: 'Paragraph', content: { text: 'd' } },
      ],
      questions: undefined,
    });
    const map = contexts({
      A: [null, rec('content.text', mark('a'))],
      B: [rec('listItems.text.id', 'x', '1'), rec('text', mark('b'))],
      C: [rec('content.paragraph', 'x', 's')],
      D: 'not a list',
    });
    // Caught by hand because the lesson must be inspected after the throw. If nothing is thrown,
    // this stays undefined and the instance check fails.
    let thrown: unknown;
    try {
      merge(lesson, map);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(MarkupMergeError);
    expect((thrown as MarkupMergeError).failures).toHaveLength(5);
    // C has no text of its own, so undefined is its untouched value, and D keeps its plain d.
    expect(lesson.vignettes?.map((v) => (v.content as { text?: string }).text)).toEqual([
      mark('a'),
      mark('b'),
      undefined,
      'd',
    ]);
  });

  it('merges nothing and throws nothing for a lesson without stored markup', () => {
    const lesson = lessonWith({ vignettes: [{ id: 'A', type: 'Paragraph', content: [{ text: 'a' }] }] });
    // The map has no entry for K at all, which counts as nothing to merge and not as a failure.
    // The content also stays in its list, since unwrapping happens only for blocks with records.
    expect(() => merge(lesson, {})).not.toThrow();
    expect(lesson.vignettes?.[0]?.content).toEqual([{ text: 'a' }]);
  });
});
