import { describe, expect, it } from 'vitest';
import { fileMarkupUpdates } from '../../../src/shared/markup/host-filing';
import { foldNewMarkups } from '../../../src/shared/markup/fold';
import { colourOfClassList, markupKindFor, recolouredId } from '../../../src/shared/markup/kinds';
import { listItemContext } from '../../../src/shared/markup/list-paths';
import {
  createMarkupManager,
  NO_RANGE_LAYER_MESSAGE,
  NO_UUID_MESSAGE,
} from '../../../src/shared/markup/manager';
import { createTextRangeLayer } from '../../../src/shared/range';
import type { MarkupMap } from '../../../src/lesson/model';

describe('markup kinds', () => {
  it.each([
    ['yellow', 'kob-highlight-yellow', 'kob-kob-highlight-yellow-'],
    ['green', 'kob-highlight-green', 'kob-kob-highlight-green-'],
    ['note', 'applied-note', 'kob-note-'],
    ['my-highlight', 'my-highlight', 'kob-my-highlight-'],
    ['', 'kob-highlight-yellow', 'kob-kob-highlight-yellow-'],
  ])('colour %j gives class %s and id prefix %s', (colour, className, prefix) => {
    expect(markupKindFor(colour)).toMatchObject({ className, idPrefix: prefix });
  });

  it.each([
    ['kob-highlight-pink kob-kob-highlight-pink kob-text-markup', 'pink'],
    ['applied-note kob-note', ''],
    ['highlight-', ''],
  ])('reads the colour of %j as %j', (classes, colour) => expect(colourOfClassList(classes)).toBe(colour));

  it('renames the colour of an id but never inside its generated part', () => {
    const uuid = 'bad0e000-1d2e-11ef-8bad-0242ac120002';
    expect(recolouredId(`kob-kob-highlight-yellow-${uuid}`, 'yellow', 'green')).toBe(
      `kob-kob-highlight-green-${uuid}`,
    );
    expect(recolouredId(`kob-bad-highlight-bad-${uuid}`, 'bad', 'red')).toBe(`kob-red-highlight-red-${uuid}`);
  });
});

describe('list item labels', () => {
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
    expect(foldNewMarkups(stored, undefined)).toBe(stored);
  });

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
    expect(({} as Record<string, unknown>).markup).toBeUndefined();
  });
});

describe('manager start-up', () => {
  it.each([
    ['no text-range layer', { ranges: null, uuid: () => 'u' }, NO_RANGE_LAYER_MESSAGE],
    [
      'no UUID generator',
      { ranges: createTextRangeLayer(document), uuid: 'nope' as unknown as () => string },
      NO_UUID_MESSAGE,
    ],
  ])('with %s logs why and offers no working operation', (_name, deps, message) => {
    const errors: unknown[][] = [];
    const logger = { error: (...a: unknown[]) => errors.push(a), warn: () => {}, log: () => {} };
    const manager = createMarkupManager({ ...deps, logger });
    expect(errors).toEqual([[message]]);
    expect(manager.processMarkupAction('yellow', { contentKey: 'K' })).toEqual([]);
    expect(manager.isSelectionValidForMarkup()).toBe(false);
  });
});
