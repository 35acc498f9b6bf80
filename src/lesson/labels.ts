// The lesson page's labels: the data attributes and state classes that its style sheet, the host or
// stored data read, and the ids of the fixed elements of its markup (pages/tavlos/tavlo.html).
// These names are host contract: change none of them. Labels both pages read stay in
// src/shared/labels.ts.

// State classes interpreted by the page style sheets.
export const CLASS_GATED = 'gated';
export const CLASS_FLAGGED_OFF = 'flagged-off';
export const CLASS_LOADING = 'loading';
export const CLASS_NO_SCROLL = 'no-scroll';
/** The undisplayed heading that takes the place of a block that could not be built. */
export const CLASS_CONTENT_ERROR = 'content-error';

// Translations.
export const ATTR_TRANSLATE_KEY = 'data-translate-key';
export const ATTR_TRANSLATE_TARGET = 'data-translate-target';

// Gates.
export const ATTR_GATE_ID = 'data-gateid';
export const ATTR_HIDDEN_BY_GATE = 'data-hiddenbygatekey';
export const ATTR_SHOWN_FOR_GATE = 'data-shownbygatekey';

// People lines of the lesson header: linked names carry the id the host opens.
export const CLASS_AUTHOR_LINK = 'author-link';
export const ATTR_AUTHOR_ID = 'data-author-id';

// Learning objectives checklist.
export const CLASS_COMPLETE = 'complete';

// Image carousels: the slider root names its block, so that a move can find the block's counter.
export const ATTR_VIGNETTE_ID = 'data-vignette-id';
export const ID_PREFIX_SLIDER_COUNT_CURRENT = 'slider-count-current_';

// Quick-click audio in lesson texts: each text is paired with one audio element of the page.
export const ATTR_TAVLO_AUDIO = 'data-tavloaudio';
export const CLASS_TAVLO_AUDIO = 'kob-tavlo-audio';
export const ATTR_PAIRED_ID = 'data-pairedid';
export const ID_PREFIX_TAVLO_TEXT = 'tavlo-text-';
export const CLASS_PLAYING = 'playing';

// Video links in lesson texts, and the modal that plays them.
export const TAG_TAVLO_VIDEO = 'tavlo-video';
export const ATTR_VIDEO_TYPE = 'data-videotype';
export const ATTR_VIDEO_ID = 'data-videoid';
export const ATTR_VIDEO_TIMESTAMP = 'data-timestamp';
export const CLASS_FULLSCREEN = 'fullscreen';

// Links to another lesson (by its slug) and to a figure of the same lesson (by its block id).
export const CLASS_TAVLO_INTERLINK = 'kob-tavlo-interlink';
export const ATTR_INTERLINK_SLUG = 'data-kobtavlointerlinktavloid';
export const CLASS_TAVLO_INTRALINK = 'kob-tavlo-intralink';
export const ATTR_FIGURE_ID = 'data-figureid';

// Articles and case threads: links that jump between the parts of a lesson. A case link names the
// part it leads to, and stays hidden while that part is not on the page.
export const CLASS_JUMP_LINK = 'jump-link';
export const CLASS_JUMP_LINK_TOP = 'jump-link-top';
export const CLASS_CONTENT_LINK = 'content-link';
export const CLASS_CASE_CONNECTION_LINK = 'case-connection-link';
export const ATTR_TARGET_THREAD_ID = 'data-target-thread-id';

// Inline and review questions: the question's look and state, read by the page style sheet.
export const CLASS_DISTRACTOR_WRAPPER = 'distractor-wrapper';
/** The icons of an explanation's toggle, closed and open. */
export const ICON_ARROW_CLOSED = 'keyboard_arrow_down';
export const ICON_ARROW_OPEN = 'keyboard_arrow_up';
export const CLASS_QUESTION = 'question';
export const CLASS_INLINE_QUESTION = 'inline-question';
export const CLASS_IS_NOT_CORRECT = 'is-not-correct';
export const CLASS_TOGGLED_OFF = 'toggled-off';
export const CLASS_SHOW_EXPLANATION = 'show-explanation';
export const CLASS_HIDE_EXPLANATION = 'hide-explanation';
export const CLASS_LOCKED_EXPLANATION = 'locked-explanation';
export const CLASS_ANSWERED = 'answered';
export const CLASS_CORRECT_ANSWER = 'correct-answer';
export const CLASS_INCORRECT_ANSWER = 'incorrect-answer';
export const CLASS_MATCHING_DRAG_HIDE = 'matching-drag-hide';
export const CLASS_MATCHING_DRAG_OVER = 'matching-drag-over';
export const CLASS_MATCHING_CORRECT = 'matching-correct-answer';
export const CLASS_MATCHING_WRONG = 'matching-wrong-answer';
export const CLASS_MATCHING_BLOCKED = 'matching-block-interaction';
/** The lifted copy of a matching item that follows a finger while the item keeps its place. */
export const CLASS_MATCHING_DRAG_GHOST = 'matching-drag-ghost';
/** A matching item picked up by a tap or a key, waiting for the box it goes to. */
export const CLASS_MATCHING_PICKED = 'matching-picked';
/** On the matching area while one of its items is picked up: the boxes invite the drop. */
export const CLASS_MATCHING_PICKING = 'matching-picking';
/** Set on a matching item once the first zero pointer position of its drag was skipped. */
export const ATTR_DRAG_KEY = 'data-dragkey';

