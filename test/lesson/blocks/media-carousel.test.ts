import { afterEach, describe, expect, it } from 'vitest';
import { buildImageCarousel, type CarouselSlide } from '../../../src/lesson/blocks/media/carousel';
import { installRecordingKob, removeKob } from './media-kob';

afterEach(removeKob);

const carousel = (images: CarouselSlide[] | undefined, displayName?: string): Element[] =>
  buildImageCarousel({ id: 'c1', type: 'ImageCarousel', content: [{ displayName, images }] });

describe('image carousel', () => {
  it('builds the slider root with its slides and counter, then the caption', () => {
    const [slider, caption] = carousel(
      [
        { imageUrl: 'https://x.test/1.png', caption: 'One', credit: 'Lab' },
        { imageUrl: 'https://x.test/2.png' },
      ],
      'Heart <i>sounds</i>',
    );
    expect(caption?.outerHTML).toBe(
      '<p id="c1_carousel-caption" class="carousel-display-name">Heart <i>sounds</i></p>',
    );
    expect(slider?.outerHTML).toBe(
      '<section class="splide" aria-labelledby="c1_carousel-caption" data-vignette-id="c1">' +
        '<div class="splide__track"><ul class="splide__list">' +
        '<li class="splide__slide slide-container"><div class="slide-image-box">' +
        '<img class="slide-image" src="https://x.test/1.png" aria-label="Open image: One" role="button" tabindex="0"></div>' +
        '<p class="slide-credit">Lab</p><div class="slide-caption">One</div></li>' +
        '<li class="splide__slide slide-container"><div class="slide-image-box">' +
        '<img class="slide-image" src="https://x.test/2.png" aria-label="Open image: slide" role="button" tabindex="0"></div></li>' +
        '</ul></div>' +
        '<span class="slider-count"><span id="slider-count-current_c1" class="slider-count-current">1</span>' +
        '<span class="slider-count-total">/2</span></span></section>',
    );
  });

  it.each([
    ['an empty credit and a caption', { credit: '', caption: 'Cap' }, ['', 'Cap']],
    ['a credit alone', { credit: 'Lab' }, ['Lab', '']],
    ['neither', { credit: '', caption: '' }, null],
  ])('gives a slide with %s its lines', (_name, slide, lines) => {
    const [slider] = carousel([{ imageUrl: 'https://x.test/1.png', ...slide }]);
    const li = slider?.querySelector('li');
    const credit = li?.querySelector('.slide-credit');
    const caption = li?.querySelector('.slide-caption');
    expect(credit && caption ? [credit.innerHTML, caption.innerHTML] : null).toEqual(lines);
    expect(li?.firstElementChild?.className).toBe('slide-image-box');
  });

  it.each([
    ['no images', []],
    ['absent images', undefined],
  ])('contributes no element at all for %s, not even its caption', (_name, images) => {
    expect(carousel(images, 'Caption')).toEqual([]);
  });

  it('asks the host to show a slide image with the slide caption on a tap', () => {
    const calls = installRecordingKob('notifyImageTapped');
    const [slider] = carousel([
      { imageUrl: 'https://x.test/1.png', caption: 'One' },
      { imageUrl: 'https://x.test/2.png', caption: 'Two' },
    ]);
    (slider?.querySelectorAll('img')[1] as HTMLImageElement).click();
    expect(calls).toEqual([
      { method: 'notifyImageTapped', args: ['https://x.test/2.png', null, 'Two', false] },
    ]);
  });
});
