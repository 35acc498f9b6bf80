/*
 * Covers both ends of a markup record's life: the label given to a list item, and the map in which
 * records are filed and later folded together. Filing takes the updates as JSON text and writes
 * them into the map by content key and context id. Folding then lays a newer map of the same shape
 * over the stored one, changing the stored one in place.
 */
import { describe, expect, it } from 'vitest';
import { fileMarkupUpdates } from '../../../preview/host-filing';
import { foldNewMarkups } from '../../../src/lesson/markup/fold';
import { listItemContext } from '../../../src/lesson/markup/list-paths';
import type { MarkupMap } from '../../../src/shared/markup/format';

describe('list item labels', () => {
  // Without the fourth argument the record is named by the item id; with it, by the list id, and
  // the item id ends the path. The ids in the third argument enter the path only when the last
  // argument is true: '0' and item 3 give list.0.3, otherwise list.3.
  it.each([
    [['3', 'L', [], undefined, false], { propertyId: '3', contentPath: 'listItems.text.id' }],
    [['3', 'L', ['0', '1'], undefined, false], { propertyId: '3', contentPath: 'listItems.text.id' }],
    [['3', 'L', ['0', '1'], undefined, true], { propertyId: '3', contentPath: 'listItems.text.id.0.1' }],
    [['3', 'L', [], 'content', true], { propertyId: 'L', contentPath: 'content.listItem.list.3' }],
    [['3', 'L', ['0'], 'tease', false], { propertyId: 'L', contentPath: 'tease.listItem.list.3' }],
    [['3', 'L', ['0'], 'tease', true], { propertyId: 'L', contentPath: 'tease.listItem.list.0.3' }],
  ] as const)('%j gives %j', (args, expected) => {
    expect(listItemContext(args[0], args[1], args[2], args[3], args[4])).toEqual(expected);
  });
});

describe('filing and folding markup', () => {
  const rec = (html: string) => [{ html, propertyName: 'content.text', propertyId: '' }];

  it('files each update where the next load looks for it, replacing what was there', () => {
    const map: MarkupMap = { K: { markup: [], markupContexts: { P1: rec('old'), P2: rec('kept') } } };
    fileMarkupUpdates(
      map,
      JSON.stringify([
        { markup: rec('new'), contentKey: 'K', contextId: 'P1', location: 'x' },
        null,
        { markup: rec('card'), contentKey: 'card-1' },
        { markup: rec('page'), contentKey: 'K', contextId: null },
      ]),
    );
    // An absent and a null contextId both file into the entry's own markup list, the null update
    // is passed over, and a key seen for the first time gets an empty markupContexts.
    expect(map).toEqual({
      K: { markup: rec('page'), markupContexts: { P1: rec('new'), P2: rec('kept') } },
      'card-1': { markup: rec('card'), markupContexts: {} },
    });
  });

  it('lays new contexts over stored ones and takes new keys whole', () => {
    const stored: MarkupMap = { K: { markup: [], markupContexts: { A: rec('a'), B: rec('b') } } };
    const folded = foldNewMarkups(stored, {
      K: { markup: rec('m'), markupContexts: { B: rec('B') } },
      N: { markup: rec('n') },
    });
    expect(folded).toEqual({
      K: { markup: rec('m'), markupContexts: { A: rec('a'), B: rec('B') } },
      N: { markup: rec('n') },
    });
    // With nothing to fold in, the very same object comes back, not a copy.
    expect(foldNewMarkups(stored, undefined)).toBe(stored);
  });

  // JSON.parse is needed for the prototype rows: it creates an own property called __proto__,
  // whereas an object literal would set the prototype and leave no such key to fold.
  it.each([
    ['a null new entry', { K: null }],
    ['a text as new entry', { K: 'oops' }],
    ['a prototype key', JSON.parse('{"__proto__": {"markup": [], "markupContexts": {"A": []}}}')],
    ['a prototype context', JSON.parse('{"K": {"markup": [], "markupContexts": {"__proto__": []}}}')],
  ])('keeps the stored entry and the prototypes as they were with %s', (_name, newMarkups) => {
    const stored: MarkupMap = { K: { markup: [], markupContexts: { A: rec('a') } } };
    foldNewMarkups(stored, newMarkups as unknown as MarkupMap);
    expect(stored.K?.markupContexts).toEqual({ A: rec('a') });
    expect(Object.getPrototypeOf(stored.K?.markupContexts)).toBe(Object.prototype);
    // A fresh object would show markup here if the fold had written through to Object.prototype.
    expect(({} as Record<string, unknown>).markup).toBeUndefined();
  });
});
