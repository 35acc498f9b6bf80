// Lists: the nested list stack that bulleted lists, summaries and clinical boxes share, and the
// two list blocks. A nested list is a sibling of its parent item, not its child: stored markup and
// the style sheets rely on that shape.

import { textField } from '../../shared/objects';
import { ATTR_TRANSLATE_KEY } from '../labels';
import { ATTR_ANNOTATION_DATA, ATTR_PROPERTY_ID } from '../../shared/labels';
import { logger } from '../../shared/logger';
import { annotationContextAttributes, type AnnotationContext } from '../../shared/markup/context';
import { LIST_ITEM_PATH, listItemContext } from '../markup/list-paths';
import { exists } from '../../shared/utils';
import type { Vignette } from '../model';
import { writeAnnotationsFor } from '../common/notes';
import { HtmlWriter, idValue, type Attributes } from '../common/html-writer';
import type { BuildContext } from '../common/context';
import type { ContentBlock } from './content';
import { readListContent, readListItems, type ItemTree } from './readers';
import type { ContentId, ListItem } from './vignettes';

export const SUMMARY_TITLE_KEY = 'summary.title';

export type { ListItem } from './vignettes';

/** What the walk over one list tree writes with. */
interface ListTree {
  /** The list's id: a section's may be a number, or absent. */
  vignetteId: ContentId | undefined;
  subListPath: string | undefined;
  /** The ids (as text: the number 3 and "3" are one id) that more than one item of the tree carries. */
  repeated: ReadonlySet<string>;
}

/**
 * An item's labels (listItemContext's, as attributes). Most items are those of a block's own list
 * with an id of their own in the tree: their two labels are written straight away.
 */
function itemLabels(
  id: string | number,
  tree: ListTree,
  ancestors: readonly (string | number)[],
): Attributes {
  const key = String(id);
  const repeats = tree.repeated.has(key);
  if (!repeats && !tree.subListPath) {
    return [
      [ATTR_PROPERTY_ID, key],
      [ATTR_ANNOTATION_DATA, LIST_ITEM_PATH],
    ];
  }
  return annotationContextAttributes(
    listItemContext(id, tree.vignetteId, ancestors, tree.subListPath, repeats),
  );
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
    out.open('li', [['id', `${vignetteId}-${item.id}`]], itemLabels(item.id, tree, ancestors));
    out.content(textField(item, 'text') ?? '');
    writeAnnotationsFor(out, `${item.id}${vignetteId}`, context);
    out.close('li');
    if (Array.isArray(item.listItems) && item.listItems.length > 0) {
      writeItems(out, item.listItems, isOrdered, context, tree, [...ancestors, item.id]);
    }
  }
  out.close(tag);
}

/** Writes the `ol` or `ul` of a list's items; an empty `span` when there are none. */
function writeListItemStack(
  out: HtmlWriter,
  isOrdered: boolean,
  vignetteId: ContentId | undefined,
  list: ItemTree | undefined,
  context: BuildContext,
  subListPath?: string,
): void {
  if (!list) {
    logger.log(`List ITems null at Id: ${vignetteId} and prop path: `);
    out.open('span').close('span');
    return;
  }
  const tree: ListTree = { vignetteId, subListPath, repeated: list.repeated };
  writeItems(out, list.items, isOrdered, context, tree, []);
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
  const list = readListItems(listItemsParent, String(vignetteId));
  writeListItemStack(out, isOrdered, vignetteId, list, context, subListPath);
  return out.build()[0] as HTMLElement;
}

/**
 * Writes a list block, or a list inside another block when subItemContext is given: then the
 * enclosing block is the markable unit and the lead-in is filed under its content path.
 */
export function writeBulletedList(
  out: HtmlWriter,
  vignette: ContentBlock,
  context: BuildContext,
  subItemContext?: Pick<AnnotationContext, 'contentPath'>,
): void {
  const list = readListContent(vignette);
  out.open(
    'div',
    [
      ['id', idValue(vignette.id)],
      ['class', 'bulleted-list'],
    ],
    subItemContext ? [] : annotationContextAttributes({ id: vignette.id, isVignette: true }),
  );
  const leadIn = list.text;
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
    list.isNumbered,
    vignette.id,
    list.tree,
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
  vignette: ContentBlock,
  context: BuildContext,
  subItemContext?: Pick<AnnotationContext, 'contentPath'>,
): HTMLElement {
  const out = new HtmlWriter();
  writeBulletedList(out, vignette, context, subItemContext);
  return out.build()[0] as HTMLElement;
}

/** A summary: a heading that translations may replace, and always an unnumbered list. */
export function writeSummary(vignette: Vignette, context: BuildContext): HtmlWriter {
  const list = readListContent(vignette);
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
    .content(list.text ?? '')
    .close('h3');
  writeListItemStack(out, false, vignette.id, list.tree, context);
  out.close('div');
  return out;
}

export function buildSummary(vignette: Vignette, context: BuildContext): HTMLElement {
  return writeSummary(vignette, context).build()[0] as HTMLElement;
}
