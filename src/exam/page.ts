// The exam page's host-facing surface: every function the host calls, assigned onto window in one
// place, and the taps bound in the fixed markup.

import { installLiveRegion } from '../shared/a11y';
import { createBinder } from '../shared/listeners';
import type { Logger } from '../shared/logger';
import type { PageWindow } from '../shared/page';
import type { PageServices } from '../shared/services';
import { lockAnswers, proceedToNext } from './actions/answering';
import { promptFeedback, setFeedbackRecorded } from './actions/feedback';
import { changeFont, setColorTheme } from './actions/font';
import { ID_FEEDBACK_NEGATIVE, ID_FEEDBACK_POSITIVE, ID_PROCEED_BUTTON } from './labels';
import { loadContent } from './load';
import { changeHighlight, clearModifySelection, deleteHighlight, highlightSelection } from './actions/markup';
import { setKeyboardShortcuts } from './actions/keys';
import { isPointOverMedia, pauseMedia } from './parts/media';
import { openSolvekFacts } from './notify';
import { createExamPageState, type ExamPage, type ExamPageApi } from './state';

export type { ExamPageApi } from './state';

/**
 * Partial, because a window carries none of these functions until the page's api is assigned onto
 * it; code that reads one through window has to allow for undefined.
 */
declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Window extends Partial<ExamPageApi> {}
}

/**
 * Reads the question id when called, not when the page is built, so the host gets the id held in
 * the state at that moment.
 */
export function openFacts(page: ExamPage): void {
  openSolvekFacts(page.state.data.questionId);
}

/**
 * Meant to run once per document: each call creates new arrow functions, which addEventListener
 * does not treat as duplicates, so a second run would make one tap proceed or prompt twice. An
 * element absent from the markup is passed over and gets no tap.
 */
function bindFixedTaps(page: ExamPage, doc: Document): void {
  doc.getElementById(ID_PROCEED_BUTTON)?.addEventListener('click', () => proceedToNext(page));
  doc.getElementById(ID_FEEDBACK_POSITIVE)?.addEventListener('click', () => promptFeedback(true));
  doc.getElementById(ID_FEEDBACK_NEGATIVE)?.addEventListener('click', () => promptFeedback(false));
}

/**
 * The exam page over its window: the host functions are thin methods over its state and services.
 * Installed, it binds the fixed markup's taps, the live region and the letter keys.
 */
export function createExamPage(win: PageWindow, services: PageServices, logger: Logger): ExamPage {
  const doc = win.document;
  // The api arrows close over this same constant. They may name it inside its own initializer
  // because they run only when called, after the object exists.
  const page: ExamPage = {
    win,
    doc,
    services,
    logger,
    state: createExamPageState(),
    listeners: createBinder(),
    onScrollStopped: undefined,
    utilities: true,
    api: {
      // Every api entry is an arrow that supplies the page or its document itself, so the host
      // passes only its own arguments and may call the function detached from the api object.
      loadContent: (q, c, l) => loadContent(page, q, c, l),
      setColorTheme: (isDarkMode) => setColorTheme(isDarkMode, doc),
      changeFont: (newFontSize) => changeFont(newFontSize, doc),
      setKeyboardShortcuts: (isEnabled) => setKeyboardShortcuts(page, isEnabled),
      pauseMedia: () => pauseMedia(doc),
      isPointOverMedia: (x, y, scrollY) => isPointOverMedia(page, x, y, scrollY),
      lockAnswers: () => lockAnswers(page),
      setFeedbackRecorded: (isPositive) => setFeedbackRecorded(isPositive, doc),
      highlightSelection: (color) => highlightSelection(page, color),
      deleteHighlight: (annotationId) => deleteHighlight(page, annotationId),
      changeHighlight: (annotationId, newColor) => changeHighlight(page, annotationId, newColor),
      clearModifySelection: () => clearModifySelection(page),
      openFacts: () => openFacts(page),
      // Shares its function with the proceed button, so a host call and a tap take the same path;
      // promptFeedback below does likewise with the two feedback buttons.
      proceedToNext: () => proceedToNext(page),
      promptFeedback: (isPositive) => promptFeedback(isPositive),
    },
    // Kept apart from construction, so creating the page adds no listener by itself. The document
    // comes in as an argument, and the fixed elements must already be in it, since they are looked
    // up once, here.
    bindFixed(fixed) {
      bindFixedTaps(page, fixed);
      installLiveRegion(fixed);
      // The letter keys start switched on; the host changes that later through the api method of
      // the same name, which ends in this same call.
      setKeyboardShortcuts(page, true);
    },
  };
  return page;
}
