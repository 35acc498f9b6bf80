// Reports the reading position once the scrolling has settled: after `scrollend` where the web view
// has it, else after a quiet time, and never more often than `MIN_REPORT_INTERVAL_MS`. A report
// that says what the last one said is not sent again.

import { CLASS_LOADING } from '../labels';
import { readReadingPosition } from './position';

/** Without `scrollend`, the scrolling counts as settled after this long without a scroll event. */
export const SCROLL_QUIET_MS = 200;
/** After `scrollend`, a scroll event within this time (the next flick of a burst) waits for its own end. */
export const SCROLL_END_GRACE_MS = 50;
/** At most one report in this time: a few a second. */
export const MIN_REPORT_INTERVAL_MS = 300;

export interface PositionReporter {
  /** Starts listening to the window's scrolling (once; a second call changes nothing). */
  listen(): void;
  /** Reports the position as it stands now (after the load's restore). */
  reportNow(): void;
  /** Reports the position soon, as after a scroll (after a text-size change). */
  reportSoon(): void;
  /** A new load: its handed-back furthest progression, and nothing reported of it yet. */
  reset(furthest: number): void;
}

export function createPositionReporter(send: (json: string) => void, win: Window): PositionReporter {
  const doc = win.document;
  let furthest = 0;
  let last = '';
  let lastSentAt = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let listening = false;

  function reportNow(): void {
    clearTimeout(timer);
    timer = undefined;
    // Under the loading cover nothing is laid out, and the host's place stays as it was.
    if (doc.body.classList.contains(CLASS_LOADING)) return;
    const position = readReadingPosition(win, furthest);
    furthest = position.furthestProgression;
    const json = JSON.stringify(position);
    if (json === last) return;
    last = json;
    lastSentAt = Date.now();
    send(json);
  }

  function after(ms: number): void {
    clearTimeout(timer);
    const wait = Math.max(ms, lastSentAt + MIN_REPORT_INTERVAL_MS - Date.now());
    timer = setTimeout(reportNow, wait);
  }

  return {
    listen() {
      if (listening) return;
      listening = true;
      const hasScrollEnd = 'onscrollend' in win;
      win.addEventListener('scroll', () => after(hasScrollEnd ? SCROLL_QUIET_MS * 2 : SCROLL_QUIET_MS), {
        passive: true,
      });
      // The quiet time above stays as a backstop: a web view may end a scroll without the event.
      if (hasScrollEnd)
        win.addEventListener('scrollend', () => after(SCROLL_END_GRACE_MS), { passive: true });
      // A page that goes (or is hidden) while a report waits sends it now: its place is the newest.
      const flush = (): void => {
        if (timer !== undefined) reportNow();
      };
      win.addEventListener('pagehide', flush);
      doc.addEventListener('visibilitychange', () => {
        if (doc.visibilityState === 'hidden') flush();
      });
    },
    reportNow,
    reportSoon: () => after(SCROLL_END_GRACE_MS),
    reset(next) {
      clearTimeout(timer);
      timer = undefined;
      furthest = next;
      last = '';
    },
  };
}
