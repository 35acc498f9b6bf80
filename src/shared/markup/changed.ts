// The marks of one load that stand on words other than the words they were made on. They are
// shown with the page's "changed" attribute (never part of a record) and listed on the lesson page
// until an update has stored them on their new words.

import { setPageAttribute } from '../a11y';
import { ATTR_ANNOTATION_ID, ATTR_CHANGED_MARKUP } from '../labels';
import type { ChangedAnnotation } from './format';
import { attributeSelector } from './records';

export type { ChangedAnnotation } from './format';

/** A changed annotation and the root it was placed in (null: the whole page). */
export interface ChangedEntry extends ChangedAnnotation {
  rootId: string | null;
}

export interface ChangedMarkup {
  /** Starts a load with these entries. */
  reset(entries: readonly ChangedEntry[]): void;
  /** The entries still changed, in the order they were found. */
  all(): readonly ChangedEntry[];
  /** Whether any entry is left. */
  any(): boolean;
  /** Takes an annotation off the list (stored on its new words, or deleted); whether it was on it. */
  settle(clientId: string): boolean;
}

export function createChangedMarkup(): ChangedMarkup {
  let entries: ChangedEntry[] = [];
  return {
    reset(given) {
      entries = given.map((e) => ({ ...e }));
    },
    all: () => entries,
    any: () => entries.length > 0,
    settle(clientId) {
      const before = entries.length;
      entries = entries.filter((e) => e.clientId !== clientId);
      return entries.length !== before;
    },
  };
}

/** Gives the marks of the changed annotations the page's "changed" attribute. */
export function showChanged(doc: Document, entries: readonly ChangedEntry[]): void {
  for (const entry of entries) {
    for (const el of Array.from(doc.querySelectorAll(attributeSelector(ATTR_ANNOTATION_ID, entry.clientId))))
      setPageAttribute(el, ATTR_CHANGED_MARKUP, '');
  }
}
