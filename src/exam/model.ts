// The exam question page's input: the question data (the user's state and the mode), the content
// data (the question itself) and the local markup, as the host hands them to loadContent.

import type { MarkupRecord } from '../shared/markup/format';

/** A distractor id as stored data holds it: text, though some banks send numbers. */
export type DistractorId = string | number;

export interface SetConfig {
  setId?: number;
  /** The first item of a set is 1. */
  setPosition?: number;
  setTotal?: number;
  answerIsLocked?: boolean | null;
}

export interface QuestionData {
  maxViewHeight?: number;
  testId?: number;
  isSlowWebView?: boolean;
  questionId?: number;
  contentKey?: string;
  correctAnswer?: DistractorId | null;
  previousAnswer?: DistractorId | null;
  answer?: DistractorId | null;
  isReview?: boolean;
  isTutorMode?: boolean;
  hasShownFullExplanation?: boolean;
  recordedFeedback?: boolean | null;
  setConfig?: SetConfig | null;
  termIds?: number[] | null;
}

export type MediaType = 'image' | 'audio' | 'video' | 'interactiveimage';

export interface MediaItem {
  mediaId?: string | null;
  type?: MediaType | string;
  width?: number | string | null;
  caption?: string | null;
  position?: unknown;
}

export interface MediaRecord {
  contentUrl?: string;
  attribution?: string | null;
  bankNames?: unknown;
  contentKey?: string;
  contentSubType?: string;
  contentSystem?: string;
  contentType?: string;
}

export interface RichTextWithMedia {
  text?: string | null;
  media?: MediaItem[] | null;
}

export interface Distractor {
  distractorId: DistractorId;
  distractorText?: string | null;
  explanation?: string | null;
  media?: MediaItem[] | null;
  active?: number;
}

export interface AnswerStatistic {
  answerGiven: DistractorId;
  percent: number;
}

export interface Resource {
  resourceDescription?: string | null;
  order?: number;
  resourceId?: unknown;
  resourceName?: string;
  resourceType?: unknown;
}

export interface RelatedTavlo {
  tavloId: string;
  name?: string | null;
  duration?: number;
  defaultCollection?: string;
  defaultCollectionContentKey?: string;
}

export interface Figure {
  location?: string | null;
  year?: number | null;
  name?: string | null;
}

export interface ContentData {
  stem: RichTextWithMedia;
  leadIn?: string | null;
  abstract?: RichTextWithMedia | null;
  distractors: Distractor[];
  bottomLine?: string | null;
  media?: Record<string, MediaRecord> | null;
  statistics?: AnswerStatistic[] | null;
  strikes: Record<string, boolean>;
  highlights?: MarkupRecord[] | null;
  resources?: Resource[] | null;
  relatedTavlos?: RelatedTavlo[] | null;
  figures?: Figure[] | null;
  timeSpent?: number | null;
  [other: string]: unknown;
}

/** The local markup: a markup update of which only `markup` is read. */
export interface LocalMarkup {
  markup?: MarkupRecord[] | null;
  [other: string]: unknown;
}

/** An answer counts only when it is present and not blank. */
export function isAnswered(answer: unknown): boolean {
  return answer !== undefined && answer !== null && String(answer).trim() !== '';
}
