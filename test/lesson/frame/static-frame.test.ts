// The lesson page's fixed markup as the host and the style sheets find it: each section's tag,
// place and starting classes, the fixed texts with their translation keys, the icons, the people
// lines and the order in which the page loads its style sheets and scripts.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The path is resolved against the working directory, so the tests have to be started from the
 * project root. Reading happens while the module loads, so a moved page fails the whole file and
 * not a single test.
 */
const PAGE_HTML = readFileSync(path.resolve('pages/tavlos/tavlo.html'), 'utf8');
/**
 * A document parsed this way runs no scripts, so the tests see the markup as it is written, before
 * the page's code fills or reveals anything. They only read it, which lets one parse serve them
 * all.
 */
const page = new DOMParser().parseFromString(PAGE_HTML, 'text/html');

const byId = (id: string): Element => {
  const el = page.getElementById(id);
  if (!el) throw new Error(`no #${id}`);
  return el;
};

const MAIN = 'tavlo-content-container';
const INTRO = 'intro-section';

// [id, tag, id of the element it sits in, classes at start]
const SECTIONS: [string, string, string, string[]][] = [
  [MAIN, 'div', 'main-body', []],
  ['back-button', 'div', MAIN, []],
  [INTRO, 'div', MAIN, []],
  ['collection', 'div', INTRO, ['hidden']],
  ['header', 'h2', INTRO, []],
  ['subtitle', 'div', INTRO, []],
  ['freshness-date', 'div', 'subtitle', []],
  ['duration-container', 'div', 'subtitle', []],
  ['license-pill', 'div', 'subtitle', []],
  ['audio-tavlo-container', 'div', 'subtitle', ['hidden']],
  ['authors', 'div', INTRO, ['authors-container']],
  ['editors', 'div', INTRO, ['authors-container']],
  ['contributors', 'div', INTRO, ['authors-container']],
  ['learning-objectives-header', 'h3', INTRO, []],
  ['learning-objectives-lead-in', 'p', INTRO, []],
  ['learning-objectives-start', 'div', INTRO, []],
  ['learning-objectives-start-list', 'ol', 'learning-objectives-start', []],
  ['vignettes', 'div', MAIN, []],
  ['questions-header', 'h3', MAIN, []],
  ['questions', 'ol', MAIN, []],
  ['article-end', 'div', MAIN, []],
  ['tavlo-rating', 'div', MAIN, []],
  ['tavlo-rating-thumbs-up', 'div', '', ['thumb-action', 'positive']],
  ['tavlo-rating-thumbs-down', 'div', '', ['thumb-action', 'negative']],
  ['tavlo-rating-details-container', 'div', 'tavlo-rating', ['hidden']],
  [
    'tavlo-rating-thumbs-up-follow-up',
    'p',
    'tavlo-rating-details-container',
    ['tavlo-rating-follow-up-title', 'positive-info'],
  ],
  [
    'tavlo-rating-thumbs-down-follow-up',
    'p',
    'tavlo-rating-details-container',
    ['tavlo-rating-follow-up-title', 'negative-info'],
  ],
  [
    'tavlo-rating-open-feedback-button',
    'a',
    'tavlo-rating-details-container',
    ['tavlo-rating-open-feedback-link'],
  ],
  ['tavlo-rating-feedback-input', 'textarea', 'tavlo-rating-details-container', ['hidden']],
  ['tavlo-rating-submit', 'button', 'tavlo-rating-details-container', ['primary-action-button']],
  ['references', 'div', MAIN, ['hidden']],
  ['references-header', 'h3', 'references', []],
  ['learning-objectives-end', 'div', MAIN, []],
  ['learning-objectives-complete-icon', 'i', 'learning-objectives-end', ['material-icons']],
  ['learning-objectives-subtitle', 'p', 'learning-objectives-end', []],
  ['learning-objectives-end-list', 'div', 'learning-objectives-end', []],
  ['learning-objectives-footer', 'div', 'learning-objectives-end', []],
  ['learning-objectives-complete', 'span', 'learning-objectives-footer', []],
  ['copyright', 'div', MAIN, ['hidden']],
  ['go-deeper', 'div', 'main-body', ['hidden']],
  ['related-facts', 'div', 'go-deeper', ['go-deeper-section', 'solvek']],
  ['facts-icon', 'div', 'related-facts', ['go-deeper-section-icon']],
  ['facts-list', 'div', 'related-facts', ['go-deeper-section-list']],
  ['footer', 'div', 'main-body', ['small-tavlo-wall', 'hidden']],
  ['collection-end-message', 'div', 'footer', []],
  ['next-tavlo-container', 'div', 'footer', []],
  ['next-tavlo-lhs', 'div', 'next-tavlo-container', []],
  ['next-tavlo-icon', 'img', 'next-tavlo-lhs', []],
  ['next-tavlo-name', 'h4', 'next-tavlo-lhs', []],
  ['next-tavlo-collection', 'p', 'next-tavlo-lhs', []],
  ['next-tavlo-rhs', 'div', 'next-tavlo-container', []],
  ['next-tavlo-duration', 'span', 'next-tavlo-rhs', []],
  ['next-tavlo-chevron', 'i', 'next-tavlo-rhs', ['material-icons', 'chevron']],
  ['reviewers', 'div', 'main-body', ['authors-container']],
  ['audio-container', 'div', 'main-body', []],
  ['video-modal-wrapper', 'div', 'main-body', ['hidden']],
  ['video-modal', 'div', 'video-modal-wrapper', []],
  ['video-modal-close', 'i', 'video-modal', ['material-icons']],
  ['video-modal-content', 'div', 'video-modal', []],
];

