// Writes stored markup records over the text properties of the lesson content before the blocks
// are built, so that the rendered lesson shows its highlights again. Pure: content objects in,
// the same objects changed out.
//
// A stored record that cannot be applied is skipped and the merge goes on: a mark the page fails
// to show would be erased from storage by the next update of its root. The failures of one merge
// are thrown together at its end, once.

import type { Lesson, MarkupMap } from '../../lesson/model';

import { parseContentHtml } from '../dom';
import { ATTR_ANNOTATION_ID } from '../labels';
import { isObject, ownEntry, PROTOTYPE_NAMES, type Obj } from '../objects';

export class MarkupMergeError extends Error {
  constructor(readonly failures: readonly unknown[]) {
    const first = failures[0];
    const detail = first instanceof Error ? first.message : String(first);
    super(`${failures.length} stored markup record(s) could not be applied; the first: ${detail}`);
    this.name = 'MarkupMergeError';
  }
}

/** Ids match as texts, or as numbers when one of them is a number ("3" names the item 3). */
export function idsMatch(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (typeof a === 'number' || typeof b === 'number')
    return Number(a) === Number(b) && String(a).trim() !== '' && String(b).trim() !== '';
  return String(a) === String(b);
}

/** A record as the merge can use it; throws on one whose fields have the wrong types. */
interface UsableRecord {
  html: string;
  propertyName: string;
  /** Absent when the record has none (absent, null, empty, or the number 0). */
  propertyId: string | number | undefined;
}

function usableRecord(record: unknown): UsableRecord | null {
  if (!isObject(record))
    throw new TypeError(`a stored markup record is not an object: ${JSON.stringify(record)}`);
  const { propertyName, propertyId, html } = record;
  if (propertyName === undefined || propertyName === null || propertyName === '') return null;
  if (typeof propertyName !== 'string')
    throw new TypeError(`propertyName is not a text: ${JSON.stringify(propertyName)}`);
  if (typeof html !== 'string') throw new TypeError(`the record for ${propertyName} has no html text`);
  const names = propertyName.split('.');
  if (names.some((n) => PROTOTYPE_NAMES.has(n))) throw new TypeError(`unsafe property path: ${propertyName}`);
  let id: string | number | undefined;
  if (propertyId === undefined || propertyId === null || propertyId === '' || propertyId === 0)
    id = undefined;
  else if (typeof propertyId === 'string' || typeof propertyId === 'number') id = propertyId;
  else throw new TypeError(`propertyId of ${propertyName} is neither text nor number`);
  return { html, propertyName, propertyId: id };
}

/** Sets the last name of the path on the object the other names lead to; skips when one is missing. */
export function setDeepProperty(target: unknown, path: string, value: unknown): void {
  const names = path.split('.');
  if (names.some((n) => PROTOTYPE_NAMES.has(n))) return;
  let current: unknown = target;
  for (const name of names.slice(0, -1)) {
    if (!isObject(current)) return;
    current = current[name];
  }
  if (isObject(current)) current[names[names.length - 1]!] = value;
}

/** The list under `name`, absent when there is none; a value that is not a list is a failure. */
function listUnder(target: Obj, name: string): unknown[] | undefined {
  const value = target[name];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`${name} is not a list`);
  return value;
}

/** The items of a list, and with `deep` those of the lists nested in them, in document order. */
function itemsOf(list: readonly unknown[], listName: string, deep: boolean, into: Obj[] = []): Obj[] {
  for (const element of list) {
    if (!isObject(element)) continue;
    into.push(element);
    const inner = element[listName];
    if (deep && Array.isArray(inner)) itemsOf(inner, listName, true, into);
  }
  return into;
}

/** An HTML text as the document would show it with its markup elements unwrapped. */
function htmlWithoutMarks(html: unknown): string | undefined {
  if (typeof html !== 'string') return undefined;
  const holder = document.createElement('div');
  holder.append(parseContentHtml(html));
  for (const mark of Array.from(holder.querySelectorAll(`mark[${ATTR_ANNOTATION_ID}]`)))
    mark.replaceWith(...Array.from(mark.childNodes));
  holder.normalize();
  return holder.innerHTML;
}

