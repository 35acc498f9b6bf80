// Puts the page utilities on window, as free functions of the page, and the two list and element
// extensions on their prototypes (non-enumerable, so that no for-in loop meets them).

import * as format from './format';
import * as utils from './utils';

/**
 * Each key becomes a global name on the window, so renaming one here renames what page scripts
 * call. In this form `pushEvery` and `appendAll` take their target as the first argument.
 */
export const pageUtilities = {
  exists: utils.exists,
  scrollToPosition: utils.scrollToPosition,
  scrollToElement: utils.scrollToElement,
  clearAllChildren: utils.clearAllChildren,
  pushEvery: utils.pushEvery,
  appendAll: utils.appendAll,
  clearTextSelection: utils.clearTextSelection,
  getViewPortSize: utils.getViewPortSize,
  getFriendlyDateDisplay: format.getFriendlyDateDisplay,
  monthNameFromInt: format.monthNameFromInt,
  millisToTimeDisplay: format.millisToTimeDisplay,
  letterForIndex: format.letterForIndex,
  getSrcUrlFromStringContent: format.getSrcUrlFromStringContent,
  getFileTypeFromUrlIfExists: format.getFileTypeFromUrlIfExists,
} as const;

/**
 * Types only: at run time the two methods exist only after `installPageUtilities` has run on the
 * window whose prototypes are used.
 */
declare global {
  interface Array<T> {
    pushEvery(items: T | readonly T[]): void;
  }
  interface Element {
    appendAll(nodes: Node | readonly Node[]): void;
  }
}

function defineMethod(target: object, name: string, fn: (...args: never[]) => unknown): void {
  // A method the prototype already owns stays, so a second install leaves the first one in place.
  if (Object.prototype.hasOwnProperty.call(target, name)) return;
  Object.defineProperty(target, name, { value: fn, writable: true, configurable: true, enumerable: false });
}

/**
 * Each window has its own `Array` and `Element`, so arrays and elements of another frame gain
 * nothing from this call. Unlike the prototype methods, globals of the same name are overwritten.
 */
export function installPageUtilities(win: Window & typeof globalThis): void {
  Object.assign(win, pageUtilities);
  // A `function`, not an arrow, so that `this` is the array the method is called on.
  defineMethod(win.Array.prototype, 'pushEvery', function (this: unknown[], items: unknown) {
    utils.pushEvery(this, items);
  });
  defineMethod(win.Element.prototype, 'appendAll', function (this: Element, nodes: Node | readonly Node[]) {
    utils.appendAll(this, nodes);
  });
}
