// The preview's sample lesson, composed from one file per feature area so that each area's
// samples live beside each other: the frame (title, people, objectives, facts), text blocks and
// media blocks, cards, inline questions, articles and case threads, gates and review questions,
// and a lesson of broken blocks for trying bad input.

import type { MarkupMap } from '../../src/shared/markup/format';
import articles from './articles.json';
import brokenBlocks from './broken-blocks.json';
import cards from './cards.json';
import frame from './frame.json';
import gates from './gates.json';
import inlineQuestions from './inline-questions.json';
import mediaBlocks from './media-blocks.json';
import reviewQuestions from './review-questions.json';
import textBlocks from './text-blocks.json';
import translations from './translations.json';
import updatedText from './updated-text.json';

interface SamplePart {
  vignettes?: unknown[];
  annotations?: Record<string, unknown>;
  media?: Record<string, unknown>;
  cards?: Record<string, unknown>;
  /** Review questions, appended to the lesson's own. */
  questions?: unknown[];
}

function compose(base: Record<string, unknown>, ...parts: SamplePart[]): Record<string, unknown> {
  const lesson: Record<string, unknown> = { ...base, vignettes: [...((base.vignettes as unknown[]) ?? [])] };
  for (const part of parts) {
    (lesson.vignettes as unknown[]).push(...(part.vignettes ?? []));
    lesson.annotations = { ...(lesson.annotations as object), ...part.annotations };
    lesson.media = { ...(lesson.media as object), ...part.media };
    lesson.cards = { ...(lesson.cards as object), ...part.cards };
    lesson.questions = [...((lesson.questions as unknown[]) ?? []), ...(part.questions ?? [])];
  }
  return lesson;
}

export const sampleLesson = compose(
  frame,
  textBlocks,
  mediaBlocks,
  cards,
  inlineQuestions,
  articles,
  gates,
  reviewQuestions,
);
export const sampleTranslations = translations;

const UPDATED_TEXT = 'Marks under updated text';

/**
 * The lessons the preview offers: the full sample, one of broken blocks between good ones, and one
 * whose authors changed the words under the learner's stored marks (a dose changed under a
 * highlight, a marked sentence and a note deleted), with the host's markup map of those marks.
 */
export const sampleLessons: Record<string, Record<string, unknown>> = {
  'Sample lesson': sampleLesson,
  'Bad input': compose(
    { ...frame, contentKey: 'tavlo-bad-input', title: 'Broken blocks between good ones', vignettes: [] },
    brokenBlocks,
  ),
  [UPDATED_TEXT]: compose(
    { ...frame, contentKey: 'tavlo-updated-text', title: 'Marks under updated text', vignettes: [] },
    updatedText.lesson,
  ),
};

/** The markup map a host kept for a sample before its authors' update, where it has one. */
export const sampleMarkupMaps: Record<string, MarkupMap> = {
  [UPDATED_TEXT]: {
    'tavlo-updated-text': { markup: [], markupContexts: updatedText.markupContexts },
  },
};
