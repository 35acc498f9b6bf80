// Replaces the fixed texts marked with a translation key by the host's display texts, and looks
// single texts up in the translation map.

import { setContentHtml } from '../../shared/dom';
import { ATTR_TRANSLATE_KEY, ATTR_TRANSLATE_TARGET } from '../labels';
import { exists } from '../../shared/utils';
import type { TranslationTree } from '../model';

/** The marked elements of the scope by key, read once per application. */
function indexMarkedElements(scope: ParentNode): Map<string, Element[]> {
  const index = new Map<string, Element[]>();
  for (const el of Array.from(scope.querySelectorAll(`[${ATTR_TRANSLATE_KEY}]`))) {
    const key = el.getAttribute(ATTR_TRANSLATE_KEY) ?? '';
    const list = index.get(key);
    if (list) list.push(el);
    else index.set(key, [el]);
  }
  return index;
}

function writeTranslation(el: Element, text: string): void {
  const target = el.getAttribute(ATTR_TRANSLATE_TARGET);
  if (exists(target) && target !== '') el.setAttribute(target, text);
  else setContentHtml(el, text);
}

function applyTree(tree: object, rootPath: string | undefined, index: Map<string, Element[]>): void {
  for (const [name, value] of Object.entries(tree)) {
    const path = rootPath ? `${rootPath}.${name}` : name;
    if (typeof value === 'string') {
      for (const el of index.get(path) ?? []) writeTranslation(el, value);
    } else if (typeof value === 'object' && value !== null) {
      applyTree(value as object, path, index);
    }
    // Numbers, booleans and null are not display texts.
  }
}

/**
 * Writes every text of the dictionary into the elements whose translation key is its dotted path
 * (below `rootPath` when given). Elements with a translation target receive the text in that
 * attribute instead of their content.
 */
export function applyTranslations(
  tree: TranslationTree | null | undefined,
  rootPath: string | null | undefined,
  scope: ParentNode,
): void {
  if (!exists(tree) || typeof tree !== 'object') return;
  applyTree(tree, rootPath ?? undefined, indexMarkedElements(scope));
}

export type TranslationValue = string | TranslationTree | null | undefined;

/**
 * One value of the map at a dotted path: absent for a blank path or no dictionary, null when a
 * segment is missing on the way.
 */
export function getTranslationValue(
  dictionary: unknown,
  path: string | null | undefined,
): TranslationValue | number | boolean {
  if (!exists(path) || path.trim() === '' || !exists(dictionary)) return undefined;
  let current: unknown = dictionary;
  for (const segment of path.split('.')) {
    if (typeof current !== 'object' || current === null) return null;
    if (!Object.prototype.hasOwnProperty.call(current, segment)) return null;
    current = (current as Record<string, unknown>)[segment];
  }
  return current as TranslationValue | number | boolean;
}
