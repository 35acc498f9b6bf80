// The dispatch table: one builder per vignette type, with the extra arguments fixed per type.
// Adding a type is one line here and one member of the type union in the model.

import { ownEntry } from '../../shared/objects';
import type { VignetteType } from '../model';
import { buildFlippableCard } from './cards';
import { buildArticle } from './article';
import { buildCaseConnection } from './case-connection';
import { buildInlineQuestion } from './inline-question';
import { writeBulletedListBlock, writeSummary } from './lists';
import { buildEmbed, buildFigure, buildImageCarousel, buildOverlay, buildTable, buildVideo } from './media';
import { writeClinical, writeEquation, writeHeader, writeParagraphBlock } from './text';
import type { BlockBuilder, SplitBlockBuilder } from './types';

export type RegisteredBuilder = BlockBuilder | SplitBlockBuilder;

export type BlockBuilders = Readonly<Record<VignetteType, RegisteredBuilder>>;

export const BLOCK_BUILDERS: BlockBuilders = {
  Header1: (vignette, context) => writeHeader(1, vignette, context),
  Header2: (vignette, context) => writeHeader(2, vignette, context),
  Paragraph: writeParagraphBlock,
  Equation: writeEquation,
  BulletedList: writeBulletedListBlock,
  Summary: writeSummary,
  Clinical: (vignette, context) => writeClinical(vignette, false, context),
  ClinicalReasoning: (vignette, context) => writeClinical(vignette, true, context),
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

/** The builder of a vignette type in the table; none for types outside it (own keys only). */
export function builderFor(builders: BlockBuilders, type: unknown): RegisteredBuilder | undefined {
  return typeof type === 'string' ? ownEntry<RegisteredBuilder>(builders, type) : undefined;
}
