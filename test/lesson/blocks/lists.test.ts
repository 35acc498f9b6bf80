/*
 * Checks the list builders: the recursive item stack, and the bulleted list and summary blocks
 * that wrap it. The stack tests look at how items nest, how ids and annotation keys are formed,
 * and whether odd markup in one item can disturb its neighbours. The block tests cover the lead-in
 * or heading and the kind of list. Absent items give a logged diagnostic and an empty span,
 * whereas items of the wrong type throw, and a test that swaps the logger relies on afterEach to
 * put the old one back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildBulletedList, buildListItemStack, buildSummary } from '../../../src/lesson/blocks/lists';
import type { Vignette } from '../../../src/lesson/model';
import { setLogger, type Logger } from '../../../src/shared/logger';
import { takeLoggedTexts } from '../../support/console';
import { buildContext } from './build-context';

/**
 * The cast lets a test pass content of the wrong shape, such as a string for listItems, which the
 * type could otherwise reject.
 */
const v = (id: string, type: string, content: unknown): Vignette => ({ id, type, content }) as Vignette;

/**
 * Three levels deep, with numeric and string ids mixed. Id 0 is falsy and must still give V7-0,
 * and the empty listItems of the second item must not produce an empty nested list.
 */
const nested = {
  listItems: [
    { id: 0, text: 'Zero', listItems: [{ id: 'a', text: 'Zero A', listItems: [{ id: 'x', text: 'Deep' }] }] },
    { id: 1, text: 'One', listItems: [] },
  ],
};

let previous: Logger | undefined;
// Restores the logger only if a test replaced it, then clears the variable so that later tests do
// not restore it again.
afterEach(() => {
  if (previous) setLogger(previous);
  previous = undefined;
});

describe('list stack', () => {
  it.each([
    [true, 'OL'],
    [false, 'UL'],
  ])('ordered %s nests lists of the same kind as siblings of their parent item', (isOrdered, tag) => {
    const list = buildListItemStack(isOrdered, 'V7', nested, buildContext());
    // Writes an item as its id and any other element as its tag plus its children. A nested list
    // therefore shows up beside its parent item: V7-0, then a list holding V7-a and its own list
    // with V7-x, then V7-1.
    const shape = (el: Element): unknown =>
      Array.from(el.children, (c) => (c.tagName === 'LI' ? c.id : [c.tagName, shape(c)]));
    expect(list.tagName).toBe(tag);
    expect(shape(list)).toEqual(['V7-0', [tag, ['V7-a', [tag, ['V7-x']]]], 'V7-1']);
    expect(list.querySelector('li')?.outerHTML).toBe(
      '<li id="V7-0" data-propertyid="0" data-kobannotationdata="listItems.text.id">Zero</li>',
    );
  });

  // The annotation key joins the ids the other way round from the element id: item a of vignette
  // V7 is looked up as aV7 but rendered as V7-a.
  it('shows the annotations of item id followed by vignette id inside the item, after its text', () => {
    const context = buildContext({
      annotations: { aV7: [{ clientId: 'n', authorName: 'A', items: [{ type: 'Paragraph', text: 'x' }] }] },
    });
    // The item has a nested list, yet its child nodes are just the text and the annotations,
    // because that list is a sibling.
    const li = buildListItemStack(false, 'V7', nested, context).querySelector('#V7-a');
    expect(Array.from(li?.childNodes ?? [], (n) => n.nodeName)).toEqual(['#text', 'DIV']);
    expect(li?.lastElementChild?.className).toBe('annotations-wrapper');
  });

  // Each item's text must end up inside its own item exactly as if it were parsed alone, whether
  // the tree is written as one HTML text or built item by item.
  it.each([
    ['plain text', 'Signs & symptoms'],
    [
      'inline markup',
      'A <kob-term data-kobid="3">term</kob-term>, <mark class="kob-highlight-yellow" data-kobannotationid="m1">marked</mark> <B>bold</B>',
    ],
    ['references and a line break', 'a &amp; b &lt;c&gt; &#169;<br/>next<img src="x.png" alt=\'"\'>'],
    ['an unclosed tag', 'open <b>bold'],
    ['a stray end tag', 'item</li><li>smuggled'],
    ['a block element', 'lead <p>para</p>'],
    ['a comment that never ends', 'a <!-- b'],
    ['a quote that never ends', '<span title="x>y'],
    ['a self-closed inline tag', '<span/>after'],
    ['a link in a link', '<a href="#a">one <a href="#b">two</a></a>'],
    ['a table cell', 'x<td>y</td>'],
    ['white space in a tag the parser does not count', '<b\u00a0class="x">y</b>'],
  ])('keeps %s inside its own item', (_name, text) => {
    // The text under test is followed by both a nested list and another item, so an unclosed tag,
    // quote or comment has something to swallow. The id a"& checks in addition that attribute
    // values are escaped.
    const parent = {
      listItems: [
        { id: 'a"&', text, listItems: [{ id: 'b', text: 'Nested <i>b</i>' }] },
        { id: 'c', text: 'Next' },
      ],
    };
    const list = buildListItemStack(false, 'V9', parent, buildContext());
    // Parsing the same text in a detached li gives the expected result, including whatever repairs
    // the HTML parser makes.
    const alone = document.createElement('li');
    alone.innerHTML = text;
    // Does not descend into an LI, so elements that the text itself creates inside an item stay
    // out of the shape. Only items and lists at the list level count.
    const shape = (el: Element): unknown =>
      Array.from(el.children, (c) => (c.tagName === 'LI' ? c.id : [c.tagName, shape(c)]));
    expect(shape(list)).toEqual(['V9-a"&', ['UL', ['V9-b']], 'V9-c']);
    const [first, nestedList, last] = Array.from(list.children);
    expect(first?.innerHTML).toBe(alone.innerHTML);
    expect(first?.getAttribute('data-propertyid')).toBe('a"&');
    expect(nestedList?.innerHTML).toBe(
      '<li id="V9-b" data-propertyid="b" data-kobannotationdata="listItems.text.id">Nested <i>b</i></li>',
    );
    expect(last?.outerHTML).toBe(
      '<li id="V9-c" data-propertyid="c" data-kobannotationdata="listItems.text.id">Next</li>',
    );
  });

  it.each([
    ['no parent', undefined],
    ['no list items', { text: 'x' }],
  ])('with %s logs the diagnostic and gives an empty span', (_name, parent) => {
    const logged: unknown[][] = [];
    // setLogger returns the logger it replaces, which is kept for afterEach. Each call is stored
    // as its argument array, so the expected value is one call with one string.
    previous = setLogger({ error: () => {}, warn: () => {}, log: (...args) => logged.push(args) });
    expect(buildListItemStack(false, 'V3', parent, buildContext()).outerHTML).toBe('<span></span>');
    expect(logged).toEqual([['List ITems null at Id: V3 and prop path: ']]);
  });
});

