// The labels of list items. An item of a block's own list is labelled with its id and the three
// names `listItems.text.id`, the form every reader of stored markup knows; an item of a list
// inside another block with the list's id and the sub-block form ending in the item's id. Only
// where an item's id repeats within its list and the lists nested in it does a nested item's
// path also carry the ids of the items above its list, so that its record names one item.

import type { AnnotationContext } from '../../shared/markup/context';

export const LIST_ITEM_PATH = 'listItems.text.id';

/**
 * `ancestors`: ids of the items whose nested lists lead to this item's list, outermost first.
 * `subListPath`: the path an enclosing block gives the list ("content", "tease"), if any.
 * `idRepeats`: whether another item of the same list tree has the same id.
 */
export function listItemContext(
  itemId: string | number,
  listId: string | number | undefined,
  ancestors: readonly (string | number)[],
  subListPath?: string,
  idRepeats = true,
): AnnotationContext {
  const qualifier = idRepeats ? ancestors : [];
  if (subListPath) {
    return {
      propertyId: listId,
      contentPath: [subListPath, 'listItem', 'list', ...qualifier, itemId].join('.'),
    };
  }
  return { propertyId: itemId, contentPath: [LIST_ITEM_PATH, ...qualifier].join('.') };
}
