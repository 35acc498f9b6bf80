// Tables in the question's texts: a tap hands the whole table, marks included, to the host, which
// shows it full screen.

import { makeOperable, spokenText, withoutPageAttributes } from '../../shared/a11y';
import type { Logger } from '../../shared/logger';
import { hostHas, sendTableTapped } from '../notify';
import type { ExamPage } from '../state';

export const TABLE_TAPPED_LOG = 'Table Tapped: ';

/** Sends the table's outer HTML; without the host method the table goes to the console instead. */
export function notifyTableTapped(tableElement: Element, logger: Logger): void {
  if (hostHas('notifyTableTapped')) sendTableTapped(withoutPageAttributes(tableElement).outerHTML);
  else logger.log(TABLE_TAPPED_LOG, tableElement);
}

/** A table's spoken name: its caption, or its place among the page's tables; and what a tap does. */
function tableName(table: HTMLTableElement, place: number): string {
  const caption = spokenText(table.caption);
  return `${caption === '' ? `Table ${place}` : caption}, opens full screen`;
}

/** Gives every table under the root one tap handler; a table is bound at most once. */
export function wireUpTableTaps(page: ExamPage, root: ParentNode): void {
  const tables = Array.from(root.querySelectorAll('table'));
  tables.forEach((table, index) => {
    if (!page.listeners.once(table, 'click', () => notifyTableTapped(table, page.logger))) return;
    // A table stays a table (said outright: a table laid out as a block loses its role in some
    // engines) and is named with what a tap does: focus and Enter or Space hand it over as a tap does.
    makeOperable(table, { role: 'table', label: tableName(table, index + 1) });
  });
}
