// Tables in the question's texts: a tap hands the whole table, marks included, to the host, which
// shows it full screen.

import { makeOperable, withoutPageAttributes } from '../../shared/a11y';
import type { Logger } from '../../shared/logger';
import { hostHas, sendTableTapped } from '../notify';
import type { ExamPage } from '../state';

export const TABLE_TAPPED_LOG = 'Table Tapped: ';

/** Sends the table's outer HTML; without the host method the table goes to the console instead. */
export function notifyTableTapped(tableElement: Element, logger: Logger): void {
  if (hostHas('notifyTableTapped')) sendTableTapped(withoutPageAttributes(tableElement).outerHTML);
  else logger.log(TABLE_TAPPED_LOG, tableElement);
}

/** Gives every table under the root one tap handler; a table is bound at most once. */
export function wireUpTableTaps(page: ExamPage, root: ParentNode): void {
  for (const table of Array.from(root.querySelectorAll('table'))) {
    if (!page.listeners.once(table, 'click', () => notifyTableTapped(table, page.logger))) continue;
    // A table keeps its own role: focus and Enter or Space hand it over as a tap does.
    makeOperable(table, { role: null });
  }
}