// Sections that start with no content at all.
const EMPTY = [
  'collection',
  'header',
  'freshness-date',
  'duration',
  'license-pill',
  'learning-objectives-start-list',
  'vignettes',
  'questions',
  'article-end',
  'references-list',
  'learning-objectives-end-list',
  'learning-objectives-complete',
  'copyright',
  'facts-list',
  'collection-end-message',
  'next-tavlo-name',
  'next-tavlo-collection',
  'next-tavlo-duration',
  'audio-container',
  'video-modal-content',
];

// [selector, translation key, exact text]
const KEYED_TEXTS: [string, string, string][] = [
  ['#audio-tavlo-label', 'listen', 'Listen'],
  ['#learning-objectives-header', 'learningObjectives.learningObjectiveLabel', 'Learning Objectives'],
  [
    '#learning-objectives-lead-in > span',
    'learningObjectives.helper',
    'After completing this tavlo, you will be able to',
  ],
  ['#questions-header', 'quiz.title', 'Review Questions'],
  ['#references-header', 'references.title', 'References'],
  ['#learning-objectives-end > h3', 'learningObjectivesChecklist.title', 'Review Learning Objectives'],
  [
    '#learning-objectives-subtitle',
    'learningObjectivesChecklist.helper',
    'Check off the objectives when you feel comfortable with the concept',
  ],
  [
    '#learning-objectives-footer > span:first-child',
    'learningObjectivesChecklist.confidence',
    'Objective Confidence',
  ],
  ['#go-deeper > h4', 'goDeeper.title', 'Go Deeper'],
  ['#related-facts > h5.go-deeper-section-header', 'goDeeper.solvekTitle', 'Related Solvek Facts'],
  ['#tavlo-rating > h3.tavlo-rating-title', 'feedback.title', 'How would you rate this Tavlo?'],
  [
    '#tavlo-rating-thumbs-up-follow-up',
    'feedback.positiveMessage',
    'Great! What did you like about this Tavlo?',
  ],
  [
    '#tavlo-rating-thumbs-down-follow-up',
    'feedback.negativeMessage',
    'Oops! What could be improved about this Tavlo?',
  ],
  ['#tavlo-rating-open-feedback-button', 'feedback.addMore', 'Add more feedback'],
  ['#tavlo-rating-submit', 'submit', 'Submit'],
];

