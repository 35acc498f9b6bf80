// Writes stored markup records over the text properties of the lesson content before the blocks
// are built, so that the rendered lesson shows its highlights again: the walk over blocks,
// objectives, review questions and cards, and the sub-block paths of articles and of blocks made
// of sub-blocks. Content objects in, the same objects changed out.
//
// A stored record that cannot be applied is skipped and the merge goes on: a mark the page fails
// to show would be erased from storage by the next update of its root. The failures of one merge
// are thrown together at its end, once.

import { sameId } from '../../shared/ids';
import {
  applyMarkupRecords,
  applyPathRecord,
  eachRecord,
  itemForRecord,
  itemsOf,
  listAtChain,
  listPathItems,
  listUnder,
  setListItem,
  type RecordWriter,
  type UsableRecord,
} from '../../shared/markup/apply';
import type { MarkupMap } from '../../shared/markup/format';
import type { MarkupOverlay } from '../../shared/markup/overlay';
import { applyOverlaid, type OverlayFindings } from '../../shared/markup/overlay-records';
import { isObject, ownEntry, type Obj } from '../../shared/objects';
import type { Lesson } from '../model';

export class MarkupMergeError extends Error {
  constructor(readonly failures: readonly unknown[]) {
    const first = failures[0];
    const detail = first instanceof Error ? first.message : String(first);
    super(`${failures.length} stored markup record(s) could not be applied; the first: ${detail}`);
    this.name = 'MarkupMergeError';
  }
}

/** The object merge: each record over a text property of the target through `write`, in order (later wins). */
export function mutatingUpdateObjectWithHtml(
  target: unknown,
  records: unknown,
  write: RecordWriter,
  failures: unknown[] = [],
): unknown[] {
  return applyMarkupRecords(target, records, write, {}, failures);
}

/**
 * A sub-block's content root, as its builder reads it: a one-element content list is rendered from
 * its element, so a record written onto the list itself would never show.
 */
function subBlockContent(sub: Obj): unknown {
  return Array.isArray(sub.content) ? sub.content[0] : sub.content;
}

/** The content of each sub-block whose id matches, as its builder reads it. */
function matchingSubBlockContents(subBlocks: readonly unknown[], id: unknown): Obj[] {
  const contents: Obj[] = [];
  for (const sub of subBlocks) {
    if (!isObject(sub) || !sameId(sub.id, id)) continue;
    const content = subBlockContent(sub);
    if (!isObject(content)) throw new TypeError(`sub-block ${String(sub.id)} has no content`);
    contents.push(content);
  }
  return contents;
}

/**
 * An item of a sub-block's list, named by the list's id and the path's last name. With the ids of
 * the items above its list it names an item of that list; with the item id alone an item of the
 * list itself, else the one item of a nested list with that id (the form written where ids are
 * unique within the list).
 */
function subListItems(contents: readonly Obj[], chain: readonly string[]): Obj[] {
  const lists = contents.map((content) => listUnder(content, 'listItems') ?? []);
  if (chain.length > 0) {
    return lists.flatMap((list) => {
      const nested = listAtChain(list, 'listItems', 'id', chain);
      return nested ? itemsOf(nested, 'listItems', false) : [];
    });
  }
  return lists.flatMap((list) => itemsOf(list, 'listItems', false));
}

function applySubBlockRecord(subBlocks: unknown[], record: UsableRecord, write: RecordWriter): void {
  const path = record.propertyName;
  if (/^(tease|content)\.paragraph(\.|$)/.test(path)) {
    for (const content of matchingSubBlockContents(subBlocks, record.propertyId))
      write(content, 'text', record);
  } else if (/^(tease|content)\.listItem\.list\./.test(path)) {
    const chain = path.split('.').slice(3);
    const itemId = chain.pop();
    const contents = matchingSubBlockContents(subBlocks, record.propertyId);
    const named = (items: Obj[]): Obj[] => items.filter((item) => sameId(item.id, itemId));
    let candidates = named(subListItems(contents, chain));
    if (candidates.length === 0 && chain.length === 0) {
      const lists = contents.map((content) => listUnder(content, 'listItems') ?? []);
      candidates = named(lists.flatMap((list) => itemsOf(list, 'listItems', true)));
    }
    const item = itemForRecord(candidates, 'text', record);
    if (item) write(item, 'text', record);
  }
}

/** The items that a list-item record offered to sub-blocks may name: those of all their lists. */
function subBlockListItems(subBlocks: readonly unknown[], names: readonly string[]): Obj[] {
  const listName = names[0] ?? '';
  const items: Obj[] = [];
  for (const sub of subBlocks) {
    if (!isObject(sub)) continue;
    const content = subBlockContent(sub);
    const list = isObject(content) ? listUnder(content, listName) : undefined;
    if (list) items.push(...listPathItems(list, names));
  }
  return items;
}

function applyBlockRecord(target: Obj | unknown[], record: UsableRecord, write: RecordWriter): void {
  const names = record.propertyName.split('.');
  const first = names[0]!;
  if (first === 'tease' || first === 'content') {
    const subBlocks = Array.isArray(target) ? target : listUnder(target, first);
    if (subBlocks) applySubBlockRecord(subBlocks, record, write);
    return;
  }
  if (record.propertyId !== undefined) {
    const [listName, textName, idName] = names;
    if (!listName || !textName || !idName) return;
    const list = Array.isArray(target) ? undefined : listUnder(target, listName);
    let items: Obj[];
    if (list) items = itemsOf(list, listName, false);
    else if (Array.isArray(target)) items = subBlockListItems(target, names);
    // An Article's list items: labelled with their own ids, they live in the teaser and body
    // sub-blocks.
    else
      items = ['tease', 'content'].flatMap((part) => subBlockListItems(listUnder(target, part) ?? [], names));
    setListItem(items, textName, idName, record, write);
    return;
  }
  const owner = Array.isArray(target) ? target[0] : target;
  if (isObject(owner)) applyPathRecord(owner, record, write);
}

