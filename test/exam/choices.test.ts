// The pure parts of the choice list: visible text, sort order, letters, set header and lock rule,
// and which markup records a load writes into the content.

import { describe, expect, it } from 'vitest';
import { isAnswered, type ContentData, type QuestionData } from '../../src/exam/model';
import { markupRecordsFor } from '../../src/exam/render';
import { setHeaderHtml, startsLocked } from '../../src/exam/parts/sections';
import { choiceLetter, sortDistractors, stripHtml } from '../../src/exam/parts/text';

describe('stripHtml', () => {
  // The second expected text begins with the Greek capital alpha, which looks like a Latin A.
  // Retyping it on a Latin keyboard would break the case. Null is accepted and gives an empty
  // string, as does HTML with no text in it.
  it.each([
    ['<p>Digoxin <b>0.25</b> mg</p>', 'Digoxin 0.25 mg'],
    ['&Alpha;-blocker &amp; more', 'Α-blocker & more'],
    ['<img src="x.png">', ''],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (html, text) => {
    expect(stripHtml(html, document)).toBe(text);
  });
});

describe('sortDistractors', () => {
  // Returns the sorted texts, not the ids. The ids are the input positions and serve only to make
  // valid choices.
  const ids = (texts: string[]): string[] =>
    sortDistractors(
      texts.map((distractorText, i) => ({ distractorId: String(i), distractorText })),
      document,
    ).map((d) => d.distractorText ?? '');

  // The order is by character code, not by language rules: 'Beta' (B is 66) comes before 'alpha'
  // (a is 97), and the Greek beta (946) comes after 'zinc'. A locale comparison would mix the
  // cases. Texts that differ only in markup compare as equal and keep their given order.
  it.each([
    ['upper case before lower case', ['beta', 'Beta', 'alpha', 'Alpha'], ['Alpha', 'Beta', 'alpha', 'beta']],
    ['Greek after Latin', ['&beta;-agonist', 'Zinc', 'zinc'], ['Zinc', 'zinc', '&beta;-agonist']],
    ['by visible text, not markup', ['<i>Z</i>', '<b>Y</b>', 'X'], ['X', '<b>Y</b>', '<i>Z</i>']],
    [
      'equal texts keep their order',
      ['<b>Same</b>', 'Same', '<i>Same</i>'],
      ['<b>Same</b>', 'Same', '<i>Same</i>'],
    ],
  ])('%s', (_name, given, sorted) => {
    expect(ids(given)).toEqual(sorted);
  });

  // Sorting must work on a copy, since the caller's list would otherwise change order under it.
  it('leaves the given list as it is', () => {
    const list = [
      { distractorId: 'a', distractorText: 'B' },
      { distractorId: 'b', distractorText: 'A' },
    ];
    sortDistractors(list, document);
    expect(list.map((d) => d.distractorId)).toEqual(['a', 'b']);
  });
});

describe('letters, ids and answers', () => {
  it('letters sixteen choices A to P', () => {
    expect(Array.from({ length: 16 }, (_, i) => choiceLetter(i)).join('')).toBe('ABCDEFGHIJKLMNOP');
  });

  // The number 0 counts as an answer, so a plain truth test would be wrong here, while a string of
  // blanks does not count.
  it.each([
    [null, false],
    ['', false],
    ['  ', false],
    ['a', true],
    [0, true],
  ])('isAnswered(%j) is %s', (answer, answered) => {
    expect(isAnswered(answer)).toBe(answered);
  });
});

describe('sets', () => {
  it('adds the order sentences to the header only without a shared vignette', () => {
    expect(setHeaderHtml(3, true)).toBe('The following vignette applies to the next 3 items.');
    // The sentences are joined by two spaces, and the comparison is exact, so the spacing is part
    // of what is fixed here.
    expect(setHeaderHtml(3, false)).toBe(
      'The following vignette applies to the next 3 items.  The items in the set must be answered in sequential order.' +
        '  Once you click <strong>Proceed to Next Item</strong>, you will not be able to add or change an answer.',
    );
  });

  const config = (setPosition: number, setTotal: number, answerIsLocked: boolean | null = null) => ({
    setId: 1,
    setPosition,
    setTotal,
    answerIsLocked,
  });

  // An item starts locked when it is in a set, is not the last one, has no abstract, and is either
  // answered or locked by the host. Position 3 of 3 stays open even with the host's flag set, and
  // the answer ' ' counts as none, so position 1 of 3 stays open without that flag.
  it.each<[string, QuestionData, boolean, boolean]>([
    ['an answered inner item', { setConfig: config(2, 3), answer: 'a' }, false, true],
    ['a host-locked inner item', { setConfig: config(1, 3, true), answer: null }, false, true],
    ['an unanswered inner item', { setConfig: config(1, 3), answer: ' ' }, false, false],
    ['the last item', { setConfig: config(3, 3, true), answer: 'a' }, false, false],
    ['an item with an abstract', { setConfig: config(2, 3, true), answer: 'a' }, true, false],
    ['a question outside a set', { setConfig: null, answer: 'a' }, false, false],
  ])('%s starts locked: %s', (_name, data, hasAbstract, locked) => {
    expect(startsLocked(data, hasAbstract)).toBe(locked);
  });
});

describe('markupRecordsFor', () => {
  // The two lists differ in property and HTML, so the result shows which source was used.
  const stored = [{ propertyName: 'stem.text', html: 'stored' }];
  const local = [{ propertyName: 'leadIn', html: 'local' }];
  const content = (highlights?: ContentData['highlights']): ContentData => ({
    stem: {},
    distractors: [],
    strikes: {},
    highlights,
  });

  // Whether the local markup has a list decides, not the list's length. An empty local list wins
  // and gives no records, so stored marks do not come back, while an object with just a contentKey
  // falls through to the stored records.
  it.each([
    ['the local records when present', content(stored), { markup: local }, local],
    ['an empty local list over stored records', content(stored), { markup: [] }, []],
    ['the stored records without local markup', content(stored), undefined, stored],
    [
      'the stored records when the local markup has no markup member',
      content(stored),
      { contentKey: 'k' },
      stored,
    ],
    ['nothing when neither exists', content(undefined), undefined, undefined],
  ])('uses %s', (_name, c, localMarkup, expected) => {
    expect(markupRecordsFor(c, localMarkup)).toEqual(expected);
  });
});
