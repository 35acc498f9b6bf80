// The lesson page's input: the five JSON texts the host hands to loadContent, as the page reads them.
// Members the page does not read are left out; every object may carry more.

import type { MarkupMap } from '../shared/markup/format';
import type { QuoteSelector } from '../shared/markup/anchor';

export interface Collection {
  name?: string;
}

export interface School {
  name?: string;
  schoolId?: number;
}

export interface Person {
  name?: string;
  authorType?: string;
  order?: number;
  profileId?: string | null;
}

export interface LearningObjective {
  id: string;
  learningObjective?: string;
  isChecked?: boolean;
}

export interface Reference {
  name?: string;
}

export interface Fact {
  id: number;
  year: number;
  name: string;
  location: string;
}

export interface Distractor {
  distractorId?: string;
  distractorid?: string;
  distractorText?: string;
}

export interface ReviewQuestion {
  id: string;
  questionId?: unknown;
  versionNumber?: unknown;
  leadIn?: string;
  images?: unknown[];
  distractors?: Distractor[];
  correctAnswer?: string;
  currentAnswer?: string;
  bottomLine?: string;
}

export type VignetteType =
  | 'Header1'
  | 'Header2'
  | 'Paragraph'
  | 'Equation'
  | 'BulletedList'
  | 'Summary'
  | 'Clinical'
  | 'ClinicalReasoning'
  | 'Figure'
  | 'Overlay'
  | 'Table'
  | 'YouTubeVideo'
  | 'VimeoVideo'
  | 'Embed'
  | 'ImageCarousel'
  | 'FlashCards'
  | 'Mnemonic'
  | 'Question'
  | 'Article'
  | 'PatientStory';

/** One content object of a block; its members depend on the block's type. */
export type VignetteContent = Record<string, unknown>;

/** A type no builder knows: content may name one, and the block renders as an error heading. */
export type UnknownVignetteType = string & Record<never, never>;

export interface Vignette {
  id: string;
  type: VignetteType | UnknownVignetteType;
  content?: VignetteContent | VignetteContent[];
  isGate?: boolean;
  question?: Record<string, unknown>;
}

export interface InstructorNoteItem {
  clientId?: string;
  type?: 'Paragraph' | 'Image' | 'YouTubeVideo' | string;
  text?: string;
  url?: string;
  id?: string;
}

export interface InstructorNote {
  clientId?: string;
  vignetteId?: string;
  authorName?: string;
  schoolLogoUrl?: string;
  items?: InstructorNoteItem[];
}

export interface MediaItem {
  contentUrl?: string;
  attribution?: string;
  contentType?: string;
}

export interface Card {
  id?: string;
  cardId?: unknown;
  question?: { text?: string; images?: unknown[] };
  answer?: { text?: string };
}

export interface Lesson {
  vignettes: Vignette[];
  learningObjectives: LearningObjective[];
  questions: ReviewQuestion[];
  title: string;
  duration: number;
  contentKey: string;
  collections?: Collection[];
  school?: School;
  authors?: Person[];
  author?: Person;
  isClone?: boolean;
  publishedDate?: string;
  freshnessDisplay?: string;
  references?: Reference[];
  figures?: Fact[];
  copyrightText?: string;
  audio?: { url?: string };
  annotations?: Record<string, InstructorNote[]>;
  media?: Record<string, MediaItem>;
  cards?: Record<string, Card>;
}

export interface QuestionState {
  id?: number;
  revealedStates?: Record<string, boolean>;
  selectedAnswer?: string;
  isShowingExplanation?: boolean;
}

export interface VignetteState {
  isGateOpen?: boolean;
  type?: string;
  isCorrect?: boolean;
  matchingQuestionAnswers?: unknown;
}

export interface InlineQuestionState {
  answers?: string[];
  isShowingExplanation?: boolean;
}

export type RatingConcepts = Record<'clarity' | 'accuracy' | 'upToDate' | 'interactive', boolean | null>;

export interface SavedRatingState {
  tavloRatingType?: string;
  concepts?: Partial<RatingConcepts> | null;
  feedback?: string;
  isSubmitted?: boolean;
}

/**
 * The learner's place by content, as the page reports it with notifyReadingPositionChanged and the
 * host hands it back as it was. The host reads only the two progressions.
 */
export interface ReadingPosition {
  /** The form's version. */
  version: 1;
  /** The innermost element with an id at the top of the window: a block, a list item, a sub-block. */
  elementId?: string;
  /**
   * The words at the top of the window in the element's plain text, with the text before and
   * after them and where they began, as a highlight stores its place.
   */
  text?: QuoteSelector;
  /**
   * The share of the element's height above the top of the window.
   * @minimum 0
   * @maximum 1
   */
  elementProgression?: number;
  /**
   * The share of the lesson above the top of the window: 0 at the top, 1 when its end is in view.
   * @minimum 0
   * @maximum 1
   */
  progression: number;
  /**
   * The largest progression of this lesson so far.
   * @minimum 0
   * @maximum 1
   */
  furthestProgression: number;
  /**
   * The window's scroll offset in CSS pixels when the place was read: the offset that
   * `notifyScrollPositionChanged` reported last. A `latestScrollPosition` that differs from it was
   * reported after this place (the learner scrolled and left before the scrolling settled), so it
   * is the newer of the two.
   * @minimum 0
   */
  scrollOffset?: number;
}

export interface ViewState {
  latestScrollPosition?: number;
  /** The last reading position the page reported, handed back as it was. */
  readingPosition?: ReadingPosition;
  loStates?: Record<string, boolean>;
  authorDisplayStates?: Record<string, boolean>;
  newMarkups?: MarkupMap;
  termIds?: number[];
  vignetteStates?: Record<string, VignetteState>;
  inlineQuestionStates?: Record<string, InlineQuestionState>;
  cardStates?: Record<string, boolean>;
  tavloRatingState?: SavedRatingState;
}

/** Nested display texts: `tavlo` for this page, `common` for texts shared with other screens. */
export type TranslationTree = { [key: string]: string | TranslationTree };
export interface TranslationMap {
  tavlo?: TranslationTree;
  common?: TranslationTree;
  languageCode?: string;
}
