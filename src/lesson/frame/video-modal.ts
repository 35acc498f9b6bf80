// The video modal: a tap on a video link of the lesson text opens its player over the page, and
// the close icon or the host closes it. Wiring runs on every load, so each link is bound once.

import type { LessonListeners } from '../state';
import { clearAllChildren, getViewPortSize } from '../../shared/utils';
import { CLASS_HIDDEN, ID_MAIN_BODY } from '../../shared/labels';
import {
  ATTR_VIDEO_ID,
  ATTR_VIDEO_TIMESTAMP,
  ATTR_VIDEO_TYPE,
  CLASS_FULLSCREEN,
  CLASS_NO_SCROLL,
  TAG_TAVLO_VIDEO,
} from '../labels';
import { makeOperable, spokenText, trapFocusIn } from '../../shared/a11y';
import { buildVimeoPlayer, buildYoutubePlayer } from '../common/players';
import { notifyVideoModalToggled } from '../notify';

export const VIDEO_MODAL_WRAPPER_ID = 'video-modal-wrapper';
export const VIDEO_MODAL_CONTENT_ID = 'video-modal-content';
export const VIDEO_MODAL_CLOSE_ID = 'video-modal-close';
export const VIDEO_MODAL_ID = 'video-modal';

export interface VideoLink {
  type: string | null;
  videoId: string;
  /** Seconds as the link's data-timestamp gives them; 0 when it has none. */
  startTime: string | number;
}

export function readVideoLink(el: Element): VideoLink {
  const timestamp = el.getAttribute(ATTR_VIDEO_TIMESTAMP)?.trim();
  return {
    type: el.getAttribute(ATTR_VIDEO_TYPE),
    videoId: el.getAttribute(ATTR_VIDEO_ID) ?? '',
    startTime: timestamp ? timestamp : 0,
  };
}

/** The player of a video link, or none for a type the page does not play. */
export function buildModalPlayer(link: VideoLink): HTMLElement | undefined {
  if (link.type === 'YouTubeVideo') return buildYoutubePlayer(link.videoId, link.startTime);
  if (link.type === 'VimeoVideo') return buildVimeoPlayer(link.videoId);
  return undefined;
}

function openVideoModal(
  listeners: LessonListeners,
  link: VideoLink,
  doc: Document,
  opener: HTMLElement,
): void {
  const modal = listeners.videoModal;
  const player = buildModalPlayer(link);
  if (!player) return;
  doc.getElementById(VIDEO_MODAL_CONTENT_ID)?.append(player);
  const wrapper = doc.getElementById(VIDEO_MODAL_WRAPPER_ID);
  wrapper?.classList.remove(CLASS_HIDDEN);
  doc.getElementById(ID_MAIN_BODY)?.classList.add(CLASS_NO_SCROLL);
  wrapper?.classList.toggle(CLASS_FULLSCREEN, !getViewPortSize().isPortrait);
  // A dialog: focus moves in, Tab stays inside, Escape closes it as its close control does.
  const dialog = doc.getElementById(VIDEO_MODAL_ID);
  if (dialog) {
    modal.releaseFocus?.();
    modal.openedFrom = opener;
    modal.releaseFocus = trapFocusIn(dialog, () => closeVideoModal(listeners, doc));
    doc.getElementById(VIDEO_MODAL_CLOSE_ID)?.focus();
  }
  notifyVideoModalToggled(true);
}

/** Closes the modal and ends its player; reports the close also when the modal was not open. */
export function closeVideoModal(listeners: LessonListeners, doc: Document): void {
  const modal = listeners.videoModal;
  clearAllChildren(doc.getElementById(VIDEO_MODAL_CONTENT_ID));
  doc.getElementById(VIDEO_MODAL_WRAPPER_ID)?.classList.add(CLASS_HIDDEN);
  doc.getElementById(ID_MAIN_BODY)?.classList.remove(CLASS_NO_SCROLL);
  if (modal.releaseFocus) {
    modal.releaseFocus();
    modal.releaseFocus = undefined;
    if (modal.openedFrom?.isConnected) modal.openedFrom.focus();
    modal.openedFrom = null;
  }
  notifyVideoModalToggled(false);
}

export function wireUpVideoModals(listeners: LessonListeners, doc: Document): void {
  for (const el of Array.from(doc.getElementsByTagName(TAG_TAVLO_VIDEO))) {
    const link = readVideoLink(el);
    listeners.videoLinks.once(el, 'click', () => openVideoModal(listeners, link, doc, el as HTMLElement));
    makeOperable(el as HTMLElement, { label: `Play video: ${spokenText(el)}` });
  }
}
