// Strike toggles on one choice row: the row class, the radio, and the one report per tap.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { processStrike } from '../../../src/exam/actions/strikes';
import type { ExamPage } from '../../../src/exam/state';
import { testExamPage } from '../../support/exam-page';

/**
 * Builds a row in the state a test starts from. The flags are independent: struck sets the row
 * class alone, so a caller who wants a struck row with a dead radio passes disabled too, while
 * selected sets both the class and the checked radio.
 */
function row(id: string, { struck = false, disabled = false, selected = false } = {}): HTMLElement {
  document.body.insertAdjacentHTML(
    'beforeend',
    `<div class="distractor-item${struck ? ' striked' : ''}${selected ? ' selected' : ''}" id="distractor-item-${id}">
      <div class="distractor-main-row">
        <div class="explanation-radio-buffer"><div class="radio-wrapper" id="radio-wrapper-${id}">
          <input type="radio" id="distractor-${id}" name="answer" value="${id}"${disabled ? ' disabled' : ''}${selected ? ' checked' : ''}>
          <label for="distractor-${id}">A</label></div><div class="buffer"></div></div>
        <div class="distractor-text-container"><span id="distractor-text-${id}" class="distractor-text rich-text">Text</span></div>
      </div><span class="distractor-content" id="distractor-content-${id}"></span></div>`,
  );
  return document.getElementById(`distractor-item-${id}`)!;
}

const radio = (id: string): HTMLInputElement =>
  document.getElementById(`distractor-${id}`) as HTMLInputElement;

describe('processStrike', () => {
  let calls: { method: string; args: unknown[] }[];
  let page: ExamPage;

  beforeEach(() => {
    page = testExamPage();
    calls = [];
    // Makes a recorder for one host method. Both methods write to the same list, so an unexpected
    // changeAnswer shows up next to setStrike.
    const rec =
      (method: string) =>
      (...args: unknown[]) =>
        calls.push({ method, args });
    window.Kob = { setStrike: rec('setStrike'), changeAnswer: rec('changeAnswer') };
    page.state.data = { questionId: 42, isReview: false };
  });

  afterEach(() => {
    delete window.Kob;
  });

  // The radio is enabled afterwards only if the row is neither struck nor locked. In the last row
  // the strike is removed, yet the radio stays disabled because the question is locked.
  it.each([
    { locked: false, struck: false, nowStruck: true, disabledAfter: true },
    { locked: false, struck: true, nowStruck: false, disabledAfter: false },
    { locked: true, struck: false, nowStruck: true, disabledAfter: true },
    { locked: true, struck: true, nowStruck: false, disabledAfter: true },
  ])(
    'locked $locked, struck $struck: becomes struck $nowStruck, radio disabled $disabledAfter',
    ({ locked, struck, nowStruck, disabledAfter }) => {
      page.state.isQuestionLocked = locked;
      const r = row('7', { struck, disabled: struck || locked });
      processStrike(page, r);
      expect(r.classList.contains('striked')).toBe(nowStruck);
      expect(radio('7').disabled).toBe(disabledAfter);
      // The report carries the question id from the page data, the choice id as a string and the
      // new state, not the old one.
      expect(calls).toEqual([{ method: 'setStrike', args: [42, '7', nowStruck] }]);
    },
  );

  it('keeps a struck answered choice selected and sends no answer change', () => {
    const r = row('3', { selected: true });
    processStrike(page, r);
    // The exact string shows that the strike adds its class and leaves the selected class in
    // place.
    expect(r.className).toBe('distractor-item selected striked');
    expect(radio('3').checked).toBe(true);
    expect(calls.map((c) => c.method)).toEqual(['setStrike']);
  });

  it('changes nothing and sends nothing in review mode', () => {
    page.state.data = { questionId: 42, isReview: true };
    // The radio starts disabled, as on a page under review. The toggle must leave the row class
    // alone as well as send nothing.
    const r = row('7', { disabled: true });
    processStrike(page, r);
    expect(r.classList.contains('striked')).toBe(false);
    expect(calls).toEqual([]);
  });
});
