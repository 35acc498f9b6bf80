// The lesson render pipeline: walks the vignettes, dispatches each to its builder, marks what
// follows a gate, then fills the frame around the blocks. A failure costs only its own block or
// section. The block failures of one render reach the host in one report; the failures of the
// frame go back to the load, which reports them with its own text.

import { h } from '../shared/dom';
import {
  ATTR_HIDDEN_BY_GATE,
  CLASS_CONTENT_ERROR,
  CLASS_GATED,
  ID_ARTICLE_END,
  ID_QUESTIONS,
  ID_VIGNETTES,
} from './labels';
import { logger } from '../shared/logger';
import { runStep, stepFailed } from '../shared/steps';
import { appendAll, exists } from '../shared/utils';
import { ownEntry } from '../shared/objects';
import { ContentError } from './blocks/content';
import { builderFor, type BlockBuilders } from './blocks/registry';
import type { BuildContext } from './common/context';
import { HtmlWriter } from './common/html-writer';
import type { SplitBlock } from './blocks/types';
import { applyGateAttributes, GATED_CLOSING_SECTION_IDS } from './common/gates';
import type { QuestionState, ReviewQuestion, Vignette } from './model';
import { notifyErrorOccurred } from './notify';
import type { LessonPageState } from './state';

export const CONTENT_FAILED_MESSAGE = 'Some content failed to load. Some sections may be incomplete.';
export const UNKNOWN_TYPE_TEXT = 'Section Unavailable: Unknown Content Type';
export const BUILD_FAILED_TEXT = 'Section Unavailable. Unexpected Error.';
export const QUESTION_STATE_FAILED = 'View State failed to load for question: ';

type Built = Element | Element[];
type BuilderResult = Built | SplitBlock | HtmlWriter;

export type ReviewQuestionBuilder = (
  question: ReviewQuestion,
  questionState: QuestionState,
  context: BuildContext,
) => Element;

/** The sections of the frame around the blocks. */
export interface FrameFillers {
  fillHeader(context: BuildContext): void;
  fillObjectivesStart(context: BuildContext): void;
  fillClosingSections(context: BuildContext): void;
}

/** The builders of the closing part of the render. */
export interface ClosingBuilders {
  /** Builds one review question with its stored state. */
  buildQuestion: ReviewQuestionBuilder;
  /** Pairs the quick-click audio texts of the rendered lesson with audio elements. */
  renderAudioElements(context: BuildContext): void;
}

/** Everything the pipeline builds with. */
export interface LessonBuilders {
  blocks: BlockBuilders;
  frame: FrameFillers;
  closing: ClosingBuilders;
}

/** What the walk over the vignettes produced. */
export interface RenderedBlocks {
  sections: (Element | null | undefined)[];
  /** The last gate's key, when the lesson has a gate. */
  gateKey: string | undefined;
  articleEnd: Built | null | undefined;
  errors: unknown[];
}

const isSplitBlock = (result: BuilderResult): result is SplitBlock =>
  !Array.isArray(result) && !(result instanceof Node) && typeof result === 'object' && 'inPlace' in result;

const hasId = (vignette: Vignette | null | undefined): boolean =>
  exists(vignette?.id) && String(vignette.id) !== '';

/** The undisplayed heading that keeps a failed or unknown block's id in the document. */
function errorHeading(vignette: Vignette | null | undefined, index: number, text: string): HTMLElement {
  const id = hasId(vignette) ? String(vignette?.id) : `section-error-${index}`;
  return h('h5', { id, class: CLASS_CONTENT_ERROR, text });
}

/**
 * A block's failure as the host hears of it: the block's index, id and type, then the failing
 * field where the builder named it ("vignettes[3] (id t1, Table): headerRows is required"), or
 * else the error's own message. The same words as the content checker's, so that an author can
 * find the field.
 */
export function describeBlockFailure(
  vignette: Vignette | null | undefined,
  index: number,
  error: unknown,
): Error {
  const id = hasId(vignette) ? String(vignette?.id) : 'none';
  const type = typeof vignette?.type === 'string' ? vignette.type : 'no type';
  let field =
    error instanceof ContentError ? error.field : error instanceof Error ? error.message : String(error);
  if (typeof vignette !== 'object' || vignette === null) field = 'must be an object';
  return new Error(`vignettes[${index}] (id ${id}, ${type}): ${field}`);
}

