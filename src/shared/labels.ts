// The data attributes and state classes that shared code reads or that both pages' style sheets
// interpret. They are part of the stored markup format and the host contract: change none of them.
// What only one page reads lives with that page (src/lesson/labels.ts, src/exam/labels.ts).

// The body of the lesson and exam pages, which carries their page-wide state classes.
export const ID_MAIN_BODY = 'main-body';

// Closing sections both question pages have: references and related facts.
export const ID_REFERENCES = 'references';
export const ID_RELATED_FACTS = 'related-facts';
export const ID_FACTS_LIST = 'facts-list';

/** The body class of every page in its dark theme (src/shared/theme.ts sets it). */
export const CLASS_DARK_MODE = 'dark-mode';
/**
 * The body class of a viewer once its script has put the theme on the body; until then a dark
 * system's rule of its style sheet paints the page dark.
 */
export const CLASS_VIEWER_LOADED = 'loaded';

// State classes interpreted by every page style sheet.
export const CLASS_HIDDEN = 'hidden';
export const CLASS_SELECTED = 'selected';
export const CLASS_REVEALED = 'revealed';

// Markup: markable roots, property elements and markup elements.
export const ATTR_ANNOTATION_IDENTIFIER = 'data-kobannotationidentifier';
export const ATTR_ANNOTATION_VIGNETTE = 'data-kobvignette';
export const ATTR_ANNOTATION_DATA = 'data-kobannotationdata';
export const ATTR_PROPERTY_ID = 'data-propertyid';
export const ATTR_ANNOTATION_ID = 'data-kobannotationid';
/** On the marks of an annotation placed on words other than its own: the page's, never a record's. */
export const ATTR_CHANGED_MARKUP = 'data-kobchanged';

// Glossary terms.
export const TAG_TERM = 'kob-term';
export const ATTR_TERM_ID = 'data-kobid';
export const CLASS_ACTIVE_TERM = 'kob-active-term';

// Related-items sections.
export const CLASS_GO_DEEPER_SIMPLE = 'go-deeper-section-simple';
export const CLASS_GO_DEEPER_LIST = 'go-deeper-section-list';
export const CLASS_GO_DEEPER_ITEM = 'go-deeper-section-item';
export const CLASS_GO_DEEPER_ITEM_NAME = 'go-deeper-section-item-name';
export const CLASS_GO_DEEPER_ITEM_DETAILS = 'go-deeper-section-item-details';
export const CLASS_CHEVRON = 'chevron';

// Equation blocks, the only elements the math typesetter reads.
export const CLASS_EQUATION = 'equation';

// Highlights and notes: the classes stored inside markup records and read back by later actions.
export const TAG_MARKUP = 'mark';
export const CLASS_TEXT_MARKUP = 'kob-text-markup';
export const CLASS_NOTE = 'kob-note';
export const CLASS_APPLIED_NOTE = 'applied-note';
export const CLASS_HIGHLIGHT_MODIFY = 'highlight-modify';
/** Instructor notes shown inside a markable element: not part of its text. */
export const CLASS_ANNOTATIONS_WRAPPER = 'annotations-wrapper';
