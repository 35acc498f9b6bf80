// Mounts the slider widget on every image carousel of the document and keeps each carousel's
// position counter current. Wiring runs on every load: a root is mounted once, and the sliders
// of roots that a later load removed are destroyed, so no widget outlives its markup.

import { ATTR_VIGNETTE_ID, ID_PREFIX_SLIDER_COUNT_CURRENT } from '../labels';
import { setPageAttribute } from '../../shared/a11y';
import { runStep } from '../../shared/steps';
import { mountSlider, SLIDER_CLASSES, type SliderHandle } from '../../shared/slider';
import type { LessonListeners } from '../state';

interface MountedSlider {
  handle: SliderHandle;
}

function writePosition(doc: Document, vignetteId: string | null, index: number): void {
  const counter = doc.getElementById(ID_PREFIX_SLIDER_COUNT_CURRENT + (vignetteId ?? ''));
  if (counter) counter.textContent = String(index + 1);
}

/** The height of the current slide, which the track takes, so a short slide leaves no gap below. */
export const CSS_SLIDE_HEIGHT = '--kob-slide-height';
/** The middle of the current slide's picture, where the arrows sit. */
export const CSS_PICTURE_MIDDLE = '--kob-picture-middle';

/** Sizes the carousel to one slide: the track as high as the slide, the arrows beside its picture. */
export function fitToSlide(root: HTMLElement, index: number): void {
  const slides = root.querySelectorAll<HTMLElement>(`.${SLIDER_CLASSES.list} > .${SLIDER_CLASSES.slide}`);
  const slide = slides[index];
  if (!slide) return;
  // An undisplayed carousel (the page under its load cover) measures 0: the track then keeps its
  // own height, so that the first frame shown has no collapsed carousel before it is fitted.
  if (slide.offsetHeight === 0) {
    root.style.removeProperty(CSS_SLIDE_HEIGHT);
    root.style.removeProperty(CSS_PICTURE_MIDDLE);
    return;
  }
  const picture = slide.querySelector<HTMLElement>('.slide-image-box') ?? slide;
  const rootTop = root.getBoundingClientRect().top;
  const box = picture.getBoundingClientRect();
  root.style.setProperty(CSS_SLIDE_HEIGHT, `${slide.offsetHeight}px`);
  root.style.setProperty(CSS_PICTURE_MIDDLE, `${Math.round(box.top - rootTop + box.height / 2)}px`);
}

/**
 * The slider hides the slides out of view from screen readers: their pictures leave the Tab order
 * with them, and come back when their slide is shown.
 */
function followSlideVisibility(root: HTMLElement, signal: AbortSignal): void {
  const sync = (): void => {
    for (const img of Array.from(root.querySelectorAll<HTMLElement>('.slide-image[role]'))) {
      const tabindex = img.closest('[aria-hidden="true"]') ? '-1' : '0';
      if (img.getAttribute('tabindex') !== tabindex) setPageAttribute(img, 'tabindex', tabindex);
    }
  };
  sync();
  const View = root.ownerDocument.defaultView?.MutationObserver;
  if (!View) return;
  const observer = new View(sync);
  observer.observe(root, { subtree: true, attributes: true, attributeFilter: ['aria-hidden'] });
  signal.addEventListener('abort', () => observer.disconnect());
}

function mountOne(listeners: LessonListeners, root: HTMLElement): void {
  const doc = root.ownerDocument;
  const vignetteId = root.getAttribute(ATTR_VIGNETTE_ID);
  let current = 0;
  const fit = (): void => fitToSlide(root, current);
  const handle = mountSlider(root, {
    onMove: (index) => {
      current = index;
      writePosition(doc, vignetteId, index);
      fit();
    },
    // Also raised while the widget mounts, before its handle exists.
    onResized: fit,
  });
  fit();
  const remeasure = (): void => {
    handle.refresh();
    fit();
  };
  const signal = listeners.sliderImageLoads.renew(root);
  followSlideVisibility(root, signal);
  // With slides as wide as their pictures the widget measures them before the pictures have
  // loaded and centres the wrong place; measuring again after each picture arrives mends that.
  for (const img of Array.from(root.getElementsByTagName('img'))) {
    if (img.complete && img.naturalWidth > 0) continue;
    img.addEventListener('load', remeasure, { signal, once: true });
  }
  // The lesson is mounted while the page is still undisplayed (its load cover), where everything
  // measures 0: the widget would then hide its dots and size nothing. Measuring again whenever the
  // carousel's width changes (shown, turned, resized) mends that. A slide that grows or shrinks on
  // its own (its lines at another text size) only needs the track fitted to it again.
  // The observer only notes what changed: the measuring and sizing wait for the next frame, so
  // no size is changed in the pass that reports the sizes (the browser would raise a page error).
  if (typeof ResizeObserver !== 'undefined') {
    const view = doc.defaultView ?? window;
    let width = root.getBoundingClientRect().width;
    let slideChanged = false;
    let frame = 0;
    const onFrame = (): void => {
      frame = 0;
      const now = root.getBoundingClientRect().width;
      const changed = slideChanged;
      slideChanged = false;
      if (now !== width) {
        width = now;
        remeasure();
      } else if (changed) {
        fit();
      }
    };
    const observer = new ResizeObserver((entries) => {
      if (entries.some((entry) => entry.target !== root)) slideChanged = true;
      if (frame === 0) frame = view.requestAnimationFrame(onFrame);
    });
    observer.observe(root);
    for (const slide of Array.from(root.querySelectorAll(`.${SLIDER_CLASSES.slide}`))) {
      observer.observe(slide);
    }
    signal.addEventListener('abort', () => {
      observer.disconnect();
      if (frame !== 0) view.cancelAnimationFrame(frame);
    });
  }
  listeners.sliders.set(root, { handle });
}

function unmount(listeners: LessonListeners, root: HTMLElement, slider: MountedSlider): void {
  listeners.sliders.delete(root);
  listeners.sliderImageLoads.release(root);
  runStep('destroy an image carousel', () => slider.handle.destroy(), { level: 'warn' });
}

/** Destroys the sliders whose roots are no longer in the document. */
export function releaseDetachedSliders(listeners: LessonListeners): void {
  for (const [root, slider] of Array.from(listeners.sliders)) {
    if (!root.isConnected) unmount(listeners, root, slider);
  }
}

/** Mounts every slider root of the document that has none yet; one failing root spares the others. */
export function mountSliders(listeners: LessonListeners, doc: Document): void {
  releaseDetachedSliders(listeners);
  const selector = `section.${SLIDER_CLASSES.root}[${ATTR_VIGNETTE_ID}]`;
  for (const root of Array.from(doc.querySelectorAll<HTMLElement>(selector))) {
    if (listeners.sliders.has(root)) continue;
    runStep(`mount the image carousel ${root.getAttribute(ATTR_VIGNETTE_ID)}`, () =>
      mountOne(listeners, root),
    );
  }
}
