// The lesson page's module-level state: what the page parsed from the host and the per-feature
// states it restored. It lives for the page's lifetime; the host keeps everything persistent.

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

export interface LessonPageState {
  content: Partial<Lesson>;
  markupData: MarkupMap;
  questionViewState: Record<string, QuestionState>;
  parentViewState: ViewState;
  translationMap: TranslationMap;
  inlineQuestionViewState: Record<string, InlineQuestionState>;
  vignetteStates: Record<string, VignetteState>;
  flashCardStates: Record<string, boolean>;
  learningObjectiveState: Record<string, boolean>;
  authorDisplayStates: Record<string, boolean>;
  /** Author name to its style class ("author-" and a number), kept for the page's lifetime. */
  authorClasses: Record<string, string>;
  /** Overlay vignette id to its diagram content. */
  overlayMap: Record<string, string>;
  scrollListener: (() => void) | undefined;
  currentAudio: string | undefined;
  tavloRatingState: TavloRatingState;
  onFeedbackEmitted: ReturnType<typeof setTimeout> | null;
}

export function createLessonPageState(): LessonPageState {
  return {
    content: {},
    markupData: {},
    questionViewState: {},
    parentViewState: {},
    translationMap: {},
    inlineQuestionViewState: {},
    vignetteStates: {},
    flashCardStates: {},
    learningObjectiveState: {},
    authorDisplayStates: {},
    authorClasses: {},
    overlayMap: {},
    scrollListener: undefined,
    currentAudio: undefined,
    tavloRatingState: {
      feedbackType: TAVLO_RATING_TYPE_EMPTY,
      concepts: emptyConcepts(),
      feedbackMessage: undefined,
      isSubmitted: false,
    },
    onFeedbackEmitted: null,
  };
}

/** The one state object of the page. */
export const state: LessonPageState = createLessonPageState();
