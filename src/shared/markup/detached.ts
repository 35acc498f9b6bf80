// The annotations of one load that could not be placed on the current content. They are not shown,
// but every later markup update of their property carries them in the record's `detached` list, so
// that a host that stores records whole keeps them; the next load reads them back. Annotations of
// a property that is gone travel in the first record of their root.

import { namesNoElement, type DetachedAnnotation } from './format';
import { recolouredId } from './kinds';
import { joinDetached } from './overlay';

export type { DetachedAnnotation } from './format';

/** The detached annotations of one property of one root (null: the whole page). */
export interface DetachedEntry {
  rootId: string | null;
  propertyName: string;
  propertyId: string | null;
  annotations: DetachedAnnotation[];
}

export interface DetachedMarkup {
  /** Starts a load with these entries (those of one property joined). */
  reset(entries: readonly DetachedEntry[]): void;
  /** The entries of one root, in the order they were found. */
  ofRoot(rootId: string | null): readonly DetachedEntry[];
  /** Removes an annotation; the roots that held it, in order. */
  remove(clientId: string): (string | null)[];
  /**
   * Gives a detached highlight a new colour (its id changes with it, as a mark's does); the roots
   * that held it, in order. A note has no colour to change.
   */
  recolour(clientId: string, colour: string): (string | null)[];
  /** Every detached annotation of the load. */
  all(): DetachedAnnotation[];
  /** The entries that hold annotations, by root in the order the roots were found. */
  entries(): DetachedEntry[];
}

const NOTE_TYPE = 'note';

const rootKey = (rootId: string | null): string => (rootId === null ? '' : `#${rootId}`);

/** A property id as records and updates carry it: a text, or null for none (0 counts as none). */
export function propertyIdText(id: unknown): string | null {
  if (namesNoElement(id)) return null;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

export function propertyKey(propertyName: unknown, propertyId: unknown): string {
  return JSON.stringify([propertyName, propertyIdText(propertyId)]);
}

export function createDetachedMarkup(): DetachedMarkup {
  let byRoot = new Map<string, DetachedEntry[]>();

  function add(entry: DetachedEntry): void {
    const key = rootKey(entry.rootId);
    const entries = byRoot.get(key) ?? [];
    byRoot.set(key, entries);
    const same = entries.find(
      (e) => propertyKey(e.propertyName, e.propertyId) === propertyKey(entry.propertyName, entry.propertyId),
    );
    if (same) same.annotations = joinDetached(same.annotations, entry.annotations);
    else if (entry.annotations.length > 0) entries.push({ ...entry, annotations: [...entry.annotations] });
  }

  return {
    reset(entries) {
      byRoot = new Map();
      for (const entry of entries) add(entry);
    },
    ofRoot: (rootId) => byRoot.get(rootKey(rootId)) ?? [],
    remove(clientId) {
      const roots: (string | null)[] = [];
      for (const entries of byRoot.values()) {
        for (const entry of entries) {
          const left = entry.annotations.filter((a) => a.clientId !== clientId);
          if (left.length === entry.annotations.length) continue;
          entry.annotations = left;
          if (!roots.includes(entry.rootId)) roots.push(entry.rootId);
        }
      }
      return roots;
    },
    recolour(clientId, colour) {
      const roots: (string | null)[] = [];
      for (const entries of byRoot.values()) {
        for (const entry of entries) {
          const index = entry.annotations.findIndex((a) => a.clientId === clientId);
          const annotation = entry.annotations[index];
          if (!annotation || annotation.markupType === NOTE_TYPE || annotation.markupType === colour)
            continue;
          entry.annotations[index] = {
            ...annotation,
            clientId: recolouredId(clientId, annotation.markupType, colour),
            markupType: colour,
          };
          if (!roots.includes(entry.rootId)) roots.push(entry.rootId);
        }
      }
      return roots;
    },
    all: () => [...byRoot.values()].flat().flatMap((e) => e.annotations),
    entries: () => [...byRoot.values()].flat().filter((e) => e.annotations.length > 0),
  };
}

/** What the record field holds: the list, or nothing at all when it would be empty. */
export interface RecordWithDetached {
  propertyName: string;
  propertyId?: string | number | null;
  detached?: DetachedAnnotation[];
}

/**
 * Adds the root's detached annotations to the records of an update: each to its property's record,
 * those of a property the update does not hold to the first record, naming their property. Records
 * without any keep their form (no field).
 */
export function attachDetached(records: RecordWithDetached[], entries: readonly DetachedEntry[]): void {
  if (records.length === 0) return;
  const orphans: DetachedAnnotation[] = [];
  for (const entry of entries) {
    if (entry.annotations.length === 0) continue;
    const key = propertyKey(entry.propertyName, entry.propertyId);
    const record = records.find((r) => propertyKey(r.propertyName, r.propertyId) === key);
    if (record) record.detached = joinDetached(record.detached ?? [], entry.annotations);
    else
      orphans.push(
        ...entry.annotations.map((a) => ({
          ...a,
          propertyName: entry.propertyName,
          propertyId: entry.propertyId,
        })),
      );
  }
  if (orphans.length > 0) records[0]!.detached = joinDetached(records[0]!.detached ?? [], orphans);
}
