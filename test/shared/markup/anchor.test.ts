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
    ['context tells repeats apart', 'The dose is low. Later [the dose] is doubled.', 'The dose is low. Later the dose is doubled.', 'the dose', 'context'],
    ['a sentence inserted between two that end in the same word', 'Check potassium daily. Check sodium [daily].', 'Check potassium daily. Check magnesium daily. Check sodium daily.', 'daily', 'context'],
    ['a repeat whose context is gone is not guessed by position', 'a b c [dose] x y z', 'dose q dose r dose', null, null],
    ['a dose changed inside the mark, the old dose standing elsewhere', 'Give furosemide 40 mg IV. Give digoxin [40 mg] orally.', 'Give furosemide 40 mg IV. Give digoxin 20 mg orally.', '20 mg', 'approximate'],
    ['a longer marked dose changed, the old one standing elsewhere', 'Give digoxin [40 mg IV twice daily].', 'Give digoxin 20 mg IV twice daily. Give furosemide 40 mg IV twice daily.', '20 mg IV twice daily', 'approximate'],
    ['a marked dose whose context went with it', 'Give digoxin [40 mg] orally.', 'Give furosemide 40 mg IV.', null, null],
    ['a word changed inside', 'Then [give 5 mg daily for a week] and stop.', 'Then give 10 mg daily for a week and stop.', 'give 10 mg daily for a week', 'approximate'],
    ['a typo fixed', 'Aspirin is [contraindicted in children] under 16.', 'Aspirin is contraindicated in children under 12.', 'contraindicated in children', 'approximate'],
    ['a short word inserted inside', 'It [lowers the blood pressure] fast.', 'It lowers the mean blood pressure fast.', 'lowers the mean blood pressure', 'approximate'],
    ['an edited quote whose context was rewritten', 'It [lowers the blood pressure] fast.', 'Overall it lowers the mean blood pressure.', null, null],
    ['a long text inserted inside', 'It [lowers the blood pressure] fast.', 'It lowers the systolic and diastolic blood pressure fast.', null, null],
    ['a marked sentence doubled: two places too close to tell apart', 'Keep [the dose] low.', 'Keep the dose low. Keep the dose low.', null, null],
    ['a changed dose with words added after it, the old words standing elsewhere', 'Give digoxin [40 mg IV twice daily].', 'Give digoxin 20 mg IV twice daily for failure. Give furosemide 40 mg IV twice daily.', '20 mg IV twice daily', 'approximate'],
    ['a changed dose whose context is broken, the old words standing once elsewhere', 'Give digoxin [40 mg IV twice daily] in heart failure.', 'For AF give 20 mg IV twice daily at first. Give furosemide 40 mg IV twice daily.', null, null],
    ['the marked sentence deleted', 'Keep this. [Heparin is stopped before surgery.] Keep that.', 'Keep this. Keep that.', null, null],
    ['a deleted sentence whose words stand in the next one', 'Stop all drugs the day before the operation. [Heparin is stopped.] Warfarin is stopped.', 'Stop all drugs the day before the operation. Warfarin is stopped.', null, null],
    ['a moved sentence of three words or more, found once', 'One. [Two is marked.] Three.', 'Three. One. Two is marked.', 'Two is marked.', 'unique'],
    ['a moved sentence under three words is not', 'One. [Two marked.] Three.', 'Three. One. Two marked.', null, null],
    ['changed beyond the bound', 'We [give aspirin here] now.', 'We avoid heparin there now.', null, null],
    ['a short quote only exactly', 'a [dog] b', 'a dig b', null, null],
    ['widened to the whole word', 'See [the patient] now.', 'See the patients now.', 'the patients', 'approximate'],
    ['a place never begins inside a word', 'Give it every [8 hours.] Then stop.', 'Give it every 10 hours. Then stop.', '10 hours.', 'approximate'],
    ['widening past the bound is refused', 'A [dose] B', 'An overdose B', null, null],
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
