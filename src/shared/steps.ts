// Failure isolation: one named step that may fail without taking its neighbours down. The step's
// failure goes to the console channel as "Failed to <name>." and then wherever its caller asks:
// nowhere else, into a list the caller reports later, a handler of its own, or back up the stack.

import { logger as consoleChannel, type Logger } from './logger';

/**
 * What happens after a failure is logged: `'log'` goes on, `'rethrow'` throws it on, a list
 * collects it, a function handles it.
 */
export type OnFailure = 'log' | 'rethrow' | unknown[] | ((error: unknown) => void);

export interface StepOptions {
  onFailure?: OnFailure;
  /** The console text; "Failed to <name>." unless given. */
  message?: string;
  /** A failure that the page expects now and then (a widget that cannot be torn down) is a warning. */
  level?: 'error' | 'warn';
  logger?: Logger;
}

/** Runs the step and returns its result; after a failure that is not rethrown, undefined. */
export function runStep<T>(name: string, step: () => T, options: StepOptions = {}): T | undefined {
  try {
    return step();
  } catch (error) {
    stepFailed(name, error, options);
    return undefined;
  }
}

/**
 * What `runStep` does after its step threw, for a loop that runs its own steps in a try block: a
 * step that succeeds then costs no closure and no name text (the render's walk over its blocks).
 */
export function stepFailed(name: string, error: unknown, options: StepOptions = {}): void {
  const log = options.logger ?? consoleChannel;
  log[options.level ?? 'error'](options.message ?? `Failed to ${name}.`, error);
  const onFailure = options.onFailure ?? 'log';
  if (onFailure === 'rethrow') throw error;
  if (Array.isArray(onFailure)) onFailure.push(error);
  else if (typeof onFailure === 'function') onFailure(error);
}

/** Runs every step, each isolated from the others; then rethrows the first failure, if any. */
export function runStepsThenRethrow(
  steps: readonly (readonly [name: string, step: () => void])[],
  options: Omit<StepOptions, 'onFailure' | 'message'> = {},
): void {
  const failures: unknown[] = [];
  for (const [name, step] of steps) runStep(name, step, { ...options, onFailure: failures });
  if (failures.length > 0) throw failures[0];
}
