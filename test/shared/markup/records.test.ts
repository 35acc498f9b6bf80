/*
 * Checks the update that is built from the page when its markup is to be stored, and the
 * attributes that make the page readable for it. Each test writes HTML into the test document,
 * asks for the update of one root or of the whole page, and compares the records and the fields
 * around them. Formulas reach the update through a callback that returns their TeX source. The
 * last group checks the other end: the labels put on an element so that its root, property and id
 * can be found.
 */
import { describe, expect, it } from 'vitest';
import { makeOperable, setPageAttribute } from '../../../src/shared/a11y';
import { setContentHtml } from '../../../src/shared/dom';
import { addAnnotationContext } from '../../../src/shared/markup/context';
import { buildMarkupUpdate } from '../../../src/shared/markup/records';

const yellow = (id: string, text: string): string =>
  `<mark class="kob-highlight-yellow kob-kob-highlight-yellow kob-text-markup" data-kobannotationid="${id}">${text}</mark>`;
/**
 * For pages whose formulas play no part: the callback has no source to offer.
 */
const noTex = () => null;

/**
 * Returns the one shared document, so a document kept from an earlier call shows the content of
 * the latest. Build the update before calling this again.
 */
function page(html: string): Document {
  setContentHtml(document.body, html);
  return document;
}

