/*
 * Checks how a table vignette becomes markup: header rows, labelled body cells, alignment classes
 * and annotations. The table helper builds from partial content and tableOf digs out the table
 * element, so a case states just the fields it is about. Content without its rows must throw as a
 * whole and leave no half-built table.
 */
import { describe, expect, it } from 'vitest';
import { buildTable } from '../../../src/lesson/blocks/media/table';
import type { TableContent } from '../../../src/lesson/blocks/vignettes';
import { buildContext, outer } from './build-context';

/**
 * The given fields are spread last, so a case can also replace the default display name.
 */
const table = (root: Partial<TableContent>): ReturnType<typeof buildTable> =>
  buildTable({ id: 't1', type: 'Table', content: [{ displayName: 'Drugs', ...root }] }, buildContext());

/**
 * The builder returns a list when annotations follow the table; the container is then its first
 * element.
 */
const tableOf = (result: ReturnType<typeof buildTable>): HTMLTableElement =>
  (Array.isArray(result) ? result[0] : result)?.querySelector('table') as HTMLTableElement;

describe('table', () => {
  it('labels body cells from the last header row and spans cells by their span', () => {
    const result = table({
      headerRows: [[{ value: 'Group', span: 2 }], [{ value: 'Name' }, { value: '<b>Dose</b>' }]],
      bodyRows: [
        [{ value: 'Aspirin' }, { value: '81 mg' }, { value: 'extra' }],
        [{ value: 'Both', span: 2 }],
      ],
    });
    // Labels go by a cell's position in its row, not by the columns it spans. The labels are Name
    // and Dose, so "Both" at position 0 gets Name although it spans two columns, and "extra" at
    // position 2 finds no label and gets no header span.
    expect(outer(result)).toEqual([
      '<div id="t1" class="vignette-table-container"><div class="table-display-name">Drugs</div>' +
        '<table class="vignette-table">' +
        '<tr class="table-header-row"><th colspan="2">Group</th></tr>' +
        '<tr class="table-header-row"><th colspan="1">Name</th><th colspan="1"><b>Dose</b></th></tr>' +
        '<tr><td colspan="1"><span class="table-header">Name</span><span class="table-value">Aspirin</span></td>' +
        '<td colspan="1"><span class="table-header"><b>Dose</b></span><span class="table-value">81 mg</span></td>' +
        '<td colspan="1"><span class="table-value">extra</span></td></tr>' +
        '<tr><td colspan="2"><span class="table-header">Name</span><span class="table-value">Both</span></td></tr>' +
        '</table></div>',
    ]);
  });

  it('gives body cells no labels when there is no header row', () => {
    const cells = tableOf(table({ headerRows: [], bodyRows: [[{ value: 'a' }]] })).querySelectorAll('td');
    expect(Array.from(cells).map((td) => td.innerHTML)).toEqual(['<span class="table-value">a</span>']);
  });

  it.each([
    ['left', 'vignette-table table-aligned-left'],
    ['center', 'vignette-table table-aligned-center'],
    [' right ', 'vignette-table table-aligned-right'],
    ['   ', 'vignette-table'],
    ['', 'vignette-table'],
    [undefined, 'vignette-table'],
  ])('aligns %j as %s', (alignment, className) => {
    // Alignment is trimmed before it is used, so " right " gives table-aligned-right, and a value
    // of blanks alone adds no class.
    expect(tableOf(table({ alignment, headerRows: [], bodyRows: [] })).className).toBe(className);
  });

  it.each([
    ['without headerRows', { bodyRows: [] }, /headerRows/],
    ['without bodyRows', { headerRows: [] }, /bodyRows/],
    ['without content', undefined, /content/],
  ])('fails as a whole %s', (_name, root, message) => {
    // Undefined has to reach the builder as missing content; wrapped in a list it would be a list
    // with a bad entry.
    const content = root === undefined ? undefined : [root];
    expect(() => buildTable({ id: 't1', type: 'Table', content }, buildContext())).toThrow(message);
  });

  it('keeps its annotations after it', () => {
    const lesson = { annotations: { t1: [{ clientId: 'n', items: [{ type: 'Paragraph', text: 'x' }] }] } };
    const result = buildTable(
      { id: 't1', type: 'Table', content: { headerRows: [], bodyRows: [] } },
      buildContext(lesson),
    );
    // The table container and its annotations. The content here is a bare object, which is read
    // like the one-entry list used above.
    expect(outer(result)).toHaveLength(2);
  });
});
