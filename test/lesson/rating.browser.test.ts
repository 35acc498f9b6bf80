// The rating widget in the real lesson page: taps and what they report, the comment's 150 ms
// pause on the page's own clock, the look of chosen thumbs and concepts, the restore from the view
// state, the host's switch, and that later loads bind and report nothing twice.

import { afterEach, describe, expect, it } from 'vitest';
import type { ViewState } from '../../src/lesson/model';
import { lessonFixture, openLessonPage, type LessonPage } from '../support/lesson';

const UP = '#tavlo-rating-thumbs-up';
const DOWN = '#tavlo-rating-thumbs-down';
const OPEN = '#tavlo-rating-open-feedback-button';
const BOX = '#tavlo-rating-feedback-input';
const SUBMIT = '#tavlo-rating-submit';
/**
 * Finds a concept by its data key, the same key that appears in the reports and in the submitted
 * map.
 */
const conceptOf = (key: string): string => `.tavlo-rating-concept[data-rating-key="${key}"]`;

/**
 * Calls outside this list, such as notifyContentLoaded, are left out of ratingCalls. A new rating
 * method has to be added here, or the tests that compare whole sequences will not notice it.
 */
const RATING_METHODS = [
  'notifyTavloRatingStateChanged',
  'notifyTavloRatingConceptChanged',
  'notifyTavloRatingFeedbackChanged',
  'notifyTavloRatingSubmitted',
];

let lesson: LessonPage | undefined;
afterEach(async () => {
  await lesson?.close();
  lesson = undefined;
});

/**
 * Without an argument the lesson loads with viewState undefined, which is the state of a reader
 * who has not rated yet.
 */
async function open(viewState?: ViewState): Promise<LessonPage> {
  lesson = await openLessonPage();
  await lesson.loadAndWait({ lesson: lessonFixture(), viewState });
  return lesson;
}

/** The rating reports so far, as [method, ...args]. */
async function ratingCalls(page: LessonPage): Promise<unknown[][]> {
  // The calls stay in the order they were made across all four methods, which callsOf cannot show
  // because it returns one method at a time.
  return (await page.calls())
    .filter((call) => RATING_METHODS.includes(call.method))
    .map((call) => [call.method, ...call.args]);
}

const classesOf = (page: LessonPage, selector: string): Promise<string[]> =>
  page.page.$eval(selector, (el) => Array.from(el.classList));

/**
 * An element has no client rects when it or an ancestor is not displayed, so this also catches a
 * hidden container, which the element's own display value would not reveal.
 */
const shown = (page: LessonPage, selector: string): Promise<boolean> =>
  page.page.$eval(selector, (el) => el.getClientRects().length > 0);

