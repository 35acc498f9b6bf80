// The annotation contexts the text builders register. Their paths come back as the property names
// of stored markup records, so they are checked exactly, row by row. Items of nested lists and of
// lists inside other blocks are labelled by the markup list paths and tested with them.

import { describe, expect, it } from 'vitest';
import { buildBulletedList, buildSummary } from '../../../src/lesson/blocks/lists';
import { buildClinical, buildEquation, buildHeader, buildParagraph } from '../../../src/lesson/blocks/text';
import type { Vignette } from '../../../src/lesson/model';
import { buildContext } from './build-context';

/**
 * The top item has the number 0 as its id, so it also checks that a falsy id is kept: it appears
 * as '#L-0' and as the property id '0'.
 */
const items = [
  { id: 0, text: 'a', listItems: [{ id: 'n', text: 'nested', listItems: [{ id: 'd', text: 'deep' }] }] },
];
const v = (id: string, type: string, content: unknown): Vignette => ({ id, type, content }) as Vignette;
/**
 * Some builders may return a list of elements; the first one is the one examined, and the list
 * must not be empty.
 */
const first = (built: Element | Element[]): Element => (Array.isArray(built) ? built[0]! : built);

/**
 * The blocks end up under one root and are looked up by id, so their ids must differ. The same
 * items can serve several lists because an item's element id starts with its list's id, as in
 * '#L-0' and '#S-0'.
 */
const built = (): Element[] => {
  const context = buildContext();
  return [
    first(buildHeader(1, v('H', 'Header1', { text: 't' }), context)),
    first(buildParagraph(v('P', 'Paragraph', { text: 't' }), context)),
    buildBulletedList(v('L', 'BulletedList', { text: 'lead', listItems: items }), context),
    buildSummary(v('S', 'Summary', { text: 'sum', listItems: items }), context),
    first(buildEquation(v('E', 'Equation', { text: '$x$' }), context)),
    buildClinical(
      v('C', 'Clinical', [
        { id: 'CP', type: 'Paragraph', content: { text: 'p' } },
        { id: 'CL', type: 'BulletedList', content: { text: 'lead', listItems: items } },
      ]),
      false,
      context,
    ),
  ];
};

/**
 * The order of these names is the order of the expected rows. A null stands for an absent
 * attribute and also for a selector that finds nothing.
 */
const labels = (el: Element | null | undefined): (string | null)[] =>
  ['data-kobannotationidentifier', 'data-kobvignette', 'data-propertyid', 'data-kobannotationdata'].map(
    (name) => el?.getAttribute(name) ?? null,
  );

describe('annotation contexts of the text blocks', () => {
  // Built once while the tests are being collected and shared by the rows, which only read from
  // it.
  const root = document.createElement('div');
  root.append(...built());

  // A block standing alone carries its own identifier and the vignette mark. Inside a clinical box
  // the box carries them, and the paragraph CP is told apart by its property id instead.
  it.each([
    ['header', '#H', ['H', 'true', null, 'content.text']],
    ['paragraph block', '#P', ['P', 'true', null, 'content.text']],
    ['bulleted list container', '#L', ['L', 'true', null, null]],
    ['bulleted list lead-in', '#L > .bulleted-list-leadin', [null, null, null, 'text']],
    ['top-level list item', '#L-0', [null, null, '0', 'listItems.text.id']],
    ['summary container', '#S', ['S', 'true', null, null]],
    ['summary heading', '#S > h3', [null, null, null, null]],
    ['summary item', '#S-0', [null, null, '0', 'listItems.text.id']],
    ['equation', '#E', ['E', 'true', null, 'text']],
    ['clinical container', '#C', ['C', 'true', null, null]],
    ['paragraph inside a clinical box', '#CP', [null, null, 'CP', 'content.paragraph']],
    ['list container inside a clinical box', '#CL', [null, null, null, null]],
    [
      'list lead-in inside a clinical box',
      '#CL > .bulleted-list-leadin',
      [null, null, 'CL', 'content.paragraph'],
    ],
  ])('%s', (_name, selector, expected) => {
    expect(labels(root.querySelector(selector))).toEqual(expected);
  });
});
