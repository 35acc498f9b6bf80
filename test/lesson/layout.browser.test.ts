// How the lesson page lays out on a phone and a tablet, measured where a fault would show: the
// gate button inside its footer, the carousel's dots and slides, the inline questions' controls,
// the smaller pieces of the frame and the blocks; and at the reader's text sizes: every text
// scaling with the body, reflow at twice the size on a small phone, the reader's place kept, the
// reading measure, reduced motion and the tap targets.

import { afterEach, describe, expect, it } from 'vitest';
import { sampleLesson } from '../../preview/samples';
import type { Lesson, TranslationMap, ViewState, Vignette } from '../../src/lesson/model';
import { lessonFixture, openLessonPage, vignette, type LessonPage } from '../support/lesson';
import {
  coveredFocus,
  lineLengths,
  reflowFaults,
  smallTargets,
  TEXT_SPACING_CSS,
  wordsBrokenInside,
} from '../support/reflow';

/**
 * Holds the page the running test has open. It sits outside the tests so that afterEach can close
 * it even when an expectation has thrown. A test that closes its page itself must set this back to
 * undefined, as rate does further down.
 */
let lesson: LessonPage | undefined;
afterEach(async () => {
  await lesson?.close();
  lesson = undefined;
});

/**
 * Sizes are in CSS pixels. The inline question test compares its size with this very object by
 * identity, so pass PHONE itself and not a copy with the same numbers.
 */
const PHONE = { width: 390, height: 844 };
const SMALL_PHONE = { width: 320, height: 640 };
const TABLET = { width: 820, height: 1180 };

async function openAt(
  size: { width: number; height: number },
  vignettes: Vignette[],
  translations?: TranslationMap,
): Promise<LessonPage> {
  // The viewport is set before the lesson loads, so the page's first layout already happens at the
  // size under test and no resize handling mixes into the measurements.
  const opened = await openLessonPage();
  await opened.page.setViewportSize(size);
  await opened.loadAndWait({ lesson: lessonFixture({ vignettes }), translations: translations ?? null });
  // A web font that arrives later lays the page out again, under a measurement.
  await opened.page.evaluate(() => document.fonts.ready.then(() => undefined));
  return opened;
}

describe('the gate footer', () => {
  // The vignette's id ends up in the id of the button that the test looks up, #gate-button-gq, so
  // the two must change together.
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
  // An undefined label means that no translations are sent, which leaves the page's built-in
  // English. The last entry has no space to wrap at, so it tests whether a single long word stays
  // inside the button.
  const labels: [string, string | undefined][] = [
    ['English', undefined],
    ['German', 'Weiter zum nächsten Abschnitt'],
    ['French', 'Continuer vers la section suivante'],
    ['Portuguese', 'Continuar para a próxima seção'],
    ['Russian', 'Перейти к следующему разделу'],
    ['one long word', 'Fortsetzungsabschnittsnavigationsschaltfläche'],
  ];
  // Three sizes times six labels give 18 cases. The size is spread into each case so that $width
  // and $language can both be filled into the test's name.
  const cases = [SMALL_PHONE, PHONE, TABLET].flatMap((size) =>
    labels.map(([language, label]) => ({ ...size, language, label })),
  );

  it.each(cases)('fits at $width px in $language, with both rules kept', async ({ label, ...size }) => {
    // Without a label this is undefined, openAt turns it into null, and the page must then show
    // "Continue to Next Section", the fallback in the expectation below.
    const translations = label ? { languageCode: 'xx', tavlo: { gate: { continue: label } } } : undefined;
    lesson = await openAt(size, [gate], translations);
    // Everything is read in one call inside the page, so all numbers come from the same layout.
    // DOM objects can't cross back to the test, which is why plain numbers, texts and booleans are
    // returned.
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
    // Testing the narrowest rule is enough: if it keeps 24 px, so do the others. A label that
    // grows at the cost of the rules fails here even though it still fits the footer.
    expect(Math.min(...layout.rules)).toBeGreaterThanOrEqual(24);
  });
});

