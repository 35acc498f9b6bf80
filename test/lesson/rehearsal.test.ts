// The rehearsal's schedule: a round per idle period that is too short for more, the end marked once
// every round has run, nothing more after a stop or a failure. (What it leaves alone and who it
// never calls is held in the shipped page, in the browser tests.)

import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  createRenderRehearsal,
  REHEARSED_MARK,
  RENDER_ROUNDS,
  WRITING_ROUNDS,
} from '../../src/lesson/rehearsal';
import type { PageWindow } from '../../src/shared/page';
import { scratchWindow } from '../support/page-window';

/** The lesson page's fixed markup, without its scripts. */
const FRAME = /<body[^>]*>([\s\S]*)<\/body>/
  .exec(readFileSync('pages/tavlos/tavlo.html', 'utf8'))![1]!
  .replace(/<script[\s\S]*?<\/script>/g, '');

interface Idle {
  win: PageWindow;
  /** The page's load event. */
  load(): void;
  /** Runs the idle callback waiting now, with this much time left in its period. */
  runNext(remaining?: number): void;
  waiting(): number;
  marks: string[];
}

function idleWindow(frame = FRAME): Idle {
  const win = scratchWindow(frame);
  const callbacks: ((deadline: { timeRemaining(): number }) => void)[] = [];
  const marks: string[] = [];
  Object.defineProperties(win, {
    requestIdleCallback: {
      value: (run: (deadline: { timeRemaining(): number }) => void) => callbacks.push(run),
    },
    performance: { value: { mark: (name: string) => marks.push(name) } },
  });
  return {
    win,
    load: () => win.dispatchEvent(new Event('load')),
    marks,
    waiting: () => callbacks.length,
    runNext(remaining = 0) {
      callbacks.shift()!({ timeRemaining: () => remaining });
    },
  };
}

describe('the render rehearsal', () => {
  it('runs one round per short idle period, then marks its end and asks for no more', () => {
    const idle = idleWindow();
    const frameBefore = idle.win.document.body.innerHTML;
    createRenderRehearsal(idle.win).start();
    // Nothing before the page has loaded.
    expect(idle.waiting()).toBe(0);
    idle.load();
    let periods = 0;
    while (idle.waiting() > 0) {
      idle.runNext();
      periods++;
    }
    expect(periods).toBe(RENDER_ROUNDS + WRITING_ROUNDS);
    expect(idle.marks).toEqual([REHEARSED_MARK]);
    expect(idle.win.document.body.innerHTML).toBe(frameBefore);
  });

  it('runs several rounds in one long idle period', () => {
    const idle = idleWindow();
    createRenderRehearsal(idle.win).start();
    idle.load();
    idle.runNext(1_000);
    // Each round is far shorter than a second: one period holds them all.
    expect(idle.waiting()).toBe(0);
    expect(idle.marks).toEqual([REHEARSED_MARK]);
  });

  it('stops for good at the first load, between rounds, without its mark', () => {
    const idle = idleWindow();
    const rehearsal = createRenderRehearsal(idle.win);
    rehearsal.start();
    idle.load();
    idle.runNext();
    idle.runNext();
    rehearsal.stop();
    while (idle.waiting() > 0) idle.runNext();
    rehearsal.start();
    expect(idle.waiting()).toBe(0);
    expect(idle.marks).toEqual([]);
  });

  it('ends quietly when a round fails: no message, no further round, no mark', () => {
    // A page without its frame: the render finds none of its containers.
    const idle = idleWindow('');
    createRenderRehearsal(idle.win).start();
    idle.load();
    expect(idle.waiting()).toBe(1);
    while (idle.waiting() > 0) idle.runNext();
    expect(idle.marks).toEqual([]);
  });
});