// The rating widget: each concept item names its concept as the host knows it; the texts of each
// thumb's polarity, and the widget's state once the rating is sent.
export const ATTR_RATING_KEY = 'data-rating-key';
export const CLASS_RATING_CONCEPT = 'tavlo-rating-concept';
export const CLASS_POSITIVE_INFO = 'positive-info';
export const CLASS_NEGATIVE_INFO = 'negative-info';
export const CLASS_SUBMITTED = 'submitted';

// Fixed elements of the page markup that the code fills, empties or binds. Elements that belong
// to one feature (the rating widget, the video modal, the audio control) are named in its module.
export const ID_CONTENT_CONTAINER = 'tavlo-content-container';
export const ID_BACK_BUTTON = 'back-button';
export const ID_COLLECTION = 'collection';
export const ID_HEADER = 'header';
export const ID_FRESHNESS_DATE = 'freshness-date';
export const ID_DURATION = 'duration';
export const ID_LEARNING_OBJECTIVES_HEADER = 'learning-objectives-header';
export const ID_LEARNING_OBJECTIVES_START_LIST = 'learning-objectives-start-list';
export const ID_VIGNETTES = 'vignettes';
export const ID_QUESTIONS_HEADER = 'questions-header';
export const ID_QUESTIONS = 'questions';
/** The list of the learner's marks in text the authors changed, between the blocks and the questions. */
export const ID_CHANGED_ANNOTATIONS = 'changed-annotations';
export const ID_CHANGED_ANNOTATIONS_HEADER = 'changed-annotations-header';
export const ID_CHANGED_ANNOTATIONS_LIST = 'changed-annotations-list';
/** On an entry of that list: the annotation id of a detached mark, or of a mark on changed words. */
export const ATTR_DETACHED_ID = 'data-detached-id';
export const ATTR_CHANGED_ID = 'data-changed-id';
/** The rating widget; its own parts are named in its module. */
export const TAVLO_RATING_ID = 'tavlo-rating';
export const ID_ARTICLE_END = 'article-end';
export const ID_REFERENCES_LIST = 'references-list';
export const ID_LEARNING_OBJECTIVES_END = 'learning-objectives-end';
export const ID_LEARNING_OBJECTIVES_END_LIST = 'learning-objectives-end-list';
export const ID_LEARNING_OBJECTIVES_COMPLETE = 'learning-objectives-complete';
export const ID_LEARNING_OBJECTIVES_COMPLETE_ICON = 'learning-objectives-complete-icon';
export const ID_COPYRIGHT = 'copyright';
export const ID_GO_DEEPER = 'go-deeper';
export const ID_FOOTER = 'footer';
export const ID_COLLECTION_END_MESSAGE = 'collection-end-message';
export const ID_NEXT_TAVLO_CONTAINER = 'next-tavlo-container';
export const ID_NEXT_TAVLO_NAME = 'next-tavlo-name';
export const ID_NEXT_TAVLO_COLLECTION = 'next-tavlo-collection';
export const ID_NEXT_TAVLO_DURATION = 'next-tavlo-duration';
/** The people lines: each is the id of its line, with its label and its set of names inside. */
export const ID_AUTHORS = 'authors';
export const ID_EDITORS = 'editors';
export const ID_CONTRIBUTORS = 'contributors';
export const ID_REVIEWERS = 'reviewers';
export const ID_SUFFIX_PEOPLE_LABEL = '-label';
export const ID_SUFFIX_PEOPLE_SET = '-set';
