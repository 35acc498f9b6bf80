// The lesson page's fixed frame in the jsdom document, a build context over it and a recording Kob.

import { readFileSync } from 'node:fs';
import { afterEach, beforeEach } from 'vitest';
import path from 'node:path';
import type { BuildContext } from '../../../src/lesson/common/context';
import type { Lesson } from '../../../src/lesson/model';
import { createLessonPageState, type LessonPageState } from '../../../src/lesson/state';
import { DYNAMIC_CONTAINER_IDS } from '../../../src/lesson/load';
import { clearAllChildren } from '../../../src/shared/utils';

const PAGE_HTML = readFileSync(path.resolve('pages/tavlos/tavlo.html'), 'utf8');

/** Puts the page's body markup (without its scripts) into the test document. */
export function installFrame(): void {
  const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(PAGE_HTML)?.[1] ?? '';
  document.body.innerHTML = body.replace(/<script[\s\S]*?<\/script>/g, '');
}

export function frameContext(lesson: Partial<Lesson>, state: Partial<LessonPageState> = {}): BuildContext {
  return { doc: document, lesson, state: { ...createLessonPageState(), content: lesson, ...state } };
}

export const byId = (id: string): HTMLElement => {
  const el = document.getElementById(id);
  if (!el) throw new Error(`no #${id}`);
  return el;
};

export type Call = [method: string, ...args: unknown[]];

/** A Kob offering every method it is asked for; returns the list the calls go into. */
export function recordKob(calls: Call[] = []): Call[] {
  (window as { Kob?: unknown }).Kob = new Proxy(
    {},
    {
      get:
        (_t, method) =>
        (...args: unknown[]) =>
          calls.push([String(method), ...args]),
    },
  );
  return calls;
}

export function removeKob(): void {
  delete (window as { Kob?: unknown }).Kob;
}

/**
 * Gives every test of the calling file a fresh frame and a recording Kob; returns the list the
 * calls of the running test go into.
 */
export function useFramePage(): Call[] {
  const calls: Call[] = [];
  beforeEach(() => {
    installFrame();
    calls.length = 0;
    recordKob(calls);
  });
  afterEach(removeKob);
  return calls;
}

/** Empties the containers that a load empties before it renders again. */
export function clearDynamicContainers(): void {
  for (const id of DYNAMIC_CONTAINER_IDS) clearAllChildren(document.getElementById(id));
}
