// The exam question page's state and the page object that owns it: the parsed input of one
// question and what rendering derived from it (a fresh object per load), beside what lives as long
// as the page (its window, services, console channel, binders and timer). The host keeps
// everything persistent.

import type { Binder } from '../shared/listeners';
import type { Logger } from '../shared/logger';
import type { InstallablePage } from '../shared/page';
import type { PageServices } from '../shared/services';
import type { ContentData, LocalMarkup, QuestionData } from './model';
import type { ExamPageApi } from './page';

export interface ExamPageState {
  /** Tutor mode updates `answer` and `previousAnswer`; locking sets `setConfig.answerIsLocked`. */
  data: QuestionData;
  /** Stored markup is written into it before rendering. */
  content: ContentData;
  localMarkup: LocalMarkup | undefined;
  /** Starts as the render computed it; locking and answering change it afterwards. */
  isQuestionLocked: boolean;
  hasMedia: boolean;
}

export function createExamPageState(
  data: QuestionData = {},
  content: ContentData = { stem: {}, distractors: [], strikes: {} },
  localMarkup?: LocalMarkup,
): ExamPageState {
  return { data, content, localMarkup, isQuestionLocked: false, hasMedia: false };
}

/** The exam page: built once in its entry script, handed to every function that needs it. */
export interface ExamPage extends InstallablePage<ExamPageApi> {
  readonly doc: Document;
  readonly services: PageServices;
  readonly logger: Logger;
  /** The current question's state; each load replaces it. */
  state: ExamPageState;
  /** The page's own listeners: the letter keys, one tap per table, the scroll of slow web views. */
  readonly listeners: Binder;
  /** The slow web views' report of media positions, due once scrolling stops. */
  onScrollStopped: ReturnType<typeof setTimeout> | undefined;
}

export const isReviewMode = (s: ExamPageState): boolean => s.data.isReview === true;
/** Tutor mode counts only outside review mode. */
export const isTutorMode = (s: ExamPageState): boolean => s.data.isTutorMode === true && !isReviewMode(s);
/** Results (correct, incorrect, percentages, explanations) are shown in tutor and review modes. */
export const showsResults = (s: ExamPageState): boolean => isReviewMode(s) || isTutorMode(s);
