// Keyboard and screen-reader access to the lesson's tap targets, added after every render on top
// of the built markup: each target gets a role, focus, Enter and Space (which click it, so its tap
// handler reports as for a tap), a text name where its content names nothing, and states that
// follow the state classes the handlers set. Answer results and explanation reveals are spoken
// through the page's live region.

import {
  announce,
  installLiveRegion,
  makeOperable,
  setPageAttribute,
  setState,
  type OperableOptions,
} from '../../shared/a11y';

import { parseContentHtml } from '../../shared/dom';
import { ID_BACK_BUTTON, ID_NEXT_TAVLO_CONTAINER } from '../labels';
import { AUDIO_TAVLO_CONTAINER_ID } from './audio';
import { OPEN_FEEDBACK_ID, THUMBS_DOWN_ID, THUMBS_UP_ID } from './rating';
import { VIDEO_MODAL_CLOSE_ID } from './video-modal';

const textOf = (el: Element | null | undefined): string =>
  (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

/** The plain text of an HTML text (captions and display names are HTML). */
function plainText(html: string | null, doc: Document): string {
  return html ? textOf(parseContentHtml(html, doc) as unknown as Element) : '';
}

type ControlOptions = OperableOptions | ((el: HTMLElement) => OperableOptions | null);

/** The tap targets, by selector. A function may decide per element, or skip it with null. */
const CONTROLS: readonly (readonly [string, ControlOptions])[] = [
  [`#${ID_BACK_BUTTON}`, { label: 'Back' }],
  [`#${AUDIO_TAVLO_CONTAINER_ID}`, {}],
  [`#${VIDEO_MODAL_CLOSE_ID}`, { label: 'Close video' }],
  ['.flash-card, .mnemonic', {}],
  // The title of an explanation is its disclosure button; the explanation itself stays text.
  ['.question-explanation-toggle > h5', {}],
  [`#${THUMBS_UP_ID}`, { label: 'Thumbs up' }],
  [`#${THUMBS_DOWN_ID}`, { label: 'Thumbs down' }],
  ['.tavlo-rating-concept', {}],
  [`#${OPEN_FEEDBACK_ID}`, {}],
  ['.case-connection-link', {}],
  [`#${ID_NEXT_TAVLO_CONTAINER}`, {}],
  ['.author-link', {}],
  [
    '.figure > img',
    (img) => ({ label: `Open image: ${plainText(img.getAttribute('alt'), img.ownerDocument) || 'figure'}` }),
  ],
  ['.image-wrapper > img', { label: 'Open instructor note image' }],
  [
    '.slide-image',
    (img) => ({
      label: `Open image: ${textOf(img.closest('li')?.querySelector('.slide-caption')) || 'slide'}`,
    }),
  ],
  [
    'kob-overlay',
    // A picture to screen readers (its labels are SVG text), opened full screen by Enter.
    (el) => ({
      role: 'img',
      label: `Open diagram: ${textOf(el.parentElement?.querySelector('.figure-display-name')) || 'labelled diagram'}`,
    }),
  ],
  ['[data-tavloaudio]', {}],
  ['tavlo-video', (el) => ({ label: `Play video: ${textOf(el)}` })],
  [
    '.kob-tavlo-interlink[data-kobtavlointerlinktavloid]',
    (el) => (el.matches('a[href]') ? null : { role: 'link' }),
  ],
  ['.kob-tavlo-intralink[data-figureid]', (el) => (el.matches('a[href]') ? null : { role: 'link' })],
];

/** Pictures that only show: their alternative text is their caption, or empty when they have none. */
function nameImages(doc: Document): void {
  for (const img of Array.from(doc.querySelectorAll<HTMLImageElement>('.image-container > img'))) {
    if (img.hasAttribute('alt')) continue;
    const caption = img.ownerDocument.getElementById(`image-caption-${img.id.slice('image-'.length)}`);
    setPageAttribute(img, 'alt', textOf(caption).replace(/^Credit:\s*/, ''));
  }
  for (const img of Array.from(
    doc.querySelectorAll<HTMLImageElement>('.embed-image, #tavlo-content-container img'),
  )) {
    if (!img.hasAttribute('alt')) setPageAttribute(img, 'alt', '');
  }
}

/** The elements whose classes the states below are read from. */
const STATE_SOURCES =
  '.question-explanation-toggle, .flash-card-back, .mnemonic-back, .thumb-action, .tavlo-rating-concept';

/** Whether a change can alter a state below: a state source's classes, or a slide hidden or shown. */
const changesState = (record: MutationRecord): boolean =>
  record.attributeName === 'aria-hidden' ||
  (record.target instanceof Element && record.target.matches(STATE_SOURCES));

/** Writes each control's state from the classes of the block it belongs to. */
function syncStates(doc: Document): void {
  for (const title of Array.from(doc.querySelectorAll('.question-explanation-toggle > h5[role]'))) {
    const toggle = title.parentElement as HTMLElement;
    setState(title, 'aria-expanded', !toggle.classList.contains('toggled-off'));
    // A locked title says so in its own words ("requires correct answer").
  }
  for (const card of Array.from(doc.querySelectorAll('.flash-card[role], .mnemonic[role]'))) {
    const back = card.querySelector(':scope > .flash-card-back, :scope > .mnemonic-back');
    setState(card, 'aria-pressed', back !== null && !back.classList.contains('hidden'));
  }
  for (const chip of Array.from(doc.querySelectorAll('.thumb-action[role], .tavlo-rating-concept[role]'))) {
    setState(chip, 'aria-pressed', chip.classList.contains('selected'));
  }
  // The slider hides the slides out of view from screen readers: their pictures leave the Tab order.
  for (const img of Array.from(doc.querySelectorAll('.slide-image[role]'))) {
    const tabindex = img.closest('[aria-hidden="true"]') ? '-1' : '0';
    if (img.getAttribute('tabindex') !== tabindex) setPageAttribute(img, 'tabindex', tabindex);
  }
}

/** Makes every tap target of the rendered document operable; runs after every load. */
export function wireUpKeyboard(doc: Document = document): void {
  for (const [selector, options] of CONTROLS) {
    for (const el of Array.from(doc.querySelectorAll<HTMLElement>(selector))) {
      const chosen = typeof options === 'function' ? options(el) : options;
      if (chosen) makeOperable(el, chosen);
    }
  }
  nameImages(doc);
  for (const box of Array.from(doc.querySelectorAll('.open-response-answer:not([aria-label])'))) {
    setPageAttribute(box, 'aria-label', 'Your answer');
  }
  syncStates(doc);
}

/** What a change of classes means to a listener: a result or an explanation shown. */
function announcementFor(el: Element, oldClasses: string): string | undefined {
  const was = new Set(oldClasses.split(/\s+/));
  const now = el.classList;
  if (now.contains('question-explanation-toggle') && was.has('toggled-off') !== now.contains('toggled-off')) {
    return now.contains('toggled-off') ? 'Explanation hidden.' : 'Explanation shown.';
  }
  if (now.contains('distractor-wrapper') && now.contains('selected') && !was.has('selected')) {
    return now.contains('correct-answer') ? 'Correct.' : 'Incorrect.';
  }
  if (
    (now.contains('flash-card-back') || now.contains('mnemonic-back')) &&
    was.has('hidden') &&
    !now.contains('hidden')
  ) {
    return 'Answer shown.';
  }
  return undefined;
}

/**
 * Installs the live region and keeps the controls' states in step with the classes the handlers
 * change, for as long as the page lives.
 */
export function installKeyboardSupport(doc: Document = document): void {
  installLiveRegion(doc);
  const View = doc.defaultView?.MutationObserver;
  if (!View) return;
  new View((records) => {
    const messages: string[] = [];
    for (const record of records) {
      const message = announcementFor(record.target as Element, record.oldValue ?? '');
      if (message && !messages.includes(message)) messages.push(message);
    }
    // Class changes elsewhere (marks being selected, the page's load classes) leave the states as
    // they are, so a markup action on a long lesson does not query the whole document again.
    if (records.some(changesState)) syncStates(doc);
    if (messages.length > 0) announce(messages.join(' '), doc);
  }).observe(doc.body, {
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'aria-hidden'],
    attributeOldValue: true,
  });
}
