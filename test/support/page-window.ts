// A window of its own for one page object in jsdom: a fresh document over the test's window, so
// two page objects in one test share neither their document nor anything they write into it.

import type { PageWindow } from '../../src/shared/page';

export function scratchWindow(bodyHtml = ''): PageWindow {
  const doc = document.implementation.createHTMLDocument('page');
  doc.body.innerHTML = bodyHtml;
  const win = Object.create(window) as PageWindow;
  // Listeners on the window go to a target of its own, not to the test's window.
  const events = new EventTarget();
  Object.defineProperties(win, {
    document: { value: doc },
    addEventListener: { value: events.addEventListener.bind(events) },
    removeEventListener: { value: events.removeEventListener.bind(events) },
    dispatchEvent: { value: events.dispatchEvent.bind(events) },
  });
  return win;
}
