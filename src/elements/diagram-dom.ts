// The DOM side of the part naming convention: collecting the styled parts of a diagram and the
// two ways the elements show and hide them (opacity for labels, lines and rings; visibility for
// overlay regions).

import { classifyParts, type PartLists } from './parts';

export type DiagramPart = SVGElement | HTMLElement;

function isStyledElement(el: Element): el is DiagramPart {
  return 'style' in el;
}

/** Every part among the root's descendants, in document order. */
export function collectParts(root: ParentNode): PartLists<DiagramPart> {
  return classifyParts(Array.from(root.querySelectorAll('[id]')).filter(isStyledElement));
}

export function setOpacity(parts: readonly DiagramPart[], opacity: '0' | '0.5' | '1'): void {
  for (const part of parts) part.style.opacity = opacity;
}

export function setVisible(parts: readonly DiagramPart[], visible: boolean): void {
  for (const part of parts) part.style.visibility = visible ? 'visible' : 'hidden';
}

/** Hotspots stay in place but paint nothing; white so that a fill is there to receive the pointer. */
export function makeTransparent(hotspots: readonly DiagramPart[]): void {
  for (const hotspot of hotspots) {
    hotspot.style.fillOpacity = '0';
    hotspot.style.fill = 'white';
  }
}

export function setDisplayed(parts: readonly DiagramPart[], displayed: boolean): void {
  for (const part of parts) part.style.display = displayed ? 'inline' : 'none';
}

/**
 * Raises one of the elements' events: it bubbles, crosses shadow boundaries and can be cancelled.
 * An absent detail arrives as null, as with every CustomEvent.
 */
export function emit<T>(target: EventTarget, type: string, detail?: T): boolean {
  return target.dispatchEvent(
    new CustomEvent<T | null>(type, {
      detail: detail ?? null,
      bubbles: true,
      composed: true,
      cancelable: true,
    }),
  );
}

/**
 * Properties set on an element before its class was defined sit on the instance and hide the
 * class's accessors; re-setting them routes them through the accessors.
 */
export function upgradeProperties<T extends HTMLElement>(el: T, names: readonly (keyof T & string)[]): void {
  for (const name of names) {
    if (!Object.prototype.hasOwnProperty.call(el, name)) continue;
    const value = el[name];
    delete (el as Partial<T>)[name];
    el[name] = value;
  }
}
