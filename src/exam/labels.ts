// The exam page's ids and state classes that its style sheet and the host read. Classes shared
// with every page (hidden, selected, revealed, markup labels) stay in the shared labels.

// Body classes.
export const CLASS_REVIEW_MODE = 'review-mode';
export const CLASS_TUTOR_SIMPLE = 'tutor-simple';
export const CLASS_TUTOR_FULL = 'tutor-full';
export const CLASS_LOADED = 'loaded';

// Answer choice rows.
export const CLASS_DISTRACTOR_ITEM = 'distractor-item';
export const CLASS_CORRECT = 'correct';
export const CLASS_INCORRECT = 'incorrect';
export const CLASS_EXPANDED = 'expanded';
export const CLASS_STRIKED = 'striked';
export const CLASS_EXPAND_TOGGLE = 'expand-toggle';
/** The keyboard's strike-out switch of a choice: drawn as a ring on the choice text it operates. */
export const CLASS_STRIKE_TOGGLE = 'strike-toggle';
/** Every id inside a row is one of these prefixes followed by the distractor id. */
export const ID_PREFIX_DISTRACTOR_ITEM = 'distractor-item-';
export const ID_PREFIX_DISTRACTOR_RADIO = 'distractor-';
export const ID_PREFIX_RADIO_WRAPPER = 'radio-wrapper-';
export const ID_PREFIX_DISTRACTOR_TEXT = 'distractor-text-';
export const ID_PREFIX_DISTRACTOR_STAT = 'distractor-stat-';
export const ID_PREFIX_DISTRACTOR_CONTENT = 'distractor-content-';
export const ID_PREFIX_EXPLANATION_CONTAINER = 'explanation-container-';

// Fixed sections.
export const ID_SET_HEADER = 'set-header';
export const ID_TIME_SPENT = 'time-spent';
export const ID_ABSTRACT = 'abstract';
export const ID_ABSTRACT_MEDIA = 'abstract-media';
export const ID_STEM = 'stem';
export const ID_STEM_MEDIA = 'stem-media';
export const ID_LEAD_IN = 'lead-in';
export const ID_DISTRACTORS = 'distractors';
export const ID_SET_PROCEED = 'set-proceed';
export const ID_PROCEED_BUTTON = 'proceed-to-next';
export const ID_FEEDBACK = 'feedback';
export const ID_FEEDBACK_POSITIVE = 'feedback-positive';
export const ID_FEEDBACK_NEGATIVE = 'feedback-negative';
export const ID_REFERENCES_CONTENT = 'references-content';
export const ID_EXPLANATION_TAVLOS = 'explanation-tavlos';

// Section states.
export const CLASS_SHOWN = 'shown';
export const CLASS_RECORDED = 'recorded';
export const CLASS_POSITIVE = 'positive';
export const CLASS_NEGATIVE = 'negative';
export const CLASS_TIME_DATA = 'time-data';
