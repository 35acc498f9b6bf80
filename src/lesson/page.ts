// The lesson page's host-facing surface: every function the host calls, assigned onto window in
// one place, and the taps bound in the fixed markup.

import { textField } from '../shared/objects';
import { changeFontKeepingPlace } from '../shared/font-size';
import type { Logger } from '../shared/logger';
import type { PageWindow } from '../shared/page';
import type { PageServices } from '../shared/services';
import { chooseTheme } from '../shared/theme';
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
import { createReadingPlace, loadIconFont } from './place';
import { loadContent, refreshChangedAnnotations } from './load';
import { notifyBackPressed, notifyMarkupCreated, notifyPlayAudioTavloRequested } from './notify';
import { createLessonPageState, type LessonPage, type LessonPageApi } from './state';
import { ID_BACK_BUTTON } from './labels';
import { createRenderRehearsal } from './rehearsal';

export type { LessonPageApi } from './state';

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Window extends Partial<LessonPageApi> {}
}

/** The markup context of every highlight action: the lesson's key and its first collection's name. */
export function getContentContext(page: LessonPage): ContentContext {
  const content = page.state.content;
  return {
    contentKey: textField(content, 'contentKey'),
    location: content.collections?.[0]?.name ?? '',
  };
}

export function toggleAuthor(page: LessonPage, authorName: string, visible: boolean): void {
  const className = page.state.authorClasses[authorName];
  if (!className || !className.trim()) return;
  for (const el of Array.from(page.doc.getElementsByClassName(className))) {
    el.classList.toggle(CLASS_HIDDEN, !visible);
  }
}

// Each markup change may store a mark on its changed words or remove a listed one: the list of
// marks in changed text follows it.
export function highlightSelection(page: LessonPage, colour: string): void {
  notifyMarkupCreated(page.services.markupManager.processMarkupAction(colour, getContentContext(page)));
  clearTextSelection();
  refreshChangedAnnotations(page);
}

export function deleteHighlight(page: LessonPage, annotationId: string): void {
  notifyMarkupCreated(page.services.markupManager.processMarkupDelete(annotationId, getContentContext(page)));
  refreshChangedAnnotations(page);
}

export function changeHighlight(page: LessonPage, annotationId: string, colour: string): void {
  const { markupManager } = page.services;
  const updates = markupManager.processMarkupUpdate(annotationId, colour, getContentContext(page));
  if (updates) notifyMarkupCreated(updates);
  refreshChangedAnnotations(page);
}

function bindFixedTaps(page: LessonPage, doc: Document): void {
  doc.getElementById(ID_BACK_BUTTON)?.addEventListener('click', () => notifyBackPressed());
  doc
    .getElementById(AUDIO_TAVLO_CONTAINER_ID)
    ?.addEventListener('click', () => notifyPlayAudioTavloRequested());
  doc
    .getElementById(VIDEO_MODAL_CLOSE_ID)
    ?.addEventListener('click', () => closeVideoModal(page.state.listeners, doc));
}

export interface LessonPageOptions {
  /** Rehearses the render while the page waits for its first lesson (the shipped page does). */
  rehearseRender?: boolean;
}

/**
 * The lesson page over its window: the host functions are thin methods over its state and
 * services. Installed, it binds the fixed markup's taps, the keyboard layer and the note images,
 * and starts the render's rehearsal when asked to.
 */
export function createLessonPage(
  win: PageWindow,
  services: PageServices,
  logger: Logger,
  options: LessonPageOptions = {},
): LessonPage {
  const doc = win.document;
  const state = createLessonPageState();
  const place = createReadingPlace(win, services.typesetter);
  const rehearsal = options.rehearseRender ? createRenderRehearsal(win) : undefined;
  const page: LessonPage = {
    win,
    doc,
    services,
    logger,
    state,
    place,
    utilities: true,
    api: {
      loadContent: (...texts) => {
        rehearsal?.stop();
        loadContent(page, ...texts);
      },
      toggleAuthor: (authorName, visible) => toggleAuthor(page, authorName, visible),
      scrollToTargetElement: (elementId) => scrollToElement(elementId, true),
      highlightSelection: (colour) => highlightSelection(page, colour),
      deleteHighlight: (annotationId) => deleteHighlight(page, annotationId),
      changeHighlight: (annotationId, colour) => changeHighlight(page, annotationId, colour),
      clearModifySelection: () => services.markupManager.clearHighlightModify(),
      getContentContext: () => getContentContext(page),
      loadNextTavloInfo: (containerName, containerType, nextTavloText) =>
        loadNextTavloInfo(state.listeners, doc, containerName, containerType, nextTavloText),
      updateObjectivesCompleted: (completed, total) => updateObjectivesCompleted(completed, total, doc),
      toggleAudioTavloDisplay: (enabled) => toggleAudioTavloDisplay(enabled, state, doc),
      closeVideoModal: () => closeVideoModal(state.listeners, doc),
      toggleTavloRatingDisplay: (enabled) => toggleTavloRatingDisplay(enabled, state, doc),
      changeFont: (newFontSize) => {
        changeFontKeepingPlace(newFontSize, doc);
        place.afterTextSizeChange();
      },
      // The host's theme, as on the exam page: `dark-mode` on the body when true, removed when false.
      setColorTheme: (isDarkMode) => chooseTheme(isDarkMode, doc),
      setShowWhenReady: (isEnabled) => place.setShowWhenReady(isEnabled),
    },
    bindFixed(fixed) {
      bindFixedTaps(page, fixed);
      installKeyboardSupport(fixed);
      installNoteImageSizing(fixed);
      void loadIconFont(fixed);
      rehearsal?.start();
    },
  };
  return page;
}
