// Keyboard and screen-reader access to the lesson's tap targets. Each target gets a role, focus,
// Enter and Space (which click it, so its tap handler reports as for a tap) and a text name where
// its content names nothing: the builders and wiring steps do so where they create or find it, and
// each sets its control's state (pressed, expanded) beside the class it changes, and speaks what
// changed through the page's live region. This module does so for the frame's fixed controls.

import { installLiveRegion, makeOperable, setPageAttribute, type OperableOptions } from '../../shared/a11y';

import { ID_BACK_BUTTON, ID_CONTENT_CONTAINER, ID_NEXT_TAVLO_CONTAINER, TAVLO_RATING_ID } from '../labels';
import { AUDIO_TAVLO_CONTAINER_ID } from './audio';
import { OPEN_FEEDBACK_ID, THUMBS_DOWN_ID, THUMBS_UP_ID } from './rating';
import { VIDEO_MODAL_CLOSE_ID } from './video-modal';

// The controls of the lesson's blocks are made operable where they are built; the frame's fixed
// controls are found here by id, since the page's markup holds them from the start. The rating
// widget sets the thumbs' and the concepts' pressed states where it chooses them.
const FIXED_CONTROLS: readonly (readonly [id: string, options: OperableOptions])[] = [
  [ID_BACK_BUTTON, { label: 'Back' }],
  [AUDIO_TAVLO_CONTAINER_ID, {}],
  [VIDEO_MODAL_CLOSE_ID, { label: 'Close video' }],
  [THUMBS_UP_ID, { label: 'Thumbs up' }],
  [THUMBS_DOWN_ID, { label: 'Thumbs down' }],
  [OPEN_FEEDBACK_ID, {}],
  [ID_NEXT_TAVLO_CONTAINER, {}],
];

/** Pictures of the content text that only show: an empty alternative text unless they have one. */
function nameContentImages(doc: Document): void {
  const container = doc.getElementById(ID_CONTENT_CONTAINER);
  if (!container) return;
  for (const img of Array.from(container.getElementsByTagName('img'))) {
    if (!img.hasAttribute('alt')) setPageAttribute(img, 'alt', '');
  }
}

/** Makes the frame's fixed controls operable; runs at the end of every load. */
export function wireUpKeyboard(doc: Document): void {
  for (const [id, options] of FIXED_CONTROLS) {
    const el = doc.getElementById(id);
    if (el) makeOperable(el, options);
  }
  const rating = doc.getElementById(TAVLO_RATING_ID);
  for (const chip of Array.from(rating?.getElementsByClassName('tavlo-rating-concept') ?? [])) {
    makeOperable(chip as HTMLElement);
  }
  nameContentImages(doc);
}

/** Installs the page's live region, for as long as the page lives. */
export function installKeyboardSupport(doc: Document): void {
  installLiveRegion(doc);
}
