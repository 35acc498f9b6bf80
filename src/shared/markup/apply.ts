// Writes stored markup records back over the text properties of content objects before they are
// rendered, so that the texts show their marks again: the checks a stored record must pass, the
// list path (list name, text name, id name) and the plain path. Both pages restore through here;
// what is particular to a page (which object a record goes to) stays with the page.
//
// Every write of a record's HTML goes through the writer that the caller hands down, one property
// at a time: the pages' writer lays the stored marks over today's text (./overlay-records.ts).

import { sameId } from '../ids';
import { isObject, PROTOTYPE_NAMES, type Obj } from '../objects';
import { namesNoElement } from './format';
import { htmlWithoutMarks } from './overlay';

/** A stored record that passed the checks. */
export interface UsableRecord {
  html: string;
  propertyName: string;
  /** Absent when the record has none (absent, null, empty, or the number 0). */
  propertyId: string | number | undefined;
}

export interface ApplyOptions {
  /**
   * A plain path is set only when the target already has the path's first name. Without it the
   * last name is set on whatever object the names before it lead to.
   */
  onlyPresentFields?: boolean;
}

/**
 * The record as it can be applied; null for one without a path (skipped); throws for one whose
 * fields have the wrong types or whose path would reach a prototype.
 */
export function usableRecord(record: unknown): UsableRecord | null {
  if (!isObject(record))
    throw new TypeError(`a stored markup record is not an object: ${JSON.stringify(record)}`);
  const { propertyName, propertyId, html } = record;
  if (propertyName === undefined || propertyName === null || propertyName === '') return null;
  if (typeof propertyName !== 'string')
    throw new TypeError(`propertyName is not a text: ${JSON.stringify(propertyName)}`);
  if (typeof html !== 'string') throw new TypeError(`the record for ${propertyName} has no html text`);
  if (propertyName.split('.').some((n) => PROTOTYPE_NAMES.has(n)))
    throw new TypeError(`unsafe property path: ${propertyName}`);
  let id: string | number | undefined;
  if (namesNoElement(propertyId)) id = undefined;
  else if (typeof propertyId === 'string' || typeof propertyId === 'number') id = propertyId;
  else throw new TypeError(`propertyId of ${propertyName} is neither text nor number`);
  return { html, propertyName, propertyId: id };
}

/** Writes a record over the property `name` of `owner`: the one way a record reaches the content. */
export type RecordWriter = (owner: Obj, name: string, record: UsableRecord) => void;

/** Sets the last name of the path on the object the other names lead to; skips when one is missing. */
export function setDeepProperty(target: unknown, path: string, value: unknown): void {
  const owner = pathOwner(target, path.split('.'));
  if (owner) owner.object[owner.name] = value;
}

function pathOwner(target: unknown, names: readonly string[]): { object: Obj; name: string } | undefined {
  if (names.some((n) => PROTOTYPE_NAMES.has(n))) return undefined;
  let current: unknown = target;
  for (const name of names.slice(0, -1)) {
    if (!isObject(current)) return undefined;
    current = current[name];
  }
  const name = names[names.length - 1];
  return isObject(current) && name !== undefined ? { object: current, name } : undefined;
}

/** A plain path: the record's HTML on the object its names lead to, when every one exists. */
export function applyPathRecord(
  target: Obj,
  record: UsableRecord,
  write: RecordWriter,
  options: ApplyOptions = {},
): void {
  const names = record.propertyName.split('.');
  const first = target[names[0]!];
  if (options.onlyPresentFields && (first === undefined || first === null)) return;
  const owner = pathOwner(target, names);
  if (owner) write(owner.object, owner.name, record);
}

/** The list under `name`, absent when there is none; a value that is not a list is a failure. */
export function listUnder(target: Obj, name: string): unknown[] | undefined {
  const value = target[name];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`${name} is not a list`);
  return value;
}

/** The items of a list, and with `deep` those of the lists nested in them, in document order. */
export function itemsOf(list: readonly unknown[], listName: string, deep: boolean, into: Obj[] = []): Obj[] {
  for (const element of list) {
    if (!isObject(element)) continue;
    into.push(element);
    const inner = element[listName];
    if (deep && Array.isArray(inner)) itemsOf(inner, listName, true, into);
  }
  return into;
}

/**
 * Walks a chain of item ids down nested lists: each id names the item whose own list holds the next.
 * Absent when a link is missing.
 */
export function listAtChain(
  list: unknown[] | undefined,
  listName: string,
  idName: string,
  chain: readonly string[],
): unknown[] | undefined {
  let current = list;
  for (const id of chain) {
    const item = current?.find((e) => isObject(e) && sameId(e[idName], id));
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
export function listPathItems(list: unknown[], names: readonly string[]): Obj[] {
  const [listName = '', , idName = '', ...chain] = names;
  if (chain.length === 0) return itemsOf(list, listName, true);
  const nested = listAtChain(list, listName, idName, chain);
  return nested ? itemsOf(nested, listName, false) : [];
}

/**
 * The one item a list record is for, among the items whose id matches: the only one, or, when
 * several match, the only one whose present text is the record's text without its marks. A
 * record that fits none or several of them is a failure: written to one of them it could replace
 * another item's text, and the next update of the root would store that for good.
 */
export function itemForRecord(
  candidates: readonly Obj[],
  textName: string,
  record: UsableRecord,
): Obj | undefined {
  if (candidates.length <= 1) return candidates[0];
  const text = htmlWithoutMarks(record.html);
  const fitting = candidates.filter((item) => {
    const value = item[textName];
    return typeof value === 'string' && htmlWithoutMarks(value) === text;
  });
  if (fitting.length === 1) return fitting[0];
  throw new TypeError(
    `${fitting.length === 0 ? 'none' : 'several'} of the ${candidates.length} items with id ` +
      `${String(record.propertyId)} hold the text of the record for ${record.propertyName}`,
  );
}

/** Writes the record's HTML as the text of the one item it is for among those with its id. */
export function setListItem(
  items: readonly Obj[],
  textName: string,
  idName: string,
  record: UsableRecord,
  write: RecordWriter,
): void {
  const candidates = items.filter((item) => sameId(item[idName], record.propertyId));
  const item = itemForRecord(candidates, textName, record);
  if (item) write(item, textName, record);
}

/** A list path: list name, text name, id name, and optionally the ids of the items above its list. */
export function applyListRecord(target: Obj, record: UsableRecord, write: RecordWriter): void {
  const names = record.propertyName.split('.');
  const [listName, textName, idName] = names;
  if (!listName || !textName || !idName) return;
  const list = listUnder(target, listName);
  if (list) setListItem(listPathItems(list, names), textName, idName, record, write);
}

/** Runs `apply` for each record; a record that fails is kept in `failures` and the rest go on. */
export function eachRecord(
  records: unknown,
  failures: unknown[],
  apply: (record: UsableRecord) => void,
): void {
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

/**
 * Writes each record over a text property of the target through `write`, in order (a later record
 * for the same property wins): with a property id as a list path, else as a plain path. Returns the
 * failures, added to those given; a record that fails changes nothing and the others still apply.
 */
export function applyMarkupRecords(
  target: unknown,
  records: unknown,
  write: RecordWriter,
  options: ApplyOptions = {},
  failures: unknown[] = [],
): unknown[] {
  if (!isObject(target)) return failures;
  eachRecord(records, failures, (record) => {
    if (record.propertyId !== undefined) applyListRecord(target, record, write);
    else applyPathRecord(target, record, write, options);
  });
  return failures;
}
