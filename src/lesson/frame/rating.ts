// The rating widget below the review questions: thumbs, concepts, comment and submission, each
// reported as it happens. The host hands the rating back in the view state and can switch the
// widget off; the widget is fixed markup, so every load finds the document as the last one left it.

import { setState } from '../../shared/a11y';
import { CLASS_HIDDEN, CLASS_SELECTED } from '../../shared/labels';
import {
  ATTR_RATING_KEY,
  CLASS_FLAGGED_OFF,
  CLASS_NEGATIVE_INFO,
  CLASS_POSITIVE_INFO,
  CLASS_RATING_CONCEPT,
  CLASS_SUBMITTED,
  TAVLO_RATING_ID,
} from '../labels';
import {
  notifyTavloRatingConceptChanged,
  notifyTavloRatingFeedbackChanged,
  notifyTavloRatingStateChanged,
  notifyTavloRatingSubmitted,
} from '../notify';
import type { RatingConcepts, SavedRatingState } from '../model';
import {
  emptyConcepts,
  TAVLO_RATING_TYPE_EMPTY,
  TAVLO_RATING_TYPE_NEGATIVE,
  TAVLO_RATING_TYPE_POSITIVE,
  type LessonPageState,
} from '../state';

export const THUMBS_UP_ID = 'tavlo-rating-thumbs-up';
export const THUMBS_DOWN_ID = 'tavlo-rating-thumbs-down';
export const RATING_DETAILS_ID = 'tavlo-rating-details-container';
export const OPEN_FEEDBACK_ID = 'tavlo-rating-open-feedback-button';
export const FEEDBACK_INPUT_ID = 'tavlo-rating-feedback-input';
export const RATING_SUBMIT_ID = 'tavlo-rating-submit';

/** The pause after the last keystroke before the comment is reported. */
export const FEEDBACK_DEBOUNCE_MS = 150;

/** The version of the submission payload the host reads. */
export const RATING_SUBMISSION_VERSION = 2;

/**
 * Takes a saved rating over whole: a member the host left out is not kept from an earlier load, so
 * a rating without a comment never sends an earlier lesson's. The saved concepts keep their order
 * (the submission sends them in it); a concept they lack counts as not chosen.
 */
export function restoreTavloRatingState(saved: SavedRatingState, s: LessonPageState): void {
  const rating = s.tavloRatingState;
  rating.feedbackType =
    typeof saved.tavloRatingType === 'string' ? saved.tavloRatingType : TAVLO_RATING_TYPE_EMPTY;
  const kept = saved.concepts;
  const concepts: Record<string, unknown> =
    typeof kept === 'object' && kept !== null && !Array.isArray(kept) ? { ...kept } : {};
  for (const [key, none] of Object.entries(emptyConcepts())) {
    if (!Object.prototype.hasOwnProperty.call(concepts, key)) concepts[key] = none;
  }
  rating.concepts = concepts as RatingConcepts;
  rating.feedbackMessage = typeof saved.feedback === 'string' ? saved.feedback : undefined;
  rating.isSubmitted = saved.isSubmitted === true;
}

const conceptItems = (doc: Document): HTMLElement[] =>
  Array.from(doc.querySelectorAll<HTMLElement>(`#${TAVLO_RATING_ID} .${CLASS_RATING_CONCEPT}`));

const polarityTexts = (doc: Document, className: string): HTMLElement[] =>
  Array.from(doc.querySelectorAll<HTMLElement>(`#${TAVLO_RATING_ID} .${className}`));

/** Chooses a thumb or a concept or not: its class and its pressed state together. */
function markSelected(control: Element | null | undefined, selected: boolean): boolean {
  if (!control) return selected;
  control.classList.toggle(CLASS_SELECTED, selected);
  setState(control, 'aria-pressed', selected);
  return selected;
}

/**
 * Selects one thumb and shows the texts of its polarity. A restore keeps the restored concepts;
 * a tap starts the concepts afresh, since they are phrased for the other thumb.
 */
