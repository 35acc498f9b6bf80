// Lesson fixtures and a lesson page driver for browser tests.

import type { Lesson, TranslationMap, ViewState, Vignette } from '../../src/lesson/model';
import { openPage, type OpenedPage, type OpenOptions } from './browser';
import type { MarkupMap } from '../../src/shared/markup/format';

export const LESSON_PAGE = 'tavlos/tavlo.html';

/** A small valid lesson; override any member. */
export function lessonFixture(overrides: Partial<Lesson> = {}): Lesson {
  return {
    contentKey: 'tavlo-key-1',
    title: 'Heart Failure',
    duration: 600,
    vignettes: [],
    learningObjectives: [],
    questions: [],
    collections: [{ name: 'Cardiology' }],
    ...overrides,
  };
}

export function vignette(
  id: string,
  type: string,
  content: Vignette['content'],
  extra: Partial<Vignette> = {},
): Vignette {
  return { id, type, content, ...extra };
}

export interface LessonTexts {
  lesson?: Lesson | string | null;
  markup?: MarkupMap | string | null;
  questions?: Record<string, unknown> | string | null;
  viewState?: ViewState | string | null;
  translations?: TranslationMap | string | null;
}

const asText = (value: unknown): string | null | undefined =>
  value === undefined || value === null || typeof value === 'string'
    ? (value as string | null | undefined)
    : JSON.stringify(value);

export interface LessonPage extends OpenedPage {
  /** Calls loadContent with the five texts (objects are sent as JSON text). */
  load(texts: LessonTexts): Promise<void>;
  /** Loads and waits until the page became visible (the load timer fired). */
  loadAndWait(texts: LessonTexts): Promise<void>;
}

export async function openLessonPage(options: OpenOptions = {}): Promise<LessonPage> {
  const opened = await openPage(LESSON_PAGE, options);
  const load = async (texts: LessonTexts): Promise<void> => {
    const args = [texts.lesson, texts.markup, texts.questions, texts.viewState, texts.translations].map(
      asText,
    );
    await opened.page.evaluate((a) => {
      const w = window as unknown as { loadContent: (...t: unknown[]) => void };
      w.loadContent(...a);
    }, args);
  };
  return {
    ...opened,
    load,
    loadAndWait: async (texts) => {
      await load(texts);
      // The load timer fires 250 ms after loadContent and then scrolls. A later timer of the page
      // fires after it however busy the machine is; two frames later the scroll event is out.
      await opened.page.evaluate(
        () =>
          new Promise<void>((resolve) =>
            setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), 260),
          ),
      );
    },
  };
}
