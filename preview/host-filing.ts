// How a host files the markup updates it receives into its markup map, so that the next load
// restores them: each update under its `contentKey`, as the context `contextId` when it names
// one, else as the key's own records. An update replaces what was filed at its place, never
// adds to it. The preview's stub host and the round-trip tests share this one definition.

import type { MarkupMap, MarkupRecord } from '../src/shared/markup/format';

interface ReceivedUpdate {
  markup?: unknown;
  contentKey?: unknown;
  contextId?: unknown;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** Files one `notifyMarkupCreated` payload into the map (changed in place) and returns the map. */
export function fileMarkupUpdates(markupMap: MarkupMap, updatesJson: string): MarkupMap {
  const updates: unknown = JSON.parse(updatesJson);
  if (!Array.isArray(updates)) return markupMap;
  for (const update of updates as (ReceivedUpdate | null)[]) {
    if (!update || !isText(update.contentKey) || !Array.isArray(update.markup)) continue;
    const records = update.markup as MarkupRecord[];
    const entry = (markupMap[update.contentKey] ??= { markup: [], markupContexts: {} });
    if (isText(update.contextId) && update.contextId !== '') {
      (entry.markupContexts ??= {})[update.contextId] = records;
    } else {
      entry.markup = records;
    }
  }
  return markupMap;
}
