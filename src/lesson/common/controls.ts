// The lesson's controls whose spoken state follows classes (a card's shown side, an explanation's
// toggle, a rating chip, a slide the slider hides). They are recorded where they are built, so
// that the state sync at the end of a load reads them without searching the document.

import { makeOperable, type OperableOptions } from '../../shared/a11y';

const stateful = new Set<Element>();

/** Makes the element operable and has the keyboard layer keep its state. */
export function makeStatefulControl(el: HTMLElement, options?: OperableOptions): void {
  makeOperable(el, options);
  stateful.add(el);
}

/** The stateful controls in the document; those an earlier load left behind are forgotten. */
export function connectedStatefulControls(): Element[] {
  const connected: Element[] = [];
  for (const el of stateful) {
    if (el.isConnected) connected.push(el);
    else stateful.delete(el);
  }
  return connected;
}