describe('markup updates read from the document', () => {
  it('cover every element of a root, one record per path and id, in the stored field order', () => {
    // Root A is spread over two elements, and 'header' occurs in both. The first occurrence
    // supplies the record, so the five candidates come down to three records: the repeated header
    // is left out, and the note in a1 stands outside any property.
    const doc = page(`
      <div id="a1" data-kobannotationidentifier="A" data-kobvignette="true">
        <h4 data-kobannotationdata="header">Title ${yellow('y1', 'one')}</h4>
        <li data-kobannotationdata="listItems.text.id" data-propertyid="7">${yellow('y1', 'two')} item<div class="annotations-wrapper">note ${yellow('y9', 'x')}</div></li>
        <mark class="applied-note kob-note" data-kobannotationid="kob-note-1">n</mark>
      </div>
      <div id="a2" data-kobannotationidentifier="A" data-kobvignette="true">
        <h4 data-kobannotationdata="header">Title again</h4>
        <p data-kobannotationdata="content.paragraph" data-propertyid="">plain <mark class="applied-note kob-note" data-kobannotationid="kob-note-2">n</mark></p>
      </div>`);
    const update = buildMarkupUpdate(doc, 'A', { contentKey: 'K', location: 'L' }, noTex);
    // The order of the fields is part of the stored form, and only a list of keys shows it.
    expect(Object.keys(update!)).toEqual(['markup', 'contentKey', 'contextId', 'location']);
    expect(update).toMatchObject({ contentKey: 'K', contextId: 'A', location: 'L' });
    expect(update!.markup.map((r) => Object.keys(r))).toEqual(
      Array(3).fill(['html', 'propertyName', 'propertyId', 'markup']),
    );
    // The paragraph's `data-propertyid` is empty and must become null, like the header's missing
    // one.
    expect(update!.markup.map((r) => [r.propertyName, r.propertyId])).toEqual([
      ['header', null],
      ['listItems.text.id', '7'],
      ['content.paragraph', null],
    ]);
    // The instructor note is cut from the HTML together with the mark y9 inside it.
    expect(update!.markup[1]!.html).toBe(`${yellow('y1', 'two')} item`);
    // y1 also marks 'two' in the list item, but each record lists only the text within its own
    // property.
    expect(update!.markup[0]!.markup).toEqual([{ clientId: 'y1', markupText: 'one', markupType: 'yellow' }]);
    // The note's mark in the paragraph adds no entry, and the list is empty rather than missing.
    expect(update!.markup[2]!.markup).toEqual([]);
  });

  it('joins the pieces of one annotation within a property with blanks', () => {
    // Here the root is the property element itself. The unmarked ' b ' between the two pieces is
    // no part of the annotation's text.
    const doc = page(
      `<p data-kobannotationidentifier="P" data-kobvignette="true" data-kobannotationdata="content.text">${yellow('y', 'a')} b <b>${yellow('y', 'c')}</b></p>`,
    );
    expect(buildMarkupUpdate(doc, 'P', { contentKey: 'K' }, noTex)!.markup[0]!.markup).toEqual([
      { clientId: 'y', markupText: 'a c', markupType: 'yellow' },
    ]);
  });

  // The root decides the fields around the records. One that is not a vignette is stored under its
  // own id as the content key, without a context. For the whole page, `contextId` is null if the
  // first property is a vignette root, and absent if there is no root.
  it.each([
    [
      'a root of its own content key',
      '<div data-kobannotationidentifier="card-1"><p data-kobannotationdata="question.text">q</p></div>',
      'card-1',
      { contentKey: 'card-1' },
    ],
    [
      'the whole page, first property a vignette root',
      '<p data-kobannotationidentifier="P" data-kobvignette="true" data-kobannotationdata="content.text">q</p>',
      null,
      { contentKey: 'K', contextId: null },
    ],
    [
      'the whole page without roots',
      '<p data-kobannotationdata="stem.text">q</p>',
      null,
      { contentKey: 'K' },
    ],
  ])('name %s', (_name, html, rootId, expected) => {
    const update = buildMarkupUpdate(page(html), rootId, { contentKey: 'K' }, noTex)!;
    // Takes the records out, so that the comparison below shows just the fields around them.
    const { markup, ...rest } = update;
    expect(markup).toHaveLength(1);
    expect(rest).toEqual(expected);
  });

  it('is null when there is nothing to report', () => {
    expect(
      buildMarkupUpdate(
        page('<div data-kobannotationidentifier="X"></div>'),
        'X',
        { contentKey: 'K' },
        noTex,
      ),
    ).toBeNull();
  });

  it('writes typeset formulas back as their TeX source', () => {
    // The typeset element is replaced as a whole by what the callback returns; its visible text
    // 'V=IR' must not remain.
    const doc = page(
      '<div data-kobannotationdata="text">Law <mjx-container>V=IR</mjx-container> holds</div>',
    );
    const update = buildMarkupUpdate(doc, null, { contentKey: 'K' }, () => '$V = IR$');
    expect(update!.markup[0]!.html).toBe('Law $V = IR$ holds');
  });

  it('stores the content as given, without the roles, focus and names the page adds to its controls', () => {
    // The tabindex of the term belongs to the content, although it is an attribute that the page
    // also adds to controls. Removing such attributes by name alone would lose it.
    const text =
      'Take <kob-term data-kobid="4" tabindex="-1">digoxin</kob-term> ' +
      `<tavlo-video data-videoid="v">${yellow('y1', 'clip')}</tavlo-video>` +
      '<table><tbody><tr><td>HR</td></tr></tbody></table>';
    const cases: [string, boolean][] = [
      ['plain', false],
      ['with formulas', true],
    ];
    // The second round puts a formula after the table, so that replacing formulas and removing the
    // page's attributes are checked on the same HTML.
    for (const [, withFormula] of cases) {
      const doc = page(
        `<div data-kobannotationdata="text" role="note">${text}${withFormula ? '<mjx-container>x</mjx-container>' : ''}</div>`,
      );
      const property = doc.querySelector('[data-kobannotationdata]') as HTMLElement;
      // This label, like the `role` written above, sits on the property element, while the record
      // holds only what is inside it.
      setPageAttribute(property, 'aria-label', 'the property itself is not part of its HTML');
      makeOperable(doc.querySelector('kob-term') as HTMLElement);
      makeOperable(doc.querySelector('tavlo-video') as HTMLElement, { label: 'Play video' });
      makeOperable(doc.querySelector('table') as HTMLElement, { role: null });
      // Makes sure that the page did add something; otherwise the comparison below would hold with
      // nothing to remove.
      expect(doc.querySelector('tavlo-video')!.getAttribute('role')).toBe('button');
      const update = buildMarkupUpdate(doc, null, { contentKey: 'K' }, () => '$x$');
      // An authored attribute (the term's tabindex) stays; only what the page added goes.
      expect(update!.markup[0]!.html).toBe(withFormula ? `${text}$x$` : text);
    }
  });
  it('leaves out every kind of attribute the page adds, not only roles and focus', () => {
    const text = 'See <img src="ecg.png"> and <span class="hint">the hint</span>';
    const doc = page(`<div data-kobannotationdata="text">${text}</div>`);
    // An empty value is still an added attribute and must go too.
    setPageAttribute(doc.querySelector('img') as HTMLElement, 'alt', '');
    setPageAttribute(doc.querySelector('.hint') as HTMLElement, 'aria-expanded', 'false');
    const update = buildMarkupUpdate(doc, null, { contentKey: 'K' }, () => '');
    expect(update!.markup[0]!.html).toBe(text);
  });
});

describe('annotation contexts', () => {
  // An id without a content path leaves no `data-propertyid`, as the second case shows. The id 0
  // must be written as '0' and not be taken for a missing one, and a path of blanks counts as
  // none.
  it.each([
    [
      { id: 'V1', isVignette: true, contentPath: 'content.text' },
      {
        'data-kobannotationidentifier': 'V1',
        'data-kobvignette': 'true',
        'data-kobannotationdata': 'content.text',
      },
    ],
    [{ id: 'Q1', propertyId: 3 }, { 'data-kobannotationidentifier': 'Q1' }],
    [
      { propertyId: 0, contentPath: 'listItems.text.id' },
      { 'data-propertyid': '0', 'data-kobannotationdata': 'listItems.text.id' },
    ],
    [{ contentPath: '   ' }, {}],
  ])('%j labels the element with %j', (context, attrs) => {
    const el = document.createElement('div');
    addAnnotationContext(el, context);
    // Collects every attribute of the element, so one too many fails as well as one missing.
    expect(Object.fromEntries(Array.from(el.attributes, (a) => [a.name, a.value]))).toEqual(attrs);
  });
});
