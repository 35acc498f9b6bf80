// The lesson page's state, and the page object that owns it: what lives as long as the page, apart
// from what one lesson load brings, so that a new load starts clean by construction. The host keeps
// everything persistent.

import type {
  InlineQuestionState,
  Lesson,
  QuestionState,
  RatingConcepts,
  TranslationMap,
  ViewState,
  VignetteState,
} from './model';
import { createBinder, type Binder } from '../shared/listeners';
import type { Logger } from '../shared/logger';
import type { MarkupMap } from '../shared/markup/format';
import type { ContentContext } from '../shared/markup/manager';
import type { InstallablePage } from '../shared/page';
import type { PageServices } from '../shared/services';
import type { SliderHandle } from '../shared/slider';
import type { ReadingPlace } from './place';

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
 * The listeners the page binds as it wires a load, and what they keep: each binds an element at
 * most once however often a load wires it, and lives as long as the page.
 */
export interface LessonListeners {
  /** Each quick-click text's current audio element; a text is tapped through this, bound once. */
  pairedAudio: WeakMap<Element, HTMLAudioElement>;
  audioTexts: Binder;
  /** The frame's taps on its fixed elements, each replaced by the next render's. */
  frameTaps: Binder;
  rating: Binder;
  interlinks: Binder;
  intralinks: Binder;
  videoLinks: Binder;
  /** The mounted image carousels, and the image-load listeners and size observer of each. */
  sliders: Map<HTMLElement, { handle: SliderHandle }>;
  sliderImageLoads: Binder;
  /** While the video modal is open: the element focus returns to, and the end of the focus trap. */
  videoModal: { openedFrom: HTMLElement | null; releaseFocus: (() => void) | undefined };
}

export function createLessonListeners(): LessonListeners {
  return {
    pairedAudio: new WeakMap(),
    audioTexts: createBinder(),
    frameTaps: createBinder(),
    rating: createBinder(),
    interlinks: createBinder(),
    intralinks: createBinder(),
    videoLinks: createBinder(),
    sliders: new Map(),
    sliderImageLoads: createBinder(),
    videoModal: { openedFrom: null, releaseFocus: undefined },
  };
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
  listeners: LessonListeners;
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
    listeners: createLessonListeners(),
    ...createLoadState(),
  };
}

/** The functions the host calls on the lesson page, assigned onto window as they are. */
export interface LessonPageApi {
  loadContent(
    lessonText?: string | null,
    markupText?: string | null,
    questionsText?: string | null,
    viewStateText?: string | null,
    translationText?: string | null,
  ): void;
  toggleAuthor(authorName: string, visible: boolean): void;
  scrollToTargetElement(elementId: string): void;
  highlightSelection(colour: string): void;
  deleteHighlight(annotationId: string): void;
  changeHighlight(annotationId: string, colour: string): void;
  clearModifySelection(): void;
  getContentContext(): ContentContext;
  loadNextTavloInfo(
    containerName?: string | null,
    containerType?: string | null,
    nextTavloText?: string | null,
  ): void;
  updateObjectivesCompleted(completed: number, total: number): void;
  toggleAudioTavloDisplay(enabled: boolean): void;
  closeVideoModal(): void;
  toggleTavloRatingDisplay(enabled: boolean): void;
  changeFont(newFontSize: number): void;
  setColorTheme(isDarkMode: boolean): void;
  setShowWhenReady(isEnabled: boolean): void;
}

/** The lesson page: built once in its entry script, handed to what the host's functions call. */
export interface LessonPage extends InstallablePage<LessonPageApi> {
  readonly doc: Document;
  readonly services: PageServices;
  readonly logger: Logger;
  /** One object for the page's life; each load of a lesson text gives it a fresh load part. */
  readonly state: LessonPageState;
  /** The learner's place: reported by its words, restored and held at each load's show. */
  readonly place: ReadingPlace;
}
