// Mounts the slider widget on every image carousel of the document and keeps each carousel's
// position counter current. Wiring runs on every load: a root is mounted once, and the sliders
// of roots that a later load removed are destroyed, so no widget outlives its markup.

import { ATTR_VIGNETTE_ID, ID_PREFIX_SLIDER_COUNT_CURRENT } from '../labels';
import { logger } from '../../shared/logger';
import { mountSlider, SLIDER_CLASSES, type SliderHandle } from '../../shared/slider';

interface MountedSlider {
  handle: SliderHandle;
  /** Ends the image-load listeners of the slider's root. */
  listeners: AbortController;
}

const mounted = new Map<HTMLElement, MountedSlider>();

function writePosition(doc: Document, vignetteId: string | null, index: number): void {
  const counter = doc.getElementById(ID_PREFIX_SLIDER_COUNT_CURRENT + (vignetteId ?? ''));
  if (counter) counter.textContent = String(index + 1);
}

function mountOne(root: HTMLElement): void {
  const doc = root.ownerDocument;
  const vignetteId = root.getAttribute(ATTR_VIGNETTE_ID);
  const handle = mountSlider(root, { onMove: (index) => writePosition(doc, vignetteId, index) });
  const listeners = new AbortController();
  // With slides as wide as their pictures the widget measures them before the pictures have
  // loaded and centres the wrong place; measuring again after each picture arrives mends that.
  for (const img of Array.from(root.getElementsByTagName('img'))) {
    if (img.complete && img.naturalWidth > 0) continue;
    img.addEventListener('load', () => handle.refresh(), { signal: listeners.signal, once: true });
  }
  mounted.set(root, { handle, listeners });
}

function unmount(root: HTMLElement, slider: MountedSlider): void {
  mounted.delete(root);
  slider.listeners.abort();
  try {
    slider.handle.destroy();
  } catch (error) {
    logger.warn('Failed to destroy an image carousel.', error);
  }
}

/** Destroys the sliders whose roots are no longer in the document. */
export function releaseDetachedSliders(): void {
  for (const [root, slider] of Array.from(mounted)) {
    if (!root.isConnected) unmount(root, slider);
  }
}

/** Mounts every slider root of the document that has none yet; one failing root spares the others. */
export function mountSliders(doc: Document = document): void {
  releaseDetachedSliders();
  const selector = `section.${SLIDER_CLASSES.root}[${ATTR_VIGNETTE_ID}]`;
  for (const root of Array.from(doc.querySelectorAll<HTMLElement>(selector))) {
    if (mounted.has(root)) continue;
    try {
      mountOne(root);
    } catch (error) {
      logger.error(`Failed to mount the image carousel ${root.getAttribute(ATTR_VIGNETTE_ID)}.`, error);
    }
  }
}