/**
 * The one item a list record is for, among the items whose id matches: the only one, or, when
 * several match, the only one whose present text is the record's text without its marks. A
 * record that fits none or several of them is a failure: written to one of them it could replace
 * another item's text, and the next update of the root would store that for good.
 */
function itemForRecord(candidates: readonly Obj[], textName: string, record: UsableRecord): Obj | undefined {
  if (candidates.length <= 1) return candidates[0];
  const text = htmlWithoutMarks(record.html);
  const fitting = candidates.filter((item) => htmlWithoutMarks(item[textName]) === text);
  if (fitting.length === 1) return fitting[0];
  throw new TypeError(
    `${fitting.length === 0 ? 'none' : 'several'} of the ${candidates.length} items with id ` +
      `${String(record.propertyId)} hold the text of the record for ${record.propertyName}`,
  );
}

/** Writes the record's HTML as the text of the one item it is for among the matching ones. */
function setListItem(items: readonly Obj[], textName: string, idName: string, record: UsableRecord): void {
  const candidates = items.filter((item) => idsMatch(item[idName], record.propertyId));
  const item = itemForRecord(candidates, textName, record);
  if (item) item[textName] = record.html;
}

/**
 * Walks a chain of item ids down nested lists: each id names the item whose own list holds the next.
 * Absent when a link is missing.
 */
function listAtChain(
  list: unknown[] | undefined,
  listName: string,
  idName: string,
  chain: readonly string[],
): unknown[] | undefined {
  let current = list;
  for (const id of chain) {
    const item = current?.find((e) => isObject(e) && idsMatch(e[idName], id));
    if (!isObject(item)) return undefined;
    current = listUnder(item, listName);
  }
  return current;
}

/**
 * The items a list path may name in one list: with the ids of the items above a nested list (the
 * form written where item ids repeat), the items of that list only; with the three names alone,
 * the items of the list and of every list nested in it.
 */
function listPathItems(list: unknown[], names: readonly string[]): Obj[] {
  const [listName = '', , idName = '', ...chain] = names;
  if (chain.length === 0) return itemsOf(list, listName, true);
  const nested = listAtChain(list, listName, idName, chain);
  return nested ? itemsOf(nested, listName, false) : [];
}

/** A list path: list name, text name, id name, and optionally the ids of the items above its list. */
function applyListRecord(target: Obj, record: UsableRecord): void {
  const names = record.propertyName.split('.');
  const [listName, textName, idName] = names;
  if (!listName || !textName || !idName) return;
  const list = listUnder(target, listName);
  if (list) setListItem(listPathItems(list, names), textName, idName, record);
}

function applyObjectRecord(target: Obj, record: UsableRecord): void {
  if (record.propertyId !== undefined) applyListRecord(target, record);
  else setDeepProperty(target, record.propertyName, record.html);
}

/** Runs `apply` for each record; a record that fails is kept in `failures` and the rest go on. */
function eachRecord(records: unknown, failures: unknown[], apply: (record: UsableRecord) => void): void {
  if (records === undefined || records === null) return;
  if (!Array.isArray(records)) {
    failures.push(new TypeError('stored markup records are not a list'));
    return;
  }
  for (const raw of records) {
    try {
      const record = usableRecord(raw);
      if (record) apply(record);
    } catch (error) {
      failures.push(error);
    }
  }
}

