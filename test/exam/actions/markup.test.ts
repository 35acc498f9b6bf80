// The exam page's markup: stored records written back into the content before rendering, and
// the host's markup calls passed to the markup manager with the question's context.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContentData } from '../../../src/exam/model';
import storedMarkup from '../../fixtures/exam/stored-markup.json';
import type { MarkupRecord } from '../../../src/shared/markup/format';
import { createMarkupOverlay } from '../../../src/shared/markup/overlay';

/**
 * One set of spies serves the whole file. The page built below holds this same object, so the
 * tests reset its functions between runs and do not replace the object: a new one would not reach
 * the page.
 */
const manager = vi.hoisted(() => ({
  processMarkupAction: vi.fn(),
  processMarkupDelete: vi.fn(),
  processMarkupUpdate: vi.fn(),
  clearHighlightModify: vi.fn(),
  applyHighlightClickEvents: vi.fn(),
}));

/**
 * Loaded with await, in the module body, so it runs after the hoisted spies exist. A static import
 * would be evaluated before the rest of the body.
 */
const {
  applyHighlights,
  changeHighlight,
  clearModifySelection,
  deleteHighlight,
  highlightSelection,
  notifyMarkupCreated,
} = await import('../../../src/exam/actions/markup');
const { testExamPage } = await import('../../support/exam-page');
/**
 * Built once and shared by the tests below. They set its state again in beforeEach instead of
 * building another page.
 */
const page = testExamPage(window, { markupManager: manager as never });

/**
 * Returns a new object per call. A test can therefore let applyHighlights change one and compare
 * it with an untouched second one. The two choice ids differ in type, number 12 and string '13',
 * and there is no abstract and no bottomLine, which the "ignores" cases depend on.
 */
function question(): ContentData {
  return {
    leadIn: 'Which drug?',
    stem: { text: 'A man of 60.', media: [] },
    distractors: [
      { distractorId: 12, distractorText: 'Digoxin', explanation: 'Slows the rate.' },
      { distractorId: '13', distractorText: 'Aspirin', explanation: 'No.' },
    ],
    strikes: {},
  };
}

const overlay = createMarkupOverlay(document);
const mark = (text: string, id = 'a') => `<mark data-kobannotationid="${id}">${text}</mark>`;

/**
 * Takes unknown values so a test can build malformed records, such as one without a property name
 * or HTML, that the type would refuse.
 */
const rec = (propertyName: unknown, html: unknown, propertyId?: unknown): MarkupRecord =>
  ({ propertyName, html, propertyId, markup: [] }) as MarkupRecord;

describe('applyHighlights', () => {
  it('puts a stored update back on every markable text of the question', () => {
    // applyHighlights writes into the object it is given, and the imported JSON is one shared
    // module object, so the test works on a clone.
    const q = structuredClone(storedMarkup.question) as ContentData;
    applyHighlights(q, storedMarkup.highlights as MarkupRecord[], overlay);
    // Finds the first record with this name. Ids are compared as strings, so 12 also matches a
    // stored '12'; without an id the name alone decides.
    const byName = (name: string, id?: string | number): string | undefined =>
      storedMarkup.highlights.find(
        (r) => r.propertyName === name && (id === undefined || String(r.propertyId) === String(id)),
      )?.html;
    expect(q.leadIn).toBe(byName('leadIn'));
    expect(q.abstract?.text).toBe(byName('abstract.text'));
    expect(q.stem.text).toBe(byName('stem.text'));
    // Choice 12 takes its text from a record and keeps its own explanation; choice 13 does the
    // reverse. A record written to the wrong choice or the wrong field would show in one of the
    // literal values.
    expect(q.distractors.map((d) => [d.distractorText, d.explanation])).toEqual([
      [byName('distractors.distractorText.distractorId', 12), '<p>Slows the rate only.</p>'],
      ['Amiodarone', byName('distractors.explanation.distractorId', 13)],
    ]);
    expect(q.bottomLine).toBe(byName('bottomLine'));
  });

  // Each row gives a name, the records, a reader for the one field concerned and the value it must
  // hold afterwards. Records apply in order, so with two for leadIn the second one's HTML remains.
  // The propertyId 0 row shows that 0 does not turn the path into a search for a list item.
  it.each([
    [
      'a top-level text',
      [rec('leadIn', `Which ${mark('drug')}?`)],
      (q: ContentData) => q.leadIn,
      `Which ${mark('drug')}?`,
    ],
    [
      'a nested text',
      [rec('stem.text', `${mark('A man')} of 60.`)],
      (q: ContentData) => q.stem.text,
      `${mark('A man')} of 60.`,
    ],
    [
      'a choice text by numeric id',
      [rec('distractors.distractorText.distractorId', mark('Digoxin'), 12)],
      (q: ContentData) => q.distractors[0]!.distractorText,
      mark('Digoxin'),
    ],
    [
      'an explanation whose id is the text form of a numeric id',
      [rec('distractors.explanation.distractorId', `${mark('Slows')} the rate.`, '12')],
      (q: ContentData) => q.distractors[0]!.explanation,
      `${mark('Slows')} the rate.`,
    ],
    [
      'the later of two records for one text',
      [rec('leadIn', `${mark('Which', 'b')} drug?`), rec('leadIn', `Which ${mark('drug')}?`)],
      (q: ContentData) => q.leadIn,
      `Which ${mark('drug')}?`,
    ],
    [
      'a record with propertyId 0 as a plain path',
      [rec('leadIn', `Which ${mark('drug')}?`, 0)],
      (q: ContentData) => q.leadIn,
      `Which ${mark('drug')}?`,
    ],
  ])('writes %s', (_name, records, read, expected) => {
    const q = question();
    applyHighlights(q, records, overlay);
    expect(read(q)).toBe(expected);
  });

  // A record whose target is missing must be dropped whole: no abstract or bottomLine may be
  // created to hold its HTML, and no exception may escape.
  it.each([
    ['abstract.text on a question without an abstract', rec('abstract.text', mark('x'))],
    ['bottomLine on a question without one', rec('bottomLine', mark('x'))],
    ['a record without propertyName', rec(undefined, mark('x'))],
    ['an id that no choice has', rec('distractors.distractorText.distractorId', mark('Digoxin'), '99')],
    ['an id on a path that is no list', rec('stem.text.id', mark('A man of 60.'), '12')],
    ['a path through the prototype', rec('__proto__.polluted', mark('x'))],
    ['a record without HTML', rec('leadIn', undefined)],
  ])('ignores %s', (_name, record) => {
    const q = question();
    applyHighlights(q, [record], overlay);
    expect(q).toEqual(question());
    // A write through __proto__ would land on Object.prototype and so appear on unrelated objects.
    // That is why a fresh empty object is checked as well as the question.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('skips absent highlights', () => {
    const q = question();
    applyHighlights(q, undefined, overlay);
    expect(q).toEqual(question());
  });
});

