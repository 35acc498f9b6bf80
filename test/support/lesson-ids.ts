// Fixed ids of the lesson page that tests expect, written out as the host and the style sheet
// know them (not taken from the source, so that a renamed id fails a test).

/** The fixed sections after the blocks; with a gate in the lesson they wait for its last gate. */
export const GATED_CLOSING_SECTIONS = [
  'questions-header',
  'questions',
  'article-end',
  'tavlo-rating',
  'references',
  'learning-objectives-end',
  'copyright',
  'go-deeper',
  'footer',
  'reviewers',
] as const;
