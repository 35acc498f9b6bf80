// Lists: the nested list stack that bulleted lists, summaries and clinical boxes share, and the
// two list blocks. A nested list is a sibling of its parent item, not its child: stored markup and
// the style sheets rely on that shape.

import { textField } from '../../shared/objects';
import { h } from '../../shared/dom';
import { ATTR_TRANSLATE_KEY } from '../labels';
import { logger } from '../../shared/logger';
import { addAnnotationContext, type AnnotationContext } from '../../shared/markup/context';
import { listItemContext } from '../markup/list-paths';
import { exists } from '../../shared/utils';
import type { Vignette } from '../model';
import { getAnnotationsForId } from '../common/notes';
import { extractContentRoot } from './content';
import type { BuildContext } from '../common/context';

export const SUMMARY_TITLE_KEY = 'summary.title';

/**
 * Where an item's list sits: the ids of the items above it, the enclosing block's path, and the
 * ids that more than one item of the whole list tree carries.
 */
interface ItemPath {
  ancestors: readonly (string | number)[];
  subListPath: string | undefined;
  repeatedIds: ReadonlySet<string>;
}

export interface ListItem {
  id: string | number;
  text?: string;
  listItems?: ListItem[];
}

function buildItems(
  list: HTMLElement,
  items: readonly ListItem[],
  isOrdered: boolean,
  vignetteId: string,
  context: BuildContext,
  path: ItemPath,
): void {
  for (const item of items) {
    const li = h('li', { id: `${vignetteId}-${item.id}`, html: textField(item, 'text') ?? '' });
    const repeats = path.repeatedIds.has(String(item.id));
    addAnnotationContext(li, listItemContext(item.id, vignetteId, path.ancestors, path.subListPath, repeats));
    const wrapper = getAnnotationsForId(`${item.id}${vignetteId}`, context);
    if (wrapper) li.append(wrapper);
    list.append(li);
    if (Array.isArray(item.listItems) && item.listItems.length > 0) {
      const nested = { ...path, ancestors: [...path.ancestors, item.id] };
      list.append(stack(isOrdered, vignetteId, item.listItems, context, nested));
    }
  }
}

/** The ids (as texts: the number 3 and "3" are one id) of more than one item of the list tree. */
function repeatedIds(items: readonly ListItem[]): Set<string> {
  const seen = new Set<string>();
  const repeated = new Set<string>();
  const visit = (list: readonly ListItem[]): void => {
    for (const item of list) {
      if (!item || typeof item !== 'object') continue;
      const id = String(item.id);
      if (seen.has(id)) repeated.add(id);
      seen.add(id);
      if (Array.isArray(item.listItems)) visit(item.listItems);
    }
  };
  visit(items);
  return repeated;
}

function stack(
  isOrdered: boolean,
  vignetteId: string,
  items: readonly ListItem[],
  context: BuildContext,
  path: ItemPath,
): HTMLElement {
  const list = h(isOrdered ? 'ol' : 'ul');
  buildItems(list, items, isOrdered, vignetteId, context, path);
  return list;
}

/** An `ol` or `ul` of the parent's `listItems`; an empty `span` when there are none. */
export function buildListItemStack(
  isOrdered: boolean,
  vignetteId: string,
  listItemsParent: object | null | undefined,
  context: BuildContext,
  subListPath?: string,
): HTMLElement {
  const items: unknown = exists(listItemsParent)
    ? (listItemsParent as { listItems?: unknown }).listItems
    : undefined;
  if (!exists(items)) {
    logger.log(`List ITems null at Id: ${vignetteId} and prop path: `);
    return h('span');
  }
  if (!Array.isArray(items)) throw new TypeError(`The list items of ${vignetteId} are not a list.`);
  const list = items as ListItem[];
  return stack(isOrdered, vignetteId, list, context, {
    ancestors: [],
    subListPath,
    repeatedIds: repeatedIds(list),
  });
}

/**
 * A list block, or a list inside another block when subItemContext is given: then the enclosing
 * block is the markable unit and the lead-in is filed under its content path.
 */
export function buildBulletedList(
  vignette: Vignette,
  context: BuildContext,
  subItemContext?: Pick<AnnotationContext, 'contentPath'>,
): HTMLElement {
  const root = extractContentRoot(vignette);
  const container = h('div', { id: vignette.id, class: 'bulleted-list' });
  if (!subItemContext) addAnnotationContext(container, { id: vignette.id, isVignette: true });
  const leadIn = textField(root, 'text');
  if (exists(leadIn) && leadIn.trim() !== '') {
    const leadInEl = h('div', { class: 'bulleted-list-leadin', html: leadIn });
    addAnnotationContext(
      leadInEl,
      subItemContext
        ? { propertyId: vignette.id, contentPath: `${subItemContext.contentPath ?? ''}.paragraph` }
        : { contentPath: 'text' },
    );
    container.append(leadInEl);
  }
  container.append(
    buildListItemStack(
      root.isNumbered === true,
      vignette.id,
      root,
      context,
      subItemContext?.contentPath ?? undefined,
    ),
  );
  return container;
}

/** A summary: a heading that translations may replace, and always an unnumbered list. */
export function buildSummary(vignette: Vignette, context: BuildContext): HTMLElement {
  const root = extractContentRoot(vignette);
  const container = h('div', { id: vignette.id, class: 'summary-container' });
  addAnnotationContext(container, { id: vignette.id, isVignette: true });
  container.append(
    h('h3', { attrs: { [ATTR_TRANSLATE_KEY]: SUMMARY_TITLE_KEY }, html: textField(root, 'text') ?? '' }),
    buildListItemStack(false, vignette.id, root, context),
  );
  return container;
}