describe('host markup calls', () => {
  let sent: unknown[][];

  beforeEach(() => {
    sent = [];
    // Stores the full argument list of a call, so sent has one entry per call: [['[]']] means one
    // call with the single string '[]'.
    window.Kob = { notifyMarkupCreated: (...args: unknown[]) => sent.push(args) };
    page.state.data = { contentKey: 'question-key-1' };
    // mockReset drops recorded calls and return values alike, so a test sets the return value it
    // needs and the count in toHaveBeenCalledOnce starts at zero.
    for (const fn of Object.values(manager)) fn.mockReset();
  });

  afterEach(() => {
    delete window.Kob;
  });

  it('highlights with the question key as the only context, sends the updates and clears the selection', () => {
    const update = { markup: [], contentKey: 'question-key-1' };
    manager.processMarkupAction.mockReturnValue([update]);
    const removeAllRanges = vi.fn();
    vi.spyOn(window, 'getSelection').mockReturnValue({ removeAllRanges } as unknown as Selection);
    highlightSelection(page, 'green');
    // The context is compared by its fields, so a further field with a value, such as a question
    // id, would fail here.
    expect(manager.processMarkupAction).toHaveBeenCalledWith('green', { contentKey: 'question-key-1' });
    // The host receives one JSON string holding the array of updates, not the array itself.
    expect(sent).toEqual([[JSON.stringify([update])]]);
    expect(removeAllRanges).toHaveBeenCalled();
  });

  // An empty result is still reported: the host gets one call with '[]', not silence.
  it.each([
    ['a rejected selection', () => highlightSelection(page, 'yellow'), 'processMarkupAction'],
    ['a deletion of no mark', () => deleteHighlight(page, 'yellow-x'), 'processMarkupDelete'],
    [
      'a recolour to the present colour',
      () => changeHighlight(page, 'yellow-x', 'yellow'),
      'processMarkupUpdate',
    ],
  ] as const)('sends [] for %s', (_name, act, method) => {
    manager[method].mockReturnValue([]);
    act();
    expect(sent).toEqual([['[]']]);
  });

  it('passes deletion, recolour and the end of the modify state to the manager', () => {
    manager.processMarkupDelete.mockReturnValue([]);
    manager.processMarkupUpdate.mockReturnValue([]);
    deleteHighlight(page, 'note-1');
    changeHighlight(page, 'yellow-1', 'pink');
    clearModifySelection(page);
    expect(manager.processMarkupDelete).toHaveBeenCalledWith('note-1', { contentKey: 'question-key-1' });
    expect(manager.processMarkupUpdate).toHaveBeenCalledWith('yellow-1', 'pink', {
      contentKey: 'question-key-1',
    });
    expect(manager.clearHighlightModify).toHaveBeenCalledOnce();
  });

  it('sends and reports nothing when the updates cannot be serialised', () => {
    // JSON.stringify throws a TypeError on an object that contains itself, which makes this a
    // small input that cannot be serialised.
    const looped: Record<string, unknown> = {};
    looped.self = looped;
    const spies = (['error', 'warn', 'log'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    notifyMarkupCreated([looped]);
    // The counts are read and the console is restored before the first expectation, so a failing
    // check cannot leave the console muted.
    const logged = spies.map((spy) => spy.mock.calls.length);
    for (const spy of spies) spy.mockRestore();
    expect(sent).toEqual([]);
    expect(logged).toEqual([0, 0, 0]);
  });
});
