// The rating widget in the jsdom frame: thumbs, concepts, the comment box and its 150 ms report,
// submission, the restore from the view state and the host's switch.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  initializeTavloRatingState,
  openTavloRatingFeedbackInput,
  restoreTavloRatingState,
  toggleTavloRatingDisplay,
  toggleTavloRatingState,
} from '../../../src/lesson/frame/rating';
import type { RatingConcepts, SavedRatingState } from '../../../src/lesson/model';
import { createLessonPageState, type LessonPageState } from '../../../src/lesson/state';
import { byId, useFramePage } from './frame-page';

/**
 * Each entry is one report to the host, the method name followed by its arguments. Tests compare
 * the array as a whole, so an unexpected report fails them just as a missing one does.
 */
const calls = useFramePage();
let s: LessonPageState;
beforeEach(() => {
  s = createLessonPageState();
});

const tap = (el: Element): void => {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
};
const concept = (key: string): HTMLElement => {
  const el = document.querySelector<HTMLElement>(`.tavlo-rating-concept[data-rating-key="${key}"]`);
  if (!el) throw new Error(`no concept ${key}`);
  return el;
};
const box = (): HTMLTextAreaElement => byId('tavlo-rating-feedback-input') as HTMLTextAreaElement;
/**
 * Setting value from a script fires no input event, so the event is sent by hand; without it the
 * widget would not notice the text.
 */
const type = (text: string): void => {
  box().value = text;
  box().dispatchEvent(new Event('input', { bubbles: true }));
};
const selected = (el: Element): boolean => el.classList.contains('selected');
const hidden = (el: Element): boolean => el.classList.contains('hidden');
/**
 * Each list has five entries: the follow-up line and the four concept texts of that polarity. True
 * means the text itself is not hidden, so before a thumb is chosen both lists are true throughout
 * and the closed details container does the hiding.
 */
const polarityShown = (): { positive: boolean[]; negative: boolean[] } => ({
  positive: Array.from(document.querySelectorAll('#tavlo-rating .positive-info'), (el) => !hidden(el)),
  negative: Array.from(document.querySelectorAll('#tavlo-rating .negative-info'), (el) => !hidden(el)),
});
const up = (): HTMLElement => byId('tavlo-rating-thumbs-up');
const down = (): HTMLElement => byId('tavlo-rating-thumbs-down');

/** The first load's wiring over a state restored from this saved rating. */
function restore(saved: Partial<LessonPageState['tavloRatingState']>): void {
  // The copy is shallow and skips members that saved does not name, so restore({}) wires up the
  // state as it stands. Saved values use the state's own names here; the other path,
  // restoreTavloRatingState, starts from a saved rating with names such as tavloRatingType and
  // feedback.
  Object.assign(s.tavloRatingState, saved);
  initializeTavloRatingState(s, document);
}

