// Keyboard operation, names and states that the pages add on top of the host's markup, and the
// one polite live region of a page. Nothing here changes what a tap does: a key press on a control
// clicks it, so the control's own tap handler runs and reports exactly as for a tap.
//
// Attributes added to elements inside content text are remembered, so that what the page reports
// as content HTML (markup records, tapped tables) leaves them out: stored markup keeps its form.

import { parseContentHtml } from './dom';
import { createBinder } from './listeners';

const addedAttributes = new WeakMap<Element, Set<string>>();
/** Every attribute name the page has added anywhere, to find the elements that carry one. */
const addedNames = new Set<string>();
/** The key handler of each operable element, bound once however often a load makes it operable. */
const keys = createBinder();
/** The document listeners of each container that holds focus, removed when it lets go. */
const focusTraps = createBinder();

/** Sets an attribute that is the page's own, never part of the content's HTML. */
export function setPageAttribute(el: Element, name: string, value: string): void {
  el.setAttribute(name, value);
  let names = addedAttributes.get(el);
  if (!names) addedAttributes.set(el, (names = new Set()));
  names.add(name);
  addedNames.add(name);
}

/** Whether any element under the root carries attributes the page added. */
function hasAddedAttributes(root: Element): boolean {
  if (addedNames.size === 0) return false;
  const selector = Array.from(addedNames, (name) => `[${name}]`).join(',');
  for (const el of Array.from(root.querySelectorAll(selector))) {
    if (addedAttributes.has(el)) return true;
  }
  return false;
}

/**
 * A copy of the element without the attributes the page added to it and its descendants, or the
 * element itself when there are none.
 */
export function withoutPageAttributes<E extends Element>(el: E, includeSelf = true): E {
  if (!hasAddedAttributes(el) && !(includeSelf && addedAttributes.has(el))) return el;
  const copy = el.cloneNode(true) as E;
  const originals = [el, ...Array.from(el.querySelectorAll('*'))];
  const copies = [copy, ...Array.from(copy.querySelectorAll('*'))];
  originals.forEach((original, i) => {
    if (i === 0 && !includeSelf) return;
    for (const name of addedAttributes.get(original) ?? []) copies[i]?.removeAttribute(name);
  });
  return copy;
}

const NATIVE_CONTROL = 'button, input, select, textarea, a[href], summary';

export interface OperableOptions {
  /** The role, when the element is no native control; "button" unless given, none for null. */
  role?: string | null;
  /** A text name, for controls whose content names nothing (an icon). */
  label?: string;
}

/**
 * Makes a tap target reachable with Tab and operable with Enter and Space. A native control keeps
 * its own keys. Elements inside content text get their attributes through `setPageAttribute`.
 */
export function makeOperable(el: HTMLElement | SVGElement, options: OperableOptions = {}): void {
  if (options.label !== undefined) setPageAttribute(el, 'aria-label', options.label);
  if (el.matches(NATIVE_CONTROL)) return;
  if (options.role !== null) setPageAttribute(el, 'role', options.role ?? 'button');
  if (!el.hasAttribute('tabindex')) setPageAttribute(el, 'tabindex', '0');
  keys.once(el, 'keydown', (event) => {
    // Keys pressed on a control inside this one (a term in a card) belong to that control.
    if (event.target !== el || event.defaultPrevented || event.repeat) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    // SVG shapes (diagram hotspots) have no click(): they get the event a tap would raise.
    if (el instanceof el.ownerDocument.defaultView!.HTMLElement) el.click();
    else el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true }));
  });
}

