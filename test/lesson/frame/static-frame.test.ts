// The lesson page's fixed markup as the host and the style sheets find it: each section's tag,
// place and starting classes, the fixed texts with their translation keys, the icons, the people
// lines and the order in which the page loads its style sheets and scripts.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const PAGE_HTML = readFileSync(path.resolve('pages/tavlos/tavlo.html'), 'utf8');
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
    expect(Array.from(page.body.classList)).toEqual(['font-size-16', 'loading']);
    expect(page.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(
      'width=device-width, initial-scale=1, user-scalable=no',
    );
  });

  it.each(SECTIONS)('places #%s as a %s inside #%s with its starting classes', (id, tag, parent, classes) => {
    const el = byId(id);
    expect(el.tagName.toLowerCase()).toBe(tag);
    expect(el.parentElement?.id).toBe(parent);
    expect(Array.from(el.classList)).toEqual(classes);
  });

  it('keeps the dynamic sections empty and lists the intro rows in order', () => {
    for (const id of EMPTY) expect(byId(id).childNodes, id).toHaveLength(0);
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
    const el = page.querySelector(selector);
    expect(el?.getAttribute('data-translate-key')).toBe(key);
    expect(el?.textContent).toBe(text);
  });

  it('writes the fixed punctuation and the untranslated footer heading exactly', () => {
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
    const el = page.querySelector(selector);
    expect(el?.classList.contains('material-icons')).toBe(true);
    expect(el?.textContent).toBe(ligature);
  });

  it('shows the partner fact book icon and the next-lesson picture from the shared assets', () => {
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
    expect(Array.from(wrapper?.children ?? [], (el) => [el.id, el.className, el.textContent])).toEqual([
      [`${line}-label`, 'authors-label', text],
      ['', 'authors-label', ':'],
    ]);
    expect(wrapper?.textContent).toBe(`${text}:`);
    expect(byId(`${line}-label`).getAttribute('data-translate-key')).toBe(key);
    const set = byId(`${line}-set`);
    expect(set.parentElement?.id).toBe(line);
    expect(set.className).toBe('author-set');
  });

  it('loads the style sheets and scripts in the page order, with no inline script', () => {
    const head = Array.from(
      page.head.querySelectorAll('script, link[rel="stylesheet"]'),
      (el) => el.getAttribute('src') ?? el.getAttribute('href'),
    );
    expect(head).toEqual([
      '../all/js/components/kob-overlay/kob-overlay.js',
      '../all/css/icons.css',
      '../all/css/vendor/splide.min.css',
      '../all/css/common.css',
      '../all/css/go-deeper.css',
      'tavlo.css',
      'tavlo-ios.css',
    ]);
    const body = Array.from(page.body.querySelectorAll('script'), (el) => el.getAttribute('src'));
    expect(body).toEqual(['tavlo.js', 'tavlo-ios.js']);
    for (const script of Array.from(page.querySelectorAll('script'))) {
      expect(script.textContent).toBe('');
      expect(script.hasAttribute('type')).toBe(false);
    }
  });
});