describe('list blocks', () => {
  // A lead-in made only of spaces is treated like an absent one and gets no element. When
  // isNumbered is absent the list is unnumbered.
  it.each([
    ['numbered', { text: 'Lead <b>in</b>', isNumbered: true, listItems: [{ id: 0, text: 'a' }] }, 'OL', true],
    [
      'with a blank lead-in',
      { text: '   ', isNumbered: false, listItems: [{ id: 0, text: 'a' }] },
      'UL',
      false,
    ],
    ['without a lead-in', { listItems: [{ id: 0, text: 'a' }] }, 'UL', false],
  ])('a bulleted list %s', (_name, content, tag, hasLeadIn) => {
    const block = buildBulletedList(v('B1', 'BulletedList', content), buildContext());
    expect(block.id).toBe('B1');
    expect(block.className).toBe('bulleted-list');
    expect(block.getAttribute('data-kobannotationidentifier')).toBe('B1');
    expect(block.getAttribute('data-kobvignette')).toBe('true');
    expect(block.lastElementChild?.tagName).toBe(tag);
    const leadIn = block.querySelector('.bulleted-list-leadin');
    // An absent lead-in gives undefined here, which is turned into null so that one assertion
    // serves both outcomes.
    expect(leadIn?.outerHTML ?? null).toBe(
      hasLeadIn
        ? '<div class="bulleted-list-leadin" data-kobannotationdata="text">Lead <b>in</b></div>'
        : null,
    );
  });

  // The annotation is stored under the block's own id, B1, and must not appear, in contrast to
  // item annotations, which are shown. Missing items do not discard the block: the lead-in is
  // followed by the empty span and the diagnostic is logged.
  it('a bulleted list shows no block annotations; a list without items keeps its lead-in', () => {
    const context = buildContext({
      annotations: { B1: [{ clientId: 'n', authorName: 'A', items: [{ type: 'Paragraph', text: 'x' }] }] },
    });
    const block = buildBulletedList(v('B1', 'BulletedList', { text: 'Lead' }), context);
    expect(block.innerHTML).toBe(
      '<div class="bulleted-list-leadin" data-kobannotationdata="text">Lead</div><span></span>',
    );
    expect(takeLoggedTexts()).toEqual(['log: List ITems null at Id: B1 and prop path: ']);
  });

  // The content sets isNumbered to true and still yields a UL. It is also an array with one entry,
  // whereas a bulleted list takes the object directly.
  it('a summary is always an unnumbered list under its translatable heading', () => {
    const block = buildSummary(
      v('S1', 'Summary', [
        { text: 'Key <i>points</i>', isNumbered: true, listItems: [{ id: 0, text: 'a' }] },
      ]),
      buildContext(),
    );
    expect(block.outerHTML).toBe(
      '<div id="S1" class="summary-container" data-kobannotationidentifier="S1" data-kobvignette="true">' +
        '<h3 data-translate-key="summary.title">Key <i>points</i></h3>' +
        '<ul><li id="S1-0" data-propertyid="0" data-kobannotationdata="listItems.text.id">a</li></ul></div>',
    );
  });

  // Only absent items are tolerated. A string is refused with an error, so no partial block is
  // returned.
  it('fails as a whole when the list items are not a list', () => {
    expect(() => buildBulletedList(v('B1', 'BulletedList', { listItems: 'oops' }), buildContext())).toThrow(
      /not a list/,
    );
  });
});
