// The image carousel: a slider root in the markup the slider widget expects, a position counter
// and a caption below. The widget itself is mounted after the render, once the root is in the
// document (frame/sliders.ts).

import { textField } from '../../../shared/objects';
import { makeOperable, spokenTextOfHtml } from '../../../shared/a11y';
import { h } from '../../../shared/dom';
import { ATTR_VIGNETTE_ID, ID_PREFIX_SLIDER_COUNT_CURRENT } from '../../labels';
import { SLIDER_CLASSES } from '../../../shared/slider';
import type { Vignette } from '../../model';
import { displayImage } from '../../notify';
import { readCarouselContent } from '../readers';
import type { CarouselSlide } from '../vignettes';

export type { CarouselSlide } from '../vignettes';

export const CAPTION_ID_SUFFIX = '_carousel-caption';

const isFilled = (text: string | null | undefined): boolean => typeof text === 'string' && text !== '';

/** A slide picture's name: its caption, or its place among the slides where it has none. */
export function slideName(caption: string, index: number, count: number): string {
  return caption ? `Open image: ${caption}` : `Open image ${index + 1} of ${count}`;
}

function buildSlide(slide: CarouselSlide, index: number, slides: readonly CarouselSlide[]): HTMLElement {
  const url = textField(slide, 'imageUrl');
  const shown = isFilled(slide.credit) || isFilled(slide.caption);
  const caption = shown ? spokenTextOfHtml(slide.caption) : '';
  const name = slideName(caption, index, slides.length);
  // The picture is the control: its alternative text is the control's name, never empty.
  const img = h('img', { class: 'slide-image', attrs: { src: url, alt: name } });
  img.addEventListener('click', () => displayImage(url, textField(slide, 'caption')));
  makeOperable(img, { label: name });
  // Divisions, not list items: the slider gives each slide the role of a tab panel.
  const li = h(
    'div',
    { class: [SLIDER_CLASSES.slide, 'slide-container'] },
    h('div', { class: 'slide-image-box' }, img),
  );
  if (shown) {
    li.append(
      h('p', { class: 'slide-credit', html: slide.credit ?? '' }),
      h('div', { class: 'slide-caption', html: slide.caption ?? '' }),
    );
  }
  return li;
}

/**
 * The slider root and the caption, or nothing at all for a carousel without images. A block
 * without a content object is malformed and fails as a whole.
 */
export function buildImageCarousel(vignette: Vignette): Element[] {
  const root = readCarouselContent(vignette);
  const images = root.images;
  if (!Array.isArray(images) || images.length === 0) return [];

  const captionId = vignette.id + CAPTION_ID_SUFFIX;
  const caption = h('p', { id: captionId, class: 'carousel-display-name', html: root.displayName ?? '' });
  const slider = h(
    'section',
    {
      class: SLIDER_CLASSES.root,
      attrs: { 'aria-labelledby': captionId, [ATTR_VIGNETTE_ID]: vignette.id },
    },
    h(
      'div',
      { class: SLIDER_CLASSES.track },
      h('div', { class: SLIDER_CLASSES.list }, ...images.map(buildSlide)),
    ),
    h(
      'span',
      { class: 'slider-count' },
      h('span', {
        id: ID_PREFIX_SLIDER_COUNT_CURRENT + vignette.id,
        class: 'slider-count-current',
        text: '1',
      }),
      h('span', { class: 'slider-count-total', text: `/${images.length}` }),
    ),
  );
  return [slider, caption];
}
