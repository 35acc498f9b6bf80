/*
 * Checks how a colour name leads to the class and id prefix of its marks, how the colour is read
 * back from a class list and replaced in an id, and what a manager does when something it needs is
 * missing. The colour functions take and return plain values, while the manager gets a logger that
 * collects its errors.
 */
import { describe, expect, it } from 'vitest';
import { colourOfClassList, markupKindFor, recolouredId } from '../../../src/shared/markup/kinds';
import {
  createMarkupManager,
  NO_RANGE_LAYER_MESSAGE,
  NO_UUID_MESSAGE,
} from '../../../src/shared/markup/manager';
import { createTextRangeLayer } from '../../../src/shared/range';

describe('markup kinds', () => {
  // The prefix is 'kob-', the class and a hyphen, which doubles the 'kob-' for the highlight
  // colours. The note is the exception: its class is 'applied-note' but its prefix 'kob-note-'. An
  // empty colour counts as yellow.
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
    // Holds 'bad' twice, in its first and fourth groups. Replacing the colour throughout the id
    // would damage both and break the link to the stored annotation.
    const uuid = 'bad0e000-1d2e-11ef-8bad-0242ac120002';
    expect(recolouredId(`kob-kob-highlight-yellow-${uuid}`, 'yellow', 'green')).toBe(
      `kob-kob-highlight-green-${uuid}`,
    );
    expect(recolouredId(`kob-bad-highlight-bad-${uuid}`, 'bad', 'red')).toBe(`kob-red-highlight-red-${uuid}`);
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
    // Exactly one error with the message as its only argument. The operations must then return
    // empty results instead of throwing.
    expect(errors).toEqual([[message]]);
    expect(manager.processMarkupAction('yellow', { contentKey: 'K' })).toEqual([]);
    expect(manager.isSelectionValidForMarkup()).toBe(false);
  });
});
