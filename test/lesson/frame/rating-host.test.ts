// The preview host folds the rating reports into the view state of the next load, in the form the
// page restores from.

import { describe, expect, it } from 'vitest';
import { createStubHost } from '../../../preview/stub-host';
import type { SavedRatingState } from '../../../src/lesson/model';
import type { KobMethodName, KobObject } from '../../../src/shared/bridge';

/**
 * Plays the calls in order against a new host and returns the rating kept for the next load, or
 * undefined when none was reported. A bare object stands in for the window, as attach only has to
 * put Kob on it.
 */
function fold(calls: [KobMethodName, ...unknown[]][]): SavedRatingState | undefined {
  const host = createStubHost(() => undefined);
  const win = {} as Window & { Kob?: KobObject };
  host.attach(win);
  for (const [method, ...args] of calls) win.Kob?.[method]?.(...args);
  return host.state.viewState.tavloRatingState;
}

/**
 * null marks a concept without an answer. A saved state lists all four, even after a report about
 * one.
 */
const NONE = { clarity: null, accuracy: null, upToDate: null, interactive: null };

describe('the preview host', () => {
  // Concept values arrive as the strings true, false and null and are kept as real values. A
  // different thumb resets the concepts, so the earlier clarity is gone, while the same thumb
  // again keeps them. A submission takes its concepts from the JSON, whose version is not kept.
  it.each<[string, [KobMethodName, ...unknown[]][], SavedRatingState | undefined]>([
    ['no rating report', [['notifyContentLoaded']], undefined],
    [
      'a thumb, a concept and a comment',
      [
        ['notifyTavloRatingStateChanged', true],
        ['notifyTavloRatingConceptChanged', 'accuracy', 'true'],
        ['notifyTavloRatingFeedbackChanged', 'Good'],
      ],
      { tavloRatingType: 'like', concepts: { ...NONE, accuracy: true }, feedback: 'Good' },
    ],
    [
      'the other thumb, which clears the concepts',
      [
        ['notifyTavloRatingStateChanged', true],
        ['notifyTavloRatingConceptChanged', 'clarity', 'true'],
        ['notifyTavloRatingStateChanged', false],
        ['notifyTavloRatingConceptChanged', 'upToDate', 'false'],
        ['notifyTavloRatingConceptChanged', 'upToDate', 'null'],
      ],
      { tavloRatingType: 'dislike', concepts: NONE },
    ],
    [
      'the report of a restored thumb, which keeps the concepts',
      [
        ['notifyTavloRatingStateChanged', false],
        ['notifyTavloRatingConceptChanged', 'clarity', 'false'],
        ['notifyTavloRatingStateChanged', false],
      ],
      { tavloRatingType: 'dislike', concepts: { ...NONE, clarity: false } },
    ],
    [
      'a submission without a comment',
      [
        ['notifyTavloRatingStateChanged', true],
        [
          'notifyTavloRatingSubmitted',
          'like',
          undefined,
          '{"version":2,"concepts":{"clarity":true,"accuracy":null,"upToDate":null,"interactive":true}}',
        ],
      ],
      {
        tavloRatingType: 'like',
        concepts: { ...NONE, clarity: true, interactive: true },
        isSubmitted: true,
      },
    ],
  ])('keeps %s in the view state', (_name, calls, expected) => {
    // toEqual ignores undefined properties, so a submission without a comment passes whether
    // feedback is absent or undefined.
    expect(fold(calls)).toEqual(expected);
  });
});
