// The table block. Every body cell carries its column label as well as its value, so that the
// style sheet can show a header row in landscape and stacked labelled cards in portrait.

import { h } from '../../../shared/dom';
import { exists } from '../../../shared/utils';
import type { Vignette } from '../../model';
import { elementWithAnnotations } from '../../common/notes';
import type { BuildContext } from '../../common/context';
import { readTableContent } from '../readers';
import type { TableCell } from '../vignettes';

export type { TableCell, TableRow } from '../vignettes';

export const TABLE_ALIGNED_PREFIX = 'table-aligned-';

function columnSpan(cell: TableCell): number {
  return exists(cell.span) ? cell.span : 1;
}

export function buildTable(vignette: Vignette, context: BuildContext): Element | Element[] {
  const root = readTableContent(vignette);
  const { headerRows, bodyRows } = root;

  const container = h(
    'div',
    { id: vignette.id, class: 'vignette-table-container' },
    h('div', { class: 'table-display-name', html: root.displayName ?? '' }),
  );
  const table = h('table', { class: 'vignette-table' });
  // Trimmed: a class name cannot hold blanks.
  const alignment = typeof root.alignment === 'string' ? root.alignment.trim() : '';
  if (alignment) table.classList.add(TABLE_ALIGNED_PREFIX + alignment);

  for (const row of headerRows) {
    const tr = h('tr', { class: 'table-header-row' });
    for (const cell of row) {
      tr.append(h('th', { attrs: { colspan: columnSpan(cell) }, html: cell.value ?? '' }));
    }
    table.append(tr);
  }

  const labels = headerRows.length > 0 ? headerRows[headerRows.length - 1] : [];
  for (const row of bodyRows) {
    const tr = h('tr');
    row.forEach((cell, j) => {
      const label = labels?.[j];
      tr.append(
        h(
          'td',
          { attrs: { colspan: columnSpan(cell) } },
          exists(label) && h('span', { class: 'table-header', html: label.value ?? '' }),
          h('span', { class: 'table-value', html: cell.value ?? '' }),
        ),
      );
    });
    table.append(tr);
  }

  container.append(table);
  return elementWithAnnotations(container, vignette.id, context);
}
