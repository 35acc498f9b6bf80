// Holds a restored place at the top of the window while the lesson settles: pictures and diagrams
// above it load, equations are typeset, the text size or theme changes. WebKit has no scroll
// anchoring, and Chromium's anchors another node than the words, so the page scrolls itself after
// every layout change, before the frame is painted. The hold ends at the learner's first scroll.

import type { PlaceTarget } from './position';

/** Events by which the learner (not the layout) moves the page. */
const LEARNER_INPUT = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

export interface PlaceKeeper {
  /** Scrolls to the place and keeps it there until the learner scrolls; ends any earlier hold. */
  hold(target: PlaceTarget): void;
  /** Puts the held place at the top again now (after a change the page made itself). */
  reapply(): void;
  /** True while a place is held. */
  holding(): boolean;
  release(): void;
}

export function createPlaceKeeper(win: Window): PlaceKeeper {
  const doc = win.document;
  let target: PlaceTarget | null = null;
  let controller: AbortController | null = null;
  let observer: ResizeObserver | null = null;
  /** The offset the page last scrolled to: a scroll event elsewhere is someone else's. */
  let expected = 0;

  function apply(): void {
    if (!target) return;
    const offset = target.offset();
    if (offset === null) return;
    if (Math.abs(win.scrollY - offset) >= 1) win.scrollTo(win.scrollX, offset);
    expected = win.scrollY;
  }

  function release(): void {
    target = null;
    controller?.abort();
    controller = null;
    observer?.disconnect();
    observer = null;
  }

  function hold(next: PlaceTarget): void {
    release();
    target = next;
    controller = new AbortController();
    const signal = controller.signal;
    const options = { passive: true, capture: true, signal };
    for (const type of LEARNER_INPUT) win.addEventListener(type, release, options);
    win.addEventListener(
      'scroll',
      () => {
        if (Math.abs(win.scrollY - expected) >= 2) release();
      },
      { passive: true, signal },
    );
    // Every change of the layout above the place changes the height of the page's content.
    observer = new ResizeObserver(() => apply());
    observer.observe(doc.body);
    for (const el of Array.from(doc.body.children)) observer.observe(el);
    // A picture that loads at the size it was given changes no box of the page, its text none.
    doc.addEventListener('load', apply, { capture: true, signal });
    doc.fonts?.addEventListener('loadingdone', apply, { signal });
    win.addEventListener('resize', apply, { signal });
    apply();
  }

  return {
    hold,
    reapply: apply,
    holding: () => target !== null,
    release,
  };
}