/** The ids of the case-thread blocks, in lesson order. */
export function collectCaseThread(vignettes: readonly (Vignette | null | undefined)[]): string[] {
  const thread: string[] = [];
  for (const vignette of vignettes) {
    if (vignette?.type === 'PatientStory' && hasId(vignette)) thread.push(String(vignette.id));
  }
  return thread;
}

/** A written block waiting for its parse, with what the walk knew when it was built. */
interface WrittenBlock {
  writer: HtmlWriter;
  vignette: Vignette | null | undefined;
  index: number;
  gateKey: string | undefined;
}

/** The walk, with the written blocks not yet parsed (always the last ones of the walk). */
interface Walk extends RenderedBlocks {
  written: WrittenBlock[];
}

function blockFailed(
  walk: RenderedBlocks,
  vignette: Vignette | null | undefined,
  index: number,
  error: unknown,
): void {
  stepFailed(`build the section at index ${index} (${String(vignette?.id)})`, error, {
    onFailure: () => {
      walk.errors.push(describeBlockFailure(vignette, index, error));
      walk.sections.push(errorHeading(vignette, index, BUILD_FAILED_TEXT));
    },
  });
}

function placeWritten(walk: Walk, block: WrittenBlock, built: Element[]): void {
  applyGateAttributes(built, block.gateKey);
  walk.sections.push(...built);
}

/**
 * Parses the written blocks in one step and puts them in the walk. When the shared parse fails,
 * each block is parsed alone, so that a failure costs only its own block, as it would have.
 */
function flushWritten(walk: Walk, doc: Document): void {
  const written = walk.written;
  if (written.length === 0) return;
  walk.written = [];
  let all: Element[][] | undefined;
  try {
    all = HtmlWriter.buildAll(
      written.map((block) => block.writer),
      doc,
    );
  } catch {
    all = undefined;
  }
  written.forEach((block, position) => {
    if (all) {
      placeWritten(walk, block, all[position]!);
      return;
    }
    try {
      placeWritten(walk, block, block.writer.build(doc));
    } catch (error) {
      blockFailed(walk, block.vignette, block.index, error);
    }
  });
}

/**
 * Builds one vignette into the walk. A gate takes effect only after its own block was built and
 * marked, so a gate block is governed by the gate before it; a failed block changes no gate.
 */
function buildBlock(
  vignette: Vignette,
  index: number,
  walk: Walk,
  context: BuildContext,
  blocks: BlockBuilders,
): void {
  const builder = builderFor(blocks, vignette.type);
  if (!builder) {
    flushWritten(walk, context.doc);
    walk.sections.push(errorHeading(vignette, index, UNKNOWN_TYPE_TEXT));
  } else {
    const result = builder(vignette, context);
    if (result instanceof HtmlWriter) {
      walk.written.push({ writer: result.finish(), vignette, index, gateKey: walk.gateKey });
    } else {
      flushWritten(walk, context.doc);
      const inPlace = isSplitBlock(result) ? result.inPlace : result;
      applyGateAttributes(inPlace, walk.gateKey);
      const collected: (Element | null | undefined)[] = Array.isArray(inPlace) ? inPlace : [inPlace];
      if (isSplitBlock(result)) walk.articleEnd = result.end;
      walk.sections.push(...collected);
    }
  }
  // A gate without an id names no gate: what follows it is held back by none.
  if (vignette.isGate === true) walk.gateKey = hasId(vignette) ? String(vignette.id) : undefined;
}

export function walkVignettes(
  vignettes: readonly (Vignette | null | undefined)[],
  context: BuildContext,
  blocks: BlockBuilders,
): RenderedBlocks {
  const walk: Walk = {
    sections: [],
    gateKey: undefined,
    articleEnd: undefined,
    errors: [],
    written: [],
  };
  for (let index = 0; index < vignettes.length; index++) {
    const vignette = vignettes[index];
    try {
      buildBlock(vignette as Vignette, index, walk, context, blocks);
    } catch (error) {
      flushWritten(walk, context.doc);
      blockFailed(walk, vignette, index, error);
    }
  }
  flushWritten(walk, context.doc);
  const { sections, gateKey, articleEnd, errors } = walk;
  return { sections, gateKey, articleEnd, errors };
}

