// Tag, attribute and event names of the diagram elements. Pages that create or listen to the
// elements import these instead of the classes, so no page bundles a second copy of an element.

export const TAG_OVERLAY = 'kob-overlay';
export const TAG_HEART_DIAGRAM = 'kob-heart-diagram';

export const ATTR_SVG_URL = 'svg-url';
export const ATTR_SVG_CONTENT = 'svg-content';
export const ATTR_QUIZ_MODE = 'quiz-mode';
export const ATTR_STAGGER_LABELS = 'stagger-labels';

export const EVENT_SVG_LOADED = 'svgLoaded';
export const EVENT_SVG_RENDERED = 'svgRendered';
export const EVENT_SVG_CLICKED = 'svgClicked';

/** The class that makes a leader line draw itself (the element style sheet animates it). */
export const CLASS_DRAWING_PATH = 'path';
/** Takes an element out of sight without removing it (the heart diagram's clips). */
export const CLASS_VISUALLY_HIDDEN = 'visually-hidden';
export const CLASS_INTERACTIVE_WRAPPER = 'interactive-wrapper';
export const CLASS_SVG_WRAPPER = 'svg-wrapper';
export const CLASS_POINTER = 'pointer';
