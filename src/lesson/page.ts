// The lesson page's host-facing surface: every function the host calls, assigned onto window in
// one place, and the taps bound in the fixed markup.

import { textField } from '../shared/objects';
import { installPageUtilities } from '../shared/globals';
import { exposePageServices } from '../shared/services';
import { changeFontKeepingPlace } from '../shared/font-size';
import { chooseTheme, followSystemTheme } from '../shared/theme';
import type { ContentContext } from '../shared/markup/manager';
import { CLASS_HIDDEN } from '../shared/labels';
import { clearTextSelection, scrollToElement } from '../shared/utils';
import { AUDIO_TAVLO_CONTAINER_ID, toggleAudioTavloDisplay } from './frame/audio';
import { installKeyboardSupport } from './frame/keyboard';
import { loadNextTavloInfo } from './frame/next-tavlo';
import { updateObjectivesCompleted } from './frame/objectives';
import { toggleTavloRatingDisplay } from './frame/rating';
import { closeVideoModal, VIDEO_MODAL_CLOSE_ID } from './frame/video-modal';
import { installNoteImageSizing } from './common/notes';
import { afterTextSizeChange, loadIconFont, setShowWhenReady } from './place';
import { loadContent, refreshChangedAnnotations } from './load';
import { notifyBackPressed, notifyMarkupCreated, notifyPlayAudioTavloRequested } from './notify';
import { markupManager, services } from './services';
import { state } from './state';
import { ID_BACK_BUTTON } from './labels';

export interface LessonPageApi {
  loadContent: typeof loadContent;
  toggleAuthor(authorName: string, visible: boolean): void;
  scrollToTargetElement(elementId: string): void;
  highlightSelection(colour: string): void;
  deleteHighlight(annotationId: string): void;
  changeHighlight(annotationId: string, colour: string): void;
  clearModifySelection(): void;
  getContentContext(): ContentContext;
  loadNextTavloInfo(
    containerName?: string | null,
    containerType?: string | null,
    nextTavloText?: string | null,
  ): void;
  updateObjectivesCompleted(completed: number, total: number): void;
  toggleAudioTavloDisplay(enabled: boolean): void;
  closeVideoModal(): void;
  toggleTavloRatingDisplay(enabled: boolean): void;
  changeFont(newFontSize: number): void;
  setColorTheme(isDarkMode: boolean): void;
  setShowWhenReady(isEnabled: boolean): void;
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Window extends Partial<LessonPageApi> {}
}

/** The markup context of every highlight action: the lesson's key and its first collection's name. */
export function getContentContext(): ContentContext {
  const content = state.content;
  return {
    contentKey: textField(content, 'contentKey'),
    location: content.collections?.[0]?.name ?? '',
  };
}

export function toggleAuthor(authorName: string, visible: boolean): void {
  const className = state.authorClasses[authorName];
  if (!className || !className.trim()) return;
  for (const el of Array.from(document.getElementsByClassName(className))) {
    el.classList.toggle(CLASS_HIDDEN, !visible);
  }
}

export function scrollToTargetElement(elementId: string): void {
  scrollToElement(elementId, true);
}

// Each markup change may store a mark on its changed words or remove a listed one: the list of
// marks in changed text follows it.
export function highlightSelection(colour: string): void {
  notifyMarkupCreated(markupManager.processMarkupAction(colour, getContentContext()));
  clearTextSelection();
  refreshChangedAnnotations();
}

export function deleteHighlight(annotationId: string): void {
  notifyMarkupCreated(markupManager.processMarkupDelete(annotationId, getContentContext()));
  refreshChangedAnnotations();
}

export function changeHighlight(annotationId: string, colour: string): void {
  const updates = markupManager.processMarkupUpdate(annotationId, colour, getContentContext());
  if (updates) notifyMarkupCreated(updates);
  refreshChangedAnnotations();
}

export function clearModifySelection(): void {
  markupManager.clearHighlightModify();
}

/** The host's theme, as on the exam page: `dark-mode` on the body when true, removed when false. */
export function setColorTheme(isDarkMode: boolean): void {
  chooseTheme(isDarkMode);
}

export const lessonPageApi: LessonPageApi = {
  loadContent,
  toggleAuthor,
  scrollToTargetElement,
  highlightSelection,
  deleteHighlight,
  changeHighlight,
  clearModifySelection,
  getContentContext,
  loadNextTavloInfo: (containerName, containerType, nextTavloText) =>
    loadNextTavloInfo(containerName, containerType, nextTavloText),
  updateObjectivesCompleted: (completed, total) => updateObjectivesCompleted(completed, total),
  toggleAudioTavloDisplay: (enabled) => toggleAudioTavloDisplay(enabled),
  closeVideoModal: () => closeVideoModal(),
  toggleTavloRatingDisplay: (enabled) => toggleTavloRatingDisplay(enabled),
  changeFont: (newFontSize) => {
    changeFontKeepingPlace(newFontSize);
    afterTextSizeChange();
  },
  setColorTheme,
  setShowWhenReady: (isEnabled) => setShowWhenReady(isEnabled),
};

function bindFixedTaps(doc: Document): void {
  doc.getElementById(ID_BACK_BUTTON)?.addEventListener('click', () => notifyBackPressed());
  doc
    .getElementById(AUDIO_TAVLO_CONTAINER_ID)
    ?.addEventListener('click', () => notifyPlayAudioTavloRequested());
  doc.getElementById(VIDEO_MODAL_CLOSE_ID)?.addEventListener('click', () => closeVideoModal(doc));
}

/**
 * Installs the page: the system's theme until the host chooses one, utilities and host functions on
 * window, taps of the fixed markup.
 */
export function installLessonPage(win: Window & typeof globalThis = window): void {
  followSystemTheme(win.document);
  installPageUtilities(win);
  Object.assign(win, lessonPageApi);
  exposePageServices(win, services);
  bindFixedTaps(win.document);
  installKeyboardSupport(win.document);
  installNoteImageSizing(win.document);
  void loadIconFont(win.document);
}