/** The block merge of Articles and of blocks made of sub-blocks, each record written through `write`. */
export function mutatingUpdateTavloArticleWithHtml(
  target: unknown,
  records: unknown,
  write: RecordWriter,
  failures: unknown[] = [],
): unknown[] {
  if (!isObject(target) && !Array.isArray(target)) return failures;
  eachRecord(records, failures, (record) => applyBlockRecord(target as Obj | unknown[], record, write));
  return failures;
}

function contentRoot(block: Obj): unknown {
  return Array.isArray(block.content) ? block.content[0] : block.content;
}

const OBJECT_MERGED_KINDS = new Set(['Summary', 'Equation', 'BulletedList']);
const SUB_BLOCK_KINDS = new Set(['Clinical', 'ClinicalReasoning', 'PatientStory']);

function mergeBlock(block: Obj, records: unknown, write: RecordWriter, failures: unknown[]): void {
  const type = block.type;
  if (typeof type === 'string' && OBJECT_MERGED_KINDS.has(type)) {
    mutatingUpdateObjectWithHtml(contentRoot(block), records, write, failures);
  } else if (type === 'Article') {
    mutatingUpdateTavloArticleWithHtml(contentRoot(block), records, write, failures);
  } else if (typeof type === 'string' && SUB_BLOCK_KINDS.has(type)) {
    mutatingUpdateTavloArticleWithHtml(block.content, records, write, failures);
  } else {
    block.content = contentRoot(block);
    mutatingUpdateObjectWithHtml(block, records, write, failures);
  }
}

/** A review question's id as its element carries it (first "." replaced by "_"), where its updates are sent. */
export function questionElementId(id: string): string {
  return id.replace('.', '_');
}

function requiredList(content: Obj, name: string, failures: unknown[]): unknown[] {
  const value = content[name];
  if (Array.isArray(value)) return value;
  failures.push(new TypeError(`the lesson's ${name} is not a list`));
  return [];
}

const hasRecords = (records: unknown): boolean => records !== undefined && records !== null;

/** Lays the records over today's content instead of writing them over it (shared/markup/overlay). */
export interface MergeOverlay {
  overlay: MarkupOverlay;
  /** Receives the annotations that could not be placed, and those placed on changed words. */
  found: OverlayFindings;
}

/** Runs the application of one root's records with the overlay's writer; nothing without records. */
function inRoot(
  options: MergeOverlay,
  rootId: unknown,
  records: unknown,
  apply: (write: RecordWriter) => void,
): void {
  if (hasRecords(records)) applyOverlaid(options.overlay, String(rootId), records, options.found, apply);
}

/**
 * Merges the combined markup map onto the lesson: the marks are laid over the lesson's present
 * texts, roots named by the ids their elements carry. Updates are also looked for where the page
 * sends them: a review question's under its element id, a Mnemonic card's as a context of the lesson.
 */
export function mergeHighlightsOntoContent(
  content: Partial<Lesson>,
  markupData: MarkupMap,
  options: MergeOverlay,
): void {
  const lesson = content as unknown as Obj;
  const map = (isObject(markupData) ? markupData : {}) as Record<string, unknown>;
  const failures: unknown[] = [];
  const entry = (key: unknown): Obj | undefined => {
    if (typeof key !== 'string' && typeof key !== 'number') return undefined;
    const value = ownEntry(map, String(key));
    return isObject(value) ? value : undefined;
  };
  const lessonEntry = entry(lesson.contentKey);
  const contexts = isObject(lessonEntry?.markupContexts) ? lessonEntry.markupContexts : {};
  const contextOf = (id: unknown): unknown =>
    typeof id === 'string' || typeof id === 'number' ? ownEntry(contexts as Obj, String(id)) : undefined;
  const objectMerge = (rootId: unknown, target: Obj, records: unknown): void =>
    inRoot(options, rootId, records, (write) =>
      mutatingUpdateObjectWithHtml(target, records, write, failures),
    );

  for (const block of requiredList(lesson, 'vignettes', failures)) {
    if (!isObject(block)) continue;
    const records = contextOf(block.id);
    if (!hasRecords(records)) continue;
    try {
      inRoot(options, block.id, records, (write) => mergeBlock(block, records, write, failures));
    } catch (error) {
      failures.push(error);
    }
  }
  for (const objective of requiredList(lesson, 'learningObjectives', failures)) {
    if (isObject(objective)) objectMerge(objective.id, objective, contextOf(objective.id));
  }
  for (const question of requiredList(lesson, 'questions', failures)) {
    if (!isObject(question)) continue;
    const elementId = typeof question.id === 'string' ? questionElementId(question.id) : question.id;
    objectMerge(elementId, question, entry(question.id)?.markup);
    if (elementId !== question.id) objectMerge(elementId, question, entry(elementId)?.markup);
  }
  if (isObject(lesson.cards)) {
    for (const card of Object.values(lesson.cards)) {
      if (!isObject(card)) continue;
      objectMerge(card.id, card, entry(card.id)?.markup);
      objectMerge(card.id, card, contextOf(card.id));
    }
  }
  if (failures.length > 0) throw new MarkupMergeError(failures);
}
