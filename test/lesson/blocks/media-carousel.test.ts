/*
 * Builds an image carousel from a vignette and checks the elements it contributes: a slider
 * section with its slides and counter, followed by a separate caption. Slide captions supply both
 * visible text and the accessible names of the pictures, and a click on a picture is reported to
 * the host. Without images the block yields an empty array.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildImageCarousel, type CarouselSlide } from '../../../src/lesson/blocks/media/carousel';
import { installRecordingKob, removeKob } from './media-kob';

afterEach(removeKob);

/**
 * The builder returns an array because a carousel is either two sibling elements or none at all.
 * The content wraps its single entry in an array.
 */
const carousel = (images: CarouselSlide[] | undefined, displayName?: string): Element[] =>
  buildImageCarousel({ id: 'c1', type: 'ImageCarousel', content: [{ displayName, images }] });

describe('image carousel', () => {
  // The caption lies outside the slider, so the slider's aria-labelledby must repeat the caption's
  // id, c1_carousel-caption. The second slide has neither credit nor caption and so holds just its
  // picture, and the counter starts at 1 of 2.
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
        '<div class="splide__track"><div class="splide__list">' +
        '<div class="splide__slide slide-container"><div class="slide-image-box">' +
        '<img class="slide-image" src="https://x.test/1.png" alt="Open image: One" aria-label="Open image: One" role="button" tabindex="0"></div>' +
        '<p class="slide-credit">Lab</p><div class="slide-caption">One</div></div>' +
        '<div class="splide__slide slide-container"><div class="slide-image-box">' +
        '<img class="slide-image" src="https://x.test/2.png" alt="Open image 2 of 2" aria-label="Open image 2 of 2" role="button" tabindex="0"></div></div>' +
        '</div></div>' +
        '<span class="slider-count"><span id="slider-count-current_c1" class="slider-count-current">1</span>' +
        '<span class="slider-count-total">/2</span></span></section>',
    );
  });

  // Credit and caption are built as a pair: if either has text, both elements exist and the other
  // stays empty. With two empty strings neither is built, which the null stands for.
  it.each([
    ['an empty credit and a caption', { credit: '', caption: 'Cap' }, ['', 'Cap']],
    ['a credit alone', { credit: 'Lab' }, ['Lab', '']],
    ['neither', { credit: '', caption: '' }, null],
  ])('gives a slide with %s its lines', (_name, slide, lines) => {
    const [slider] = carousel([{ imageUrl: 'https://x.test/1.png', ...slide }]);
    const li = slider?.querySelector('.splide__slide');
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

  // The name is plain text, so the i tags of the caption are stripped from it. An empty caption
  // counts as none, and the third slide falls back to its place, counted from 1.
  it('names each slide picture by its caption, or by its place where it has none', () => {
    const [slider] = carousel([
      { imageUrl: 'https://x.test/1.png' },
      { imageUrl: 'https://x.test/2.png', caption: 'The <i>left</i> atrium' },
      { imageUrl: 'https://x.test/3.png', credit: 'Lab', caption: '' },
    ]);
    const names = Array.from(slider!.querySelectorAll('img'), (img) => [
      img.alt,
      img.getAttribute('aria-label'),
    ]);
    expect(names).toEqual([
      ['Open image 1 of 3', 'Open image 1 of 3'],
      ['Open image: The left atrium', 'Open image: The left atrium'],
      ['Open image 3 of 3', 'Open image 3 of 3'],
    ]);
  });

  it('asks the host to show a slide image with the slide caption on a tap', () => {
    const calls = installRecordingKob('notifyImageTapped');
    const [slider] = carousel([
      { imageUrl: 'https://x.test/1.png', caption: 'One' },
      { imageUrl: 'https://x.test/2.png', caption: 'Two' },
    ]);
    // Taps the second picture, index 1, so a handler bound to the first slide's data would be
    // noticed: both the URL and the caption must be those of slide two.
    (slider?.querySelectorAll('img')[1] as HTMLImageElement).click();
    expect(calls).toEqual([
      { method: 'notifyImageTapped', args: ['https://x.test/2.png', null, 'Two', false] },
    ]);
  });
});
