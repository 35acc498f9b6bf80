// The one door to the slider widget: the class names its markup needs, the carousel settings and a
// small handle. Nothing else imports the widget, so replacing it touches only this file.

import Splide, { CLASS_LIST, CLASS_ROOT, CLASS_SLIDE, CLASS_TRACK } from '@splidejs/splide';

/** Class names the widget looks for in the markup it is mounted on. */
export const SLIDER_CLASSES = {
  root: CLASS_ROOT,
  track: CLASS_TRACK,
  list: CLASS_LIST,
  slide: CLASS_SLIDE,
} as const;

/** The carousel settings: no looping but rewind, dots and arrows, slides as wide as their images. */
const CAROUSEL_OPTIONS = {
  type: 'slide',
  rewind: true,
  pagination: true,
  arrows: true,
  autoWidth: true,
  gap: '32px',
  focus: 'center',
  // Without this the widget pulls the first and last slides to the edges, off the centre.
  trimSpace: false,
} as const;

export interface SliderHandle {
  /** The zero-based index of the current slide. */
  readonly index: number;
  /** Moves to a slide by index, or by the widget's control texts such as ">" and "<". */
  go(control: number | string): void;
  /** Measures the slides again (their widths change once their images have loaded). */
  refresh(): void;
  /** Removes the widget's listeners and added markup; the handle is unusable afterwards. */
  destroy(): void;
}

export interface SliderOptions {
  /** Called on every move with the index of the slide being moved to. */
  onMove?: (index: number) => void;
  /** Called after the widget has measured its slides again (a resize of the window, a refresh). */
  onResized?: () => void;
}

/** Mounts a carousel on a root built with `SLIDER_CLASSES`. */
export function mountSlider(root: HTMLElement, options: SliderOptions = {}): SliderHandle {
  const splide = new Splide(root, { ...CAROUSEL_OPTIONS });
  const { onMove, onResized } = options;
  if (onMove) splide.on('move', (index: number) => onMove(index));
  if (onResized) splide.on('resized', () => onResized());
  splide.mount();
  return {
    get index() {
      return splide.index;
    },
    go: (control) => void splide.go(control),
    refresh: () => void splide.refresh(),
    destroy: () => void splide.destroy(true),
  };
}