function selectThumb(positive: boolean, keepConcepts: boolean, s: LessonPageState, doc: Document): void {
  const chosen = doc.getElementById(positive ? THUMBS_UP_ID : THUMBS_DOWN_ID);
  const other = doc.getElementById(positive ? THUMBS_DOWN_ID : THUMBS_UP_ID);
  const changed = !chosen?.classList.contains(CLASS_SELECTED);
  markSelected(chosen, true);
  markSelected(other, false);
  if (!changed) return;

  doc.getElementById(RATING_DETAILS_ID)?.classList.remove(CLASS_HIDDEN);
  for (const el of polarityTexts(doc, CLASS_POSITIVE_INFO)) {
    el.classList.remove(CLASS_SELECTED);
    el.classList.toggle(CLASS_HIDDEN, !positive);
  }
  for (const el of polarityTexts(doc, CLASS_NEGATIVE_INFO)) {
    el.classList.remove(CLASS_SELECTED);
    el.classList.toggle(CLASS_HIDDEN, positive);
  }
  const rating = s.tavloRatingState;
  rating.feedbackType = positive ? TAVLO_RATING_TYPE_POSITIVE : TAVLO_RATING_TYPE_NEGATIVE;
  if (!keepConcepts) {
    const concepts = rating.concepts as Record<string, boolean | null>;
    for (const key of Object.keys(concepts)) concepts[key] = null;
    for (const item of conceptItems(doc)) markSelected(item, false);
  }
  notifyTavloRatingStateChanged(positive);
}

/** A thumb was tapped; without a value both thumbs are cleared and nothing else changes. */
export function toggleTavloRatingState(
  positive: boolean | null | undefined,
  s: LessonPageState,
  doc: Document,
): void {
  if (positive === undefined || positive === null) {
    markSelected(doc.getElementById(THUMBS_UP_ID), false);
    markSelected(doc.getElementById(THUMBS_DOWN_ID), false);
    return;
  }
  selectThumb(positive, false, s, doc);
}

/** A concept was tapped: chosen under the current thumb, or no longer chosen. */
export function toggleTavloRatingConcept(item: Element, s: LessonPageState): void {
  const selected = markSelected(item, !item.classList.contains(CLASS_SELECTED));
  const rating = s.tavloRatingState;
  const value = selected ? rating.feedbackType === TAVLO_RATING_TYPE_POSITIVE : null;
  const key = item.getAttribute(ATTR_RATING_KEY) ?? '';
  (rating.concepts as Record<string, boolean | null>)[key] = value;
  notifyTavloRatingConceptChanged(key, value);
}

/** Cancels the pending comment report, if any. */
export function cancelFeedbackTimer(s: LessonPageState): void {
  if (s.onFeedbackEmitted === null) return;
  clearTimeout(s.onFeedbackEmitted);
  s.onFeedbackEmitted = null;
}

function onFeedbackInput(box: HTMLTextAreaElement, s: LessonPageState): void {
  const text = box.value;
  s.tavloRatingState.feedbackMessage = text;
  cancelFeedbackTimer(s);
  s.onFeedbackEmitted = setTimeout(() => {
    s.onFeedbackEmitted = null;
    notifyTavloRatingFeedbackChanged(text);
  }, FEEDBACK_DEBOUNCE_MS);
}

/** Shows the comment box (once), optionally with a text in it. */
export function openTavloRatingFeedbackInput(
  text: string | null | undefined,
  s: LessonPageState,
  doc: Document,
): void {
  const box = doc.getElementById(FEEDBACK_INPUT_ID);
  if (!(box instanceof HTMLTextAreaElement) || !box.classList.contains(CLASS_HIDDEN)) return;
  box.classList.remove(CLASS_HIDDEN);
  if (typeof text === 'string') box.value = text;
  s.listeners.rating.once(box, 'input', () => onFeedbackInput(box, s));
}

/** The submission payload: the concept map in its own key order. */
export const ratingSubmissionJson = (s: LessonPageState): string =>
  JSON.stringify({ version: RATING_SUBMISSION_VERSION, concepts: s.tavloRatingState.concepts });

/** Submits the rating once; a comment report still pending fires afterwards as usual. */
export function submitTavloRating(s: LessonPageState, doc: Document): void {
  const rating = s.tavloRatingState;
  if (rating.isSubmitted) return;
  const button = doc.getElementById(RATING_SUBMIT_ID);
  if (button instanceof HTMLButtonElement) button.disabled = true;
  notifyTavloRatingSubmitted(rating.feedbackType, rating.feedbackMessage, ratingSubmissionJson(s));
  rating.isSubmitted = true;
  doc.getElementById(TAVLO_RATING_ID)?.classList.add(CLASS_SUBMITTED);
}

