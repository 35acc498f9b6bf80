// The texts a host hands the pages, as one type each: the roots of the JSON Schemas that the
// build writes to dist/schemas/ (scripts/schemas.mjs). They are made of the pages' own model
// types, so a schema cannot say anything the page does not read; nothing here ships.

import type { ContentData, LocalMarkup, QuestionData } from '../exam/model';
import type { KnownVignette } from '../lesson/blocks/vignettes';
import type {
  Distractor,
  Lesson,
  QuestionState,
  ReadingPosition,
  ReviewQuestion,
  TranslationMap,
  ViewState,
} from '../lesson/model';
import type { MarkupMap } from '../shared/markup/format';

/** A review question as the render needs it: without its list of choices it fails. */
export interface RenderedReviewQuestion extends ReviewQuestion {
  distractors: Distractor[];
}

/**
 * The lesson (first text of the lesson page's loadContent). A block of a type the page does not
 * know is accepted: it renders as an unavailable section.
 */
export interface LessonDocument extends Omit<Lesson, 'vignettes' | 'questions'> {
  vignettes: KnownVignette[];
  questions: RenderedReviewQuestion[];
}

/** The markup map (second text): stored highlights and notes per content key. */
export type MarkupMapDocument = MarkupMap;

/** The question states (third text): review question states by `questionId`. */
export type QuestionStatesDocument = Record<string, QuestionState>;

/** The view state (fourth text). */
export type ViewStateDocument = ViewState;

/**
 * The reading position: the text of notifyReadingPositionChanged, which the host keeps as it is
 * and hands back as the view state's `readingPosition`.
 */
export type ReadingPositionDocument = ReadingPosition;

/** The translation map (fifth text). */
export type TranslationMapDocument = TranslationMap;

/** The exam question page's question data (first text of its loadContent). */
export type ExamQuestionDocument = QuestionData;

/** The exam question page's content data (second text). */
export type ExamContentDocument = ContentData;

/** The exam question page's local markup (third text). */
export type ExamMarkupDocument = LocalMarkup;