/** An element's text as a screen reader speaks it: its blanks collapsed, trimmed. */
export const spokenText = (el: Node | null | undefined): string =>
  (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

/** The spoken text of an HTML text (captions and display names are HTML). */
export function spokenTextOfHtml(html: string | null | undefined, doc: Document = document): string {
  return html ? spokenText(parseContentHtml(html, doc)) : '';
}

/** A hotspot's spoken name from its id: "CDN_Aortic_valve_hotspot" gives "Aortic valve". */
export function hotspotName(id: string): string {
  const stem = id.split('_hotspot')[0] ?? id;
  return stem.replace(/^CDN_/, '').replace(/[_-]+/g, ' ').trim();
}

/** Takes the element's recorded attributes off again (a control that stopped being one). */
export function makeInoperable(el: Element): void {
  const names = addedAttributes.get(el);
  if (!names) return;
  for (const name of names) el.removeAttribute(name);
  addedAttributes.delete(el);
}

const FOCUSABLE = 'button, input, select, textarea, iframe, a[href], [tabindex="0"]';

/**
 * Keeps Tab and Shift+Tab inside the container and calls `onEscape` on Escape, until the returned
 * function is called.
 */
export function trapFocusIn(container: HTMLElement, onEscape: () => void): () => void {
  const onKey = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    // A Tab into a player that has not loaded yet may leave focus on no element at all.
    setTimeout(() => {
      if (doc.hasFocus()) onPageFocus();
    }, 0);
    const stops = Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
      (el) => el !== sentinel && !el.hasAttribute('disabled') && el.getClientRects().length > 0,
    );
    const first = stops[0];
    const last = stops[stops.length - 1];
    if (!first || !last) return;
    const active = container.ownerDocument.activeElement;
    const inside = active instanceof Element && container.contains(active);
    if (event.shiftKey && (active === first || !inside)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !inside)) {
      event.preventDefault();
      first.focus();
    }
  };
  // Keys pressed inside an embedded player never reach this document. Past the player's last
  // stop, focus lands on a stop at the container's end, or outside the container, and is handed
  // back to the first stop.
  const doc = container.ownerDocument;
  const sentinel = doc.createElement('span');
  sentinel.tabIndex = 0;
  sentinel.className = 'kob-visually-hidden';
  const toFirst = (): void => {
    container.querySelector<HTMLElement>(FOCUSABLE)?.focus();
  };
  sentinel.addEventListener('focus', toFirst);
  container.append(sentinel);
  // Wherever else focus lands outside the container, it is brought back in.
  const onFocusIn = (event: FocusEvent): void => {
    if (event.target instanceof Node && !container.contains(event.target)) toFirst();
  };
  // Focus that comes back from the player to no element at all is brought in too.
  const onPageFocus = (): void => {
    const active = doc.activeElement;
    if (!active || active === doc.body || !container.contains(active)) toFirst();
  };
  const signal = focusTraps.renew(container);
  doc.addEventListener('keydown', onKey, { capture: true, signal });
  doc.addEventListener('focusin', onFocusIn, { capture: true, signal });
  doc.defaultView?.addEventListener('focus', onPageFocus, { signal });
  return () => {
    focusTraps.release(container);
    sentinel.remove();
  };
}

/** Sets a boolean state such as aria-pressed or aria-expanded. */
export function setState(el: Element, name: `aria-${string}`, on: boolean): void {
  setPageAttribute(el, name, on ? 'true' : 'false');
}

export const LIVE_REGION_ID = 'kob-live-region';

/**
 * The page's one polite live region. Pages install it when their script starts: screen readers
 * only follow regions that exist before their text changes.
 */
export function installLiveRegion(doc: Document): HTMLElement {
  let region = doc.getElementById(LIVE_REGION_ID);
  if (!region) {
    region = doc.createElement('div');
    region.id = LIVE_REGION_ID;
    region.className = 'kob-visually-hidden';
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    doc.body.append(region);
  }
  return region;
}

/** The messages of the running task, per document: one action may say several things. */
const openMessages = new WeakMap<Document, string[]>();

/**
 * Speaks a short text through the live region. The text is written on the next frame, so that
 * the same message twice in a row is announced twice. The messages of one action (one task) are
 * spoken together, in order, each once ("Correct. Explanation shown."); a later action's replace
 * them.
 */
export function announce(message: string, doc: Document = document): void {
  const target = installLiveRegion(doc);
  const open = openMessages.get(doc);
  const later = typeof doc.defaultView?.requestAnimationFrame === 'function';
  if (open) {
    if (!open.includes(message)) open.push(message);
    if (!later) target.textContent = open.join(' ');
    return;
  }
  const messages = [message];
  openMessages.set(doc, messages);
  queueMicrotask(() => {
    if (openMessages.get(doc) === messages) openMessages.delete(doc);
  });
  target.textContent = '';
  const write = (): void => {
    target.textContent = messages.join(' ');
  };
  if (later) doc.defaultView!.requestAnimationFrame(write);
  else write();
}
