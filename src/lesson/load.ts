// loadContent: parses the host's five texts, restores the per-feature states, renders the lesson,
// wires the rendered document and makes the page visible 250 ms later (or, for a host that asks for
// it, as soon as the lesson is ready), at the learner's place.

import { ID_FACTS_LIST, ID_MAIN_BODY } from '../shared/labels';
import {
  CLASS_LOADING,
  ID_ARTICLE_END,
  ID_AUTHORS,
  ID_CONTRIBUTORS,
  ID_EDITORS,
  ID_LEARNING_OBJECTIVES_END_LIST,
  ID_LEARNING_OBJECTIVES_START_LIST,
  ID_QUESTIONS,
  ID_REVIEWERS,
  ID_SUFFIX_PEOPLE_SET,
  ID_VIGNETTES,
} from './labels';
import { runStep } from '../shared/steps';
import { exists } from '../shared/utils';
import { assignAuthorClasses } from './authors';
import { toggleCaseConnectionJumpLinks } from './blocks/case-connection';
import { restoreTavloRatingState } from './frame/rating';
import { wireUpKeyboard } from './frame/keyboard';
import { applyTranslations } from './common/translations';
import { foldNewMarkups } from './markup/fold';
import { mergeHighlightsOntoContent } from './markup/merge';
import type { Lesson, QuestionState, TranslationMap, Vignette, ViewState } from './model';
import { notifyContentLoaded, notifyErrorOccurred, notifyScrollPositionChanged } from './notify';
import { LESSON_BUILDERS } from './builders';
import { renderContent } from './render';
import { createLoadState, type LessonPage, type LessonPageState } from './state';
import { wiringSteps } from './wiring';
import { showChanged } from '../shared/markup/changed';
import type { DetachedAnnotation, MarkupMap } from '../shared/markup/format';
import { noFindings } from '../shared/markup/overlay-records';
import { fillChangedAnnotations } from './frame/changed-annotations';
import { equationsTypesetWithFonts } from './place';

export const LOAD_TIMER_MS = 250;

export const MERGE_FAILED_MESSAGE =
  'Error occurred while merging highlight data. Your highlights may not appear as you expect.';
/** Sent once per load in which stored highlights or notes could not be placed on the text. */
export const DETACHED_MARKUP_MESSAGE = 'Some highlights no longer match the updated text and are not shown.';
export const RENDER_FAILED_MESSAGE =
  'Error rendering tavlo content. Some content may not appear as expected.';

/** The ten containers a load empties before it renders again. */
export const DYNAMIC_CONTAINER_IDS = [
  ID_LEARNING_OBJECTIVES_START_LIST,
  ID_VIGNETTES,
  ID_QUESTIONS,
  ID_ARTICLE_END,
  ID_LEARNING_OBJECTIVES_END_LIST,
  ID_FACTS_LIST,
  `${ID_AUTHORS}${ID_SUFFIX_PEOPLE_SET}`,
  `${ID_EDITORS}${ID_SUFFIX_PEOPLE_SET}`,
  `${ID_CONTRIBUTORS}${ID_SUFFIX_PEOPLE_SET}`,
  `${ID_REVIEWERS}${ID_SUFFIX_PEOPLE_SET}`,
] as const;

type TextName = 'lesson' | 'markup map' | 'question states' | 'view state' | 'translation map';

const NOT_GIVEN = Symbol('not given');
const INVALID = Symbol('invalid');

/**
 * Parses one of the host's texts. Absent and null texts are not given; a text that does not parse
 * is reported and then treated as not given, so that one bad text never leaves the page dark.
 */
function parseText<T>(
  text: string | null | undefined,
  name: TextName,
): T | typeof NOT_GIVEN | typeof INVALID {
  if (!exists(text)) return NOT_GIVEN;
  const context = `The ${name} text is not valid JSON.`;
  const parsed = runStep(`parse the ${name} text`, () => ({ value: JSON.parse(text) as unknown }), {
    message: context,
    onFailure: (error) => notifyErrorOccurred(context, error),
  });
  return parsed ? ((parsed.value ?? {}) as T) : INVALID;
}

function given<T>(value: T | typeof NOT_GIVEN | typeof INVALID): value is T {
  return value !== NOT_GIVEN && value !== INVALID;
}

/** Empties each container in one step: removing a long lesson child by child costs many times more. */
export function clearExistingContent(doc: Document): void {
  for (const id of DYNAMIC_CONTAINER_IDS) doc.getElementById(id)?.replaceChildren();
}

/** Takes the per-feature states over from the view state (only members that are present). */
export function restoreViewStates(s: LessonPageState): void {
  const view = s.parentViewState;
  if (exists(view.inlineQuestionStates)) s.inlineQuestionViewState = view.inlineQuestionStates;
  if (exists(view.vignetteStates)) s.vignetteStates = view.vignetteStates;
  if (exists(view.cardStates)) s.flashCardStates = view.cardStates;
  if (exists(view.loStates)) s.learningObjectiveState = view.loStates;
  if (exists(view.authorDisplayStates)) s.authorDisplayStates = view.authorDisplayStates;
  const rating = view.tavloRatingState;
  if (exists(rating)) restoreTavloRatingState(rating, s);
}

/** True when the lesson has an Equation block: only those are typeset. */
export function holdsEquations(lesson: Partial<Lesson>): boolean {
  const vignettes: unknown = lesson.vignettes;
  return Array.isArray(vignettes) && vignettes.some((v) => (v as Vignette | null)?.type === 'Equation');
}

