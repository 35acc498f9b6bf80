// The exam question page's state and the page object that owns it: the parsed input of one
// question and what rendering derived from it (a fresh object per load), beside what lives as long
// as the page (its window, services, console channel, binders and timer). The host keeps
// everything persistent.

import type { Binder } from '../shared/listeners';
import type { Logger } from '../shared/logger';
import type { InstallablePage } from '../shared/page';
import type { PageServices } from '../shared/services';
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
}

export function createExamPageState(
  data: QuestionData = {},
  content: ContentData = { stem: {}, distractors: [], strikes: {} },
  localMarkup?: LocalMarkup,
): ExamPageState {
  return { data, content, localMarkup, isQuestionLocked: false, hasMedia: false };
}

/** The functions the host calls on the exam page, assigned onto window as they are. */
export interface ExamPageApi {
  loadContent(
    questionDataString?: string | null,
    contentDataString?: string | null,
    localMarkupString?: string | null,
  ): void;
  setColorTheme(isDarkMode: boolean): void;
  changeFont(newFontSize: number): void;
  /** The letter keys of the choices; on until the host turns them off. */
  setKeyboardShortcuts(isEnabled: boolean): void;
  pauseMedia(): void;
  isPointOverMedia(deviceX: number, deviceY: number, deviceScrollY: number): string | undefined;
  lockAnswers(): void;
  setFeedbackRecorded(isPositive: boolean): void;
  highlightSelection(color: string): void;
  deleteHighlight(annotationId: string): void;
  changeHighlight(annotationId: string, newColor: string): void;
  clearModifySelection(): void;
  openFacts(): void;
  /** The page's own controls call these two; they stay reachable as the page's named functions. */
  proceedToNext(): void;
  promptFeedback(isPositive: boolean): void;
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
