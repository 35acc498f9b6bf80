// Drag and drop of matching items: the transfer value names the item and where it came from, the
// page scrolls near the window's edges, and the drop targets outline while an item is over them.
// Mouse drags use the web view's own drag and drop; touch and pen drags, which many web views never
// turn into drag events, follow the pointer: a lifted copy of the item moves under the finger while
// the item keeps its place, so nothing below it moves while the reader aims.

import {
  ATTR_DRAG_KEY,
  CLASS_MATCHING_DRAG_GHOST,
  CLASS_MATCHING_DRAG_HIDE,
  CLASS_MATCHING_DRAG_OVER,
} from '../labels';

export const DRAG_TRANSFER_TYPE = 'text/plain';
export const DRAG_EDGE_ZONE = 125;
export const DRAG_SCROLL_SPEED = 75;
const DRAG_KEY_VALUE = 'dragging';
/** How far a finger moves on an item before the move counts as a drag rather than a tap. */
export const POINTER_DRAG_DISTANCE = 8;
/** Drag events come about every 50 ms; a pointer drag scrolls once per frame, about a third as far. */
const FRAME_SCROLL_SHARE = 1 / 3;

/** The vertical scroll of one drag event at pointer height y; 0 inside the window's middle. */
export function dragScrollAmount(y: number, windowHeight: number): number {
  if (y < DRAG_EDGE_ZONE) return -((DRAG_EDGE_ZONE - y) / DRAG_EDGE_ZONE) * DRAG_SCROLL_SPEED;
  const bottomZone = windowHeight - DRAG_EDGE_ZONE;
  if (y > bottomZone) return ((y - bottomZone) / DRAG_EDGE_ZONE) * DRAG_SCROLL_SPEED;
  return 0;
}

/** The transfer value: the item id, a comma, and its origin bucket id (empty for the pool). */
export function encodeTransfer(itemId: string, originId: string): string {
  return `${itemId},${originId}`;
}

export function decodeTransfer(value: string): { itemId: string; origin: string } {
  const comma = value.indexOf(',');
  if (comma < 0) return { itemId: value, origin: '' };
  return { itemId: value.slice(0, comma), origin: value.slice(comma + 1) };
}

export function bindItemDrag(item: HTMLElement): void {
  item.addEventListener('dragstart', (event) => {
    event.dataTransfer?.setData(DRAG_TRANSFER_TYPE, encodeTransfer(item.id, item.parentElement?.id ?? ''));
    // Deferred so that the drag image is taken while the item is still shown.
    setTimeout(() => item.classList.add(CLASS_MATCHING_DRAG_HIDE), 0);
  });
  item.addEventListener('drag', (event) => {
    const y = event.clientY;
    // A drag reports one position of 0 before it reports real ones; only the first is skipped.
    if (y === 0 && !item.hasAttribute(ATTR_DRAG_KEY)) {
      item.setAttribute(ATTR_DRAG_KEY, DRAG_KEY_VALUE);
      return;
    }
    const amount = dragScrollAmount(y, window.innerHeight);
    if (amount !== 0) window.scrollBy(0, amount);
  });
  item.addEventListener('dragend', (event) => {
    item.removeAttribute(ATTR_DRAG_KEY);
    event.dataTransfer?.clearData();
    setTimeout(() => item.classList.remove(CLASS_MATCHING_DRAG_HIDE), 0);
  });
}

export type DropHandler = (itemId: string, origin: string, target: EventTarget | null) => void;

/** Makes the pool or a drop zone accept drops; the handler decides what a drop means. */
export function bindDropTarget(zone: HTMLElement, onDrop: DropHandler): void {
  const allow = (event: DragEvent): void => {
    event.preventDefault();
    if (event.target instanceof Element) event.target.classList.add(CLASS_MATCHING_DRAG_OVER);
  };
  zone.addEventListener('dragenter', allow);
  zone.addEventListener('dragover', allow);
  zone.addEventListener('dragleave', (event) => {
    if (event.target instanceof Element) event.target.classList.remove(CLASS_MATCHING_DRAG_OVER);
  });
  zone.addEventListener('drop', (event) => {
    event.preventDefault();
    if (event.target instanceof Element) event.target.classList.remove(CLASS_MATCHING_DRAG_OVER);
    const { itemId, origin } = decodeTransfer(event.dataTransfer?.getData(DRAG_TRANSFER_TYPE) ?? '');
    onDrop(itemId, origin, event.target);
  });
}

