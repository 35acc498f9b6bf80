import { afterEach } from 'vitest';

// Each unit test starts from an empty document.
afterEach(() => {
  document.body.replaceChildren();
  document.body.className = '';
  document.head.replaceChildren();
});
