// Lists: the nested list stack that bulleted lists, summaries and clinical boxes share, and the
// two list blocks. A nested list is a sibling of its parent item, not its child: stored markup and
// the style sheets rely on that shape.

import { textField } from '../../shared/objects';
import { ATTR_TRANSLATE_KEY } from '../labels';
import { logger } from '../../shared/logger';
import { annotationContextAttributes, type AnnotationContext } from '../../shared/markup/context';
import { listItemContext } from '../markup/list-paths';
import { exists } from '../../shared/utils';
import type { Vignette } from '../model';
import { writeAnnotationsFor } from '../common/notes';
import { HtmlWriter, idValue } from '../common/html-writer';
import { ContentError, extractContentRoot } from './content';
import type { BuildContext } from '../common/context';

export const SUMMARY_TITLE_KEY = 'summary.title';

export interface ListItem {
  /** Unique within its list; the item's highlights are filed under it. */
  id: string | number;
  text?: string;
  listItems?: ListItem[] | null;
}

/** What the walk over one list tree writes with. */
interface ListTree {
  vignetteId: string;
  subListPath: string | undefined;
  /** The ids (as text: the number 3 and "3" are one id) that more than one item of the tree carries. */
  repeated: ReadonlySet<string>;
}

/** The ids that more than one item of the tree carries: those items name the items above their list. */
function repeatedIds(items: readonly ListItem[]): Set<string> {
  const seen = new Set<string>();
  const repeated = new Set<string>();
  visitIds(items, seen, repeated);
  return repeated;
}

function visitIds(list: readonly ListItem[], seen: Set<string>, repeated: Set<string>): void {
  for (const item of list) {
    const key = String((item as ListItem | null)?.id);
    if (seen.has(key)) repeated.add(key);
    else seen.add(key);
    if (Array.isArray(item?.listItems)) visitIds(item.listItems, seen, repeated);
  }
}

/**
 * One list of the tree, its items each followed by the list nested under it (a sibling, not a
 * child). Each item's text is parsed as if alone (see HtmlWriter), its notes come after it.
 */
function writeItems(
  out: HtmlWriter,
  items: readonly ListItem[],
  isOrdered: boolean,
  context: BuildContext,
  tree: ListTree,
  ancestors: readonly (string | number)[],
): void {
  const { vignetteId } = tree;
  const tag = isOrdered ? 'ol' : 'ul';
  out.open(tag);
  for (const item of items) {
    const labels = listItemContext(
      item.id,
      vignetteId,
      ancestors,
      tree.subListPath,
      tree.repeated.has(String(item.id)),
    );
    out.open('li', [['id', `${vignetteId}-${item.id}`]], annotationContextAttributes(labels));
    out.content(textField(item, 'text') ?? '');
    writeAnnotationsFor(out, `${item.id}${vignetteId}`, context);
    out.close('li');
    if (Array.isArray(item.listItems) && item.listItems.length > 0) {
      writeItems(out, item.listItems, isOrdered, context, tree, [...ancestors, item.id]);
    }
  }
  out.close(tag);
}

/** Writes the `ol` or `ul` of the parent's `listItems`; an empty `span` when there are none. */
function writeListItemStack(
  out: HtmlWriter,
  isOrdered: boolean,
  vignetteId: string,
  listItemsParent: object | null | undefined,
  context: BuildContext,
  subListPath?: string,
): void {
  const items: unknown = exists(listItemsParent)
    ? (listItemsParent as { listItems?: unknown }).listItems
    : undefined;
  if (!exists(items)) {
    logger.log(`List ITems null at Id: ${vignetteId} and prop path: `);
    out.open('span').close('span');
    return;
  }
  if (!Array.isArray(items))
    throw new ContentError(
      `The list items of ${vignetteId} are not a list.`,
      'listItems must be a list or null',
    );
  const list = items as ListItem[];
  const tree: ListTree = { vignetteId, subListPath, repeated: repeatedIds(list) };
  writeItems(out, list, isOrdered, context, tree, []);
}

/** An `ol` or `ul` of the parent's `listItems`; an empty `span` when there are none. */
export function buildListItemStack(
  isOrdered: boolean,
  vignetteId: string,
  listItemsParent: object | null | undefined,
  context: BuildContext,
  subListPath?: string,
): HTMLElement {
  const out = new HtmlWriter();
  writeListItemStack(out, isOrdered, vignetteId, listItemsParent, context, subListPath);
  return out.build()[0] as HTMLElement;
}

/**
 * Writes a list block, or a list inside another block when subItemContext is given: then the
 * enclosing block is the markable unit and the lead-in is filed under its content path.
 */
export function writeBulletedList(
  out: HtmlWriter,
  vignette: Vignette,
  context: BuildContext,
  subItemContext?: Pick<AnnotationContext, 'contentPath'>,
): void {
  const root = extractContentRoot(vignette);
  out.open(
    'div',
    [
      ['id', idValue(vignette.id)],
      ['class', 'bulleted-list'],
    ],
    subItemContext ? [] : annotationContextAttributes({ id: vignette.id, isVignette: true }),
  );
  const leadIn = textField(root, 'text');
  if (exists(leadIn) && leadIn.trim() !== '') {
    const labels = subItemContext
      ? { propertyId: vignette.id, contentPath: `${subItemContext.contentPath ?? ''}.paragraph` }
      : { contentPath: 'text' };
    out
      .open('div', [['class', 'bulleted-list-leadin']], annotationContextAttributes(labels))
      .content(leadIn)
      .close('div');
  }
  writeListItemStack(
    out,
    root.isNumbered === true,
    vignette.id,
    root,
    context,
    subItemContext?.contentPath ?? undefined,
  );
  out.close('div');
}

/** A list block, written for the render to parse with its neighbours. */
export function writeBulletedListBlock(vignette: Vignette, context: BuildContext): HtmlWriter {
  const out = new HtmlWriter();
  writeBulletedList(out, vignette, context);
  return out;
}

/** A list block, or a list inside another block (see writeBulletedList). */
export function buildBulletedList(
  vignette: Vignette,
  context: BuildContext,
  subItemContext?: Pick<AnnotationContext, 'contentPath'>,
): HTMLElement {
  const out = new HtmlWriter();
  writeBulletedList(out, vignette, context, subItemContext);
  return out.build()[0] as HTMLElement;
}

/** A summary: a heading that translations may replace, and always an unnumbered list. */
export function writeSummary(vignette: Vignette, context: BuildContext): HtmlWriter {
  const root = extractContentRoot(vignette);
  const out = new HtmlWriter();
  out.open(
    'div',
    [
      ['id', idValue(vignette.id)],
      ['class', 'summary-container'],
    ],
    annotationContextAttributes({ id: vignette.id, isVignette: true }),
  );
  out
    .open('h3', [[ATTR_TRANSLATE_KEY, SUMMARY_TITLE_KEY]])
    .content(textField(root, 'text') ?? '')
    .close('h3');
  writeListItemStack(out, false, vignette.id, root, context);
  out.close('div');
  return out;
}

export function buildSummary(vignette: Vignette, context: BuildContext): HTMLElement {
  return writeSummary(vignette, context).build()[0] as HTMLElement;
}
