// How the lesson page lays out on a phone and a tablet, measured where a fault would show: the
// gate button inside its footer, the carousel's dots and slides, the inline questions' controls,
// and the smaller pieces of the frame and the blocks.

import { afterEach, describe, expect, it } from 'vitest';
import type { Lesson, TranslationMap, Vignette } from '../../src/lesson/model';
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
        offCentre: Math.round(
          Math.abs(rect(slide).left + rect(slide).width / 2 - (track.left + track.width / 2)),
        ),
        pictureWidth: Math.round(picture.width),
        trackWidth: Math.round(track.width),
      };
    });

  it.each([PHONE, TABLET])(
    'at $width px shows its dots, the current one, each slide centred at its own size and the arrows on its picture',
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
          offCentre: 0,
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

describe('the inline questions', () => {
  const ask = (id: string, content: Record<string, unknown>): Vignette =>
    vignette(id, 'Question', { id: `${id}-q`, question: 'Which?', explanation: 'Why.', ...content });
  const long = 'A choice long enough to run over two lines on a phone, so that its first line counts';
  /** A long choice over two lines on a phone and a short one, of the given kind. */
  const choices = (id: string, questionType: string, prefix: string) =>
    ask(id, {
      questionType,
      distractors: [
        { id: `${prefix}A`, text: long },
        { id: `${prefix}B`, text: 'Short' },
      ],
      correctAnswers: [`${prefix}B`],
    });
  const questions = [
    choices('one', 'single', ''),
    choices('many', 'multiple', 'M'),
    ask('open', { questionType: 'open-response', correctAnswers: [] }),
  ];

  it.each([PHONE, TABLET])(
    'at $width px draw one 22 px control per choice on the first line of its text, and a padded answer box',
    async (size) => {
      lesson = await openAt(size, questions);
      const controls = await lesson.page.$$eval('.inline-question .distractor-wrapper', (wrappers) =>
        wrappers.map((wrapper) => {
          const input = wrapper.querySelector('input') as HTMLInputElement;
          // A checkbox is drawn by its icon; a radio is drawn itself.
          const drawn = (input.type === 'checkbox' ? input.nextElementSibling : input) as Element;
          const box = drawn.getBoundingClientRect();
          const label = wrapper.querySelector('label') as HTMLElement;
          const lineHeight = parseFloat(getComputedStyle(label).lineHeight);
          const firstLineMiddle = label.getBoundingClientRect().top + lineHeight / 2;
          return {
            size: [Math.round(box.width), Math.round(box.height)],
            offFirstLine: Math.round(Math.abs(box.top + box.height / 2 - firstLineMiddle)),
            twoLines: label.getBoundingClientRect().height > lineHeight * 1.5,
          };
        }),
      );
      expect(controls.map((c) => [c.size, c.offFirstLine])).toEqual(
        Array.from({ length: 4 }, () => [[22, 22], 0]),
      );
      if (size === PHONE) expect(controls.filter((c) => c.twoLines)).toHaveLength(2);
      const field = await lesson.page.$eval('#open_response', (el) => {
        const style = getComputedStyle(el);
        return {
          padding: parseFloat(style.paddingLeft),
          radius: parseFloat(style.borderTopLeftRadius),
          border: style.borderTopColor,
        };
      });
      expect(field.padding).toBeGreaterThanOrEqual(8);
      expect(field.radius).toBeGreaterThanOrEqual(6);
      expect(field.border).not.toBe('rgb(0, 0, 0)');
      // The lock tip keeps a little room from its title, also where no space is left between them.
      const gaps = await lesson.page.$eval('#one .full-explanation-text', (title) => {
        const tip = title.querySelector('.explanation-tip') as HTMLElement;
        const measure = (): number => {
          const text = document.createRange();
          text.selectNodeContents(title.firstChild as Text);
          return Math.round(tip.getBoundingClientRect().left - text.getBoundingClientRect().right);
        };
        const spaced = measure();
        for (const node of Array.from(title.childNodes)) if (node.textContent === ' ') node.remove();
        return [spaced, measure()];
      });
      expect(gaps[1]).toBeGreaterThanOrEqual(3);
      expect(gaps[0]).toBeLessThanOrEqual(12);
    },
  );
});

describe('the smaller pieces', () => {
  const article = vignette('art', 'Article', {
    header: 'Title',
    byline: 'By',
    url: 'https://example.org/a',
    questions: [],
    tease: [{ id: 'art-t', type: 'Paragraph', content: { text: 'Teaser.' } }],
    content: [{ id: 'art-c', type: 'Paragraph', content: { text: 'Body.' } }],
  });
  const caseParts = ['c1', 'c2'].map((id) =>
    vignette(id, 'PatientStory', [{ id: `${id}-p`, type: 'Paragraph', content: { text: 'Case.' } }]),
  );
  const media = {
    pic: { contentType: 'Image', contentUrl: '/fixtures/diagrams/plain.svg', attribution: '' },
    gone: { contentType: 'Overlay', contentUrl: '/fixtures/diagrams/missing.svg' },
  };
  const blocks = [
    article,
    ...caseParts,
    vignette('fig', 'Figure', { contentKey: 'pic', displayName: 'Uncredited' }),
    vignette('dia', 'Overlay', { contentKey: 'gone', displayName: 'Missing diagram' }),
  ];

  it.each([PHONE, TABLET])('at $width px look finished', async (size) => {
    lesson = await openLessonPage();
    await lesson.page.setViewportSize(size);
    await lesson.loadAndWait({
      lesson: lessonFixture({
        vignettes: blocks,
        media,
        learningObjectives: [{ id: 'o1', learningObjective: 'Objective' }],
        audio: { url: 'https://example.org/lesson.mp3' },
      } as Partial<Lesson>),
    });
    await lesson.page.evaluate(() =>
      (window as unknown as { toggleAudioTavloDisplay: (on: boolean) => void }).toggleAudioTavloDisplay(true),
    );
    // Let the missing diagram's fetch fail.
    await lesson.page.waitForFunction(() => document.querySelector('#dia kob-overlay') !== null);
    await lesson.page.waitForTimeout(300);
    const look = await lesson.page.evaluate(() => {
      const q = (selector: string) => document.querySelector(selector) as HTMLElement;
      const rect = (selector: string) => q(selector).getBoundingClientRect();
      const style = (selector: string) => getComputedStyle(q(selector));
      const shown = (selector: string) => q(selector).getClientRects().length > 0;
      const back = style('.article-full > .jump-link');
      const other = style('.article-full > a.content-link');
      const heading = rect('#c2 .header-icon-title');
      const link = rect('#c2 .jump-link-top');
      const box = rect('#learning-objectives-end');
      const title = rect('#learning-objectives-end > h3');
      const icon = rect('#audio-tavlo-icon .material-icons');
      const label = rect('#audio-tavlo-label');
      return {
        backLink: [back.color === other.color, back.textDecorationLine, back.textTransform],
        caseHeading: {
          oneLine: heading.height < 40,
          linkBelowOrBeside: link.top >= heading.bottom - 1 || link.left >= heading.right,
        },
        objectivesSpaceAbove: Math.round(
          title.top - box.top - parseFloat(style('#learning-objectives-end').paddingTop),
        ),
        emptyCredit: shown('#fig .figure-attribution'),
        hintUnderFailedDiagram: shown('#dia .tap-indicator'),
        listenOffCentre: Math.round(Math.abs(icon.top + icon.height / 2 - (label.top + label.height / 2))),
      };
    });
    expect(look).toMatchObject({
      backLink: [true, 'none', 'uppercase'],
      caseHeading: { oneLine: true, linkBelowOrBeside: true },
      objectivesSpaceAbove: 0,
      emptyCredit: false,
      hintUnderFailedDiagram: false,
    });
    expect(look.listenOffCentre).toBeLessThanOrEqual(1);
  });
});
