// The answer choice row builder: detached rows whose classes, radio and parts follow the mode and
// the choice's state, and whose taps go to the handlers it is given.

import { describe, expect, it, vi } from 'vitest';
import { buildDistractorRow, type RowOptions } from '../../../src/exam/parts/rows';

/**
 * The plain selection-mode state: every flag is off except canStrike, so a row built from it
 * carries no state class. Tests override only the options they are about.
 */
const base: RowOptions = {
  letter: 'B',
  showsResults: false,
  isCorrect: false,
  isSelected: false,
  isStruck: false,
  allRevealed: false,
  radioDisabled: false,
  canStrike: true,
  percent: undefined,
  bottomLine: null,
  mediaHtml: undefined,
};

/**
 * Default handlers are evaluated per call, so each row gets fresh spies. A test that checks taps
 * passes its own, because the defaults can't be reached from outside. The id 7 returns in element
 * ids such as distractor-7.
 */
const build = (
  options: Partial<RowOptions>,
  handlers = { onLetterTapped: vi.fn(), onTextTapped: vi.fn(), onToggleTapped: vi.fn() },
) =>
  buildDistractorRow(
    { distractorId: 7, distractorText: '<b>Seven</b>', explanation: 'Because.' },
    { ...base, ...options },
    handlers,
  );

describe('buildDistractorRow', () => {
  // Classes are compared as an ordered list, so 'striked' before 'selected' is part of the
  // expectation. In the last case the selected row is revealed and expanded although allRevealed
  // is false.
  it.each<[string, Partial<RowOptions>, string[]]>([
    ['selection mode, plain', {}, []],
    ['selection mode, selected and struck', { isSelected: true, isStruck: true }, ['striked', 'selected']],
    ['results, wrong and not revealed', { showsResults: true }, ['incorrect']],
    [
      'results, all revealed',
      { showsResults: true, isCorrect: true, allRevealed: true },
      ['correct', 'revealed'],
    ],
    [
      'results, selected',
      { showsResults: true, isSelected: true },
      ['selected', 'incorrect', 'revealed', 'expanded'],
    ],
  ])('%s', (_name, options, classes) => {
    const row = build(options);
    expect(Array.from(row.classList)).toEqual(['distractor-item', ...classes]);
    expect(row.isConnected).toBe(false);
  });

  it('shows the percentage, toggle and explanation only with results', () => {
    // The percentage is given here too, so its absence comes from the mode and not from a missing
    // number.
    const plain = build({ percent: 40 });
    expect(plain.querySelector('.tutor-stat, .expand-toggle, .explanation-item')).toBeNull();
    const results = build({ showsResults: true, percent: 40, mediaHtml: '<div class="media-item"></div>' });
    expect(results.querySelector('#distractor-stat-7')?.textContent).toBe('40%');
    expect(results.querySelector('#explanation-container-7 .explanation-media .media-item')).not.toBeNull();
    expect(results.querySelector('.high-yield-summary-container, #explanation-tavlos')).toBeNull();
  });

  // Undefined and the empty string differ: an empty string still yields one media block, so a
  // plain truthiness test in the builder would break the second case.
  it.each<[string, string | undefined, number]>([
    ['no media', undefined, 0],
    ['media whose fragments are empty', '', 1],
  ])('a choice with %s gets %i media blocks', (_name, mediaHtml, blocks) => {
    const row = build({ showsResults: true, mediaHtml });
    expect(row.querySelectorAll('#explanation-container-7 .explanation-media')).toHaveLength(blocks);
  });

  it('gives the correct choice the summary and the Go Deeper block', () => {
    const row = build({ showsResults: true, isCorrect: true, bottomLine: '<p>Sum</p>' });
    const parts = Array.from(row.querySelector('#explanation-container-7')!.children).map(
      (el) => el.className,
    );
    // The exact array also fixes the order of the parts; no media block appears because mediaHtml
    // is undefined.
    expect(parts).toEqual([
      'tutor-explanation-header',
      'high-yield-summary-container',
      'tutor-explanation-body rich-text',
      'go-deeper-section-simple',
    ]);
  });

  it('sets the radio and sends each tap to its handler', () => {
    const handlers = { onLetterTapped: vi.fn(), onTextTapped: vi.fn(), onToggleTapped: vi.fn() };
    const row = build({ showsResults: true, isSelected: true, radioDisabled: true }, handlers);
    const radio = row.querySelector<HTMLInputElement>('#distractor-7')!;
    // The numeric id 7 comes back as the string '7', since a radio's value is text.
    expect([radio.type, radio.name, radio.value, radio.checked, radio.disabled]).toEqual([
      'radio',
      'answer',
      '7',
      true,
      true,
    ]);
    expect(row.querySelector('#radio-wrapper-7 label')?.textContent).toBe('B');
    (row.querySelector('#radio-wrapper-7') as HTMLElement).click();
    // The tap lands on the bold element inside the text, so it has to bubble up to reach the
    // handler.
    (row.querySelector('#distractor-text-7 b') as HTMLElement).click();
    (row.querySelector('.expand-toggle') as HTMLElement).click();
    // Each spy must hold exactly one call with the row itself. That also proves that no tap spills
    // over, for example a toggle tap into onTextTapped.
    expect(
      [handlers.onLetterTapped, handlers.onTextTapped, handlers.onToggleTapped].map((f) => f.mock.calls),
    ).toEqual([[[row]], [[row]], [[row]]]);
  });
});
