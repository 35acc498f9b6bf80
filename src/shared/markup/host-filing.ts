// How a host files the markup updates it receives into its markup map, so that the next load
// restores them: under the update's contentKey, in markupContexts[contextId] when the update names
// a context, else as the entry's markup list. Each update replaces what was filed for its root.

import type { MarkupMap, MarkupRecord } from '../../lesson/model';

interface FiledUpdate {
  markup?: MarkupRecord[] | null;
  contentKey?: string;
  contextId?: string | null;
}

export function fileMarkupUpdates(markupMap: MarkupMap, updatesJson: string): void {
  const updates = JSON.parse(updatesJson) as (FiledUpdate | null)[];
  if (!Array.isArray(updates)) return;
  for (const update of updates) {
    if (!update || typeof update.contentKey !== 'string') continue;
    const entry = (markupMap[update.contentKey] ??= {});
    const records = update.markup ?? [];
    if (update.contextId !== undefined && update.contextId !== null) {
      (entry.markupContexts ??= {})[update.contextId] = records;
    } else {
      entry.markup = records;
    }
  }
}
