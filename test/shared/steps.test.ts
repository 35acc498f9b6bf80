// The one failure-isolation helper: what a failing step logs, and where its failure goes.

import { describe, expect, it } from 'vitest';
import type { Logger } from '../../src/shared/logger';
import { runStep, runStepsThenRethrow, type StepOptions } from '../../src/shared/steps';

/**
 * Puts the calls of all three levels into one list with the level in front, so a single comparison
 * checks level, arguments and order. For example, error('x', e) is stored as ['error', 'x', e].
 */
function recorder(): Logger & { lines: unknown[][] } {
  const lines: unknown[][] = [];
  return {
    lines,
    error: (...args) => lines.push(['error', ...args]),
    warn: (...args) => lines.push(['warn', ...args]),
    log: (...args) => lines.push(['log', ...args]),
  };
}

const boom = new Error('boom');
/**
 * Throws the one shared error object, so the tests can look for that same error in the log, the
 * collected list and the handler.
 */
const fail = (): never => {
  throw boom;
};

describe('runStep', () => {
  it('returns the result of a step that succeeds and logs nothing', () => {
    const logger = recorder();
    expect(runStep('add', () => 1 + 1, { logger, onFailure: 'rethrow' })).toBe(2);
    expect(logger.lines).toEqual([]);
  });

  // Each row holds the words for the test title, the options under test and the exact log line
  // expected. The first row passes no options and so pins the defaults: error level and a message
  // built from the step's name.
  it.each<[string, Omit<StepOptions, 'logger' | 'onFailure'>, unknown[]]>([
    ['"Failed to <name>." as an error', {}, ['error', 'Failed to fill the header.', boom]],
    ['its own message', { message: 'Header broken.' }, ['error', 'Header broken.', boom]],
    ['a warning when asked', { level: 'warn' }, ['warn', 'Failed to fill the header.', boom]],
  ])('logs a failure with %s', (_name, options, line) => {
    const logger = recorder();
    // With no onFailure given, the failure ends at the log and the caller gets undefined.
    expect(runStep('fill the header', fail, { ...options, logger })).toBeUndefined();
    expect(logger.lines).toEqual([line]);
  });

  it('collects into the caller list, hands to the caller handler, or rethrows after logging', () => {
    const logger = recorder();
    const collected: unknown[] = [];
    const handled: unknown[] = [];
    // The three forms of onFailure in turn: an array receives the error, a function is called with
    // it, and 'rethrow' passes it on to the caller.
    runStep('a', fail, { logger, onFailure: collected });
    runStep('b', fail, { logger, onFailure: (error) => handled.push(error) });
    expect(() => runStep('c', fail, { logger, onFailure: 'rethrow' })).toThrow(boom);
    expect([collected, handled]).toEqual([[boom], [boom]]);
    // The second entry of each line is the message. Three messages show that every form logs, and
    // that step c was logged before its error left runStep.
    expect(logger.lines.map((line) => line[1])).toEqual(['Failed to a.', 'Failed to b.', 'Failed to c.']);
  });
});

describe('runStepsThenRethrow', () => {
  it('runs every step, logs each failure, then rethrows the first', () => {
    const logger = recorder();
    const ran: string[] = [];
    const second = new Error('second');
    // The constant assertion keeps each entry a fixed pair of name and function; without it the
    // pairs would widen to arrays of mixed elements.
    const steps = [
      ['run one', () => void ran.push('one')],
      ['run two', fail],
      ['run three', () => void ran.push('three')],
      [
        'run four',
        () => {
          throw second;
        },
      ],
    ] as const;
    // Steps two and four both fail, and the error that comes out must be the one from step two.
    expect(() => runStepsThenRethrow(steps, { logger })).toThrow(boom);
    // 'three' is in the list although step two failed before it, so a failure does not end the
    // run.
    expect(ran).toEqual(['one', 'three']);
    expect(logger.lines).toEqual([
      ['error', 'Failed to run two.', boom],
      ['error', 'Failed to run four.', second],
    ]);
  });
});
