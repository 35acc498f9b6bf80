// The stored markup format that both pages write and read back: records, the updates the pages
// send to the host, and the map in which the host hands stored records back. The field order of
// updates and records is the stored format; what hosts store keeps its form.

/** One highlight inside a property: its annotation id, its text as shown, its colour. */
export interface HighlightSummary {
  clientId: string;
  markupText: string;
  markupType: string;
}

/**
 * The complete HTML of one markable property, named by its path and, for an element of a list,
 * the id of that element. The pages write every field; of a record handed back only `html`,
 * `propertyName` and `propertyId` are read, and each is checked when it is applied, since stored
 * data comes from outside.
 */
export interface MarkupRecord {
  html: string;
  propertyName: string;
  propertyId?: string | number | null;
  markup?: HighlightSummary[];
  /**
   * Annotations of the property that no longer match its text, carried so that they are never
   * lost; written only when there are any, read back at load.
   */
  detached?: DetachedAnnotation[];
}

/** Whether a record's property id names no list element: absent, null, empty, or the number 0. */
export function namesNoElement(propertyId: unknown): boolean {
  return propertyId === undefined || propertyId === null || propertyId === '' || propertyId === 0;
}

/**
 * An annotation that could not be placed on the current text: not shown, carried in records, and
 * anchored again at every load. The fields after `markupType` are written only when known: older
 * pages wrote none of them.
 */
export interface DetachedAnnotation {
  clientId: string;
  markupText: string;
  /** "yellow", "green", "pink" (the highlight's colour) or "note". */
  markupType: string;
  /** The plain text just before and just after the annotation where it was last placed. */
  prefix?: string;
  suffix?: string;
  /** Where the annotation began in that plain text. */
  position?: number;
  /**
   * The property it belongs to, written only where it travels in the record of another property
   * of its root (its own property is gone from the content).
   */
  propertyName?: string;
  propertyId?: string | null;
}

/** A mark placed on words that differ from the words it was made on: shown, and said so. */
export interface ChangedAnnotation {
  clientId: string;
  markupType: string;
  /** The words it was made on, and the words it stands on now. */
  was: string;
  now: string;
}

/** All records of one markable root (or of the whole page), as sent to the host. */
export interface MarkupUpdate {
  markup: MarkupRecord[];
  /** Absent when the page's content names no key: the update is sent without one. */
  contentKey: string | undefined;
  contextId?: string | null;
  location?: string;
}

/** The content key and location under which a page's updates are filed. */
export interface ContentContext {
  contentKey: string | undefined;
  location?: string;
}

/**
 * The stored records of one content key: its own records, and those of its components (lesson
 * blocks, learning objectives) by component id.
 */
export interface MarkupEntry {
  markup?: MarkupRecord[];
  markupContexts?: Record<string, MarkupRecord[]>;
}

/** The host's stored records by content key. */
export type MarkupMap = Record<string, MarkupEntry>;
