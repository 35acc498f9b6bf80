// The exam question page's module-level state: the parsed input and what rendering derived from
// it. It lives for one question; the host keeps everything persistent.

import type { ContentData, LocalMarkup, QuestionData } from './model';

export interface ExamPageState {
  /** Tutor mode updates `answer` and `previousAnswer`; locking sets `setConfig.answerIsLocked`. */
  data: QuestionData;
  /** Stored markup is written into it before rendering. */
  content: ContentData;
  localMarkup: LocalMarkup | undefined;
  /** Starts as the render computed it; locking and answering change it afterwards. */
  isQuestionLocked: boolean;
  hasMedia: boolean;
  onScrollStopped: ReturnType<typeof setTimeout> | undefined;
}

export function createExamPageState(): ExamPageState {
  return {
    data: {},
    content: { stem: {}, distractors: [], strikes: {} },
    localMarkup: undefined,
    isQuestionLocked: false,
    hasMedia: false,
    onScrollStopped: undefined,
  };
}

/** The one state object of the page. */
export const state: ExamPageState = createExamPageState();

export const isReviewMode = (): boolean => state.data.isReview === true;
/** Tutor mode counts only outside review mode. */
export const isTutorMode = (): boolean => state.data.isTutorMode === true && !isReviewMode();
/** Results (correct, incorrect, percentages, explanations) are shown in tutor and review modes. */
export const showsResults = (): boolean => isReviewMode() || isTutorMode();
