/*
 * Checks how single lesson blocks become DOM elements, calling the builders directly instead of
 * rendering a whole lesson. Each case makes a block from an id, a type and raw content, and
 * compares what comes back as HTML, class names or child order. The first suite pins which content
 * shapes yield a root object, and the paragraph cases later rely on the same rule. Clinical boxes
 * differ from the other blocks: their content is a list of sections with ids of their own, so the
 * last suite looks at nesting and at which ids the parts carry.
 */
import { describe, expect, it } from 'vitest';
import { extractContentRoot } from '../../../src/lesson/blocks/content';
import { buildClinical, buildEquation, buildHeader, buildParagraph } from '../../../src/lesson/blocks/text';
import type { Vignette } from '../../../src/lesson/model';
import { buildContext, outer } from './build-context';

/**
 * The cast lets a case pass content of any shape, including shapes that the type would not admit.
 */
const v = (id: string, type: string, content: unknown): Vignette => ({ id, type, content }) as Vignette;

describe('content root', () => {
  it.each([
    ['an object', { text: 'a' }],
    ['a one-element list', [{ text: 'a' }]],
    ['a list whose first entry is the root', [{ text: 'a' }, { text: 'b' }]],
  ])('is read from %s', (_name, content) => {
    expect(extractContentRoot(v('V1', 'Paragraph', content))).toEqual({ text: 'a' });
  });

  // The root must itself be an object, so a list holding only a text is refused just like an empty
  // one.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['a text', 'just text'],
    ['an empty list', []],
    ['a list of texts', ['x']],
  ])('is missing when content is %s, and the builder fails', (_name, content) => {
    // The pattern includes the block id, so the message has to say which block of the lesson is
    // broken.
    expect(() => extractContentRoot(v('V1', 'Paragraph', content))).toThrow(/V1 has no content object/);
    expect(() => buildParagraph(v('V1', 'Paragraph', content), buildContext())).toThrow();
  });
});

describe('text blocks', () => {
  // The heading level is the size plus one: 1 gives h2 and 2 gives h3. Both rows pass the type
  // Header1, which shows that the size argument decides the level.
  it.each([
    [
      1,
      '<h2 id="V1" class="section-header" data-kobannotationidentifier="V1" data-kobvignette="true" data-kobannotationdata="content.text">A <kob-term data-kobid="3">term</kob-term></h2>',
    ],
    [
      2,
      '<h3 id="V1" class="section-header" data-kobannotationidentifier="V1" data-kobvignette="true" data-kobannotationdata="content.text">A <kob-term data-kobid="3">term</kob-term></h3>',
    ],
  ])('header of size %s', (size, html) => {
    const content = { text: 'A <kob-term data-kobid="3">term</kob-term>' };
    expect(outer(buildHeader(size, v('V1', 'Header1', content), buildContext()))).toEqual([html]);
  });

  it('renders the same block from an object and from a one-element list', () => {
    const text = 'Hi <mark class="kob-highlight-yellow" data-kobannotationid="a1">there</mark>';
    const fromObject = outer(buildParagraph(v('P1', 'Paragraph', { text }), buildContext()));
    const fromList = outer(buildParagraph(v('P1', 'Paragraph', [{ text }]), buildContext()));
    // Equality alone would also hold if both shapes were rendered wrongly in the same way, hence
    // the literal HTML below.
    expect(fromObject).toEqual(fromList);
    expect(fromObject).toEqual([
      `<p id="P1" data-kobannotationidentifier="P1" data-kobvignette="true" data-kobannotationdata="content.text">${text}</p>`,
    ]);
  });

  it('brings the block annotations after the paragraph, header and equation', () => {
    // Annotations are looked up by block id, so one entry under B serves all three builders.
    const context = buildContext({
      annotations: { B: [{ clientId: 'n', authorName: 'A', items: [{ type: 'Paragraph', text: 'x' }] }] },
    });
    for (const built of [
      buildParagraph(v('B', 'Paragraph', { text: 't' }), context),
      buildHeader(1, v('B', 'Header1', { text: 't' }), context),
      buildEquation(v('B', 'Equation', { text: '$x$' }), context),
    ]) {
      // The guard turns a lone element into false, which fails the comparison. A paragraph has no
      // class, so its name is the empty string and any string is accepted in first place.
      expect(Array.isArray(built) && built.map((el) => el.className)).toEqual([
        expect.any(String),
        'annotations-wrapper',
      ]);
    }
  });

  it('registers an equation under the path "text" and keeps its TeX source', () => {
    expect(outer(buildEquation(v('E1', 'Equation', { text: '$a^2+b^2$' }), buildContext()))).toEqual([
      '<div id="E1" class="equation" data-kobannotationidentifier="E1" data-kobvignette="true" data-kobannotationdata="text">$a^2+b^2$</div>',
    ]);
  });
});

