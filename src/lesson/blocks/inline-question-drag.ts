// Drag and drop of matching items: the transfer value names the item and where it came from, the
// page scrolls near the window's edges, and the drop targets outline while an item is over them.

import { ATTR_DRAG_KEY, CLASS_MATCHING_DRAG_HIDE, CLASS_MATCHING_DRAG_OVER } from '../labels';

export const DRAG_TRANSFER_TYPE = 'text/plain';
export const DRAG_EDGE_ZONE = 125;
export const DRAG_SCROLL_SPEED = 75;
const DRAG_KEY_VALUE = 'dragging';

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