/** The object merge: each record over a text property of the target, in order (later wins). */
export function mutatingUpdateObjectWithHtml(
  target: unknown,
  records: unknown,
  failures: unknown[] = [],
): unknown[] {
  if (!isObject(target)) return failures;
  eachRecord(records, failures, (record) => applyObjectRecord(target, record));
  return failures;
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
    if (!isObject(sub) || !idsMatch(sub.id, id)) continue;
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

function applySubBlockRecord(subBlocks: unknown[], record: UsableRecord): void {
  const path = record.propertyName;
  if (/^(tease|content)\.paragraph(\.|$)/.test(path)) {
    for (const content of matchingSubBlockContents(subBlocks, record.propertyId)) content.text = record.html;
  } else if (/^(tease|content)\.listItem\.list\./.test(path)) {
    const chain = path.split('.').slice(3);
    const itemId = chain.pop();
    const contents = matchingSubBlockContents(subBlocks, record.propertyId);
    const named = (items: Obj[]): Obj[] => items.filter((item) => idsMatch(item.id, itemId));
    let candidates = named(subListItems(contents, chain));
    if (candidates.length === 0 && chain.length === 0) {
      const lists = contents.map((content) => listUnder(content, 'listItems') ?? []);
      candidates = named(lists.flatMap((list) => itemsOf(list, 'listItems', true)));
    }
    const item = itemForRecord(candidates, 'text', record);
    if (item) item.text = record.html;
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

function applyBlockRecord(target: Obj | unknown[], record: UsableRecord): void {
  const names = record.propertyName.split('.');
  const first = names[0]!;
  if (first === 'tease' || first === 'content') {
    const subBlocks = Array.isArray(target) ? target : listUnder(target, first);
    if (subBlocks) applySubBlockRecord(subBlocks, record);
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
    setListItem(items, textName, idName, record);
    return;
  }
  setDeepProperty(Array.isArray(target) ? target[0] : target, record.propertyName, record.html);
}

/** The block merge of Articles and of blocks made of sub-blocks. */
export function mutatingUpdateTavloArticleWithHtml(
  target: unknown,
  records: unknown,
  failures: unknown[] = [],
): unknown[] {
  if (!isObject(target) && !Array.isArray(target)) return failures;
  eachRecord(records, failures, (record) => applyBlockRecord(target as Obj | unknown[], record));
  return failures;
}

function contentRoot(block: Obj): unknown {
  return Array.isArray(block.content) ? block.content[0] : block.content;
}

const OBJECT_MERGED_KINDS = new Set(['Summary', 'Equation', 'BulletedList']);
const SUB_BLOCK_KINDS = new Set(['Clinical', 'ClinicalReasoning', 'PatientStory']);

function mergeBlock(block: Obj, records: unknown, failures: unknown[]): void {
  const type = block.type;
  if (typeof type === 'string' && OBJECT_MERGED_KINDS.has(type)) {
    mutatingUpdateObjectWithHtml(contentRoot(block), records, failures);
  } else if (type === 'Article') {
    mutatingUpdateTavloArticleWithHtml(contentRoot(block), records, failures);
  } else if (typeof type === 'string' && SUB_BLOCK_KINDS.has(type)) {
    mutatingUpdateTavloArticleWithHtml(block.content, records, failures);
  } else {
    block.content = contentRoot(block);
    mutatingUpdateObjectWithHtml(block, records, failures);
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

/**
 * Merges the combined markup map onto the lesson. Updates are also looked for where the page sends
 * them: a review question's under its element id, a Mnemonic card's as a context of the lesson.
 */
export function mergeHighlightsOntoContent(content: Partial<Lesson>, markupData: MarkupMap): void {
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

  for (const block of requiredList(lesson, 'vignettes', failures)) {
    if (!isObject(block)) continue;
    const records = contextOf(block.id);
    if (!hasRecords(records)) continue;
    try {
      mergeBlock(block, records, failures);
    } catch (error) {
      failures.push(error);
    }
  }
  for (const objective of requiredList(lesson, 'learningObjectives', failures)) {
    if (isObject(objective)) mutatingUpdateObjectWithHtml(objective, contextOf(objective.id), failures);
  }
  for (const question of requiredList(lesson, 'questions', failures)) {
    if (!isObject(question)) continue;
    mutatingUpdateObjectWithHtml(question, entry(question.id)?.markup, failures);
    if (typeof question.id === 'string' && questionElementId(question.id) !== question.id) {
      mutatingUpdateObjectWithHtml(question, entry(questionElementId(question.id))?.markup, failures);
    }
  }
  if (isObject(lesson.cards)) {
    for (const card of Object.values(lesson.cards)) {
      if (!isObject(card)) continue;
      mutatingUpdateObjectWithHtml(card, entry(card.id)?.markup, failures);
      mutatingUpdateObjectWithHtml(card, contextOf(card.id), failures);
    }
  }
  if (failures.length > 0) throw new MarkupMergeError(failures);
}
