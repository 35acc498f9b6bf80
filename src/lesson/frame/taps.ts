// Taps on the frame's fixed elements. Every render (and every next-lesson call) binds them anew,
// so each binding replaces the one before: a later lesson never reports an earlier one's ids.

import type { LessonListeners } from '../state';

/** Replaces the element's frame tap with the handler, or removes it when the handler is absent. */
export function bindTap(listeners: LessonListeners, el: Element, handler?: (event: Event) => void): void {
  listeners.frameTaps.rebind(el, 'click', handler);
}
