// Folds the locally added markups of the view state into the host's markup map.

import type { MarkupMap } from '../../lesson/model';

/**
 * For a key both hold, the new entry's `markup` list replaces the old one and each of its contexts
 * is written over the old contexts (others stay); a key only `newMarkups` holds is added whole.
 */
export function foldNewMarkups(markupData: MarkupMap, newMarkups: MarkupMap | null | undefined): MarkupMap {
  if (!newMarkups) return markupData;
  for (const [key, entry] of Object.entries(newMarkups)) {
    const existing = markupData[key];
    if (!existing || !entry) {
      markupData[key] = entry;
      continue;
    }
    existing.markup = entry.markup;
    const contexts = (existing.markupContexts ??= {});
    for (const [contextId, records] of Object.entries(entry.markupContexts ?? {})) {
      contexts[contextId] = records;
    }
  }
  return markupData;
}