describe('rating widget taps', () => {
  it('reports a thumb once, and concepts phrased for the thumb chosen', async () => {
    const page = await open();
    expect(await shown(page, '#tavlo-rating-details-container')).toBe(false);
    await page.page.click(UP);
    // A second tap on the chosen thumb neither clears the choice nor reports again: the expected
    // list below holds a single true.
    await page.page.click(UP);
    expect(await shown(page, '#tavlo-rating-thumbs-up-follow-up')).toBe(true);
    expect(await shown(page, '#tavlo-rating-thumbs-down-follow-up')).toBe(false);
    await page.page.click(`${conceptOf('clarity')} .positive-info`);
    await page.page.click(DOWN);
    // Changing the thumb clears the chosen concepts, here leaving only the base class. The list
    // below has no report for this clearing.
    expect(await classesOf(page, conceptOf('clarity'))).toEqual(['tavlo-rating-concept']);
    expect(await shown(page, `${conceptOf('clarity')} .negative-info`)).toBe(true);
    expect(await shown(page, `${conceptOf('clarity')} .positive-info`)).toBe(false);
    await page.page.click(conceptOf('clarity'));
    await page.page.click(conceptOf('accuracy'));
    await page.page.click(conceptOf('accuracy'));
    // A concept's value follows the thumb: clarity is 'true' under thumbs up and 'false' under
    // thumbs down, and tapping a chosen concept again gives 'null'. These values are strings,
    // while the thumb itself is reported as a boolean.
    expect(await ratingCalls(page)).toEqual([
      ['notifyTavloRatingStateChanged', true],
      ['notifyTavloRatingConceptChanged', 'clarity', 'true'],
      ['notifyTavloRatingStateChanged', false],
      ['notifyTavloRatingConceptChanged', 'clarity', 'false'],
      ['notifyTavloRatingConceptChanged', 'accuracy', 'false'],
      ['notifyTavloRatingConceptChanged', 'accuracy', 'null'],
    ]);
  });

  it('submits once with the concept map in its order and no comment, and folds the widget away', async () => {
    const page = await open();
    await page.page.click(UP);
    // The concepts are tapped in the opposite order to the one expected in the result, so the map
    // must keep its own order and not that of the taps.
    await page.page.click(conceptOf('interactive'));
    await page.page.click(conceptOf('clarity'));
    await page.page.click(SUBMIT);
    // The button is disabled by now, and the page.click used above would wait for it to become
    // enabled. Calling click on the element tries a second submission at once.
    await page.page.$eval(SUBMIT, (el) => (el as HTMLElement).click());
    const submitted = await page.callsOf('notifyTavloRatingSubmitted');
    expect(submitted).toEqual([
      [
        'like',
        undefined,
        '{"version":2,"concepts":{"clarity":true,"accuracy":null,"upToDate":null,"interactive":true}}',
      ],
    ]);
    // The absent comment keeps its place as undefined, so the concept map is still the third
    // argument.
    expect(submitted[0]).toHaveLength(3);
    expect(await page.page.$eval(SUBMIT, (el) => (el as HTMLButtonElement).disabled)).toBe(true);
    expect(await classesOf(page, '#tavlo-rating')).toContain('submitted');
    const fold = await page.page.$eval('#tavlo-rating', (el) => {
      const style = getComputedStyle(el);
      return [style.transitionProperty, style.transitionDuration, style.overflow];
    });
    expect(fold).toEqual(['max-height, margin', '1s, 1s', 'hidden']);
    // The collapse ends at zero height, whatever the widget's own height was.
    await page.page.waitForFunction(
      () => document.getElementById('tavlo-rating')!.getBoundingClientRect().height === 0,
    );
  });

  it('works without a host and without the rating methods', async () => {
    // The host offers only this one method, so the rating reports have nowhere to go. The widget
    // must still react to the taps and fold away, without a console error.
    lesson = await openLessonPage({ kob: ['notifyContentLoaded'] });
    await lesson.loadAndWait({ lesson: lessonFixture() });
    await lesson.page.click(DOWN);
    await lesson.page.click(conceptOf('upToDate'));
    await lesson.page.click(OPEN);
    await lesson.page.fill(BOX, 'typed');
    await lesson.page.click(SUBMIT);
    expect(await classesOf(lesson, '#tavlo-rating')).toContain('submitted');
    expect(lesson.consoleErrors).toEqual([]);
  });
});

describe('the comment', () => {
  it('reports once after a 150 ms pause, with the text as of the last keystroke', async () => {
    lesson = await openLessonPage();
    // A paused fake clock: the page's timers fire only when the test moves time on.
    await lesson.page.clock.install();
    // Pausing can only move the clock forward, so the target lies a minute ahead of the present.
    await lesson.page.clock.pauseAt(Date.now() + 60_000);
    await lesson.load({ lesson: lessonFixture() });
    // The clock stands still from here on, so timers set by the load within these 250 ms fire only
    // because of this run.
    await lesson.page.clock.runFor(250);
    await lesson.page.click(UP);
    await lesson.page.click(OPEN);
    // A second tap must not close the comment box again, since the keys below are typed into it.
    await lesson.page.click(OPEN);
    expect(await shown(lesson, OPEN)).toBe(true);
    // The keys fall at 0, 100 and 200 ms. Each new one arrives before the 150 ms of the one before
    // are over and starts the pause again, so nothing has been reported when the loop ends, 100 ms
    // after the c.
    for (const key of ['a', 'b', 'c']) {
      await lesson.page.press(BOX, key);
      await lesson.page.clock.runFor(100);
    }
    expect(await lesson.callsOf('notifyTavloRatingFeedbackChanged')).toEqual([]);
    await lesson.page.click(SUBMIT);
    // 100 ms have passed since the last key, so this reaches 149 ms and the next step exactly 150.
    // Submitting in between neither triggers the pending report nor cancels it.
    await lesson.page.clock.runFor(49);
    expect(await lesson.callsOf('notifyTavloRatingFeedbackChanged')).toEqual([]);
    await lesson.page.clock.runFor(1);
    // The submission already holds the full comment, although the report of that comment comes
    // after it: submitting does not wait for the pause.
    expect(await ratingCalls(lesson)).toEqual([
      ['notifyTavloRatingStateChanged', true],
      [
        'notifyTavloRatingSubmitted',
        'like',
        'abc',
        '{"version":2,"concepts":{"clarity":null,"accuracy":null,"upToDate":null,"interactive":null}}',
      ],
      ['notifyTavloRatingFeedbackChanged', 'abc'],
    ]);
  });
});

