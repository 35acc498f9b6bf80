// Reading untrusted JSON objects from the host: object tests, own-key lookups, and the names that
// would reach JavaScript's prototypes instead of the data.

export type Obj = Record<string, unknown>;

/** Any non-null object (lists included). */
export const isObject = (value: unknown): value is Obj => typeof value === 'object' && value !== null;

/** The map's own entry under the key; inherited members such as "constructor" are no entries. */
export function ownEntry<T>(map: Readonly<Record<string, T>> | null | undefined, key: string): T | undefined {
  return map && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/**
 * A text field of an object read from content or the host: numbers read as their text (ids and
 * keys come either way), every other value as absent. The one reader for texts that reach the host.
 */
export function textField(source: object | null | undefined, name: string): string | undefined {
  const value: unknown = isObject(source) ? ownEntry<unknown>(source, name) : undefined;
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : undefined;
}

/** Names that would reach the prototypes instead of the data: never followed or set. */
export const PROTOTYPE_NAMES: ReadonlySet<string> = new Set(['__proto__', 'prototype', 'constructor']);
