// Lists: the nested list stack that bulleted lists, summaries and clinical boxes share, and the
// two list blocks. A nested list is a sibling of its parent item, not its child: stored markup and
// the style sheets rely on that shape.

import { textField } from '../../shared/objects';
import { attributeHtml, h, isSelfContainedHtml } from '../../shared/dom';
import { ATTR_TRANSLATE_KEY } from '../labels';
import { logger } from '../../shared/logger';
import {
  addAnnotationContext,
  annotationContextAttributes,
  type AnnotationContext,
} from '../../shared/markup/context';
import { listItemContext } from '../markup/list-paths';
import { exists } from '../../shared/utils';
import type { Vignette } from '../model';
import { getAnnotationsForId } from '../common/notes';
import { ContentError, extractContentRoot } from './content';
import type { BuildContext } from '../common/context';

export const SUMMARY_TITLE_KEY = 'summary.title';

/** An item as built, kept to label it again should a later item of its tree repeat its id. */
interface BuiltItem {
  li: HTMLElement;
  id: string | number;
  ancestors: readonly (string | number)[];
  relabelled: boolean;
}

/** What the walk over one list tree has met so far. */
interface ListTree {
  vignetteId: string;
  subListPath: string | undefined;
  /** The first item of each id (as text: the number 3 and "3" are one id). */
  firstById: Map<string, BuiltItem>;
  /** Items whose id another item of the tree carries too. */
  repeated: BuiltItem[];
}

export interface ListItem {
  /** Unique within its list; the item's highlights are filed under it. */
  id: string | number;
  text?: string;
  listItems?: ListItem[] | null;
}

function buildItems(
  list: HTMLElement,
  items: readonly ListItem[],
  isOrdered: boolean,
  context: BuildContext,
  tree: ListTree,
  ancestors: readonly (string | number)[],
): void {
  const { vignetteId } = tree;
  for (const item of items) {
    const li = h('li', { id: `${vignetteId}-${item.id}`, html: textField(item, 'text') ?? '' });
    addAnnotationContext(li, listItemContext(item.id, vignetteId, ancestors, tree.subListPath, false));
    noteId(tree, { li, id: item.id, ancestors, relabelled: false });
    const wrapper = getAnnotationsForId(`${item.id}${vignetteId}`, context);
    if (wrapper) li.append(wrapper);
    list.append(li);
    if (Array.isArray(item.listItems) && item.listItems.length > 0) {
      list.append(stack(isOrdered, item.listItems, context, tree, [...ancestors, item.id]));
    }
  }
}

/** Keeps the first item of each id, and every item of an id met before. */
function noteId(tree: ListTree, built: BuiltItem): void {
  const key = String(built.id);
  const first = tree.firstById.get(key);
  if (first === undefined) {
    tree.firstById.set(key, built);
    return;
  }
  if (!first.relabelled) {
    first.relabelled = true;
    tree.repeated.push(first);
  }
  built.relabelled = true;
  tree.repeated.push(built);
}

/** Items of a repeated id name the items above their list too, so that each record names one. */
function relabelRepeatedIds(tree: ListTree): void {
  for (const built of tree.repeated) {
    addAnnotationContext(
      built.li,
      listItemContext(built.id, tree.vignetteId, built.ancestors, tree.subListPath, true),
    );
  }
}

function stack(
  isOrdered: boolean,
  items: readonly ListItem[],
  context: BuildContext,
  tree: ListTree,
  ancestors: readonly (string | number)[],
): HTMLElement {
  const list = h(isOrdered ? 'ol' : 'ul');
  buildItems(list, items, isOrdered, context, tree, ancestors);
  return list;
}

/**
 * The list tree written as one HTML text: one parser run for the whole tree instead of one per
 * item, the same elements and labels. Only where every item's text stays inside its item as if it
 * were parsed alone; otherwise nothing, and the tree is built item by item.
 */
function stackFromHtml(
  isOrdered: boolean,
  items: readonly ListItem[],
  context: BuildContext,
  tree: ListTree,
): HTMLElement | undefined {
  const html = itemsHtml(items, isOrdered, tree, []);
  if (html === null) return undefined;
  const list = h(isOrdered ? 'ol' : 'ul', { html });
  if (!holdsItems(list, items)) return undefined;
  attachItems(list, items, context, tree, []);
  return list;
}

function itemsHtml(
  items: readonly ListItem[],
  isOrdered: boolean,
  tree: ListTree,
  ancestors: readonly (string | number)[],
): string | null {
  const { vignetteId } = tree;
  let html = '';
  for (const item of items) {
    if (typeof item !== 'object' || item === null) return null;
    const text = textField(item, 'text') ?? '';
    if (!isSelfContainedHtml(text)) return null;
    let attributes = attributeHtml('id', `${vignetteId}-${item.id}`);
    const labels = annotationContextAttributes(
      listItemContext(item.id, vignetteId, ancestors, tree.subListPath, false),
    );
    for (const [name, value] of labels) {
      const label = attributeHtml(name, value);
      attributes = attributes === null || label === null ? null : attributes + label;
    }
    if (attributes === null) return null;
    html += `<li${attributes}>${text}</li>`;
    if (Array.isArray(item.listItems) && item.listItems.length > 0) {
      const nested = itemsHtml(item.listItems, isOrdered, tree, [...ancestors, item.id]);
      if (nested === null) return null;
      const tag = isOrdered ? 'ol' : 'ul';
      html += `<${tag}>${nested}</${tag}>`;
    }
  }
  return html;
}

/** Whether the parsed list holds an item per item and a list per nested list, in order. */
function holdsItems(list: Element, items: readonly ListItem[]): boolean {
  let child = list.firstElementChild;
  for (const item of items) {
    if (child?.localName !== 'li') return false;
    child = child.nextElementSibling;
    if (Array.isArray(item.listItems) && item.listItems.length > 0) {
      if (child?.localName !== list.localName || !holdsItems(child, item.listItems)) return false;
      child = child.nextElementSibling;
    }
  }
  return child === null;
}

/** Notes each parsed item's id and puts its annotations in, as the item-by-item build does. */
function attachItems(
  list: Element,
  items: readonly ListItem[],
  context: BuildContext,
  tree: ListTree,
  ancestors: readonly (string | number)[],
): void {
  let child = list.firstElementChild as HTMLElement;
  for (const item of items) {
    const li = child;
    noteId(tree, { li, id: item.id, ancestors, relabelled: false });
    const wrapper = getAnnotationsForId(`${item.id}${tree.vignetteId}`, context);
    if (wrapper) li.append(wrapper);
    child = li.nextElementSibling as HTMLElement;
    if (Array.isArray(item.listItems) && item.listItems.length > 0) {
      attachItems(child, item.listItems, context, tree, [...ancestors, item.id]);
      child = child.nextElementSibling as HTMLElement;
    }
  }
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
  if (!Array.isArray(items))
    throw new ContentError(
      `The list items of ${vignetteId} are not a list.`,
      'listItems must be a list or null',
    );
  const tree: ListTree = { vignetteId, subListPath, firstById: new Map(), repeated: [] };
  const built =
    stackFromHtml(isOrdered, items as ListItem[], context, tree) ??
    stack(isOrdered, items as ListItem[], context, tree, []);
  relabelRepeatedIds(tree);
  return built;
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
