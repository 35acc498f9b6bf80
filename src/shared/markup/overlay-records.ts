// Stored records of one markable root laid over the content as an overlay: the record application
// finds each record's property and hands it here instead of writing the snapshot over it. What
// cannot be placed, and every annotation of a record whose property is gone, is collected as
// detached for the root (./detached.ts).

import { isObject, type Obj } from '../objects';
import { writingThrough, type RecordWriter, type UsableRecord } from './apply';
import { propertyIdText, type DetachedEntry } from './detached';
import type { MarkupOverlay } from './overlay';

const recordKey = (propertyName: unknown, propertyId: unknown, html: unknown): string =>
  JSON.stringify([propertyName, propertyIdText(propertyId), html]);

export interface RootOverlay {
  write: RecordWriter;
  /** Detaches the annotations of every record that no property took. */
  finish(): void;
}

/**
 * The overlay of the records of one root. `found` receives the root's detached entries. A later
 * record for a property wins over an earlier one: each is laid over the property's text as the
 * content held it, never over an earlier record's result.
 */
export function overlayRoot(
  overlay: MarkupOverlay,
  rootId: string | null,
  records: unknown,
  found: DetachedEntry[],
): RootOverlay {
  const stored = new Map<string, Obj>();
  if (Array.isArray(records)) {
    for (const raw of records) {
      if (isObject(raw) && typeof raw.html === 'string')
        stored.set(recordKey(raw.propertyName, raw.propertyId, raw.html), raw);
    }
  }
  const written = new Set<string>();
  const originals = new WeakMap<Obj, Map<string, { text: unknown; entry?: DetachedEntry }>>();

  const entryFor = (
    propertyName: string,
    propertyId: unknown,
    annotations: DetachedEntry['annotations'],
  ) => ({
    rootId,
    propertyName,
    propertyId: propertyIdText(propertyId),
    annotations,
  });

  function write(target: Obj, name: string, record: UsableRecord): void {
    const key = recordKey(record.propertyName, record.propertyId, record.html);
    written.add(key);
    const carried = stored.get(key)?.detached;
    let byName = originals.get(target);
    if (!byName) originals.set(target, (byName = new Map()));
    const original = byName.get(name) ?? { text: target[name] };
    byName.set(name, original);
    if (original.entry) found.splice(found.indexOf(original.entry), 1);
    original.entry = undefined;

    const current = typeof original.text === 'number' ? String(original.text) : original.text;
    let detached;
    if (typeof current === 'string') {
      const result = overlay.overlay(record.html, current, carried);
      target[name] = result.html;
      detached = result.detached;
    } else {
      // The property is gone: its text stays as the content has it.
      detached = overlay.detachAll(record.html, carried);
    }
    if (detached.length > 0) {
      original.entry = entryFor(record.propertyName, record.propertyId, detached);
      found.push(original.entry);
    }
  }

  function finish(): void {
    for (const [key, raw] of stored) {
      if (written.has(key) || typeof raw.propertyName !== 'string' || raw.propertyName === '') continue;
      const detached = overlay.detachAll(raw.html as string, raw.detached);
      if (detached.length > 0) found.push(entryFor(raw.propertyName, raw.propertyId, detached));
    }
  }

  return { write, finish };
}

/**
 * Runs one root's record application (`apply`) with each record laid over the present text of its
 * property; the annotations that cannot be placed go to `found`.
 */
export function applyOverlaid(
  overlay: MarkupOverlay,
  rootId: string | null,
  records: unknown,
  found: DetachedEntry[],
  apply: () => void,
): void {
  const root = overlayRoot(overlay, rootId, records, found);
  try {
    writingThrough(root.write, apply);
  } finally {
    root.finish();
  }
}
