// How the lesson page lays out on a phone and a tablet, measured where a fault would show: the
// gate button inside its footer, the carousel's dots and slides, the inline questions' controls,
// and the smaller pieces of the frame and the blocks.

import { afterEach, describe, expect, it } from 'vitest';
import type { TranslationMap, Vignette } from '../../src/lesson/model';
import { lessonFixture, openLessonPage, vignette, type LessonPage } from '../support/lesson';

let lesson: LessonPage | undefined;
afterEach(async () => {
  await lesson?.close();
  lesson = undefined;
});

const PHONE = { width: 390, height: 844 };
const SMALL_PHONE = { width: 320, height: 640 };
const TABLET = { width: 820, height: 1180 };

async function openAt(
  size: { width: number; height: number },
  vignettes: Vignette[],
  translations?: TranslationMap,
): Promise<LessonPage> {
  const opened = await openLessonPage();
  await opened.page.setViewportSize(size);
  await opened.loadAndWait({ lesson: lessonFixture({ vignettes }), translations: translations ?? null });
  return opened;
}

describe('the gate footer', () => {
  const gate = vignette(
    'gq',
    'Question',
    {
      id: 'gq-q',
      questionType: 'single',
      question: 'Which?',
      distractors: [{ id: 'A', text: 'A' }],
      correctAnswers: ['A'],
    },
    { isGate: true },
  );
  const labels: [string, string | undefined][] = [
    ['English', undefined],
    ['German', 'Weiter zum nächsten Abschnitt'],
    ['French', 'Continuer vers la section suivante'],
    ['Portuguese', 'Continuar para a próxima seção'],
    ['Russian', 'Перейти к следующему разделу'],
    ['one long word', 'Fortsetzungsabschnittsnavigationsschaltfläche'],
  ];
  const cases = [SMALL_PHONE, PHONE, TABLET].flatMap((size) =>
    labels.map(([language, label]) => ({ ...size, language, label })),
  );

  it.each(cases)('fits at $width px in $language, with both rules kept', async ({ label, ...size }) => {
    const translations = label ? { languageCode: 'xx', tavlo: { gate: { continue: label } } } : undefined;
    lesson = await openAt(size, [gate], translations);
    const layout = await lesson.page.$eval('#gate-button-gq', (button) => {
      const footer = (button.parentElement as HTMLElement).getBoundingClientRect();
      const box = button.getBoundingClientRect();
      const rules = Array.from(button.parentElement?.querySelectorAll('.dividing-line') ?? []).map(
        (rule) => rule.getBoundingClientRect().width,
      );
      return {
        inside: box.left >= footer.left && box.right <= footer.right,
        textInside: button.scrollWidth <= button.clientWidth,
        text: button.textContent,
        rules,
      };
    });
    expect(layout).toMatchObject({
      inside: true,
      textInside: true,
      text: label ?? 'Continue to Next Section',
    });
    expect(Math.min(...layout.rules)).toBeGreaterThanOrEqual(24);
  });
});

describe('the image carousel', () => {
  const MEDIA = 'https://media.test';
  /** Pictures of the slides: a wide one, a tall one, a short one. */
  const SLIDES = [
    { w: 480, h: 300, credit: 'Lab', caption: 'Wide' },
    { w: 260, h: 320, caption: 'Tall' },
    { w: 560, h: 160 },
  ];
  const carousel = vignette('car', 'ImageCarousel', [
    {
      displayName: 'Views',
      images: SLIDES.map((s) => ({
        imageUrl: `${MEDIA}/${s.w}x${s.h}.svg`,
        credit: s.credit,
        caption: s.caption,
      })),
    },
  ]);

  async function openCarousel(size: { width: number; height: number }): Promise<LessonPage> {
    const opened = await openLessonPage();
    await opened.page.setViewportSize(size);
    await opened.page.route(`${MEDIA}/**`, (route) => {
      const [w, h] = (/(\d+)x(\d+)/.exec(route.request().url()) ?? []).slice(1);
      return route.fulfill({
        status: 200,
        headers: { 'content-type': 'image/svg+xml' },
        body: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="#48c"/></svg>`,
      });
    });
    await opened.loadAndWait({ lesson: lessonFixture({ vignettes: [carousel] }) });
    await opened.page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('.slide-image')).every(
        (img) => img.naturalWidth > 0,
      ),
    );
    return opened;
  }

  /** What shows of the current slide once the widget has come to rest. */
  const measure = (page: LessonPage['page']) =>
    page.evaluate(async () => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      const rect = (el: Element | null) => (el as Element).getBoundingClientRect();
      const root = document.querySelector('section.splide') as HTMLElement;
      const track = rect(root.querySelector('.splide__track'));
      const slide = root.querySelector('.splide__slide.is-active') as HTMLElement;
      const picture = rect(slide.querySelector('.slide-image'));
      const lastLine = rect(slide.lastElementChild);
      const dots = Array.from(root.querySelectorAll('.splide__pagination__page'));
      const active = root.querySelector('.splide__pagination__page.is-active') as Element;
      const colour = (el: Element) => getComputedStyle(el).backgroundColor;
      return {
        dots: dots.filter((dot) => rect(dot).width > 0 && rect(dot).height > 0).length,
        activeDot: colour(active),
        otherDot: colour(dots.find((dot) => dot !== active) as Element),
        background: colour(document.body),
        trackHeight: Math.round(track.height),
        slideHeight: Math.round(rect(slide).height),
        spaceBelowLines: Math.round(rect(slide).bottom - lastLine.bottom),
        arrowsOffPicture: Array.from(root.querySelectorAll('.splide__arrow')).map((arrow) =>
          Math.round(Math.abs(rect(arrow).top + rect(arrow).height / 2 - (picture.top + picture.height / 2))),
        ),
        pictureWidth: Math.round(picture.width),
        trackWidth: Math.round(track.width),
      };
    });

  it.each([PHONE, TABLET])(
    'at $width px shows its dots, the current one, each slide at its own size and the arrows on its picture',
    async (size) => {
      lesson = await openCarousel(size);
      const { page } = lesson;
      for (const [index, slide] of SLIDES.entries()) {
        if (index > 0) await page.click('.splide__arrow--next');
        const shown = await measure(page);
        expect(shown).toMatchObject({
          dots: SLIDES.length,
          trackHeight: shown.slideHeight,
          arrowsOffPicture: [0, 0],
        });
        expect(shown.activeDot).not.toBe(shown.background);
        expect(shown.activeDot).not.toBe(shown.otherDot);
        expect(shown.spaceBelowLines).toBeLessThanOrEqual(16);
        // As wide as the picture allows: the whole track when it is wider, its own width otherwise.
        const fitted = Math.min(slide.w, Math.round((325 * slide.w) / slide.h), shown.trackWidth);
        expect(Math.abs(shown.pictureWidth - fitted)).toBeLessThanOrEqual(1);
      }
    },
    60_000,
  );
});