function loadLesson(
  page: LessonPage,
  lesson: Partial<Lesson>,
  markupText: string | null | undefined,
  questionsText: string | null | undefined,
): void {
  const { state: s, doc } = page;
  const { markupOverlay, detachedMarkup, changedMarkup } = page.services;
  Object.assign(s, createLoadState(lesson));
  // The typesetter takes longer to start than the render takes: fetching it now, not after the
  // render, lets the formulas be typeset before the load timer shows the page.
  if (holdsEquations(lesson)) runStep('load the typesetter', () => page.services.typesetter.preload());
  const markup = parseText<MarkupMap>(markupText, 'markup map');
  if (given(markup)) s.markupData = markup;
  s.markupData = foldNewMarkups(s.markupData, s.parentViewState.newMarkups);
  const questions = parseText<Record<string, QuestionState>>(questionsText, 'question states');
  if (given(questions)) s.questionViewState = questions;
  restoreViewStates(s);
  if (exists(lesson.annotations)) assignAuthorClasses(lesson.annotations, s.authorClasses);

  const found = noFindings();
  runStep(
    'merge the stored markup',
    () => mergeHighlightsOntoContent(s.content, s.markupData, { overlay: markupOverlay, found }),
    { message: MERGE_FAILED_MESSAGE, onFailure: (error) => notifyErrorOccurred(MERGE_FAILED_MESSAGE, error) },
  );
  detachedMarkup.reset(found.detached);
  changedMarkup.reset(found.changed);
  reportDetachedMarkup(page, detachedMarkup.all());

  // Whatever fails outside the block walk reaches the host once per load, with the first failure.
  const renderFailures: unknown[] = [];
  runStep(
    'render the lesson',
    () => {
      clearExistingContent(doc);
      renderFailures.push(...renderContent(s, LESSON_BUILDERS, doc));
      toggleCaseConnectionJumpLinks(doc);
    },
    { message: RENDER_FAILED_MESSAGE, onFailure: renderFailures },
  );
  if (renderFailures.length > 0) notifyErrorOccurred(RENDER_FAILED_MESSAGE, renderFailures[0]);
  runStep('list the marks in changed text', () => {
    if (changedMarkup.any()) showChanged(doc, changedMarkup.all());
    refreshChangedAnnotations(page);
  });
}

/** Lists the learner's marks in changed text as they stand now (hidden when there are none). */
export function refreshChangedAnnotations(page: LessonPage): void {
  const { detachedMarkup, changedMarkup } = page.services;
  fillChangedAnnotations(
    page.state.listeners,
    page.doc,
    detachedMarkup.entries(),
    changedMarkup.all(),
    page.state.translationMap,
  );
}

/** Reports the annotations that no longer match their text, once, with their ids. */
function reportDetachedMarkup(page: LessonPage, annotations: readonly DetachedAnnotation[]): void {
  if (annotations.length === 0) return;
  const ids = annotations.map((a) => a.clientId).join(', ');
  const error = new Error(`${annotations.length} annotation(s) not placed: ${ids}`);
  page.logger.warn(DETACHED_MARKUP_MESSAGE, error);
  notifyErrorOccurred(DETACHED_MARKUP_MESSAGE, error);
}

function installScrollReporting(page: LessonPage): void {
  const { win, state: s } = page;
  if (s.scrollListener) win.removeEventListener('scroll', s.scrollListener);
  const listener = (): void => notifyScrollPositionChanged(win.scrollY);
  s.scrollListener = listener;
  win.addEventListener('scroll', listener, { passive: true });
}

export function loadContent(
  page: LessonPage,
  lessonText?: string | null,
  markupText?: string | null,
  questionsText?: string | null,
  viewStateText?: string | null,
  translationText?: string | null,
): void {
  try {
    loadTexts(page, lessonText, markupText, questionsText, viewStateText, translationText);
  } finally {
    runStep('make the controls operable by keyboard', () => wireUpKeyboard(page.doc));
  }
}

function loadTexts(
  page: LessonPage,
  lessonText: string | null | undefined,
  markupText: string | null | undefined,
  questionsText: string | null | undefined,
  viewStateText: string | null | undefined,
  translationText: string | null | undefined,
): void {
  const { state: s, doc } = page;
  const { markupManager, termManager, typesetter } = page.services;
  page.place.release();
  const viewState = parseText<ViewState>(viewStateText, 'view state');
  if (given(viewState)) s.parentViewState = viewState;
  const translations = parseText<TranslationMap>(translationText, 'translation map');
  if (given(translations)) s.translationMap = translations;
  const lesson = parseText<Partial<Lesson>>(lessonText, 'lesson');
  if (given(lesson)) loadLesson(page, lesson, markupText, questionsText);

  for (const [name, step] of wiringSteps) runStep(name, () => step(s, doc));

  runStep('apply translations', () => {
    if (exists(s.translationMap.tavlo)) applyTranslations(s.translationMap.tavlo, null, doc);
    if (exists(s.translationMap.common)) applyTranslations(s.translationMap.common, null, doc);
  });

  const view = s.parentViewState;
  let shown = false;
  const show = (): void => {
    if (shown) return;
    shown = true;
    notifyContentLoaded();
    doc.getElementById(ID_MAIN_BODY)?.classList.remove(CLASS_LOADING);
    runStep('restore the reading place', () => page.place.restore(view));
  };
  setTimeout(show, LOAD_TIMER_MS);
  // Asked for after the steps below: the readiness waits for the equations they typeset.
  if (page.place.showsWhenReady()) {
    void Promise.resolve()
      .then(() => page.place.lessonReady())
      .then(show, () => undefined);
  }

  runStep('make highlights tappable', () => markupManager.applyHighlightClickEvents(doc));
  installScrollReporting(page);
  runStep('typeset equations', () => {
    typesetter.typesetEquations(doc);
    void equationsTypesetWithFonts(typesetter, doc);
  });
  runStep('activate terms', () => termManager.activateTerms(s.parentViewState.termIds, doc));
}
