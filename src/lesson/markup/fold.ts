// Folds the locally added markups of the view state into the host's markup map.

import type { MarkupEntry, MarkupMap } from '../../shared/markup/format';
import { isObject as isAnyObject, ownEntry, PROTOTYPE_NAMES, type Obj } from '../../shared/objects';

/** A map or an entry: an object that is not a list. */
const isObject = (value: unknown): value is Obj => isAnyObject(value) && !Array.isArray(value);

const ownEntries = (value: unknown): [string, unknown][] =>
  isObject(value) ? Object.entries(value).filter(([key]) => !PROTOTYPE_NAMES.has(key)) : [];

/**
 * For a key both hold, the new entry's `markup` list replaces the old one and each of its contexts
 * is written over the old contexts (others stay); a key only `newMarkups` holds is added whole.
 * A new entry that is not an object leaves a stored one as it was: the stored marks would be lost.
 */
export function foldNewMarkups(markupData: MarkupMap, newMarkups: MarkupMap | null | undefined): MarkupMap {
  if (!isObject(newMarkups)) return markupData;
  const map: Obj = isObject(markupData) ? markupData : {};
  for (const [key, entry] of ownEntries(newMarkups)) {
    const existing = ownEntry(map, key);
    if (!isObject(existing)) {
      map[key] = entry;
      continue;
    }
    if (!isObject(entry)) continue;
    existing.markup = entry.markup;
    const contexts = isObject(existing.markupContexts) ? existing.markupContexts : {};
    existing.markupContexts = contexts;
    for (const [contextId, records] of ownEntries(entry.markupContexts)) contexts[contextId] = records;
  }
  return map as Record<string, MarkupEntry>;
}