describe('the image carousel', () => {
  // Requests to this host are answered by the route in openCarousel, so the pictures need no
  // network. Each address carries the picture's size, which the route reads back to draw it.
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
    // The route must be in place before the lesson loads, because the page asks for its pictures
    // while loading.
    await opened.page.route(`${MEDIA}/**`, (route) => {
      // For an address ending in /480x300.svg the match is "480x300", "480", "300", and dropping
      // the first entry leaves the width and height as strings, ready to go into the SVG text.
      const [w, h] = (/(\d+)x(\d+)/.exec(route.request().url()) ?? []).slice(1);
      return route.fulfill({
        status: 200,
        headers: { 'content-type': 'image/svg+xml' },
        body: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="#48c"/></svg>`,
      });
    });
    await opened.loadAndWait({ lesson: lessonFixture({ vignettes: [carousel] }) });
    // naturalWidth stays 0 until a picture has loaded. Measuring earlier would give slide heights
    // and arrow positions for pictures that have no size yet.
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
      // The wait lets the slide change that the test has just clicked for run out. Read sooner,
      // the positions and the track's height could be those of a moving slide.
      await new Promise((resolve) => setTimeout(resolve, 600));
      // The cast lets a missing element throw inside the page, so a renamed class fails the test
      // instead of yielding a zero-sized box.
      const rect = (el: Element | null) => (el as Element).getBoundingClientRect();
      const root = document.querySelector('section.splide') as HTMLElement;
      const track = rect(root.querySelector('.splide__track'));
      const slide = root.querySelector('.splide__slide.is-active') as HTMLElement;
      const picture = rect(slide.querySelector('.slide-image'));
      // The last child is whatever ends the slide, so the space below it measures the empty room
      // under the slide's content.
      const lastLine = rect(slide.lastElementChild);
      const dots = Array.from(root.querySelectorAll('.splide__pagination__page'));
      const active = root.querySelector('.splide__pagination__page.is-active') as Element;
      const colour = (el: Element) => getComputedStyle(el).backgroundColor;
      // Each dot is drawn inside its button, which fills the dot's whole cell.
      const dotColour = (el: Element) => getComputedStyle(el, '::before').backgroundColor;
      // Gives two pairs for a dot, the size of its parent and then of its button. The two being
      // equal shows that the button fills its cell, so the whole cell can be tapped.
      const cell = (dot: Element) => [rect(dot.parentElement), rect(dot)].map((r) => [r.width, r.height]);
      // Distances are rounded to whole pixels, so a shift of less than half a pixel counts as 0.
      // The arrows are compared with the picture by their vertical middles, the slide with the
      // track by the horizontal ones.
      return {
        dots: dots.filter((dot) => rect(dot).width > 0 && rect(dot).height > 0).length,
        dotCells: dots.map(cell),
        activeDot: dotColour(active),
        otherDot: dotColour(dots.find((dot) => dot !== active) as Element),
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
      // The carousel starts on the first slide, so the first round doesn't click. Each later round
      // moves on by one, which keeps the page in step with SLIDES; the rounds depend on each other
      // and can't be reordered.
      for (const [index, slide] of SLIDES.entries()) {
        if (index > 0) await page.click('.splide__arrow--next');
        const shown = await measure(page);
        // The track's height is checked against the slide's height from the same measurement, so
        // the track must follow each slide and not keep the tallest one's height. The list [0, 0]
        // also demands exactly two arrows.
        expect(shown).toMatchObject({
          dots: SLIDES.length,
          trackHeight: shown.slideHeight,
          arrowsOffPicture: [0, 0],
          offCentre: 0,
        });
        expect(shown.dotCells).toEqual(
          SLIDES.map(() => [
            [26, 25],
            [26, 25],
          ]),
        );
        // The current dot has to stand out twice, from the page behind it and from the other dots;
        // either check alone would accept a dot that can't be told apart.
        expect(shown.activeDot).not.toBe(shown.background);
        expect(shown.activeDot).not.toBe(shown.otherDot);
        expect(shown.spaceBelowLines).toBeLessThanOrEqual(16);
        // As wide as the picture allows: the whole track when it is wider, its own width otherwise.
        const fitted = Math.min(slide.w, Math.round((325 * slide.w) / slide.h), shown.trackWidth);
        // For the tall picture, 325 × 260 / 320 gives 264, so its own width of 260 is the limit.
        // The wide one gives 520 against its own 480, and a track narrower than 480 then decides.
        // One pixel is allowed for rounding.
        expect(Math.abs(shown.pictureWidth - fitted)).toBeLessThanOrEqual(1);
      }
    },
    60_000,
  );
});

describe('the inline questions', () => {
  // The given content is spread last, so a caller can replace the default wording as well as add
  // its own fields.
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
  // The prefix M keeps the choice ids of the two questions apart: A and B in the first, MA and MB
  // in the second. Two choices in each make the four controls expected below.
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
          // The middle of the first line is the label's top plus half a line height. With a label
          // at 100 and lines of 24 px it lies at 112, and a 22 px control starting at 101 has the
          // same middle, so the offset is 0. Centring on the whole label would fail for the choice
          // that wraps.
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
      // The expected list has a fixed length of four, so a missing or an additional control fails
      // as well as one that is misplaced.
      expect(controls.map((c) => [c.size, c.offFirstLine])).toEqual(
        Array.from({ length: 4 }, () => [[22, 22], 0]),
      );
      // Proves that the long choice really wraps on the phone, once in each question. If it
      // didn't, the check against the first line would say nothing about text of several lines. On
      // the tablet the text may fit on one line, so nothing is asked there.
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
        // The gap runs from the end of the title's own text, which must be its first child node,
        // to the left edge of the tip.
        const tip = title.querySelector('.explanation-tip') as HTMLElement;
        // A text node has no box of its own, so a Range around it supplies the right edge of the
        // words.
        const measure = (): number => {
          const text = document.createRange();
          text.selectNodeContents(title.firstChild as Text);
          return Math.round(tip.getBoundingClientRect().left - text.getBoundingClientRect().right);
        };
        // The gap with the spaces must be read first, because the next step removes them from the
        // page for good.
        const spaced = measure();
        // childNodes is a live list, and removing from it while walking it would skip nodes;
        // Array.from takes a fixed copy first.
        for (const node of Array.from(title.childNodes)) if (node.textContent === ' ') node.remove();
        return [spaced, measure()];
      });
      // The second value was taken without any space between the nodes, so these 3 px must come
      // from the styling itself. The first includes the space and has an upper limit, so that the
      // two together don't push the tip too far away.
      expect(gaps[1]).toBeGreaterThanOrEqual(3);
      expect(gaps[0]).toBeLessThanOrEqual(12);
    },
  );
});

describe('the matching question', () => {
  const matching = vignette('m1', 'Question', {
    id: 'm1-q',
    questionType: 'matching',
    question: 'Drag each murmur to the valve lesion that causes it.',
    distractors: [
      { id: 'x1', text: 'Ejection systolic' },
      { id: 'x2', text: 'Pansystolic' },
    ],
    answerBuckets: [
      { id: 'b1', text: 'Aortic stenosis', validAnswerIds: ['x1'] },
      { id: 'b2', text: 'Mitral regurgitation', validAnswerIds: ['x2'] },
    ],
    correctAnswers: [],
  });
  /** Whether each term sits beside its bucket (true) or above it (false). */
  const besideBuckets = (page: LessonPage): Promise<boolean[]> =>
    page.page.$$eval('.matching-bucket-grid', (rows) =>
      rows.map((row) => {
        // Relies on each row having the term as its first child and the bucket as its second. A
        // bucket that has wrapped under its term starts left of the term's right edge and gives
        // false.
        const [term, bucket] = Array.from(row.children, (el) => el.getBoundingClientRect());
        return bucket!.left >= term!.right;
      }),
    );

  // Each list has one entry per row, for the two buckets. At 320 px both rows must be stacked, and
  // at 820 px both must stay side by side, so stacking at every width would fail too.
  it.each([
    [SMALL_PHONE, [false, false]],
    [TABLET, [true, true]],
  ])('at $width px breaks no word inside: a bucket goes under its term first', async (size, beside) => {
    lesson = await openAt(size, [matching]);
    // The helper is sent to the browser as source text, so it can't use imports or variables from
    // around it; the selector has to be passed as an argument. An empty list is expected so that a
    // failure prints the words found.
    expect(await lesson.page.evaluate(wordsBrokenInside, '.matching-bucket-grid')).toEqual([]);
    expect(await besideBuckets(lesson)).toEqual(beside);
  });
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
  // Two case blocks are needed because the test measures the heading and the jump link of the
  // second one, c2.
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
    // Doesn't use openAt, because this lesson also needs media, objectives and audio, which that
    // helper has no way to take.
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
    // The audio entry is switched on through the page's own function, and must be on before its
    // icon and label are measured, since hidden elements have empty boxes.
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
      // An element with display none, or inside one, has no client rects, so this tells hidden
      // from shown without looking at which rule hides it.
      const shown = (selector: string) => q(selector).getClientRects().length > 0;
      // The link back is compared with an ordinary link of the same article, so the test holds
      // whatever the theme's link colour is.
      const back = style('.article-full > .jump-link');
      const other = style('.article-full > a.content-link');
      const heading = rect('#c2 .header-icon-title');
      const link = rect('#c2 .jump-link-top');
      // The container's padding is taken off below, so only additional space counts. With the box
      // at 500, a padding of 16 and the title at 516 the result is 0; a top margin left on the
      // title would show up as its size.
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
    // Kept out of the exact comparison above because rounding may leave the icon one pixel off its
    // label.
    expect(look.listenOffCentre).toBeLessThanOrEqual(1);
  });
});

/** The preview's sample lesson with every gate open and the rating shown: every block kind shows. */
async function openSample(size: { width: number; height: number }): Promise<LessonPage> {
  const sample = sampleLesson as unknown as Lesson;
  // Opening these through the saved view state spares the test from answering each gate question
  // to bring up the blocks behind it.
  const gates = sample.vignettes.filter((v) => v.isGate === true).map((v) => v.id);
  const viewState = {
    termIds: [1],
    vignetteStates: Object.fromEntries(gates.map((id) => [id, { isGateOpen: true }])),
  } as unknown as ViewState;
  const opened = await openLessonPage();
  await opened.page.setViewportSize(size);
  await opened.loadAndWait({ lesson: sample, viewState });
  // The rating is switched on by calling the loaded page, so it has to come after loadAndWait.
  await opened.page.evaluate(() => window.toggleTavloRatingDisplay!(true));
  // Until the icon font is in, icons are laid out as their ligature names.
  await opened.page.evaluate(() => document.fonts.ready.then(() => undefined));
  return opened;
}

const changeFont = (page: LessonPage['page'], size: number): Promise<void> =>
  page.evaluate((n) => window.changeFont!(n), size);

describe('the text size', () => {
  /** Each kind of text of the lesson, and the drawn boxes that must grow with it. */
  const KINDS = [
    '#header',
    '#learning-objectives-start-list > li',
    '.authors-container',
    '#vignettes > h2.section-header',
    '#vignettes > p',
    '.bulleted-list li',
    '.summary-container > h3',
    '.equation',
    '.clinical-header',
    '.annotation-container',
    '.figure-display-name',
    '.table-display-name',
    '.vignette-table td',
    '.slide-caption',
    '.flash-card-front',
    '.inline-question label',
    '.gate-footer button',
    '.case-connection .header-icon-title',
    '.article-title',
    '#questions .question-leadin',
    '#questions .question-explanation-toggle > h5',
    '.tavlo-rating-title',
    '.tavlo-rating-concept',
    '#tavlo-rating-submit',
    '#learning-objectives-end-list label',
    '#back-button .material-icons',
    '[data-tavloaudio]',
  ];
  const BOXES = ['.inline-question input[type="radio"]', '.learning-objective-item input[type="checkbox"]'];

  it('scales every kind of text and every drawn box with the body, from 12 to 40 points', async () => {
    lesson = await openSample(PHONE);
    const { page } = lesson;
    // Sizes are divided by the body's, which makes them comparable across settings: text of 32 px
    // in a body of 21.33 px is 1.5, and so is 64 px in 42.67 px. Text with a fixed pixel size
    // changes its ratio and fails.
    const measure = () =>
      page.evaluate(
        ({ kinds, boxes }) => {
          const body = parseFloat(getComputedStyle(document.body).fontSize);
          // Throws when a selector finds nothing, so a kind of text that drops out of the sample
          // is reported by name and not passed over.
          const first = (selector: string) => {
            const el = document.querySelector(selector);
            if (!el) throw new Error(`no ${selector} in the sample`);
            return el;
          };
          return {
            body,
            classes: Array.from(document.body.classList).filter((c) => c.startsWith('font-size-')),
            texts: kinds.map((k) => parseFloat(getComputedStyle(first(k)).fontSize) / body),
            boxes: boxes.map((b) => first(b).getBoundingClientRect().width / body),
          };
        },
        { kinds: KINDS, boxes: BOXES },
      );
    const start = await measure();
    expect(start.classes).toEqual(['font-size-16']);
    // Each size is compared with the ratios taken at the start. Ending on 16 shows that coming
    // back from 40 leaves nothing behind.
    for (const size of [12, 32, 40, 16]) {
      await changeFont(page, size);
      const now = await measure();
      // The list must hold exactly one entry, so the class of the previous size has to be gone
      // when the new one is set.
      expect(now.classes).toEqual([`font-size-${size}`]);
      // Sizes are given in points, and a point is 4/3 of a CSS pixel: 12 becomes 16 px, 32 becomes
      // 42.67 px and 40 becomes 53.33 px.
      expect(now.body).toBeCloseTo((size * 4) / 3, 1);
      // The selector goes into both sides so that a failure names the kind of text and not just
      // two numbers. closeTo is declared lower down, which works because the tests run after the
      // whole module has been evaluated.
      KINDS.forEach((kind, i) => expect([kind, now.texts[i]]).toEqual([kind, closeTo(start.texts[i]!)]));
      BOXES.forEach((box, i) => expect([box, now.boxes[i]]).toEqual([box, closeTo(start.boxes[i]!)]));
    }
    // A size outside the list has no rule: the web view's default size, and no listed class.
    await changeFont(page, 13);
    expect((await measure()).classes).toEqual(['font-size-13']);
  }, 60_000);

  it.each([
    { name: 'portrait', width: 320, height: 568 },
    { name: 'landscape', width: 568, height: 320 },
  ])(
    'at 32 points on a small phone in $name: no sideways scrolling, no text cut off or outside',
    async (size) => {
      lesson = await openSample(size);
      await changeFont(lesson.page, 32);
      // Let the carousels fit their slides to the larger lines.
      await lesson.page.waitForTimeout(400);
      expect(await lesson.page.evaluate(reflowFaults)).toEqual([]);
    },
    60_000,
  );

  it.each([false, true])(
    'at 32 points on a small phone with the W3C text spacing (dark %s): no text cut off, no focused control covered',
    async (dark) => {
      lesson = await openSample({ width: 320, height: 568 });
      await lesson.page.evaluate((d) => window.setColorTheme!(d), dark);
      await changeFont(lesson.page, 32);
      // The spacing rules go in after the text size is set, and the wait that follows gives the
      // page time to settle with both before it is searched for faults.
      await lesson.page.addStyleTag({ content: TEXT_SPACING_CSS });
      await lesson.page.waitForTimeout(400);
      expect(await lesson.page.evaluate(reflowFaults)).toEqual([]);
      expect(
        await lesson.page.evaluate(coveredFocus, 'a[href], button, input, textarea, [tabindex="0"]'),
      ).toEqual([]);
    },
    60_000,
  );

  describe("keeps the reader's place", () => {
    // P30 has thirty blocks before it, whose heights all change with the text size. Their growth
    // would carry it far from the window's top if the page didn't correct the scroll position.
    const paragraphs = Array.from({ length: 60 }, (_, i) =>
      vignette(`P${i}`, 'Paragraph', {
        text: `Paragraph ${i}. ${'The ventricle fills in diastole and empties in systole. '.repeat(8)}`,
      }),
    );
    it.each([
      { share: 0, sizes: [32, 12, 40, 16] },
      { share: 0.5, sizes: [24, 40, 12] },
    ])('with the window $share into a block, over the sizes $sizes', async ({ share, sizes }) => {
      lesson = await openAt(PHONE, paragraphs);
      const { page } = lesson;
      // Puts the window's top the given share into P30. With the page at 0, the block at 6000 and
      // 300 high, a share of 0.5 scrolls to 6150.
      await page.evaluate((s) => {
        const block = document.getElementById('P30') as HTMLElement;
        const box = block.getBoundingClientRect();
        window.scrollTo(0, window.scrollY + box.top + s * box.height);
      }, share);
      // The page isn't scrolled again between sizes, so small errors that add up over several
      // changes are caught too.
      for (const size of sizes) {
        await changeFont(page, size);
        const place = await page.evaluate(() => {
          const box = (document.getElementById('P30') as HTMLElement).getBoundingClientRect();
          return {
            at: -box.top,
            height: box.height,
            line: parseFloat(getComputedStyle(document.getElementById('P30') as HTMLElement).lineHeight),
          };
        });
        // The place is kept as a share of the block, not in pixels: half of a 300 px block is 150,
        // and when it grows to 900 the window's top should be at 450. One line of the new size is
        // allowed as a difference.
        expect(Math.abs(place.at - share * place.height)).toBeLessThanOrEqual(place.line);
      }
    });

    it('on a long lesson with one style and layout pass', async () => {
      const blocks = Array.from({ length: 1000 }, (_, i) =>
        vignette(`B${i}`, 'Paragraph', { text: `Block ${i}: the ventricle fills in diastole.` }),
      );
      lesson = await openAt(PHONE, blocks);
      const { page } = lesson;
      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight / 2));
      // The counters come from the browser's DevTools protocol, which Playwright offers for
      // Chromium browsers, so this test depends on one. The Performance domain has to be enabled
      // before its metrics are read.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      const counts = async () => {
        // The metrics are running totals since the page began, so a single reading means little;
        // the test takes one before and one after the change and subtracts.
        const { metrics } = await cdp.send('Performance.getMetrics');
        const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
        return [value('LayoutCount'), value('RecalcStyleCount')];
      };
      // Waits for a frame and a task after it, so that the work caused by the scroll above is done
      // and counted in the first reading. Otherwise it would be charged to the change of size.
      const [layouts, styles] = await page
        .evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
        .then(counts);
      await changeFont(page, 32);
      const [layoutsAfter, stylesAfter] = await counts();
      // One layout for the new size, whatever the length; the style is recalculated for the class
      // and once more for the scroll that brings the place back, as after any scroll.
      expect(layoutsAfter! - layouts!).toBe(1);
      expect(stylesAfter! - styles!).toBeLessThanOrEqual(2);
      // Guards against getting the low counts by giving up the place: a page that had jumped to
      // the top would be at 0.
      expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    });

    it('folds nothing: the rating widget does not animate its limit to the new size', async () => {
      lesson = await openSample(PHONE);
      const { page } = lesson;
      // Motion has to be allowed here, because under reduced motion an empty list of animations
      // would prove nothing about the change of size.
      await page.emulateMedia({ reducedMotion: 'no-preference' });
      // The carousel's track follows its slide's new height, as on a change of slide.
      const running = (): Promise<string[]> =>
        page.evaluate(() =>
          document
            .getAnimations()
            .map((a) => (a.effect as KeyframeEffect).target as Element)
            .filter((el) => !el.matches('.splide__track'))
            .map((el) => el.id || el.className),
        );
      // Covers growing and then shrinking, and reads the animations directly after each change,
      // while a transition started by it would still be running.
      for (const size of [32, 16]) {
        await changeFont(page, size);
        expect(await running()).toEqual([]);
      }
    });
  });

  it('holds about 75 characters a line on a landscape tablet, and never more than 90', async () => {
    const text = 'The left ventricle fills during diastole and ejects during systole; '.repeat(12);
    lesson = await openAt({ width: 1180, height: 820 }, [vignette('P1', 'Paragraph', { text })]);
    for (const size of [12, 16, 24]) {
      await changeFont(lesson.page, size);
      const lines = await lesson.page.evaluate(lineLengths, '#P1');
      const mean = lines.reduce((a, b) => a + b, 0) / lines.length;
      // A mean from 65 to 85 passes, while no single line may exceed 90. The size is put in front
      // so that a failure shows which one broke the rule.
      expect([size, Math.max(...lines) <= 90, Math.abs(mean - 75) <= 10]).toEqual([size, true, true]);
    }
  });
});

/** A ratio equal to the expected one within half a percent. */
const closeTo = (expected: number) => expect.closeTo(expected, 2);

describe('under reduced motion', () => {
  it('jumps made by the page are complete at once', async () => {
    lesson = await openSample(PHONE);
    const { page } = lesson;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Each entry is a name for the failure message and a way to jump. The first way is recognised
    // by its leading "()" and leads to a direct call of the host's function; its text is not run.
    // The others are selectors of links to click.
    const jumps = [
      ["the host's table of contents", '() => window.scrollToTargetElement("questions")'],
      ['a figure link', '.kob-tavlo-intralink[data-figureid]'],
      ['a case thread link', '.case-connection-link:not(.hidden)'],
      ["the article's link to its end", '.article-teaser .jump-link'],
      ['"Back to Teaser"', '.article-full > .jump-link'],
    ];
    for (const [name, how] of jumps) {
      // Each jump starts from the top, so a position above 0 can't be left over from the one
      // before.
      await page.evaluate(() => window.scrollTo(0, 0));
      // The jump and the reading of the position share one call, so no frame passes in between. A
      // smooth scroll would still be near its start here and differ from the position read after
      // the wait.
      const moved = await page.evaluate((jump) => {
        if (jump.startsWith('()')) window.scrollToTargetElement!('questions');
        else (document.querySelector(jump) as HTMLElement).click();
        return window.scrollY;
      }, how!);
      await page.waitForTimeout(300);
      expect([name, moved > 0, await page.evaluate(() => window.scrollY)]).toEqual([name, true, moved]);
    }
  });

  it('the rating nods and folds and the carousel resizes without animation, and reports the same', async () => {
    // Goes through one complete rating and returns its motion styles with the calls the page made
    // to the host. It closes its own page, because the test runs it twice and the second run
    // reuses the shared variable.
    const rate = async (reduce: boolean) => {
      lesson = await openSample(PHONE);
      const { page } = lesson;
      await page.emulateMedia({ reducedMotion: reduce ? 'reduce' : 'no-preference' });
      await page.click('#tavlo-rating-thumbs-up');
      // The styles are read straight after the tap on the thumb and before the rating is
      // submitted.
      const motion = await page.evaluate(() => ({
        nod: getComputedStyle(document.querySelector('#tavlo-rating-thumbs-up svg') as Element).animationName,
        fold: getComputedStyle(document.getElementById('tavlo-rating') as Element).transitionDuration,
        track: getComputedStyle(document.querySelector('.splide__track') as Element).transitionDuration,
      }));
      await page.click('.tavlo-rating-concept[data-rating-key="clarity"]');
      await page.click('#tavlo-rating-submit');
      // Must come before the page is closed, as the calls are asked of the open page.
      const reports = (await lesson.calls()).filter((c) => c.method.startsWith('notifyTavloRating'));
      await lesson.close();
      lesson = undefined;
      return { motion, reports };
    };
    const still = await rate(true);
    const moving = await rate(false);
    expect(still.motion).toEqual({ nod: 'none', fold: '0s', track: '0s' });
    // Shows that the nod exists when motion is allowed; without this, the "none" above would also
    // be met by a page that has no such animation.
    expect(moving.motion.nod).not.toBe('none');
    // Compares the calls as whole lists, so their order and contents must match too: turning off
    // motion may not change what the host is told.
    expect(still.reports).toEqual(moving.reports);
  });
});

describe('tap targets', () => {
  /** What a finger can tap on the lesson; links inside running text are exempt. */
  const TARGETS = [
    '[tabindex="0"]:not(.kob-term, [data-tavloaudio], tavlo-video, .kob-tavlo-interlink, .kob-tavlo-intralink)',
    'button',
    'input',
    'textarea',
    '.matching-distractor',
    '.answer-bucket',
    '.author-link',
  ].join(', ');
  it.each([12, 16, 32])('are 24 px or have the room around them at %s points', async (size) => {
    lesson = await openSample(SMALL_PHONE);
    // A larger text makes many controls larger by itself, so 12 points is the hardest case for
    // size, while 32 points tests how they share the narrow screen.
    await changeFont(lesson.page, size);
    await lesson.page.waitForTimeout(300);
    expect(await lesson.page.evaluate(smallTargets, TARGETS)).toEqual([]);
  });
});

describe('for screen readers and on a phone', () => {
  it('has one main landmark and the title as the level-1 heading, names audio links by their words, shows a note picture at its own width and spaces the lock tip', async () => {
    lesson = await openSample(PHONE);
    const { page } = lesson;
    // Comparing the complete list of ids checks both that there is a single main landmark and
    // which element it is.
    expect(await page.getByRole('main').evaluateAll((els) => els.map((el) => el.id))).toEqual([
      'tavlo-content-container',
    ]);
    // What the web view tells a screen reader: the title's heading level, the audio link's name
    // (icon glyph and all), and no other level-1 heading.
    const cdp = await page.context().newCDPSession(page);
    // A snapshot of the accessibility tree, taken once and used by all the lookups below; later
    // changes to the page wouldn't appear in it.
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const property = (node: (typeof nodes)[number], name: string) =>
      node.properties?.find((p) => p.name === name)?.value.value as unknown;
    // The tree can't be searched by selector, so the element is found in the DOM first and matched
    // by its backend node id, the one number both sides share.
    const ofNode = async (selector: string) => {
      const { root } = await cdp.send('DOM.getDocument');
      const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
      const { node } = await cdp.send('DOM.describeNode', { nodeId });
      return nodes.find((n) => n.backendDOMNodeId === node.backendNodeId);
    };
    const levelOne = nodes.filter((n) => n.role?.value === 'heading' && property(n, 'level') === 1);
    expect(levelOne.map((n) => n.name?.value)).toEqual(['Heart Failure: Recognition and First Steps']);
    expect(property((await ofNode('#header'))!, 'level')).toBe(1);
    // The name must be the words alone. If the icon's glyph were exposed it would be part of the
    // name, and the exact comparison would fail.
    expect((await ofNode('[data-tavloaudio]'))?.name?.value).toBe('the mitral murmur');

    // The natural width is not known until a picture has loaded, and the comparison below depends
    // on it.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('.image-wrapper > img')).every(
        (img) => img.complete,
      ),
    );
    const look = await page.evaluate(() => {
      const pictures = Array.from(
        document.querySelectorAll<HTMLImageElement>('.image-wrapper > img'),
        (img) => [Math.round(img.getBoundingClientRect().width), img.naturalWidth],
      );
      // Here the title's words are in its first element and the tip begins in the node after it. A
      // Range is used for that second node because a text node can't report a box.
      const title = document.querySelector('#questions .full-explanation-text') as Element;
      const words = (title.firstElementChild as Element).getBoundingClientRect();
      const bracket = document.createRange();
      bracket.selectNodeContents(title.childNodes[1] as Node);
      return { pictures, tipGap: Math.round(bracket.getBoundingClientRect().left - words.right) };
    });
    // Without this, a page showing no note pictures would pass, since the loop below would have
    // nothing to check.
    expect(look.pictures.length).toBeGreaterThan(0);
    // A picture may shrink to fit the phone but must not be stretched beyond its own pixels: one
    // 200 wide may be shown at 150 or 200, not at 300.
    for (const [shown, natural] of look.pictures) expect(shown).toBeLessThanOrEqual(natural!);
    expect(look.tipGap).toBeGreaterThanOrEqual(3);
  });
});
