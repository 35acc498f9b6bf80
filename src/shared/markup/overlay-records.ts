// Stored records of one markable root laid over the content as an overlay: the record application
// finds each record's property and hands it here instead of writing the snapshot over it. What
// cannot be placed, and every annotation of a record whose property is gone, is collected as
// detached for the root (./detached.ts); what was placed on changed words, as changed.

import { isObject, type Obj } from '../objects';
import type { RecordWriter, UsableRecord } from './apply';
import type { ChangedEntry } from './changed';
import { propertyIdText, propertyKey, type DetachedEntry } from './detached';
import type { DetachedAnnotation } from './format';
import { readDetached, type MarkupOverlay } from './overlay';

const recordKey = (propertyName: unknown, propertyId: unknown, html: unknown): string =>
  JSON.stringify([propertyName, propertyIdText(propertyId), html]);

/** What the overlay of one load found: the annotations it could not place, those it placed on changed words. */
export interface OverlayFindings {
  detached: DetachedEntry[];
  changed: ChangedEntry[];
}

export const noFindings = (): OverlayFindings => ({ detached: [], changed: [] });

export interface RootOverlay {
  write: RecordWriter;
  /** Detaches the annotations of every record that no property took. */
  finish(): void;
}

/** A carried annotation without the property it names: the entry it goes to says that. */
function ownForm(annotation: DetachedAnnotation): DetachedAnnotation {
  const own = { ...annotation };
  delete own.propertyName;
  delete own.propertyId;
  return own;
}

/**
 * A record's carried annotations: its own, and those of other properties of the root that travel
 * in it because their property was gone when it was written, by their property.
 */
function splitCarried(raw: Obj): { own: DetachedAnnotation[]; foreign: Map<string, DetachedAnnotation[]> } {
  const key = propertyKey(raw.propertyName, raw.propertyId);
  const own: DetachedAnnotation[] = [];
  const foreign = new Map<string, DetachedAnnotation[]>();
  for (const annotation of readDetached(raw.detached)) {
    const named =
      annotation.propertyName === undefined
        ? key
        : propertyKey(annotation.propertyName, annotation.propertyId);
    if (named === key) own.push(ownForm(annotation));
    else foreign.set(named, [...(foreign.get(named) ?? []), annotation]);
  }
  return { own, foreign };
}

/**
 * The overlay of the records of one root. `found` receives the root's findings. A later record for
 * a property wins over an earlier one: each is laid over the property's text as the content held
 * it, never over an earlier record's result.
 */
export function overlayRoot(
  overlay: MarkupOverlay,
  rootId: string | null,
  records: unknown,
  found: OverlayFindings,
): RootOverlay {
  const stored = new Map<string, { raw: Obj; own: DetachedAnnotation[] }>();
  // Annotations carried for a property other than their record's, by that property.
  const travelling = new Map<string, DetachedAnnotation[]>();
  if (Array.isArray(records)) {
    for (const raw of records) {
      if (!isObject(raw) || typeof raw.html !== 'string') continue;
      const { own, foreign } = splitCarried(raw);
      stored.set(recordKey(raw.propertyName, raw.propertyId, raw.html), { raw, own });
      for (const [key, annotations] of foreign)
        travelling.set(key, [...(travelling.get(key) ?? []), ...annotations]);
    }
  }
  const written = new Set<string>();
  const arrived = new Set<string>();
  const originals = new WeakMap<
    Obj,
    Map<string, { text: unknown; entry?: DetachedEntry; changed?: ChangedEntry[] }>
  >();

  const entryFor = (propertyName: string, propertyId: unknown, annotations: DetachedAnnotation[]) => ({
    rootId,
    propertyName,
    propertyId: propertyIdText(propertyId),
    annotations,
  });

  function write(target: Obj, name: string, record: UsableRecord): void {
    const key = recordKey(record.propertyName, record.propertyId, record.html);
    const property = propertyKey(record.propertyName, record.propertyId);
    written.add(key);
    arrived.add(property);
    const carried = [...(stored.get(key)?.own ?? []), ...(travelling.get(property) ?? []).map(ownForm)];
    let byName = originals.get(target);
    if (!byName) originals.set(target, (byName = new Map()));
    const original = byName.get(name) ?? { text: target[name] };
    byName.set(name, original);
    if (original.entry) found.detached.splice(found.detached.indexOf(original.entry), 1);
    for (const entry of original.changed ?? []) found.changed.splice(found.changed.indexOf(entry), 1);
    original.entry = undefined;
    original.changed = undefined;

    const current = typeof original.text === 'number' ? String(original.text) : original.text;
    let detached;
    if (typeof current === 'string') {
      const result = overlay.overlay(record.html, current, carried);
      target[name] = result.html;
      detached = result.detached;
      if (result.changed.length > 0) {
        original.changed = result.changed.map((c) => ({ ...c, rootId }));
        found.changed.push(...original.changed);
      }
    } else {
      // The property is gone: its text stays as the content has it.
      detached = overlay.detachAll(record.html, carried);
    }
    if (detached.length > 0) {
      original.entry = entryFor(record.propertyName, record.propertyId, detached);
      found.detached.push(original.entry);
    }
  }

  function finish(): void {
    for (const [key, { raw, own }] of stored) {
      if (written.has(key) || typeof raw.propertyName !== 'string' || raw.propertyName === '') continue;
      const detached = overlay.detachAll(raw.html as string, own);
      if (detached.length > 0) found.detached.push(entryFor(raw.propertyName, raw.propertyId, detached));
    }
    // Those whose property is still gone travel on as they came.
    for (const [property, annotations] of travelling) {
      const first = annotations[0];
      if (arrived.has(property) || !first?.propertyName) continue;
      found.detached.push(entryFor(first.propertyName, first.propertyId, annotations.map(ownForm)));
    }
  }

  return { write, finish };
}

/**
 * Runs one root's record application (`apply`) with the writer that lays each record over the
 * present text of its property; what cannot be placed or was placed on changed words goes to
 * `found`.
 */
export function applyOverlaid(
  overlay: MarkupOverlay,
  rootId: string | null,
  records: unknown,
  found: OverlayFindings,
  apply: (write: RecordWriter) => void,
): void {
  const root = overlayRoot(overlay, rootId, records, found);
  try {
    apply(root.write);
  } finally {
    root.finish();
  }
}
