// The ids, classes and attribute of the rating widget, as the fixed markup and the page style
// sheet name them.

export const TAVLO_RATING_ID = 'tavlo-rating';
export const THUMBS_UP_ID = 'tavlo-rating-thumbs-up';
export const THUMBS_DOWN_ID = 'tavlo-rating-thumbs-down';
export const RATING_DETAILS_ID = 'tavlo-rating-details-container';
export const OPEN_FEEDBACK_ID = 'tavlo-rating-open-feedback-button';
export const FEEDBACK_INPUT_ID = 'tavlo-rating-feedback-input';
export const RATING_SUBMIT_ID = 'tavlo-rating-submit';

export const CLASS_RATING_CONCEPT = 'tavlo-rating-concept';
export const CLASS_POSITIVE_INFO = 'positive-info';
export const CLASS_NEGATIVE_INFO = 'negative-info';
export const CLASS_RATING_SELECTED = 'selected';
export const CLASS_RATING_SUBMITTED = 'submitted';
/** The concept key of a concept item, as the host knows it. */
export const ATTR_RATING_KEY = 'data-rating-key';