describe('the look of the widget', () => {
  it('draws the thumbs as vector images, the down thumb turned by 180 degrees', async () => {
    const page = await open();
    const geometry = await page.page.evaluate(() =>
      ['tavlo-rating-thumbs-up', 'tavlo-rating-thumbs-down'].map((id) => {
        const svg = document.querySelector<SVGSVGElement>(`#${id} > svg`)!;
        const path = svg.querySelector('path')!;
        const box = path.getBBox();
        // A path without a transform consolidates to null, which ends up as a null matrix.
        // Rounding can leave a negative zero, which toEqual tells apart from 0, so the mapping
        // below adds 0.
        const m = path.transform.baseVal.consolidate()?.matrix;
        return {
          viewBox: [svg.viewBox.baseVal.width, svg.viewBox.baseVal.height],
          box: [box.x, box.y, box.width, box.height].map((n) => Math.round(n * 10) / 10),
          matrix: m ? [m.a, m.b, m.c, m.d, m.e, m.f].map((n) => Math.round(n * 1000) / 1000 + 0) : null,
          width: svg.getBoundingClientRect().width,
        };
      }),
    );
    const [up, down] = geometry;
    expect(up?.viewBox).toEqual([31, 33]);
    expect(down?.viewBox).toEqual([31, 33]);
    // getBBox ignores the path's own transform, so equal boxes mean that both thumbs draw the same
    // shape and differ only in the turn.
    expect(down?.box).toEqual(up?.box);
    expect(up?.matrix).toBeNull();
    // This matrix sends a point (x, y) to (31 - x, 33 - y): the corner (0, 0) lands on (31, 33).
    // That is a half turn about the middle of the 31 by 33 view box, so the thumb stays inside it.
    expect(down?.matrix).toEqual([-1, 0, 0, -1, 31, 33]);
    expect(up?.width).toBeGreaterThan(0);
  });

  it('turns a chosen thumb orange and nods it by 20 degrees, each thumb its own way, within 300 ms', async () => {
    const page = await open();
    const look = async (selector: string): Promise<unknown> =>
      page.page.$eval(selector, (el) => {
        const thumb = getComputedStyle(el.querySelector('svg')!);
        const frame = getComputedStyle(el);
        const keyframes = Array.from(document.styleSheets)
          .flatMap((sheet) => {
            // Reading the rules of a style sheet from another origin throws. Treating such a sheet
            // as empty lets the search go on through the others.
            try {
              return Array.from(sheet.cssRules);
            } catch {
              return [];
            }
          })
          .find((rule) => rule instanceof CSSKeyframesRule && rule.name === thumb.animationName) as
          CSSKeyframesRule | undefined;
        // Reads the angle from the keyframes themselves, not from the running animation, so the
        // result does not depend on when within the 300 ms the test looks. A thumb without an
        // animation gives an empty list.
        const turn = keyframes
          ? Array.from(keyframes.cssRules, (r) => (r as CSSKeyframeRule).style.transform)
          : [];
        return [frame.borderColor, frame.color, thumb.animationDuration, turn];
      });
    const orange = 'rgb(242, 140, 40)';
    await page.page.click(UP);
    expect(await look(UP)).toEqual([orange, orange, '0.3s', ['rotate(-20deg)']]);
    await page.page.click(DOWN);
    expect(await look(DOWN)).toEqual([orange, orange, '0.3s', ['rotate(20deg)']]);
    // Choosing the other thumb must take the look away from the first: its border is no longer
    // orange and its animation is back at the default duration of 0s.
    const upNow = (await look(UP)) as unknown[];
    expect(upNow[0]).not.toBe(orange);
    expect(upNow[2]).toBe('0s');
  });

  it('draws a chosen concept orange', async () => {
    const page = await open();
    await page.page.click(UP);
    const colour = (): Promise<string> =>
      page.page.$eval(conceptOf('accuracy'), (el) => getComputedStyle(el).backgroundColor);
    // The colour before the tap is kept so that the last check can show that the tap brought the
    // orange.
    const before = await colour();
    await page.page.click(conceptOf('accuracy'));
    // The orange deepened until the white text on it reads at 4.5:1.
    expect(await colour()).toBe('rgb(179, 92, 12)');
    expect(before).not.toBe('rgb(179, 92, 12)');
  });

  it('translates the widget texts, the submit button from the common texts and the placeholder', async () => {
    lesson = await openLessonPage();
    await lesson.loadAndWait({
      lesson: lessonFixture(),
      translations: {
        tavlo: {
          feedback: { title: 'Wie fanden Sie es?', placeholder: 'Ihre Meinung', clearPositive: 'Klar' },
        },
        common: { submit: 'Senden' },
      },
    });
    // The text area's own content is read besides its placeholder: a translation written into the
    // content would become the reader's comment.
    const texts = await lesson.page.evaluate(() => [
      document.querySelector('.tavlo-rating-title')!.textContent,
      document.getElementById('tavlo-rating-submit')!.textContent,
      document.getElementById('tavlo-rating-feedback-input')!.getAttribute('placeholder'),
      document.getElementById('tavlo-rating-feedback-input')!.textContent,
      document.querySelector('[data-rating-key="clarity"] .positive-info')!.textContent,
    ]);
    expect(texts).toEqual(['Wie fanden Sie es?', 'Senden', 'Ihre Meinung', '', 'Klar']);
  });
});