// [data-rating-key, positive key, positive text, negative key, negative text]
const RATING_CONCEPTS: [string, string, string, string, string][] = [
  [
    'clarity',
    'feedback.clearPositive',
    'Clear and understandable',
    'feedback.clearNegative',
    'Difficult to understand',
  ],
  [
    'accuracy',
    'feedback.accuratePositive',
    'Accurate and evidence-based',
    'feedback.accurateNegative',
    'Questionable or unreliable content',
  ],
  [
    'upToDate',
    'feedback.upToDatePositive',
    'Current and relevant information',
    'feedback.upToDateNegative',
    'Out-of-date or irrelevant information',
  ],
  [
    'interactive',
    'feedback.interactivePositive',
    'Engaging and interactive',
    'feedback.interactiveNegative',
    'Needs more interactive elements',
  ],
];

// [selector of the icon element, ligature]
const ICONS: [string, string][] = [
  ['#back-button > .material-icons', 'arrow_back'],
  ['#duration-container > .material-icons', 'access_time'],
  ['#audio-tavlo-icon > .material-icons', 'play_arrow'],
  ['#learning-objectives-complete-icon', 'check_circle'],
  ['#next-tavlo-chevron', 'chevron_right'],
  ['#video-modal-close', 'close'],
];

describe('the fixed frame of the lesson page', () => {
  it('starts the body with its id and classes', () => {
    expect(page.body.id).toBe('main-body');
    // The class list is compared whole and in order, so an added class fails too. The loading
    // class is part of the markup itself, so it is there before a script has run.
    expect(Array.from(page.body.classList)).toEqual(['font-size-16', 'loading']);
    expect(page.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(
      'width=device-width, initial-scale=1, user-scalable=no',
    );
  });

  // The table names the element directly above each section, so wrapping a section in another
  // element fails its row even when the page looks the same.
  it.each(SECTIONS)('places #%s as a %s inside #%s with its starting classes', (id, tag, parent, classes) => {
    const el = byId(id);
    expect(el.tagName.toLowerCase()).toBe(tag);
    expect(el.parentElement?.id).toBe(parent);
    // The classes must match exactly. A section listed with hidden, such as collection, must carry
    // it in the markup, and one listed without it, such as header, must not, although both start
    // without content.
    expect(Array.from(el.classList)).toEqual(classes);
  });

  it('lays out the rating widget in order: heading, thumbs, then the details', () => {
    // The heading and the thumbs container have no id, so they are listed by class name. The
    // details container has an id and is listed by that, which keeps its hidden class out of the
    // comparison.
    const rows = Array.from(byId('tavlo-rating').children, (el) => el.id || el.className);
    expect(rows).toEqual([
      'tavlo-rating-title',
      'tavlo-rating-thumbs-container',
      'tavlo-rating-details-container',
    ]);
    const thumbs = page.querySelector('#tavlo-rating > .tavlo-rating-thumbs-container');
    expect(Array.from(thumbs?.children ?? [], (el) => el.id)).toEqual([
      'tavlo-rating-thumbs-up',
      'tavlo-rating-thumbs-down',
    ]);
    expect(
      Array.from(byId('tavlo-rating-details-container').children, (el) => el.id || el.className),
    ).toEqual([
      'tavlo-rating-thumbs-up-follow-up',
      'tavlo-rating-thumbs-down-follow-up',
      'tavlo-rating-concept-container',
      'tavlo-rating-open-feedback-button',
      'tavlo-rating-feedback-input',
      'tavlo-rating-submit',
    ]);
  });

  it('draws each thumb as a vector image, the down thumb as the up thumb turned by 180 degrees', () => {
    const shape = (id: string): Element | null | undefined =>
      byId(id).querySelector(':scope > svg')?.firstElementChild;
    for (const id of ['tavlo-rating-thumbs-up', 'tavlo-rating-thumbs-down']) {
      expect(byId(id).querySelector(':scope > svg')?.getAttribute('viewBox')).toBe('0 0 31 33');
    }
    const up = shape('tavlo-rating-thumbs-up');
    const down = shape('tavlo-rating-thumbs-down');
    // Without this check two shapes that both lack a path would compare as equal in the next line,
    // null with null or undefined with undefined.
    expect(up?.getAttribute('d')).toBeTruthy();
    expect(down?.getAttribute('d')).toBe(up?.getAttribute('d'));
    expect(up?.hasAttribute('transform')).toBe(false);
    // The turning point is the middle of the viewBox, 31 / 2 = 15.5 and 33 / 2 = 16.5, so the half
    // turn maps the box onto itself. Another centre would shift the thumb.
    expect(down?.getAttribute('transform')).toBe('rotate(180 15.5 16.5)');
  });

  it.each(RATING_CONCEPTS)(
    'offers the concept %s with its positive text (%s) and its negative text (%s)',
    (key, positiveKey, positiveText, negativeKey, negativeText) => {
      const items = Array.from(page.querySelectorAll('#tavlo-rating .tavlo-rating-concept-container > *'));
      const item = items.find((el) => el.getAttribute('data-rating-key') === key);
      // The exclamation mark only satisfies the type checker. A concept that is not found gives
      // index -1, which cannot equal its row number from 0 to 3, so the test still fails here.
      expect(items.indexOf(item!)).toBe(RATING_CONCEPTS.findIndex(([k]) => k === key));
      expect(item?.className).toBe('tavlo-rating-concept');
      // Both texts are in the markup from the start, the positive one first, and neither carries
      // hidden, because className has to equal the single class. Choosing a thumb later hides the
      // other polarity.
      expect(
        Array.from(item?.children ?? [], (el) => [
          el.className,
          el.getAttribute('data-translate-key'),
          el.textContent,
        ]),
      ).toEqual([
        ['positive-info', positiveKey, positiveText],
        ['negative-info', negativeKey, negativeText],
      ]);
    },
  );

  it('gives the comment box its placeholder as a translation target', () => {
    const input = byId('tavlo-rating-feedback-input');
    expect(input.getAttribute('placeholder')).toBe('Your thoughts matter to us.');
    expect(input.getAttribute('data-translate-key')).toBe('feedback.placeholder');
    // The target names the attribute that takes the translation. Text put inside a textarea would
    // become its value, so the translated hint must not go there.
    expect(input.getAttribute('data-translate-target')).toBe('placeholder');
    // Text between a textarea's tags is its starting value. Even a single space there would make
    // the box non-empty and keep the placeholder from showing.
    expect(input.textContent).toBe('');
    // Clicks and typing are bound from script, so the widget's markup must hold no such handlers
    // of its own; one left in would run beside the bound listener.
    expect(page.querySelectorAll('#tavlo-rating [onclick], #tavlo-rating [oninput]')).toHaveLength(0);
  });

  it('keeps the dynamic sections empty and lists the intro rows in order', () => {
    // childNodes counts whitespace and comments as well, so a line break between the tags already
    // fails. The second argument of expect puts the id into the message, since one test covers the
    // whole list. For duration and references-list, which the section table leaves out, this
    // lookup is also the check that they exist.
    for (const id of EMPTY) expect(byId(id).childNodes, id).toHaveLength(0);
    // The section table checks each parent but not the order of siblings, so the order is pinned
    // here. An extra child without an id would add an entry and fail as well.
    expect(Array.from(byId(INTRO).children, (el) => el.id)).toEqual([
      'collection',
      'header',
      'subtitle',
      'authors',
      'editors',
      'contributors',
      'learning-objectives-header',
      'learning-objectives-lead-in',
      'learning-objectives-start',
    ]);
    expect(Array.from(byId('subtitle').children, (el) => el.id)).toEqual([
      'freshness-date',
      'duration-container',
      'license-pill',
      'audio-tavlo-container',
    ]);
  });

  it.each(KEYED_TEXTS)('writes %s with the key %s and the text "%s"', (selector, key, text) => {
    // The text must match to the character, so indenting it on a line of its own in the markup
    // would fail. A selector that finds nothing yields undefined, which fails on the key.
    const el = page.querySelector(selector);
    expect(el?.getAttribute('data-translate-key')).toBe(key);
    expect(el?.textContent).toBe(text);
  });

  it('writes the fixed punctuation and the untranslated footer heading exactly', () => {
    // The colon stands outside the span with the key, whose own text in the table ends at 'able
    // to'. A translation set on that span therefore leaves the colon in place.
    expect(byId('learning-objectives-lead-in').textContent).toBe(
      'After completing this tavlo, you will be able to:',
    );
    expect(byId('learning-objectives-footer').textContent).toBe('Objective Confidence: ');
    const heading = byId('footer').firstElementChild;
    expect(heading?.tagName).toBe('H4');
    expect(heading?.textContent).toBe("What's Next");
    expect(heading?.hasAttribute('data-translate-key')).toBe(false);
  });

  it.each(ICONS)('shows the icon %s as "%s"', (selector, ligature) => {
    // The icon font turns the name into a picture through a ligature, so the text must be the
    // exact name with no whitespace around it.
    const el = page.querySelector(selector);
    expect(el?.classList.contains('material-icons')).toBe(true);
    expect(el?.textContent).toBe(ligature);
  });

  it('shows the partner fact book icon and the next-lesson picture from the shared assets', () => {
    // getAttribute returns the path as written, while the src property would give a resolved
    // address. From pages/tavlos the leading '../all' leads to pages/all.
    expect(page.querySelector('#facts-icon > img')?.getAttribute('src')).toBe(
      '../all/assets/solvek-icon.svg',
    );
    expect(byId('next-tavlo-icon').getAttribute('src')).toBe('../all/assets/tavlo-vector.svg');
  });

  it.each([
    ['authors', 'header.authors', 'Authors'],
    ['editors', 'header.editors', 'Editors'],
    ['contributors', 'header.contributors', 'Contributors'],
    ['reviewers', 'header.reviewers', 'Reviewers'],
  ])('builds the people line #%s with its label, colon and empty set', (line, key, text) => {
    const wrapper = byId(line).querySelector(':scope > .authors-label-wrapper');
    // The colon has an element of its own, so translating the label leaves it alone. It shares the
    // label's class but not its id.
    expect(Array.from(wrapper?.children ?? [], (el) => [el.id, el.className, el.textContent])).toEqual([
      [`${line}-label`, 'authors-label', text],
      ['', 'authors-label', ':'],
    ]);
    // Checks what the list of children cannot: whitespace between the two elements, which would
    // show as 'Authors :' on the page.
    expect(wrapper?.textContent).toBe(`${text}:`);
    expect(byId(`${line}-label`).getAttribute('data-translate-key')).toBe(key);
    const set = byId(`${line}-set`);
    expect(set.parentElement?.id).toBe(line);
    expect(set.className).toBe('author-set');
  });

  it('loads the style sheets and scripts in the page order, with no inline script', () => {
    // querySelectorAll returns document order, so the script and the style sheets are checked in
    // one sequence. Where two rules have equal specificity the later sheet wins, so moving
    // tavlo.css before common.css could change the look. A head script without src would appear as
    // null and fail.
    const head = Array.from(
      page.head.querySelectorAll('script, link[rel="stylesheet"]'),
      (el) => el.getAttribute('src') ?? el.getAttribute('href'),
    );
    expect(head).toEqual([
      '../all/js/components/kob-overlay/kob-overlay.js',
      '../all/css/palette.css',
      '../all/css/tokens.css',
      '../all/css/tokens-lesson.css',
      '../all/css/visually-hidden.css',
      '../all/css/icons.css',
      '../all/css/vendor/splide.min.css',
      '../all/css/common.css',
      '../all/css/go-deeper.css',
      'tavlo.css',
      'tavlo-ios.css',
    ]);
    const body = Array.from(page.body.querySelectorAll('script'), (el) => el.getAttribute('src'));
    expect(body).toEqual(['tavlo.js', 'tavlo-ios.js']);
    // Covers head and body alike. Without a type attribute a script is classic and not a module,
    // so it is not deferred by default and its top-level declarations are visible to the scripts
    // after it.
    for (const script of Array.from(page.querySelectorAll('script'))) {
      expect(script.textContent).toBe('');
      expect(script.hasAttribute('type')).toBe(false);
    }
  });
});