describe('thumbs', () => {
  beforeEach(() => initializeTavloRatingState(s, document));

  it.each([
    [true, 'like', [true, true, true, true, true], [false, false, false, false, false]],
    [false, 'dislike', [false, false, false, false, false], [true, true, true, true, true]],
  ])(
    'a tap on thumb %s selects it, opens the details and shows its texts',
    (positive, ratingType, pos, neg) => {
      tap(positive ? up() : down());
      expect([selected(up()), selected(down())]).toEqual([positive, !positive]);
      expect(hidden(byId('tavlo-rating-details-container'))).toBe(false);
      expect(polarityShown()).toEqual({ positive: pos, negative: neg });
      expect(s.tavloRatingState.feedbackType).toBe(ratingType);
      expect(calls).toEqual([['notifyTavloRatingStateChanged', positive]]);
    },
  );

  it('reports a second tap on the chosen thumb not again', () => {
    tap(up());
    tap(up());
    expect(calls).toEqual([['notifyTavloRatingStateChanged', true]]);
  });

  it('clears the concepts chosen under the other thumb and phrases new ones for this one', () => {
    tap(up());
    tap(concept('clarity'));
    // Switching thumbs sets the concept back to null without a report of its own. The next tap
    // then stores the value that fits the new thumb, so the same concept goes out as 'true' under
    // thumbs up and 'false' under thumbs down.
    tap(down());
    expect(s.tavloRatingState.concepts.clarity).toBeNull();
    expect(selected(concept('clarity'))).toBe(false);
    expect(polarityShown().negative.every(Boolean)).toBe(true);
    tap(concept('clarity'));
    expect(calls).toEqual([
      ['notifyTavloRatingStateChanged', true],
      ['notifyTavloRatingConceptChanged', 'clarity', 'true'],
      ['notifyTavloRatingStateChanged', false],
      ['notifyTavloRatingConceptChanged', 'clarity', 'false'],
    ]);
  });

  it('clears both thumbs and nothing else when called without a value', () => {
    tap(up());
    tap(concept('accuracy'));
    calls.length = 0;
    // Without a value the thumbs lose their marks, but the stored type stays 'like' and the
    // concept stays true, so the rating itself is kept.
    toggleTavloRatingState(undefined, s, document);
    expect([selected(up()), selected(down())]).toEqual([false, false]);
    expect(s.tavloRatingState.feedbackType).toBe('like');
    expect(s.tavloRatingState.concepts.accuracy).toBe(true);
    expect(calls).toEqual([]);
  });

  it('reports a concept chosen and unchosen, and stores it under its key', () => {
    tap(up());
    tap(concept('upToDate'));
    expect(s.tavloRatingState.concepts.upToDate).toBe(true);
    tap(concept('upToDate'));
    // A concept has three values: true or false when chosen under the up or down thumb, null when
    // not chosen. The report turns them into strings, so unchoosing sends 'null'.
    expect(s.tavloRatingState.concepts.upToDate).toBeNull();
    expect(calls.slice(1)).toEqual([
      ['notifyTavloRatingConceptChanged', 'upToDate', 'true'],
      ['notifyTavloRatingConceptChanged', 'upToDate', 'null'],
    ]);
  });
});