export interface PointerDragOptions {
  /** Where the lifted copy is drawn while the item is dragged. */
  layer: HTMLElement;
  /** Whether the item may be dragged now (a solved question freezes its items). */
  canDrag(): boolean;
  /** The pool or drop zone that a point of the window lies in, if any. */
  targetAt(element: Element | null): HTMLElement | undefined;
  onDrop: DropHandler;
}

interface PointerDrag {
  pointerId: number;
  startX: number;
  startY: number;
  x: number;
  y: number;
  origin: string;
  ghost: HTMLElement | undefined;
  over: HTMLElement | undefined;
  frame: number;
  /** Set once the pointer has been in the window's middle: an item picked up near an edge must
   *  not start the page scrolling under the finger before the reader moves it there. */
  edgeArmed: boolean;
}

/**
 * Drags an item by touch or pen. The item stays where it is as a placeholder while a copy follows
 * the pointer; the drop goes to the pool or zone under the pointer, wherever in it the pointer is.
 * Returns a test for clicks: true while a click is the tail of a drag that just ended.
 */
export function bindPointerDrag(item: HTMLElement, options: PointerDragOptions): () => boolean {
  let drag: PointerDrag | undefined;
  let endedAt = -Infinity;

  const setOver = (target: HTMLElement | undefined): void => {
    if (!drag || drag.over === target) return;
    drag.over?.classList.remove(CLASS_MATCHING_DRAG_OVER);
    target?.classList.add(CLASS_MATCHING_DRAG_OVER);
    drag.over = target;
  };
  const hitTest = (): HTMLElement | undefined =>
    drag ? options.targetAt(document.elementFromPoint(drag.x, drag.y)) : undefined;

  const lift = (current: PointerDrag): void => {
    const box = item.getBoundingClientRect();
    const ghost = item.cloneNode(true) as HTMLElement;
    ghost.removeAttribute('id');
    ghost.setAttribute('aria-hidden', 'true');
    ghost.classList.add(CLASS_MATCHING_DRAG_GHOST);
    ghost.style.width = `${box.width}px`;
    ghost.style.left = `${box.left}px`;
    ghost.style.top = `${box.top}px`;
    options.layer.append(ghost);
    current.ghost = ghost;
    current.origin = item.parentElement?.id ?? '';
    item.classList.add(CLASS_MATCHING_DRAG_HIDE);
    const step = (): void => {
      if (drag !== current) return;
      // A finger held still near the window's edge keeps the page scrolling under it.
      const amount = dragScrollAmount(current.y, window.innerHeight) * FRAME_SCROLL_SHARE;
      if (amount === 0) current.edgeArmed = true;
      else if (current.edgeArmed) {
        window.scrollBy(0, amount);
        setOver(hitTest());
      }
      current.frame = requestAnimationFrame(step);
    };
    current.frame = requestAnimationFrame(step);
  };

  const end = (): PointerDrag | undefined => {
    const current = drag;
    if (!current) return undefined;
    setOver(undefined);
    cancelAnimationFrame(current.frame);
    current.ghost?.remove();
    drag = undefined;
    if (current.ghost) endedAt = performance.now();
    return current;
  };

  item.addEventListener('pointerdown', (event) => {
    if (event.pointerType === 'mouse' || !event.isPrimary || drag || !options.canDrag()) return;
    drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      x: event.clientX,
      y: event.clientY,
      origin: '',
      ghost: undefined,
      over: undefined,
      frame: 0,
      edgeArmed: false,
    };
    item.setPointerCapture(event.pointerId);
  });
  item.addEventListener('pointermove', (event) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    drag.x = event.clientX;
    drag.y = event.clientY;
    const dx = drag.x - drag.startX;
    const dy = drag.y - drag.startY;
    if (!drag.ghost) {
      if (Math.hypot(dx, dy) < POINTER_DRAG_DISTANCE) return;
      lift(drag);
    }
    if (drag.ghost) drag.ghost.style.transform = `translate(${dx}px, ${dy}px)`;
    setOver(hitTest());
  });
  item.addEventListener('pointerup', (event) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    drag.x = event.clientX;
    drag.y = event.clientY;
    const target = drag.ghost ? hitTest() : undefined;
    const ended = end();
    if (!ended?.ghost) return;
    item.classList.remove(CLASS_MATCHING_DRAG_HIDE);
    if (target) options.onDrop(item.id, ended.origin, target);
  });
  const cancel = (event: PointerEvent): void => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    end();
    item.classList.remove(CLASS_MATCHING_DRAG_HIDE);
  };
  item.addEventListener('pointercancel', cancel);
  item.addEventListener('lostpointercapture', cancel);

  // A click that follows the end of a drag at once belongs to the drag, not to a tap.
  return () => performance.now() - endedAt < 400;
}
