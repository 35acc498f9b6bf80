// The console channel of the pages. Everything that is not reported to the host goes here, and
// tests swap it for a recording logger to assert what a page logged.

export interface Logger {
  error(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  log(...args: unknown[]): void;
}

let current: Logger = console;

export const logger: Logger = {
  error: (...args) => current.error(...args),
  warn: (...args) => current.warn(...args),
  log: (...args) => current.log(...args),
};

/**
 * Replaces the console channel (tests, and the lesson page's rehearsal for the length of one
 * round); returns the previous one.
 */
export function setLogger(next: Logger): Logger {
  const previous = current;
  current = next;
  return previous;
}
