// The exam page's host-facing surface: every function the host calls, assigned onto window in one
// place, and the taps bound in the fixed markup.

import { installLiveRegion } from '../shared/a11y';
import { installPageUtilities } from '../shared/globals';
import { exposePageServices } from '../shared/services';
import { followSystemTheme } from '../shared/theme';
import { lockAnswers, proceedToNext } from './answering';
import { promptFeedback, setFeedbackRecorded } from './feedback';
import { changeFont, setColorTheme } from './font';
import { ID_FEEDBACK_NEGATIVE, ID_FEEDBACK_POSITIVE, ID_PROCEED_BUTTON } from './labels';
import { loadContent } from './load';
import { changeHighlight, clearModifySelection, deleteHighlight, highlightSelection } from './markup';
import { setKeyboardShortcuts } from './keys';
import { isPointOverMedia, pauseMedia } from './media';
import { openSolvekFacts } from './notify';
import { services } from './services';
import { state } from './state';

export interface ExamPageApi {
  loadContent(
    questionDataString?: string | null,
    contentDataString?: string | null,
    localMarkupString?: string | null,
  ): void;
  setColorTheme(isDarkMode: boolean): void;
  changeFont(newFontSize: number): void;
  /** The letter keys of the choices; on until the host turns them off. */
  setKeyboardShortcuts(isEnabled: boolean): void;
  pauseMedia(): void;
  isPointOverMedia(deviceX: number, deviceY: number, deviceScrollY: number): string | undefined;
  lockAnswers(): void;
  setFeedbackRecorded(isPositive: boolean): void;
  highlightSelection(color: string): void;
  deleteHighlight(annotationId: string): void;
  changeHighlight(annotationId: string, newColor: string): void;
  clearModifySelection(): void;
  openFacts(): void;
  /** The page's own controls call these two; they stay reachable as the page's named functions. */
  proceedToNext(): void;
  promptFeedback(isPositive: boolean): void;
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Window extends Partial<ExamPageApi> {}
}

export function openFacts(): void {
  openSolvekFacts(state.data.questionId);
}

export const examPageApi: ExamPageApi = {
  loadContent: (q, c, l) => loadContent(q, c, l),
  setColorTheme: (isDarkMode) => setColorTheme(isDarkMode),
  changeFont: (newFontSize) => changeFont(newFontSize),
  setKeyboardShortcuts: (isEnabled) => setKeyboardShortcuts(isEnabled),
  pauseMedia: () => pauseMedia(),
  isPointOverMedia: (x, y, scrollY) => isPointOverMedia(x, y, scrollY),
  lockAnswers: () => lockAnswers(),
  setFeedbackRecorded: (isPositive) => setFeedbackRecorded(isPositive),
  highlightSelection: (color) => highlightSelection(color),
  deleteHighlight: (annotationId) => deleteHighlight(annotationId),
  changeHighlight: (annotationId, newColor) => changeHighlight(annotationId, newColor),
  clearModifySelection: () => clearModifySelection(),
  openFacts,
  proceedToNext: () => proceedToNext(),
  promptFeedback: (isPositive) => promptFeedback(isPositive),
};

function bindFixedTaps(doc: Document): void {
  doc.getElementById(ID_PROCEED_BUTTON)?.addEventListener('click', () => proceedToNext());
  doc.getElementById(ID_FEEDBACK_POSITIVE)?.addEventListener('click', () => promptFeedback(true));
  doc.getElementById(ID_FEEDBACK_NEGATIVE)?.addEventListener('click', () => promptFeedback(false));
}

/**
 * Installs the page: the system's theme until the host chooses one, utilities and host functions on
 * window, taps of the fixed markup, letter keys.
 */
export function installExamPage(win: Window & typeof globalThis = window): void {
  followSystemTheme(win.document);
  installPageUtilities(win);
  Object.assign(win, examPageApi);
  exposePageServices(win, services);
  bindFixedTaps(win.document);
  installLiveRegion(win.document);
  setKeyboardShortcuts(true, win.document);
}