describe('clinical boxes', () => {
  // The list item has the id 0, which is falsy but must still end up in the element id as S2-0.
  const sections = [
    { id: 'S1', type: 'Paragraph', content: { text: 'First' } },
    { id: 'S2', type: 'BulletedList', content: { text: 'Lead', listItems: [{ id: 0, text: 'one' }] } },
  ];

  it.each([
    [false, 'clinical', 'group', 'clinicalCorrelation.title', 'Clinical Correlation'],
    [true, 'clinical reasoning', 'healing', 'clinicalReasoning.title', 'Clinical Reasoning'],
  ])('reasoning %s: classes, icon and title', (isReasoning, classes, glyph, key, title) => {
    const box = buildClinical(v('C1', 'Clinical', sections), isReasoning, buildContext());
    expect(box.className).toBe(classes);
    expect(box.children[0]?.outerHTML).toBe(
      `<h5 class="clinical-header header-icon-title"><i class="material-icons" aria-hidden="true">${glyph}</i><span data-translate-key="${key}">${title}</span></h5>`,
    );
  });

  it('files its paragraphs and lists under the box, with their annotations inside it', () => {
    // Only the first section is annotated, so the wrapper has to stand between S1 and S2 and not
    // at the end of the box.
    const context = buildContext({
      annotations: { S1: [{ clientId: 'n1', authorName: 'A', items: [{ type: 'Paragraph', text: 'x' }] }] },
    });
    const box = buildClinical(v('C1', 'Clinical', sections), false, context);
    expect(box.getAttribute('data-kobannotationidentifier')).toBe('C1');
    expect(box.getAttribute('data-kobvignette')).toBe('true');
    expect(Array.from(box.children, (c) => c.tagName + (c.id ? `#${c.id}` : `.${c.className}`))).toEqual([
      'H5.clinical-header header-icon-title',
      'P#S1',
      'DIV.annotations-wrapper',
      'DIV#S2',
    ]);
    // A section carries no annotation identifier of its own. The box holds it, and the section is
    // told apart by its property id under the path content.paragraph.
    expect(box.querySelector('#S1')?.outerHTML).toBe(
      '<p id="S1" data-propertyid="S1" data-kobannotationdata="content.paragraph">First</p>',
    );
    const list = box.querySelector('#S2');
    expect(list?.hasAttribute('data-kobannotationidentifier')).toBe(false);
    expect(list?.querySelector('.bulleted-list-leadin')?.outerHTML).toBe(
      '<div class="bulleted-list-leadin" data-propertyid="S2" data-kobannotationdata="content.paragraph">Lead</div>',
    );
    expect(list?.querySelector('li')?.id).toBe('S2-0');
  });

  it.each([
    ['an object', { text: 'x' }],
    ['absent', undefined],
    ['a list with a section without content', [{ id: 'S1', type: 'Paragraph' }]],
  ])('fails as a whole when its content is %s', (_name, content) => {
    // An object with a text would do for a paragraph, but a box needs a list. One bad section
    // makes the call throw, so no partly filled box is returned.
    expect(() => buildClinical(v('C1', 'Clinical', content), false, buildContext())).toThrow();
  });
});