const APPEND_CHUNK = 8192;

/** Appends the built blocks in one pass, so the document reflows once for them. */
function appendSections(sections: RenderedBlocks['sections'], doc: Document): void {
  const container = doc.getElementById(ID_VIGNETTES);
  if (!container) throw new Error('The page has no vignettes container.');
  const present: Element[] = [];
  sections.forEach((section, position) => {
    if (exists(section)) present.push(section);
    else logger.warn(`Skipped an absent section at position ${position} of the collected sections.`);
  });
  // In one call per thousands of blocks, straight into the page: a call per block, or a
  // fragment in between, costs more than the insertion itself.
  for (let at = 0; at < present.length; at += APPEND_CHUNK) {
    container.append(...present.slice(at, at + APPEND_CHUNK));
  }
}

/**
 * With a gate in the lesson, the closing sections wait for its last gate. Without one, marks that
 * a previous lesson left on these fixed elements are cleared, or they would stay hidden.
 */
function markClosingSections(gateKey: string | undefined, doc: Document): void {
  for (const id of GATED_CLOSING_SECTION_IDS) {
    const el = doc.getElementById(id);
    if (!el) continue;
    if (exists(gateKey)) {
      applyGateAttributes(el, gateKey);
    } else if (el.hasAttribute(ATTR_HIDDEN_BY_GATE)) {
      el.removeAttribute(ATTR_HIDDEN_BY_GATE);
      el.classList.remove(CLASS_GATED);
    }
  }
}

function questionStateFor(question: ReviewQuestion, state: LessonPageState): QuestionState {
  try {
    return ownEntry(state.questionViewState, String(question.questionId)) ?? {};
  } catch {
    logger.warn(`${QUESTION_STATE_FAILED}${String(question?.id)}`);
    return {};
  }
}

function appendReviewQuestions(
  context: BuildContext,
  build: ReviewQuestionBuilder,
  failures: unknown[],
): void {
  const questions: unknown = context.lesson.questions;
  if (!Array.isArray(questions)) throw new TypeError('The lesson has no list of review questions.');
  const container = context.doc.getElementById(ID_QUESTIONS);
  for (const question of questions as ReviewQuestion[]) {
    const questionState = questionStateFor(question, context.state);
    if (!container) continue;
    runStep(
      `build the review question ${String(question?.id)}`,
      () => container.append(build(question, questionState, context)),
      { onFailure: failures },
    );
  }
}

/**
 * Renders the lesson and reports its failed blocks once. Returns the failures outside the block
 * walk (the frame, the review questions, `vignettes` that is not a list), in order, for the load
 * to report with the render's text.
 */
export function renderContent(state: LessonPageState, builders: LessonBuilders, doc: Document): unknown[] {
  const lesson = state.content;
  const vignettes: readonly (Vignette | null)[] = Array.isArray(lesson.vignettes) ? lesson.vignettes : [];
  const context: BuildContext = { doc, lesson, state, caseThread: collectCaseThread(vignettes) };
  const walk = walkVignettes(vignettes, context, builders.blocks);
  const failures: unknown[] = [];
  if (!Array.isArray(lesson.vignettes)) {
    const error = new TypeError('The lesson has no list of vignettes.');
    logger.error(error.message);
    failures.push(error);
  }
  const { frame, closing } = builders;
  const step = (name: string, run: () => void): void => {
    runStep(name, run, { onFailure: failures });
  };

  step('fill the header', () => frame.fillHeader(context));
  step('fill the learning objectives', () => frame.fillObjectivesStart(context));
  step('append the sections', () => appendSections(walk.sections, doc));
  step('mark the closing sections', () => markClosingSections(walk.gateKey, doc));
  step('build the review questions', () => appendReviewQuestions(context, closing.buildQuestion, failures));
  step('place the article end', () => {
    const articleEnd = doc.getElementById(ID_ARTICLE_END);
    if (exists(walk.articleEnd) && articleEnd) appendAll(articleEnd, walk.articleEnd);
  });
  step('fill the closing sections', () => frame.fillClosingSections(context));
  step('pair the audio texts', () => closing.renderAudioElements(context));

  if (walk.errors.length > 0) notifyErrorOccurred(CONTENT_FAILED_MESSAGE, walk.errors[0]);
  return failures;
}