/** Binds the widget's taps; the widget is fixed markup, so the first load binds it for good. */
export function wireUpTavloRating(s: LessonPageState, doc: Document): void {
  const widget = doc.getElementById(TAVLO_RATING_ID);
  if (!widget) return;
  const tap = (el: Element | null, handler: () => void): void => {
    if (el) s.listeners.rating.once(el, 'click', handler);
  };
  tap(doc.getElementById(THUMBS_UP_ID), () => toggleTavloRatingState(true, s, doc));
  tap(doc.getElementById(THUMBS_DOWN_ID), () => toggleTavloRatingState(false, s, doc));
  for (const item of conceptItems(doc)) tap(item, () => toggleTavloRatingConcept(item, s));
  tap(doc.getElementById(OPEN_FEEDBACK_ID), () => openTavloRatingFeedbackInput(undefined, s, doc));
  tap(doc.getElementById(RATING_SUBMIT_ID), () => submitTavloRating(s, doc));
}

// The widget is fixed markup that no load empties. When a later load hands over a rating that
// disagrees with what an earlier one left on screen (another lesson, or a host that kept no
// rating), the widget must not go on showing, or sending, the earlier rating.

/** An unsubmitted rating is offered again, even when an earlier load submitted or hid one. */
function reopenWidget(doc: Document): void {
  doc.getElementById(TAVLO_RATING_ID)?.classList.remove(CLASS_HIDDEN, CLASS_SUBMITTED);
  const button = doc.getElementById(RATING_SUBMIT_ID);
  if (button instanceof HTMLButtonElement) button.disabled = false;
}

/** No thumb chosen yet: the widget looks as built, with no earlier comment pending. */
function restoreBuiltLook(s: LessonPageState, doc: Document): void {
  toggleTavloRatingState(undefined, s, doc);
  doc.getElementById(RATING_DETAILS_ID)?.classList.add(CLASS_HIDDEN);
  for (const el of [...polarityTexts(doc, CLASS_POSITIVE_INFO), ...polarityTexts(doc, CLASS_NEGATIVE_INFO)]) {
    el.classList.remove(CLASS_HIDDEN, CLASS_SELECTED);
  }
  for (const item of conceptItems(doc)) markSelected(item, false);
  const box = doc.getElementById(FEEDBACK_INPUT_ID);
  if (box instanceof HTMLTextAreaElement) {
    box.classList.add(CLASS_HIDDEN);
    box.value = '';
  }
  cancelFeedbackTimer(s);
}

/** Applies the restored rating: a submitted one hides the widget, a chosen thumb is shown again. */
export function initializeTavloRatingState(s: LessonPageState, doc: Document): void {
  wireUpTavloRating(s, doc);
  const rating = s.tavloRatingState;
  if (rating.isSubmitted) {
    doc.getElementById(TAVLO_RATING_ID)?.classList.add(CLASS_HIDDEN);
    return;
  }
  reopenWidget(doc);
  const type = rating.feedbackType;
  // "Empty" means no thumb yet; a type the page does not know cannot show a thumb either.
  if (type !== TAVLO_RATING_TYPE_POSITIVE && type !== TAVLO_RATING_TYPE_NEGATIVE) {
    restoreBuiltLook(s, doc);
    return;
  }
  selectThumb(type === TAVLO_RATING_TYPE_POSITIVE, true, s, doc);
  const concepts = rating.concepts as Record<string, boolean | null | undefined>;
  for (const item of conceptItems(doc)) {
    const value = concepts[item.getAttribute(ATTR_RATING_KEY) ?? ''];
    markSelected(item, value === true || value === false);
  }
  const comment = rating.feedbackMessage;
  // A box an earlier load left open shows the restored comment, the one a submission sends.
  const box = doc.getElementById(FEEDBACK_INPUT_ID);
  if (box instanceof HTMLTextAreaElement && !box.classList.contains(CLASS_HIDDEN)) box.value = comment ?? '';
  if (typeof comment === 'string' && comment.trim() !== '') openTavloRatingFeedbackInput(comment, s, doc);
}

/** The host's switch; a submitted rating stays switched off. */
export function toggleTavloRatingDisplay(enabled: boolean, s: LessonPageState, doc: Document): void {
  const widget = doc.getElementById(TAVLO_RATING_ID);
  if (!widget) return;
  widget.classList.toggle(CLASS_FLAGGED_OFF, !(enabled === true && !s.tavloRatingState.isSubmitted));
}
