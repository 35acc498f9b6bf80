import { describe, expect, it } from 'vitest';
import {
  anchorQuote,
  editDistance,
  maxQuoteErrors,
  quoteSelector,
  type AnchorMethod,
} from '../../../src/shared/markup/anchor';
import { createWordFinder } from '../../../src/shared/range/words';

const wordAt = createWordFinder();

/** Anchors the quote of `old` (the only text in brackets) in `now`; the placed text or null. */
function place(old: string, now: string): { text: string | null; method: AnchorMethod | null } {
  const start = old.indexOf('[');
  const end = old.indexOf(']') - 1;
  const plain = old.replace('[', '').replace(']', '');
  const anchor = anchorQuote(now, quoteSelector(plain, start, end), wordAt);
  return anchor
    ? { text: now.slice(anchor.start, anchor.end), method: anchor.method }
    : { text: null, method: null };
}

describe('anchoring a quote in edited text', () => {
  // prettier-ignore
  const cases: [string, string, string, string | null, AnchorMethod | null][] = [
    ['unchanged', 'Give [aspirin at once] to adults.', 'Give aspirin at once to adults.', 'aspirin at once', 'context'],
    ['text inserted before', 'Give [aspirin at once] to adults.', 'In pain, give aspirin at once to adults.', 'aspirin at once', 'context'],
    ['text inserted after', 'Give [aspirin at once] to adults.', 'Give aspirin at once to adults and teens.', 'aspirin at once', 'context'],
    ['moved within the text', 'One. [Two is marked.] Three.', 'Three. One. Two is marked.', 'Two is marked.', 'context'],
    ['context tells repeats apart', 'The dose is low. Later [the dose] is doubled.', 'The dose is low. Later the dose is doubled.', 'the dose', 'context'],
    ['nearest repeat without context', 'a b c [dose] x y z', 'dose q dose r dose', 'dose', 'exact'],
    ['a word changed inside', 'Then [give 5 mg daily for a week] and stop.', 'Then give 10 mg daily for a week, then stop.', 'give 10 mg daily for a week', 'approximate'],
    ['a typo fixed', 'Aspirin is [contraindicted in children] under 16.', 'Aspirin is contraindicated in children under 12.', 'contraindicated in children', 'approximate'],
    ['a short word inserted inside', 'It [lowers the blood pressure] fast.', 'Overall it lowers the mean blood pressure.', 'lowers the mean blood pressure', 'approximate'],
    ['a long text inserted inside', 'It [lowers the blood pressure] fast.', 'It lowers the systolic and diastolic blood pressure fast.', null, null],
    ['the marked sentence deleted', 'Keep this. [Heparin is stopped before surgery.] Keep that.', 'Keep this. Keep that.', null, null],
    ['changed beyond the bound', 'We [give aspirin here] now.', 'We avoid heparin there now.', null, null],
    ['a short quote only exactly', 'a [dog] b', 'a dig b', null, null],
    ['widened to the whole word', 'See [the patient] now.', 'Ask the patients now.', 'the patients', 'exact'],
    ['a quote ending on a stop is not widened', 'A [dose.] B', 'A dose.Twice B', 'dose.', 'context'],
    ['widening past the bound is refused', 'A [dose] B', 'An overdose here', null, null],
  ];
  it.each(cases)('%s', (_name, old, now, expected, method) => {
    expect(place(old, now)).toEqual({ text: expected, method });
  });
});

describe('the edit bound', () => {
  it('allows one edit per four characters of the quote', () => {
    expect(['abc', 'abcd', 'abcdefg', 'abcdefgh', 'a'.repeat(40)].map(maxQuoteErrors)).toEqual([
      0, 1, 1, 2, 10,
    ]);
  });

  it.each([
    ['kitten', 'sitting', 5, 3],
    ['kitten', 'sitting', 2, 3],
    ['same', 'same', 0, 0],
    ['short', 'a much longer text', 3, 4],
  ])('distance of %s and %s within %i is %i', (a, b, limit, expected) => {
    expect(editDistance(a, b, limit)).toBe(expected);
  });
});
