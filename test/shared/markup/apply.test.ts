// The generic application of stored markup records: the checks, the plain path and the list
// path, including the rule that a list record is written to exactly one item.

import { describe, expect, it } from 'vitest';
import {
  applyMarkupRecords as applyThrough,
  setDeepProperty,
  type RecordWriter,
} from '../../../src/shared/markup/apply';

/** The record's HTML over the property: the paths alone, without the pages' overlay. */
const writeOver: RecordWriter = (owner, name, record) => {
  // Replaces the whole value, so the texts expected below are the records' HTML character for
  // character.
  owner[name] = record.html;
};
/**
 * Same arguments and result as the real function with the writer fixed; the returned array holds
 * one entry for each failure, which the tests count.
 */
const applyMarkupRecords = (target: unknown, records: unknown): unknown[] =>
  applyThrough(target, records, writeOver);

/**
 * The id may be a string or a number because stored items carry both kinds; left out, it is null,
 * as for a record that names a plain path.
 */
const rec = (propertyName: string, html: string, propertyId: string | number | null = null) => ({
  html,
  propertyName,
  propertyId,
});

describe('plain paths', () => {
  it('sets a deep property only when every object on the way exists, never on a prototype', () => {
    const target: Record<string, unknown> = { question: { text: 'old' } };
    setDeepProperty(target, 'question.text', 'new');
    // There is no `answer` object, so this write must be dropped. Creating the object on the way
    // would add a key and fail the comparison below.
    setDeepProperty(target, 'answer.text', 'lost');
    // Following this path would reach Object.prototype and give every object a `polluted`
    // property, hence the look at a fresh object below.
    setDeepProperty(target, '__proto__.polluted', 'x');
    expect(target).toEqual({ question: { text: 'new' } });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('object merge', () => {
  // A function rather than a constant, because applying records changes the target in place. The
  // id '0' stands at the top and in the nested list, and some ids are numbers, others strings.
  const list = () => ({
    text: 'lead',
    listItems: [
      {
        id: '0',
        text: 'zero',
        listItems: [
          { id: 3, text: 'nested three' },
          { id: '0', text: 'nested zero' },
        ],
      },
      { id: 1, text: 'one' },
    ],
  });

  it('writes the item whose id matches, searching nested lists, and leaves the lead-in as stored', () => {
    const target = list();
    // Both ids are strings while the items hold the numbers 3 and 1, so the match must not depend
    // on the type. Item 3 exists only in the nested list.
    applyMarkupRecords(target, [
      rec('listItems.text.id', 'THREE', '3'),
      rec('listItems.text.id', 'ONE', '1'),
    ]);
    expect(target.text).toBe('lead');
    expect(target.listItems[0]!.listItems![0]!.text).toBe('THREE');
    expect(target.listItems[1]!.text).toBe('ONE');
  });

  it('writes a nested item named with the ids above its list into that list only', () => {
    const target = list();
    // The 0 at the end of the path is the id of the top item that owns the list; the record's own
    // id is then looked up inside that list. Without the 0, the id '0' would fit two items.
    applyMarkupRecords(target, [rec('listItems.text.id.0', 'NESTED', '0')]);
    expect(target.listItems[0]!.text).toBe('zero');
    expect(target.listItems[0]!.listItems![1]!.text).toBe('NESTED');
  });

  describe('a list record goes to exactly one item', () => {
    // The ids '0' and '1' each occur at both levels, while 5 occurs once. 'eta theta' is the text
    // of nested item 5 and of top item '1', so the text can decide only among items that already
    // share the record's id.
    const nestedList = () => ({
      text: 'Lead',
      listItems: [
        {
          id: '0',
          text: 'alpha beta',
          listItems: [
            { id: '0', text: 'gamma delta' },
            { id: '1', text: 'epsilon zeta' },
            { id: 5, text: 'eta theta' },
          ],
        },
        { id: '1', text: 'eta theta' },
      ],
    });
    const mark = (text: string) =>
      `<mark class="kob-highlight-yellow" data-kobannotationid="k">${text}</mark>`;
    // Flattens the tree in a fixed order: 0 is the lead-in, 1 the first top item, 2 to 4 its
    // nested items, 5 the last top item. The numeric keys in the cases below are these positions.
    const texts = (target: ReturnType<typeof nestedList>) => [
      target.text,
      target.listItems[0]!.text,
      ...target.listItems[0]!.listItems!.map((i) => i.text),
      target.listItems[1]!.text,
    ];
    const untouched = texts(nestedList());

    // Each case gives the records, the positions that must change and the number of failures. In
    // the third, the nested item receives the text it already has, so only position 5 differs. An
    // id shared by items whose texts do not fit is a failure; an id found nowhere is not.
    it.each([
      [
        'a shared id, the top item by its text',
        [rec('listItems.text.id', `eta ${mark('theta')}`, '1')],
        { 5: `eta ${mark('theta')}` },
        0,
      ],
      [
        'a shared id, the nested item by its text (older records)',
        [rec('listItems.text.id', `${mark('epsilon')} zeta`, 1)],
        { 3: `${mark('epsilon')} zeta` },
        0,
      ],
      [
        'the update as the page writes it: the qualified nested item, then the top item',
        [
          rec('listItems.text.id.0', 'epsilon zeta', '1'),
          rec('listItems.text.id', `eta ${mark('theta')}`, '1'),
        ],
        { 5: `eta ${mark('theta')}` },
        0,
      ],
      ['a shared id whose text fits no item: none, a failure', [rec('listItems.text.id', 'eta', '1')], {}, 1],
      [
        'a unique nested id, in the three names and in the old qualified form',
        [rec('listItems.text.id', 'A', 5), rec('listItems.text.id.0', 'B', '5')],
        { 4: 'B' },
        0,
      ],
      ['an id no item has: nothing, no failure', [rec('listItems.text.id', 'x', '9')], {}, 0],
    ])('%s', (_name, records, changed, failureCount) => {
      const target = nestedList();
      const failures = applyMarkupRecords(target, records);
      // Positions not named in the case must keep their first text, so a record written to a
      // second item fails the test as well.
      const expected = untouched.map((text, i) => (changed as Record<number, string>)[i] ?? text);
      expect(texts(target)).toEqual(expected);
      expect(failures).toHaveLength(failureCount);
    });

    it('writes none of several items whose id and text are the same', () => {
      const target = { listItems: [{ id: '1', text: 'same', listItems: [{ id: 1, text: 'same' }] }] };
      // The string '1' and the number 1 count as the same id, and the texts are equal too. Nothing
      // is left to choose by, so the record must be reported instead of written.
      const failures = applyMarkupRecords(target, [rec('listItems.text.id', mark('same'), '1')]);
      expect(target).toEqual({
        listItems: [{ id: '1', text: 'same', listItems: [{ id: 1, text: 'same' }] }],
      });
      expect(failures).toHaveLength(1);
    });
  });

  it('skips records without a path, lets the later of two win, and goes on after a bad one', () => {
    const target = { question: { text: 'q' }, answer: { text: 'a' } };
    // The order matters: 'second' must overwrite 'first', and the last record must still arrive
    // after the ones that cannot be applied. Of these six records, exactly one may count as a
    // failure.
    const failures = applyMarkupRecords(target, [
      rec('', 'x'),
      rec('question.text', 'first'),
      { propertyName: 'answer.text' },
      rec('missing.text', 'x'),
      rec('question.text', 'second'),
      rec('answer.text', 'A'),
    ]);
    expect(target).toEqual({ question: { text: 'second' }, answer: { text: 'A' } });
    expect(failures).toHaveLength(1);
  });
});
