// The console of a unit test. Every console call during a test is recorded instead of printed
// (jsdom's own reports, such as "Not implemented: …", arrive here too). A test that expects output
// takes it with takeLogged() and asserts on it; whatever is left at the end fails the test. So a
// green run prints nothing, and an error nobody expected cannot pass unseen.

import { format } from 'node:util';

export const CONSOLE_LEVELS = ['error', 'warn', 'log', 'info', 'debug'] as const;
export type ConsoleLevel = (typeof CONSOLE_LEVELS)[number];

export interface Logged {
  level: ConsoleLevel;
  /** The arguments as one line; an Error shows as "Name: message", without its stack. */
  text: string;
  args: unknown[];
}

const logged: Logged[] = [];
let originals: Partial<Record<ConsoleLevel, (...args: unknown[]) => void>> = {};

const describeArgument = (arg: unknown): string =>
  arg instanceof Error ? `${arg.name}: ${arg.message}` : typeof arg === 'string' ? arg : format('%o', arg);

interface JsdomVirtualConsole {
  on(event: 'jsdomError', listener: (error: Error) => void): void;
  removeAllListeners(event: 'jsdomError'): void;
}

let recording = false;

/**
 * Sends jsdom's own reports (its "Not implemented: …" and script errors) to the recording as
 * console errors instead of straight to the terminal. jsdom emits them on the window's virtual
 * console, which it keeps in a private field; without one, nothing changes.
 */
function recordJsdomReports(): void {
  const virtualConsole = (globalThis as { _virtualConsole?: JsdomVirtualConsole })._virtualConsole;
  if (!virtualConsole || typeof virtualConsole.on !== 'function') return;
  // Replaces jsdom's own listener, which prints; idempotent, so each test may call it.
  virtualConsole.removeAllListeners('jsdomError');
  virtualConsole.on('jsdomError', (error) => {
    if (recording) logged.push({ level: 'error', text: `jsdom: ${error.message}`, args: [error] });
    else process.stderr.write(`jsdom (outside a test): ${error.message}\n`);
  });
}

/** Starts recording the console (the unit setup calls it before each test). */
export function recordConsole(): void {
  recordJsdomReports();
  recording = true;
  logged.length = 0;
  originals = {};
  for (const level of CONSOLE_LEVELS) {
    originals[level] = console[level];
    console[level] = (...args: unknown[]) => {
      logged.push({ level, text: args.map(describeArgument).join(' '), args });
    };
  }
}

/** Stops recording and returns what no test took (the unit setup calls it after each test). */
export function restoreConsole(): Logged[] {
  recording = false;
  for (const level of CONSOLE_LEVELS) {
    const original = originals[level];
    if (original) console[level] = original;
  }
  originals = {};
  return logged.splice(0);
}

/**
 * Takes what the test logged so far (of the given levels, or all), for the test to assert on.
 * Taken entries no longer fail the test.
 */
export function takeLogged(...levels: ConsoleLevel[]): Logged[] {
  const taken: Logged[] = [];
  for (let i = 0; i < logged.length;) {
    const entry = logged[i]!;
    if (levels.length === 0 || levels.includes(entry.level)) {
      taken.push(entry);
      logged.splice(i, 1);
    } else {
      i++;
    }
  }
  return taken;
}

/** The texts that takeLogged() takes, for a compact expectation. */
export const takeLoggedTexts = (...levels: ConsoleLevel[]): string[] =>
  takeLogged(...levels).map((entry) => `${entry.level}: ${entry.text}`);

/** The error a test fails with when it left console output that it did not take. */
export function unexpectedOutput(left: readonly Logged[]): Error | null {
  if (left.length === 0) return null;
  const lines = left.map((entry) => {
    const stack = entry.args.find((arg): arg is Error => arg instanceof Error)?.stack;
    return `  console.${entry.level}: ${entry.text}${stack ? `\n${stack.replace(/^/gm, '    ')}` : ''}`;
  });
  return new Error(
    `The test logged output it did not expect (take expected output with takeLogged() and assert on it):\n${lines.join('\n')}`,
  );
}
