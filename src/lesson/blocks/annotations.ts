// Instructor annotations: notes attached to a block, a list item or an objective, shown under it.

import type { BuildContext } from './types';

/** The element alone, or the element followed by the annotations wrapper of the id. */
export function elementWithAnnotations(
  element: Element,
  _id: string,
  _context: BuildContext,
): Element | Element[] {
  return element;
}
