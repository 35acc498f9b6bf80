import { afterEach, beforeEach } from 'vitest';
import { recordConsole, restoreConsole, unexpectedOutput } from './console';

// Console output is recorded, not printed: a test takes what it expects (takeLogged) and fails on
// anything else.
beforeEach(recordConsole);

afterEach(() => {
  // Each unit test starts from an empty document.
  document.body.replaceChildren();
  document.body.className = '';
  document.head.replaceChildren();
  const failure = unexpectedOutput(restoreConsole());
  if (failure) throw failure;
});
