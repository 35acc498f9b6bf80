// Reading untrusted JSON objects from the host: object tests, own-key lookups, and the names that
// would reach JavaScript's prototypes instead of the data.

export type Obj = Record<string, unknown>;

/** Any non-null object (lists included). */
export const isObject = (value: unknown): value is Obj => typeof value === 'object' && value !== null;

/** The map's own entry under the key; inherited members such as "constructor" are no entries. */
export function ownEntry<T>(map: Readonly<Record<string, T>> | null | undefined, key: string): T | undefined {
  return map && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** Names that would reach the prototypes instead of the data: never followed or set. */
export const PROTOTYPE_NAMES: ReadonlySet<string> = new Set(['__proto__', 'prototype', 'constructor']);
