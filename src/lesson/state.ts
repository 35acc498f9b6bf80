// The lesson page's module-level state: what lives as long as the page, apart from what one lesson
// load brings, so that a new load starts clean by construction. The host keeps everything persistent.

import type {
  InlineQuestionState,
  Lesson,
  QuestionState,
  RatingConcepts,
  TranslationMap,
  ViewState,
  VignetteState,
} from './model';
import type { MarkupMap } from '../shared/markup/format';

export const TAVLO_RATING_TYPE_EMPTY = 'Empty';
export const TAVLO_RATING_TYPE_POSITIVE = 'like';
export const TAVLO_RATING_TYPE_NEGATIVE = 'dislike';

export interface TavloRatingState {
  feedbackType: string;
  concepts: RatingConcepts;
  feedbackMessage: string | undefined;
  isSubmitted: boolean;
}

export function emptyConcepts(): RatingConcepts {
  return { clarity: null, accuracy: null, upToDate: null, interactive: null };
}

/**
 * What one lesson load brings: the lesson and the per-feature states restored from the view
 * state. Every load of a lesson text starts from a fresh set (`createLoadState`), so nothing of
 * an earlier lesson is left in it.
 */
export interface LessonLoadState {
  content: Partial<Lesson>;
  inlineQuestionViewState: Record<string, InlineQuestionState>;
  vignetteStates: Record<string, VignetteState>;
  flashCardStates: Record<string, boolean>;
  learningObjectiveState: Record<string, boolean>;
  authorDisplayStates: Record<string, boolean>;
  /** Overlay vignette id to its diagram content. */
  overlayMap: Record<string, string>;
}

/**
 * What lives as long as the page: the host's latest texts (a load that does not give one keeps
 * the earlier), the author classes, the scroll handler, the playing clip, and the rating widget's
 * state, which mirrors fixed markup that no load empties.
 */
export interface PageLifetimeState {
  markupData: MarkupMap;
  questionViewState: Record<string, QuestionState>;
  parentViewState: ViewState;
  translationMap: TranslationMap;
  /** Author name to its style class ("author-" and a number), kept for the page's lifetime. */
  authorClasses: Record<string, string>;
  scrollListener: (() => void) | undefined;
  currentAudio: string | undefined;
  tavloRatingState: TavloRatingState;
  onFeedbackEmitted: ReturnType<typeof setTimeout> | null;
}

export type LessonPageState = PageLifetimeState & LessonLoadState;

export function createLoadState(content: Partial<Lesson> = {}): LessonLoadState {
  return {
    content,
    inlineQuestionViewState: {},
    vignetteStates: {},
    flashCardStates: {},
    learningObjectiveState: {},
    authorDisplayStates: {},
    overlayMap: {},
  };
}

export function createLessonPageState(): LessonPageState {
  return {
    markupData: {},
    questionViewState: {},
    parentViewState: {},
    translationMap: {},
    authorClasses: {},
    scrollListener: undefined,
    currentAudio: undefined,
    tavloRatingState: {
      feedbackType: TAVLO_RATING_TYPE_EMPTY,
      concepts: emptyConcepts(),
      feedbackMessage: undefined,
      isSubmitted: false,
    },
    onFeedbackEmitted: null,
    ...createLoadState(),
  };
}

/** The one state object of the page. */
export const state: LessonPageState = createLessonPageState();