describe('restoring the rating', () => {
  it('shows a disliked rating with its concept and comment, and reports the thumb', async () => {
    const page = await open({
      tavloRatingState: {
        tavloRatingType: 'dislike',
        concepts: { clarity: null, accuracy: false, upToDate: null, interactive: null },
        feedback: 'Dated sources',
      },
    });
    expect(await classesOf(page, DOWN)).toContain('selected');
    expect(await classesOf(page, UP)).not.toContain('selected');
    expect(await shown(page, '#tavlo-rating-thumbs-down-follow-up')).toBe(true);
    expect(await shown(page, '#tavlo-rating-thumbs-up-follow-up')).toBe(false);
    expect(await classesOf(page, conceptOf('accuracy'))).toContain('selected');
    expect(await page.page.inputValue(BOX)).toBe('Dated sources');
    expect(await shown(page, BOX)).toBe(true);
    // Only the thumb is reported on a restore. The concept and the comment come back on screen
    // without calls of their own.
    expect(await ratingCalls(page)).toEqual([['notifyTavloRatingStateChanged', false]]);
    // The restored comment goes with a submission untouched.
    await page.page.click(SUBMIT);
    expect((await page.callsOf('notifyTavloRatingSubmitted'))[0]?.slice(0, 2)).toEqual([
      'dislike',
      'Dated sources',
    ]);
  });

  // The first case brings no concept map and gets the default one with four nulls. The second
  // brings its keys in reverse order, and that order must survive.
  it.each<[string, ViewState['tavloRatingState'], string]>([
    [
      'concepts that are absent as not chosen',
      { tavloRatingType: 'like' },
      '{"clarity":null,"accuracy":null,"upToDate":null,"interactive":null}',
    ],
    [
      'saved concepts in their own order',
      {
        tavloRatingType: 'like',
        concepts: { interactive: true, upToDate: null, accuracy: null, clarity: true },
      },
      '{"interactive":true,"upToDate":null,"accuracy":null,"clarity":true}',
    ],
  ])('restores %s', async (_name, tavloRatingState, concepts) => {
    const page = await open({ tavloRatingState });
    await page.page.click(SUBMIT);
    // The map is compared as text, because comparing parsed objects would not notice a change in
    // the order of the keys.
    expect((await page.callsOf('notifyTavloRatingSubmitted'))[0]?.[2]).toBe(
      `{"version":2,"concepts":${concepts}}`,
    );
  });

  it('submits no comment of an earlier load when a later one brings an empty rating', async () => {
    const page = await open({ tavloRatingState: { tavloRatingType: 'dislike', feedback: 'Earlier lesson' } });
    // The second load reuses the same page, so the box could still hold the earlier comment. The
    // rating type 'Empty' has to clear it and fold the details away again.
    await page.loadAndWait({
      lesson: lessonFixture(),
      viewState: { tavloRatingState: { tavloRatingType: 'Empty' } },
    });
    expect(await shown(page, '#tavlo-rating-details-container')).toBe(false);
    await page.page.click(UP);
    await page.page.click(SUBMIT);
    // The comment is undefined, not an empty string, so clearing the box leaves the same state as
    // never having written in it.
    expect((await page.callsOf('notifyTavloRatingSubmitted'))[0]?.slice(0, 2)).toEqual(['like', undefined]);
  });

  it('keeps a submitted rating hidden, also when the host switches the widget on', async () => {
    const page = await open({ tavloRatingState: { tavloRatingType: 'like', isSubmitted: true } });
    expect(await shown(page, '#tavlo-rating')).toBe(false);
    await page.page.evaluate(() =>
      (window as unknown as { toggleTavloRatingDisplay(on: boolean): void }).toggleTavloRatingDisplay(true),
    );
    expect(await shown(page, '#tavlo-rating')).toBe(false);
    // The restored like is not reported here, unlike that of a rating not yet submitted.
    expect(await ratingCalls(page)).toEqual([]);
  });

  it('lets the host switch the widget off and on again', async () => {
    const page = await open();
    const toggle = (on: boolean): Promise<void> =>
      page.page.evaluate(
        (value) =>
          (window as unknown as { toggleTavloRatingDisplay(on: boolean): void }).toggleTavloRatingDisplay(
            value,
          ),
        on,
      );
    // Off comes first because the widget is already on after the load, so both directions are
    // really exercised.
    await toggle(false);
    expect(await shown(page, '#tavlo-rating')).toBe(false);
    await toggle(true);
    expect(await shown(page, '#tavlo-rating')).toBe(true);
  });

  it('binds nothing twice over a second load, and reports a restored thumb only when it changes', async () => {
    const viewState: ViewState = { tavloRatingState: { tavloRatingType: 'like' } };
    const page = await open(viewState);
    await page.loadAndWait({ lesson: lessonFixture(), viewState });
    await page.loadAndWait({ translations: { tavlo: {} } });
    // Three loads, one report: the second brings the same thumb, which is no change, and the third
    // brings no view state at all.
    expect(await ratingCalls(page)).toEqual([['notifyTavloRatingStateChanged', true]]);
    // Drops the report of the restore, so that the list at the end holds only what the taps below
    // cause.
    await page.clearCalls();
    // A paused clock: the comment's debounce fires only when the test moves time on.
    await page.page.clock.install();
    await page.page.clock.pauseAt(Date.now() + 60_000);
    await page.page.click(conceptOf('upToDate'));
    await page.page.click(DOWN);
    await page.page.click(OPEN);
    await page.page.fill(BOX, 'x');
    await page.page.click(SUBMIT);
    await page.page.clock.runFor(150);
    // Only the names and the numbers of arguments are compared, which is enough to reveal a
    // doubled handler as a repeated entry. The comment's report comes last because its pause ends
    // only when the clock is moved on after the submission.
    expect((await ratingCalls(page)).map(([method, ...args]) => [method, args.length])).toEqual([
      ['notifyTavloRatingConceptChanged', 2],
      ['notifyTavloRatingStateChanged', 1],
      ['notifyTavloRatingSubmitted', 3],
      ['notifyTavloRatingFeedbackChanged', 1],
    ]);
  });
});
