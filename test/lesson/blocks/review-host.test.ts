// The preview host folds the review-question reports into the question states of the next load.

import { describe, expect, it } from 'vitest';
import { createStubHost } from '../../../preview/stub-host';
import type { KobMethodName, KobObject } from '../../../src/shared/bridge';

/**
 * Plays a list of bridge calls against a fresh preview host and returns the question states it
 * kept. The host puts its Kob on a bare object instead of the real window, so the cases share
 * nothing.
 */
function fold(calls: [KobMethodName, ...unknown[]][]): unknown {
  const host = createStubHost(() => undefined);
  const win = {} as Window & { Kob?: KobObject };
  host.attach(win);
  // The calls run in order, which matters because later reports overwrite earlier ones. A method
  // the host does not offer is skipped silently and shows up only as a missing state.
  for (const [method, ...args] of calls) win.Kob?.[method]?.(...args);
  return host.state.questionStates;
}

describe('the preview host', () => {
  it.each<[string, [KobMethodName, ...unknown[]][], unknown]>([
    [
      'a wrong pick, the correct one and a close',
      [
        ['notifyQuestionAnswered', 7001, 3, 'a'],
        ['notifyExplanationToggled', 7001, true],
        ['notifyQuestionAnswered', 7001, 3, 'b'],
        ['notifyExplanationToggled', 7001, false],
      ],
      {
        7001: {
          id: 7001,
          selectedAnswer: 'b',
          revealedStates: { a: true, b: true },
          isShowingExplanation: false,
        },
      },
    ],
    [
      'a text question id and a choice without id',
      [
        ['notifyQuestionAnswered', 'Q-7', '1', undefined],
        ['notifyQuestionAnswered', '42', '1', 'x'],
      ],
      { 'Q-7': {}, 42: { id: 42, selectedAnswer: 'x', revealedStates: { x: true } } },
    ],
  ])('keeps %s in the question-state form', (_name, calls, expected) => {
    // The last pick and the last toggle win, while revealed choices add up: a then b leaves both
    // revealed and b selected. The version is not kept. The text "42" yields the number 42 as id;
    // "Q-7" yields no id.
    expect(fold(calls)).toEqual(expected);
  });
});
