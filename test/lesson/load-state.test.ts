/*
 * Checks the helpers that build up page state around a lesson load: numbering author names,
 * folding new markup into a stored map, restoring saved view states, and a full load. The first
 * two are given an object and change it in place, so the tests inspect what they passed in. The
 * last test runs two loads on one page object, because the split between state reset per load and
 * state kept for the page only shows on the second.
 */
import { describe, expect, it, vi } from 'vitest';
import { assignAuthorClasses } from '../../src/lesson/authors';
import { loadContent, restoreViewStates } from '../../src/lesson/load';
import { createLessonPageState } from '../../src/lesson/state';
import { testLessonPage } from '../support/lesson-page';
import { setLogger } from '../../src/shared/logger';
import { foldNewMarkups } from '../../src/lesson/markup/fold';
import type { MarkupMap } from '../../src/shared/markup/format';

describe('assignAuthorClasses', () => {
  it('numbers names in order of first appearance and numbers later names on', () => {
    const classes: Record<string, string> = {};
    // The record passed in is the memory between calls. The second call finds two names already
    // there, so Dr. Cy gets author-2 while Dr. Ben keeps author-1.
    assignAuthorClasses(
      { v1: [{ authorName: 'Dr. Ada' }, { authorName: 'Dr. Ben' }], v2: [{ authorName: 'Dr. Ada' }] },
      classes,
    );
    expect(classes).toEqual({ 'Dr. Ada': 'author-0', 'Dr. Ben': 'author-1' });
    assignAuthorClasses({ v9: [{ authorName: 'Dr. Cy' }, { authorName: 'Dr. Ben' }] }, classes);
    expect(classes).toEqual({ 'Dr. Ada': 'author-0', 'Dr. Ben': 'author-1', 'Dr. Cy': 'author-2' });
  });
});

describe('foldNewMarkups', () => {
  const record = (html: string) => ({ html, propertyId: '', propertyName: 'text' });

  it('replaces markup lists, overwrites shared contexts, keeps the others, adds new keys whole', () => {
    const map: MarkupMap = {
      lesson: {
        markup: [record('old')],
        markupContexts: { v1: [record('v1 old')], v2: [record('v2 kept')] },
      },
    };
    // The fold is per context id: v1 appears on both sides and is overwritten, v2 only in the
    // store and survives. The plain markup list is replaced, not appended to.
    foldNewMarkups(map, {
      lesson: { markup: [record('new')], markupContexts: { v1: [record('v1 new')] } },
      q1: { markup: [record('q')] },
    });
    expect(map).toEqual({
      lesson: {
        markup: [record('new')],
        markupContexts: { v1: [record('v1 new')], v2: [record('v2 kept')] },
      },
      q1: { markup: [record('q')] },
    });
  });

  it('counts an absent markupContexts of the new entry as empty', () => {
    const map: MarkupMap = { lesson: { markupContexts: { v1: [record('kept')] } } };
    foldNewMarkups(map, { lesson: { markup: [] } });
    expect(map.lesson).toEqual({ markup: [], markupContexts: { v1: [record('kept')] } });
  });
});

describe('restoreViewStates', () => {
  it('takes present members over and counts absent rating concepts as none chosen', () => {
    const s = createLessonPageState();
    // Set beforehand so that the restore has something to undo: the saved rating below has no
    // concepts, and clarity must come back as null, not stay true.
    s.tavloRatingState.concepts.clarity = true;
    s.parentViewState = {
      loStates: { lo1: true },
      cardStates: { c1: false },
      tavloRatingState: { tavloRatingType: 'like', feedback: 'Clear' },
    };
    restoreViewStates(s);
    expect(s.learningObjectiveState).toEqual({ lo1: true });
    expect(s.flashCardStates).toEqual({ c1: false });
    expect(s.vignetteStates).toEqual({});
    expect(s.tavloRatingState).toEqual({
      feedbackType: 'like',
      concepts: { clarity: null, accuracy: null, upToDate: null, interactive: null },
      feedbackMessage: 'Clear',
      isSubmitted: false,
    });
    // A saved false is an answer and must stay distinct from null, which means nothing chosen.
    s.parentViewState = { tavloRatingState: { concepts: { accuracy: false } } };
    restoreViewStates(s);
    expect(s.tavloRatingState.concepts).toEqual({
      clarity: null,
      accuracy: false,
      upToDate: null,
      interactive: null,
    });
  });
});

describe('page state and load state', () => {
  it('starts every lesson load from fresh load states and keeps what lives for the page', () => {
    // Timers started during the loads never fire, since the test doesn't advance the clock.
    vi.useFakeTimers();
    const page = testLessonPage();
    const { state } = page;
    // setLogger hands back the logger it replaces, which the finally block needs to restore it.
    const previous = setLogger({ error: () => {}, warn: () => {}, log: () => {} });
    try {
      const lesson = (key: string) =>
        JSON.stringify({
          contentKey: key,
          vignettes: [],
          annotations: { v: [{ authorName: `Dr. ${key}` }] },
        });
      const markup = JSON.stringify({ a: { markup: [], markupContexts: {} } });
      loadContent(
        page,
        lesson('a'),
        markup,
        JSON.stringify({ 7: { selectedAnswer: 'b' } }),
        JSON.stringify({ vignetteStates: { G: { isGateOpen: true } }, cardStates: { c: true } }),
        null,
      );
      // Planted by hand so that the second load has an overlay entry to clear.
      state.overlayMap.o = '<svg></svg>';
      loadContent(page, lesson('b'), null, null, JSON.stringify({ loStates: { lo: true } }), null);
      expect(state.content.contentKey).toBe('b');
      // The first load opened gate G and set card c; the second brings only loStates, so both must
      // be gone and not carried over.
      expect([state.vignetteStates, state.flashCardStates, state.overlayMap]).toEqual([{}, {}, {}]);
      expect(state.learningObjectiveState).toEqual({ lo: true });
      // A load that gives no markup map or question states keeps the earlier ones, as the host expects.
      expect(Object.keys(state.markupData)).toEqual(['a']);
      expect(state.questionViewState).toEqual({ 7: { selectedAnswer: 'b' } });
      // Author numbers run on across loads: Dr. a took 0 in the first, so Dr. b of the second gets
      // 1.
      expect(state.authorClasses).toEqual({ 'Dr. a': 'author-0', 'Dr. b': 'author-1' });
    } finally {
      // Logger and timers are shared by the whole test file, so they are put back even when an
      // expectation fails.
      setLogger(previous);
      vi.useRealTimers();
    }
  });
});
