// The labels of list items. Items of different lists in one block may share ids, so a record
// must name its list: a nested item's path carries the ids of the items above its list, and an
// item of a list inside another block uses the sub-block form with the list's id. Items of a
// block's own top-level list keep the plain form.

import type { AnnotationContext } from './context';

export const LIST_ITEM_PATH = 'listItems.text.id';

/**
 * `ancestors`: ids of the items whose nested lists lead to this item's list, outermost first.
 * `subListPath`: the path an enclosing block gives the list ("content", "tease"), if any.
 */
export function listItemContext(
  itemId: string | number,
  listId: string,
  ancestors: readonly (string | number)[],
  subListPath?: string,
): AnnotationContext {
  if (subListPath) {
    return {
      propertyId: listId,
      contentPath: [subListPath, 'listItem', 'list', ...ancestors, itemId].join('.'),
    };
  }
  return { propertyId: itemId, contentPath: [LIST_ITEM_PATH, ...ancestors].join('.') };
}
