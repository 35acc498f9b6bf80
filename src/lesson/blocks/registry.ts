// The dispatch table: one builder per vignette type, with the extra arguments fixed per type.
// A type whose builder is not in yet renders like an unknown type; adding one is one line here.

import { renderAudioElements } from '../frame/audio';
import type { QuestionState, ReviewQuestion, VignetteType } from '../model';
import { buildFlippableCard } from './cards';
import { buildArticle } from './article';
import { buildCaseConnection } from './case-connection';
import { buildInlineQuestion } from './inline-question';
import { buildBulletedList, buildSummary } from './lists';
import { buildQuestion } from './review-question';
import { buildEmbed, buildFigure, buildImageCarousel, buildOverlay, buildTable, buildVideo } from './media';
import { buildClinical, buildEquation, buildHeader, buildParagraph } from './text';
import type { BlockBuilder, BuildContext, SplitBlockBuilder } from './types';

export type RegisteredBuilder = BlockBuilder | SplitBlockBuilder;

export const BLOCK_BUILDERS: Readonly<Record<VignetteType, RegisteredBuilder | undefined>> = {
  Header1: (vignette, context) => buildHeader(1, vignette, context),
  Header2: (vignette, context) => buildHeader(2, vignette, context),
  Paragraph: (vignette, context) => buildParagraph(vignette, context),
  Equation: buildEquation,
  BulletedList: (vignette, context) => buildBulletedList(vignette, context),
  Summary: buildSummary,
  Clinical: (vignette, context) => buildClinical(vignette, false, context),
  ClinicalReasoning: (vignette, context) => buildClinical(vignette, true, context),
  Figure: (vignette, context) => buildFigure(vignette, context.lesson.media, context),
  Overlay: (vignette, context) => buildOverlay(vignette, context.lesson.media, context),
  Table: buildTable,
  YouTubeVideo: buildVideo,
  VimeoVideo: buildVideo,
  Embed: buildEmbed,
  ImageCarousel: buildImageCarousel,
  FlashCards: (vignette, context) =>
    buildFlippableCard(vignette, context.lesson.cards, false, context.lesson.media, context),
  Mnemonic: (vignette, context) =>
    buildFlippableCard(vignette, context.lesson.cards, true, context.lesson.media, context),
  Question: buildInlineQuestion,
  Article: buildArticle,
  PatientStory: (vignette, context) => buildCaseConnection(vignette, context.caseThread ?? [], context),
};

/** The builder of a vignette type; none for types outside the table (own keys only). */
export function builderFor(type: unknown): RegisteredBuilder | undefined {
  if (typeof type !== 'string' || !Object.prototype.hasOwnProperty.call(BLOCK_BUILDERS, type))
    return undefined;
  return BLOCK_BUILDERS[type as VignetteType];
}

export type ReviewQuestionBuilder = (
  question: ReviewQuestion,
  questionState: QuestionState,
  context: BuildContext,
) => Element;

/** The builders of the closing part of the render that arrive with their own features. */
export interface ClosingBuilders {
  /** Builds one review question with its stored state; until it exists, no question is shown. */
  buildQuestion: ReviewQuestionBuilder | undefined;
  /** Pairs the quick-click audio texts of the rendered lesson with audio elements. */
  renderAudioElements: ((context: BuildContext) => void) | undefined;
}

export const CLOSING_BUILDERS: Readonly<ClosingBuilders> = {
  buildQuestion,
  renderAudioElements,
};
