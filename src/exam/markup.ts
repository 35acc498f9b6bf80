// Highlights and notes on the exam page: stored markup written back into the content before it is
// rendered, and the host's markup actions on the rendered question. No element of this page is a
// markable root, so every update the markup manager builds here covers all the question's texts.

import type { DetachedEntry } from '../shared/markup/detached';
import type { ContentContext, MarkupUpdate } from '../shared/markup/manager';
import type { MarkupOverlay } from '../shared/markup/overlay';
import {
  overlayRoot,
  writeSnapshot,
  type OverlaidRecordFields,
  type WriteRecord,
} from '../shared/markup/overlay-records';
import { isObject, PROTOTYPE_NAMES, type Obj } from '../shared/objects';
import { clearTextSelection, exists } from '../shared/utils';
import { sameId, type ContentData, type MarkupRecord } from './model';
import { sendMarkupCreated } from './notify';
import { markupManager } from './services';
import { state } from './state';

/** A property id counts when present and not empty; a numeric 0 counts as none. */
const hasPropertyId = (id: unknown): id is string | number =>
  exists(id) && id !== '' && id !== 0 && (typeof id === 'string' || typeof id === 'number');

/** `list.text.idName`: the text of every list element whose `idName` matches the id. */
function setInList(
  question: Obj,
  names: readonly string[],
  id: string | number,
  record: OverlaidRecordFields,
  write: WriteRecord,
): void {
  const [listName, textName, idName] = names;
  if (listName === undefined || textName === undefined || idName === undefined) return;
  const list = question[listName];
  if (!Array.isArray(list)) return;
  for (const element of list) {
    if (isObject(element) && sameId(element[idName], id)) write(element, textName, record);
  }
}

/** A path of plain members, set only when every member before the last exists. */
function setAlongPath(
  question: Obj,
  names: readonly string[],
  record: OverlaidRecordFields,
  write: WriteRecord,
): void {
  if (!exists(question[names[0]!])) return;
  let current: unknown = question;
  for (const name of names.slice(0, -1)) {
    if (!isObject(current) || !exists(current[name])) return;
    current = current[name];
  }
  if (isObject(current)) write(current, names[names.length - 1]!, record);
}

/**
 * Lays markup records over the content, in order, so that the texts render with their marks; a
 * later record for the same property wins. The annotations that cannot be placed are returned.
 */
export function applyHighlights(
  question: ContentData,
  highlights: readonly MarkupRecord[] | null | undefined,
  overlay?: MarkupOverlay,
): DetachedEntry[] {
  const found: DetachedEntry[] = [];
  if (!Array.isArray(highlights)) return found;
  const root = overlay
    ? overlayRoot(overlay, null, highlights, found)
    : { write: writeSnapshot, finish() {} };
  for (const record of highlights) {
    if (!isObject(record)) continue;
    const { propertyName, propertyId, html } = record;
    if (typeof propertyName !== 'string' || propertyName === '') continue;
    // A record without its HTML would blank the text it names.
    if (typeof html !== 'string') continue;
    const names = propertyName.split('.');
    if (names.some((name) => PROTOTYPE_NAMES.has(name))) continue;
    const fields = { html, propertyName, propertyId };
    if (hasPropertyId(propertyId)) setInList(question as Obj, names, propertyId, fields, root.write);
    else setAlongPath(question as Obj, names, fields, root.write);
  }
  root.finish();
  return found;
}

/** The context of every markup action on this page: the question's key, no location. */
export const examContentContext = (): ContentContext => ({ contentKey: state.data.contentKey as string });

/** Makes every mark of the document tappable. */
export function wireUpHighlightTaps(doc: Document = document): void {
  markupManager.applyHighlightClickEvents(doc);
}

/**
 * Sends the markup updates as JSON text; an update list that cannot be serialised is dropped
 * silently, neither sent nor reported.
 */
export function notifyMarkupCreated(markupData: readonly (MarkupUpdate | null)[] | unknown): void {
  let json: string | undefined;
  try {
    json = JSON.stringify(markupData);
  } catch {
    return;
  }
  if (typeof json === 'string') sendMarkupCreated(json);
}

export function highlightSelection(color: string): void {
  notifyMarkupCreated(markupManager.processMarkupAction(color, examContentContext()));
  clearTextSelection();
}

export function deleteHighlight(annotationId: string): void {
  notifyMarkupCreated(markupManager.processMarkupDelete(annotationId, examContentContext()));
}

export function changeHighlight(annotationId: string, newColor: string): void {
  notifyMarkupCreated(markupManager.processMarkupUpdate(annotationId, newColor, examContentContext()));
}

export function clearModifySelection(): void {
  markupManager.clearHighlightModify();
}
