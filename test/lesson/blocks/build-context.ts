// A build context over a fresh page state, for builder tests without a page.

import type { BuildContext } from '../../../src/lesson/common/context';
import type { Lesson } from '../../../src/lesson/model';
import { createLessonPageState, type LessonPageState } from '../../../src/lesson/state';

export function buildContext(
  lesson: Partial<Lesson> = {},
  state: Partial<LessonPageState> = {},
): BuildContext {
  const pageState = { ...createLessonPageState(), content: lesson, ...state };
  return { doc: document, lesson, state: pageState };
}

/** The outer HTML of a builder's result, one entry per element. */
export function outer(result: Element | Element[] | undefined): string[] {
  if (!result) return [];
  return (Array.isArray(result) ? result : [result]).map((el) => el.outerHTML);
}
