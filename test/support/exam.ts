// Exam question fixtures and an exam page driver for browser tests.

import type { ContentData, Distractor, LocalMarkup, QuestionData } from '../../src/exam/model';
import { openPage, type OpenedPage, type OpenOptions } from './browser';

export const EXAM_PAGE = 'orvane/exam-question.html';

/** Question data of an unanswered question in selection mode; override any member. */
export function questionFixture(overrides: Partial<QuestionData> = {}): QuestionData {
  return {
    maxViewHeight: 1600,
    testId: 7,
    isSlowWebView: false,
    questionId: 4101,
    contentKey: 'question-key-4101',
    correctAnswer: 'b',
    previousAnswer: null,
    answer: null,
    isReview: false,
    isTutorMode: false,
    hasShownFullExplanation: false,
    recordedFeedback: null,
    setConfig: null,
    termIds: [],
    ...overrides,
  };
}

export function distractor(id: string | number, text: string, extra: Partial<Distractor> = {}): Distractor {
  return {
    distractorId: id,
    distractorText: text,
    explanation: `<p>Why ${text} fits or not.</p>`,
    media: [],
    active: 1,
    ...extra,
  };
}

/** Three choices given out of order: "Digoxin" (a), "Amiodarone" (b, correct), "Metoprolol" (c). */
export function contentFixture(overrides: Partial<ContentData> = {}): ContentData {
  return {
    stem: { text: '<p>A 64-year-old man has palpitations.</p>', media: [] },
    leadIn: 'Which drug is most appropriate?',
    distractors: [distractor('a', 'Digoxin'), distractor('b', 'Amiodarone'), distractor('c', 'Metoprolol')],
    bottomLine: '<p>Rhythm control first.</p>',
    media: {},
    statistics: [
      { answerGiven: 'a', percent: 20 },
      { answerGiven: 'b', percent: 70 },
      { answerGiven: 'c', percent: 0 },
    ],
    strikes: {},
    highlights: [],
    resources: [{ resourceDescription: 'Braunwald, <i>Heart Disease</i>', order: 1 }],
    relatedTavlos: [
      {
        tavloId: 'tavlo-af',
        name: 'Atrial Fibrillation',
        duration: 600,
        defaultCollection: 'Cardiology',
        defaultCollectionContentKey: 'collection-cardio',
      },
    ],
    figures: [{ location: '422-1', year: 2020, name: 'Antiarrhythmics' }],
    ...overrides,
  };
}

export interface ExamTexts {
  question?: QuestionData | string | null;
  content?: ContentData | string | null;
  localMarkup?: LocalMarkup | string | null;
}

const asText = (value: unknown): string | null | undefined =>
  value === undefined || value === null || typeof value === 'string'
    ? (value as string | null | undefined)
    : JSON.stringify(value);

export interface ExamPage extends OpenedPage {
  /** Calls loadContent with the three texts (objects are sent as JSON text); absent ones stay absent. */
  load(texts: ExamTexts): Promise<void>;
  /** The class list of an element, by id. */
  classesOf(id: string): Promise<string[]>;
  /** The ids of the choice rows in document order. */
  rowIds(): Promise<string[]>;
  /** Taps the letter box of a choice. */
  pick(distractorId: string | number): Promise<void>;
}

export async function openExamPage(options: OpenOptions = {}): Promise<ExamPage> {
  const opened = await openPage(EXAM_PAGE, options);
  const page = opened.page;
  return {
    ...opened,
    load: async (texts) => {
      const args = [texts.question, texts.content, texts.localMarkup].map(asText);
      // Trailing absent texts are left off, as a host that passes fewer arguments does.
      while (args.length > 0 && args[args.length - 1] === undefined) args.pop();
      await page.evaluate((a) => {
        const w = window as unknown as { loadContent: (...t: unknown[]) => void };
        w.loadContent(...a);
      }, args);
    },
    classesOf: (id) =>
      page.evaluate((elementId) => Array.from(document.getElementById(elementId)?.classList ?? []), id),
    rowIds: () =>
      page.evaluate(() => Array.from(document.querySelectorAll('.distractor-item')).map((row) => row.id)),
    pick: (distractorId) => page.click(`#radio-wrapper-${String(distractorId)}`),
  };
}
