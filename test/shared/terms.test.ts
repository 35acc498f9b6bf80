/*
 * Checks which kob-term elements become active for a list of known ids and what a tap on them
 * reports. Each test sets its markup and a new manager through one helper, activates ids under a
 * root, then reads the active class or clicks an element. Reported ids arrive in an array that the
 * manager's callback fills. The closing table checks the id parser by itself.
 */
import { describe, expect, it } from 'vitest';
import { createTermManager, parseTermId } from '../../src/shared/terms';

/**
 * Replaces the whole body, so elements activated by an earlier test are gone, and pairs a new
 * manager with an empty list of taps.
 */
function setup(html: string): { taps: number[]; manager: ReturnType<typeof createTermManager> } {
  document.body.innerHTML = html;
  const taps: number[] = [];
  return { taps, manager: createTermManager({ doc: document, notifyTermTapped: (id) => taps.push(id) }) };
}

const active = (): string[] => Array.from(document.querySelectorAll('.kob-active-term'), (el) => el.id);
/**
 * The click must bubble to reach a term from an element inside it, and must be cancelable or
 * defaultPrevented could never become true. The event is returned so a test can inspect it after
 * dispatch.
 */
const tap = (selector: string): MouseEvent => {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  document.querySelector(selector)?.dispatchEvent(event);
  return event;
};

describe('activateTerms', () => {
  it('activates the first occurrence of each known term only', () => {
    const { manager, taps } = setup(
      '<p><kob-term id="a" data-kobid="12">heart</kob-term> <kob-term id="b" data-kobid="12">heart</kob-term>' +
        ' <kob-term id="c" data-kobid="7">lung</kob-term> <kob-term id="d" data-kobid="x">odd</kob-term></p>',
    );
    // Only 12 is known: a is its first occurrence, b repeats it, c has an id outside the list and
    // d has no number at all.
    manager.activateTerms([12], document);
    expect(active()).toEqual(['a']);
    tap('#b');
    tap('#c');
    tap('#d');
    expect(taps).toEqual([]);
  });

  it('reports a tap inside a formatted part with the term id, once, and stops the tap', () => {
    const { manager, taps } = setup(
      '<div id="outer"><kob-term id="a" data-kobid="12abc">the <em>heart</em></kob-term></div>',
    );
    let reachedOuter = false;
    document.getElementById('outer')?.addEventListener('click', () => (reachedOuter = true));
    manager.activateTerms([12], document);
    // The repeated activation is deliberate: one tap must still report [12], not [12, 12].
    manager.activateTerms([12], document);
    const event = tap('em');
    expect(taps).toEqual([12]);
    expect(event.defaultPrevented).toBe(true);
    expect(reachedOuter).toBe(false);
  });

  it('activates per root, so each answer choice gets its own first occurrence', () => {
    const { manager } = setup(
      '<div id="c1"><kob-term id="a" data-kobid="5">x</kob-term></div>' +
        '<div id="c2"><kob-term id="b" data-kobid="5">x</kob-term></div>',
    );
    manager.activateTerms([5], document.getElementById('c1'));
    // Activating the second root must leave the first one's term active, and the repeat of id 5
    // must count as a first occurrence here.
    manager.activateTerms([5], document.getElementById('c2'));
    expect(active()).toEqual(['a', 'b']);
  });

  // An empty list, null, undefined, an object and a bare number must all act alike, as a request
  // to clear.
  it.each([[[]], [null], [undefined], [{ 5: true }], [5]])(
    'with %j clears every active term, whatever the root',
    (ids) => {
      const { manager } = setup(
        '<div id="c1"><kob-term id="a" data-kobid="5">x</kob-term></div><kob-term id="b" data-kobid="6">y</kob-term>',
      );
      manager.activateTerms([5, 6], document);
      // The root is c1, but term b lies outside it and must lose its active class too.
      manager.activateTerms(ids as number[] | null | undefined, document.getElementById('c1'));
      expect(active()).toEqual([]);
    },
  );

  it('matches numbers only: a text id in the known list matches nothing', () => {
    const { manager } = setup('<kob-term id="a" data-kobid="5">x</kob-term>');
    manager.activateTerms(['5'] as unknown as number[], document);
    expect(active()).toEqual([]);
  });

  // Leading digits count and the rest is ignored, so '42px' reads as 42; text without leading
  // digits, or null, gives NaN. The toBe check works for NaN because it compares with Object.is.
  it.each([
    ['42', 42],
    ['42px', 42],
    [' 7', 7],
    ['abc', Number.NaN],
    [null, Number.NaN],
  ])('reads %j as %s', (value, id) => {
    expect(parseTermId(value)).toBe(id);
  });
});
