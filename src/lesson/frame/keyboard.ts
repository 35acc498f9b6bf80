// Keyboard and screen-reader access to the lesson's tap targets. Each target gets a role, focus,
// Enter and Space (which click it, so its tap handler reports as for a tap) and a text name where
// its content names nothing: the builders and wiring steps do so where they create or find it, this
// module for the frame's fixed controls. States follow the state classes the handlers set, and
// answer results and explanation reveals are spoken through the page's live region.

import {
  announce,
  installLiveRegion,
  makeOperable,
  setPageAttribute,
  setState,
  type OperableOptions,
} from '../../shared/a11y';

import { ID_BACK_BUTTON, ID_CONTENT_CONTAINER, ID_NEXT_TAVLO_CONTAINER, TAVLO_RATING_ID } from '../labels';
import { connectedStatefulControls, makeStatefulControl } from '../common/controls';
import { AUDIO_TAVLO_CONTAINER_ID } from './audio';
import { OPEN_FEEDBACK_ID, THUMBS_DOWN_ID, THUMBS_UP_ID } from './rating';
import { VIDEO_MODAL_CLOSE_ID } from './video-modal';

// The controls of the lesson's blocks are made operable where they are built; the frame's fixed
// controls are found here by id, since the page's markup holds them from the start. The thumbs
// have a state (pressed or not).
const FIXED_CONTROLS: readonly (readonly [id: string, options: OperableOptions, stateful?: true])[] = [
  [ID_BACK_BUTTON, { label: 'Back' }],
  [AUDIO_TAVLO_CONTAINER_ID, {}],
  [VIDEO_MODAL_CLOSE_ID, { label: 'Close video' }],
  [THUMBS_UP_ID, { label: 'Thumbs up' }, true],
  [THUMBS_DOWN_ID, { label: 'Thumbs down' }, true],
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

/** The elements whose classes the states are read from. */
const STATE_SOURCES =
  '.question-explanation-toggle, .flash-card-back, .mnemonic-back, .thumb-action, .tavlo-rating-concept';

/** Writes one control's state from the classes of the block it belongs to. */
function syncState(control: Element): void {
  const classes = control.classList;
  if (control.tagName === 'H5') {
    // A locked title says so in its own words ("requires correct answer").
    const toggle = control.parentElement as HTMLElement;
    setState(control, 'aria-expanded', !toggle.classList.contains('toggled-off'));
  } else if (classes.contains('flash-card') || classes.contains('mnemonic')) {
    const back = control.querySelector(':scope > .flash-card-back, :scope > .mnemonic-back');
    setState(control, 'aria-pressed', back !== null && !back.classList.contains('hidden'));
  } else if (classes.contains('slide-image')) {
    // The slider hides the slides out of view from screen readers: their pictures leave the Tab order.
    const tabindex = control.closest('[aria-hidden="true"]') ? '-1' : '0';
    if (control.getAttribute('tabindex') !== tabindex) setPageAttribute(control, 'tabindex', tabindex);
  } else {
    setState(control, 'aria-pressed', classes.contains('selected'));
  }
}

/** Writes every control's state: once per load, after the wiring has set the restored classes. */
function syncStates(): void {
  for (const control of connectedStatefulControls()) syncState(control);
}

/** The controls whose state a change of this element's classes or visibility can alter. */
function controlsChangedBy(record: MutationRecord): Element[] {
  const target = record.target;
  if (!(target instanceof Element)) return [];
  if (record.attributeName === 'aria-hidden') {
    return [target, ...Array.from(target.querySelectorAll('.slide-image[role]'))].filter((el) =>
      el.matches('.slide-image[role]'),
    );
  }
  if (!target.matches(STATE_SOURCES)) return [];
  if (target.classList.contains('question-explanation-toggle')) {
    return Array.from(target.querySelectorAll(':scope > h5[role]'));
  }
  if (target.classList.contains('flash-card-back') || target.classList.contains('mnemonic-back')) {
    const card = target.parentElement;
    return card?.matches('.flash-card[role], .mnemonic[role]') ? [card] : [];
  }
  return target.hasAttribute('role') ? [target] : [];
}

/**
 * Makes the frame's fixed controls operable and writes every control's state; runs at the end of
 * every load, before the state updates resume.
 */
export function wireUpKeyboard(doc: Document = document): void {
  for (const [id, options, stateful] of FIXED_CONTROLS) {
    const el = doc.getElementById(id);
    if (el && stateful) makeStatefulControl(el, options);
    else if (el) makeOperable(el, options);
  }
  const rating = doc.getElementById(TAVLO_RATING_ID);
  for (const chip of Array.from(rating?.getElementsByClassName('tavlo-rating-concept') ?? [])) {
    makeStatefulControl(chip as HTMLElement);
  }
  nameContentImages(doc);
  syncStates();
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

const OBSERVED: MutationObserverInit = {
  subtree: true,
  attributes: true,
  attributeFilter: ['class', 'aria-hidden'],
  attributeOldValue: true,
};

/** The page's one observer of class changes, while the page lives. */
let watcher: { observer: MutationObserver; doc: Document } | undefined;

function onClassChanges(records: readonly MutationRecord[], doc: Document): void {
  const messages: string[] = [];
  const controls = new Set<Element>();
  for (const record of records) {
    const message = announcementFor(record.target as Element, record.oldValue ?? '');
    if (message && !messages.includes(message)) messages.push(message);
    // Class changes elsewhere (marks being selected, the page's load classes) leave the states as
    // they are, so a markup action on a long lesson does not query the whole document again.
    for (const control of controlsChangedBy(record)) controls.add(control);
  }
  for (const control of controls) syncState(control);
  if (messages.length > 0) announce(messages.join(' '), doc);
}

/**
 * Installs the live region and keeps the controls' states in step with the classes the handlers
 * change, for as long as the page lives.
 */
export function installKeyboardSupport(doc: Document = document): void {
  installLiveRegion(doc);
  const View = doc.defaultView?.MutationObserver;
  if (!View) return;
  const observer = new View((records) => onClassChanges(records, doc));
  watcher = { observer, doc };
  observer.observe(doc.body, OBSERVED);
}

/**
 * Stops the state updates while a load clears and builds the lesson: observing thousands of
 * insertions and class changes would cost the load more than the one sync at its end. Changes
 * made before the load are handled first.
 */
export function suspendKeyboardUpdates(): void {
  if (!watcher) return;
  const pending = watcher.observer.takeRecords();
  watcher.observer.disconnect();
  if (pending.length > 0) onClassChanges(pending, watcher.doc);
}

/** Follows the class changes again, after a load's `wireUpKeyboard`. */
export function resumeKeyboardUpdates(): void {
  watcher?.observer.observe(watcher.doc.body, OBSERVED);
}