describe('the comment', () => {
  beforeEach(() => {
    // The fake clock has to be in place before anything is typed, or the 150 ms wait would run on
    // real time and advanceTimersByTime could not reach it.
    vi.useFakeTimers();
    initializeTavloRatingState(s, document);
    tap(up());
    calls.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('opens the box from the link, which stays, and reports the text once after a pause', () => {
    tap(byId('tavlo-rating-open-feedback-button'));
    expect(hidden(box())).toBe(false);
    expect(box().value).toBe('');
    expect(hidden(byId('tavlo-rating-open-feedback-button'))).toBe(false);
    // Each keystroke restarts the wait. The texts arrive at 0, 149 and 298 ms and the loop ends at
    // 447 ms, 149 after the last one, so nothing has been reported yet; one more millisecond
    // completes the 150 and sends 'abc' alone.
    for (const text of ['a', 'ab', 'abc']) {
      type(text);
      vi.advanceTimersByTime(149);
    }
    // The state takes the text at once and only the report waits. Submission depends on this,
    // since it can come before the pause is over.
    expect(s.tavloRatingState.feedbackMessage).toBe('abc');
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([['notifyTavloRatingFeedbackChanged', 'abc']]);
    expect(s.onFeedbackEmitted).toBeNull();
  });

  it('opens once: a later call neither replaces the text nor binds the box again', () => {
    openTavloRatingFeedbackInput('first', s, document);
    openTavloRatingFeedbackInput('second', s, document);
    tap(byId('tavlo-rating-open-feedback-button'));
    expect(box().value).toBe('first');
    type('first!');
    vi.runAllTimers();
    expect(calls).toEqual([['notifyTavloRatingFeedbackChanged', 'first!']]);
  });

  it('submits the text typed so far, and the pending report still follows', () => {
    tap(byId('tavlo-rating-open-feedback-button'));
    type('ok');
    tap(byId('tavlo-rating-submit'));
    // The submission has already gone out with 'ok', and running the timers now lets the delayed
    // report follow it. Submitting does not cancel the wait.
    vi.runAllTimers();
    expect(calls).toEqual([
      [
        'notifyTavloRatingSubmitted',
        'like',
        'ok',
        '{"version":2,"concepts":{"clarity":null,"accuracy":null,"upToDate":null,"interactive":null}}',
      ],
      ['notifyTavloRatingFeedbackChanged', 'ok'],
    ]);
  });
});

describe('submission', () => {
  beforeEach(() => initializeTavloRatingState(s, document));

  it('sends the whole rating once, without a comment when none was typed, and collapses the widget', () => {
    tap(down());
    // Interactive is tapped before clarity, yet the JSON below lists clarity first, so the order
    // of the concepts sent does not depend on the order of the taps.
    tap(concept('interactive'));
    tap(concept('clarity'));
    calls.length = 0;
    const submit = byId('tavlo-rating-submit') as HTMLButtonElement;
    tap(submit);
    expect(submit.disabled).toBe(true);
    // Even a tap that reaches the button again sends nothing more.
    submit.disabled = false;
    tap(submit);
    expect(calls).toEqual([
      [
        'notifyTavloRatingSubmitted',
        'dislike',
        undefined,
        '{"version":2,"concepts":{"clarity":false,"accuracy":null,"upToDate":null,"interactive":false}}',
      ],
    ]);
    // An absent comment keeps its place as undefined, so the JSON stays the fourth entry for a
    // host that reads arguments by position.
    expect(calls[0]).toHaveLength(4);
    expect(s.tavloRatingState.isSubmitted).toBe(true);
    expect(byId('tavlo-rating').classList.contains('submitted')).toBe(true);
  });

  it('keeps the submit button out of reach until a thumb is chosen', () => {
    expect(byId('tavlo-rating-submit').closest('.hidden')?.id).toBe('tavlo-rating-details-container');
  });
});

describe('restoring the rating', () => {
  const concepts = (values: Partial<RatingConcepts>): RatingConcepts => ({
    clarity: null,
    accuracy: null,
    upToDate: null,
    interactive: null,
    ...values,
  });

  it('shows a disliked rating with its concept and comment, and reports the thumb', () => {
    restore({ feedbackType: 'dislike', concepts: concepts({ accuracy: false }), feedbackMessage: 'Dated' });
    expect([selected(up()), selected(down())]).toEqual([false, true]);
    expect(hidden(byId('tavlo-rating-details-container'))).toBe(false);
    expect(polarityShown().negative.every(Boolean) && !polarityShown().positive.some(Boolean)).toBe(true);
    expect(['clarity', 'accuracy', 'upToDate', 'interactive'].map((key) => selected(concept(key)))).toEqual([
      false,
      true,
      false,
      false,
    ]);
    expect(s.tavloRatingState.concepts.accuracy).toBe(false);
    expect(hidden(box())).toBe(false);
    expect(box().value).toBe('Dated');
    // The thumb is reported although nobody tapped it, but the restored concept and comment are
    // not.
    expect(calls).toEqual([['notifyTavloRatingStateChanged', false]]);
  });

  it.each([
    ['an empty rating', { feedbackType: 'Empty', feedbackMessage: 'kept back' }],
    ['an unknown type', { feedbackType: 'meh' }],
  ])('leaves the widget as built for %s', (_name, saved) => {
    restore(saved);
    expect([selected(up()), selected(down())]).toEqual([false, false]);
    expect(hidden(byId('tavlo-rating-details-container'))).toBe(true);
    expect(hidden(box())).toBe(true);
    expect(calls).toEqual([]);
  });

  it.each([
    ['a blank comment', '  '],
    ['no comment', undefined],
  ])('keeps the box closed for %s', (_name, feedbackMessage) => {
    // Two spaces are a non-empty string, so the check has to look past whitespace and not at
    // truthiness alone.
    restore({ feedbackType: 'like', feedbackMessage });
    expect(hidden(box())).toBe(true);
  });

  it('hides a submitted rating for good', () => {
    restore({ feedbackType: 'like', isSubmitted: true });
    expect(hidden(byId('tavlo-rating'))).toBe(true);
    expect(selected(up())).toBe(false);
    toggleTavloRatingDisplay(true, s, document);
    expect(byId('tavlo-rating').classList.contains('flagged-off')).toBe(true);
    expect(calls).toEqual([]);
  });

  it('returns to the built look when a later load hands over no rating, and drops the pending comment', () => {
    vi.useFakeTimers();
    try {
      restore({});
      tap(up());
      tap(concept('clarity'));
      tap(byId('tavlo-rating-open-feedback-button'));
      type('earlier');
      // The text was typed but its 150 ms have not passed. Wiring up the new load must drop that
      // wait; otherwise runAllTimers would add a report of 'earlier' to the calls checked below.
      restore({ feedbackType: 'Empty' });
      vi.runAllTimers();
    } finally {
      vi.useRealTimers();
    }
    expect([selected(up()), selected(down()), selected(concept('clarity'))]).toEqual([false, false, false]);
    expect(hidden(byId('tavlo-rating-details-container'))).toBe(true);
    expect([hidden(box()), box().value]).toEqual([true, '']);
    expect(polarityShown().positive.concat(polarityShown().negative).every(Boolean)).toBe(true);
    // A second tap on the chosen thumb is not reported, so this report shows that the earlier
    // choice has been forgotten along with its mark.
    tap(up());
    expect(calls).toEqual([
      ['notifyTavloRatingStateChanged', true],
      ['notifyTavloRatingConceptChanged', 'clarity', 'true'],
      ['notifyTavloRatingStateChanged', true],
    ]);
  });

  it('offers the widget again when a later load hands over an unsubmitted rating', () => {
    restore({});
    tap(down());
    tap(byId('tavlo-rating-submit'));
    restore({ feedbackType: 'dislike', isSubmitted: false });
    expect(byId('tavlo-rating').className).toBe('');
    expect((byId('tavlo-rating-submit') as HTMLButtonElement).disabled).toBe(false);
    tap(byId('tavlo-rating-submit'));
    expect(calls.filter(([method]) => method === 'notifyTavloRatingSubmitted')).toHaveLength(2);
  });

  it('binds nothing twice and reports nothing again on a second load', () => {
    restore({ feedbackType: 'like', concepts: concepts({ clarity: true }) });
    s.tavloRatingState.concepts = concepts({ interactive: true });
    initializeTavloRatingState(s, document);
    expect(selected(concept('clarity'))).toBe(false);
    expect(selected(concept('interactive'))).toBe(true);
    // Were the listeners bound twice, one tap would switch the concept on and off again, giving
    // 'true' and then 'null'. The single report rules that out.
    tap(concept('accuracy'));
    tap(down());
    expect(calls).toEqual([
      ['notifyTavloRatingStateChanged', true],
      ['notifyTavloRatingConceptChanged', 'accuracy', 'true'],
      ['notifyTavloRatingStateChanged', false],
    ]);
  });
});

describe('taking a saved rating over', () => {
  const NONE = { clarity: null, accuracy: null, upToDate: null, interactive: null };

  // Each row holds a name, the saved rating, the state it must produce and the order of the
  // concept keys. Keys the saved object has come first in their own order and missing ones follow,
  // so interactive, accuracy, clarity is completed by upToDate at the end.
  it.each<[string, SavedRatingState, LessonPageState['tavloRatingState'], string[]]>([
    [
      'a whole rating',
      { tavloRatingType: 'like', concepts: { ...NONE, upToDate: true }, feedback: 'Good', isSubmitted: true },
      {
        feedbackType: 'like',
        concepts: { ...NONE, upToDate: true },
        feedbackMessage: 'Good',
        isSubmitted: true,
      },
      ['clarity', 'accuracy', 'upToDate', 'interactive'],
    ],
    [
      'a rating that leaves members out',
      {},
      { feedbackType: 'Empty', concepts: NONE, feedbackMessage: undefined, isSubmitted: false },
      ['clarity', 'accuracy', 'upToDate', 'interactive'],
    ],
    [
      'concepts in another order, one of them missing',
      { tavloRatingType: 'dislike', concepts: { interactive: false, accuracy: null, clarity: false } },
      {
        feedbackType: 'dislike',
        concepts: { ...NONE, interactive: false, clarity: false },
        feedbackMessage: undefined,
        isSubmitted: false,
      },
      ['interactive', 'accuracy', 'clarity', 'upToDate'],
    ],
    [
      'concepts that are null',
      { tavloRatingType: 'like', concepts: null },
      { feedbackType: 'like', concepts: NONE, feedbackMessage: undefined, isSubmitted: false },
      ['clarity', 'accuracy', 'upToDate', 'interactive'],
    ],
  ])('takes over %s', (_name, saved, expected, order) => {
    // The state starts out filled with values that differ from the defaults, so a member the saved
    // rating leaves out must be reset and not merely skipped.
    Object.assign(s.tavloRatingState, {
      feedbackType: 'like',
      concepts: { ...NONE, clarity: true },
      feedbackMessage: 'from an earlier load',
      isSubmitted: true,
    });
    restoreTavloRatingState(saved, s);
    expect(s.tavloRatingState).toEqual(expected);
    // toEqual ignores key order, so the keys are compared on their own.
    expect(Object.keys(s.tavloRatingState.concepts)).toEqual(order);
    // With a shared object, a write to the state's concepts would change the saved rating as well.
    expect(s.tavloRatingState.concepts).not.toBe(saved.concepts);
  });

  it('submits no comment of an earlier load once a later one brings a rating without one', () => {
    vi.useFakeTimers();
    try {
      restore({});
      tap(up());
      tap(byId('tavlo-rating-open-feedback-button'));
      type('earlier');
      // Here the wait for the first comment is allowed to finish, so no timer is pending and the
      // text is left in the state. restoreTavloRatingState has to clear it there before the widget
      // is wired up again.
      vi.runAllTimers();
      restoreTavloRatingState({ tavloRatingType: 'Empty' }, s);
      initializeTavloRatingState(s, document);
      tap(up());
      tap(byId('tavlo-rating-submit'));
    } finally {
      vi.useRealTimers();
    }
    expect(calls.at(-1)?.slice(0, 3)).toEqual(['notifyTavloRatingSubmitted', 'like', undefined]);
  });

  it.each([
    ['another comment', 'later', 'later'],
    ['no comment', undefined, ''],
  ])('shows %s of a later load in a box an earlier load left open', (_name, feedback, shownText) => {
    restore({});
    tap(down());
    tap(byId('tavlo-rating-open-feedback-button'));
    type('earlier');
    restoreTavloRatingState({ tavloRatingType: 'dislike', feedback }, s);
    initializeTavloRatingState(s, document);
    // The box stays open under the same thumb, but its content follows the new state: 'later'
    // replaces 'earlier', and a missing comment empties the box instead of closing it.
    expect([hidden(box()), box().value]).toEqual([false, shownText]);
    tap(byId('tavlo-rating-submit'));
    expect(calls.at(-1)?.slice(0, 3)).toEqual(['notifyTavloRatingSubmitted', 'dislike', feedback]);
  });

  it('returns to the built look when a later load brings a type the page does not know', () => {
    restore({});
    tap(up());
    tap(concept('accuracy'));
    restore({ feedbackType: 'meh' });
    expect([selected(up()), selected(concept('accuracy'))]).toEqual([false, false]);
    expect(hidden(byId('tavlo-rating-details-container'))).toBe(true);
  });
});

describe('the host switch', () => {
  it.each([
    [true, false, false],
    [false, false, true],
    [true, true, true],
    [false, true, true],
  ])('with enabled %s and submitted %s leaves the widget flagged off: %s', (enabled, submitted, off) => {
    s.tavloRatingState.isSubmitted = submitted;
    // Switching off first puts the class there, so the row with enabled and not submitted shows it
    // being removed. The class stays when the switch is off or the rating is submitted.
    toggleTavloRatingDisplay(false, s, document);
    toggleTavloRatingDisplay(enabled, s, document);
    expect(byId('tavlo-rating').classList.contains('flagged-off')).toBe(off);
  });

  it('starts switched on', () => {
    expect(byId('tavlo-rating').classList.contains('flagged-off')).toBe(false);
  });
});
