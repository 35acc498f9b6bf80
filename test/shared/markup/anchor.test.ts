/*
 * Checks how a marked passage is found again after its text was edited. Each row gives the old
 * text with the mark in brackets and the new text; `place` turns the brackets into offsets and
 * anchors the mark in two ways, from its quote and surroundings and through the difference of the
 * two texts. Both answers become short strings, so a row also pins which method decided and which
 * of several equal places was taken. A null means that the mark was not placed. The edit bound and
 * the distance function are checked on their own at the end.
 */
import { describe, expect, it } from 'vitest';
import { anchorQuote, editDistance, maxQuoteErrors, quoteSelector } from '../../../src/shared/markup/anchor';
import { anchorThrough, textDifference } from '../../../src/shared/markup/difference';
import { createWordFinder } from '../../../src/shared/range/words';

/**
 * One word finder serves all the rows; both ways of anchoring take it, as a place must not begin
 * or end inside a word.
 */
const wordAt = createWordFinder();

/**
 * Anchors the mark of `old` (the only text in brackets) in `now`, as a carried entry is (by its
 * quote and context) and as a mark of a stored snapshot is (through the difference of the texts):
 * each as "method: placed text", with "#n" where the text stands more than once (its nth place),
 * or null.
 */
function place(old: string, now: string): [byContext: string | null, stored: string | null] {
  const start = old.indexOf('[');
  // The closing bracket sits one too far because the opening one is still in `old`. In `Give
  // [aspirin at once]` the brackets are at 5 and 21, which gives 5 to 20 in the plain text, end
  // exclusive.
  const end = old.indexOf(']') - 1;
  // `replace` with a string takes out the first match only, so `old` can hold just one mark.
  const plain = old.replace('[', '').replace(']', '');
  const shown = (anchor: { start: number; end: number; method: string } | null): string | null => {
    if (!anchor) return null;
    const text = now.slice(anchor.start, anchor.end);
    const places: number[] = [];
    // Stepping by one finds overlapping places as well. The text must not be empty: `indexOf`
    // finds an empty string at any position, and the loop would never end.
    for (let i = now.indexOf(text); i >= 0; i = now.indexOf(text, i + 1)) places.push(i);
    // With `daily` at 16, 39 and 59 and the anchor at 59, the index 2 becomes `#3`.
    return `${anchor.method}: ${text}${places.length > 1 ? ` #${places.indexOf(anchor.start) + 1}` : ''}`;
  };
  const difference = textDifference(plain, now)!;
  // The first anchor is not given the old text, just what `quoteSelector` took from it; the second
  // gets the offsets, which mean something only together with the difference.
  return [
    shown(anchorQuote(now, quoteSelector(plain, start, end), wordAt)),
    shown(anchorThrough(difference, { start, end }, wordAt)),
  ];
}

// In these rows `context`, `unique` and `kept` come with the marked words unchanged, `approximate`
// and `changed` with edited ones. `unique` does without matching surroundings but wants three
// words: `Two is marked.` is found after the move and `Two marked.` is not. `kept` and `changed`
// appear for stored marks alone. Where the difference does not settle such a mark, context still
// can, as in the rearranged sentences.
describe('anchoring a mark in edited text', () => {
  // The two last columns: a carried entry (quote and context), a mark of a stored snapshot.
  // prettier-ignore
  const cases: [string, string, string, string | null, string | null][] = [
    ['unchanged', 'Give [aspirin at once] to adults.', 'Give aspirin at once to adults.', 'context: aspirin at once', 'kept: aspirin at once'],
    ['text inserted before', 'Give [aspirin at once] to adults.', 'In pain, give aspirin at once to adults.', 'context: aspirin at once', 'kept: aspirin at once'],
    ['text inserted after', 'Give [aspirin at once] to adults.', 'Give aspirin at once to adults and teens.', 'context: aspirin at once', 'kept: aspirin at once'],
    ['context tells repeats apart', 'The dose is low. Later [the dose] is doubled.', 'The dose is low. Later the dose is doubled.', 'context: the dose', 'kept: the dose'],
    ['a sentence inserted between two that end in the same word', 'Check potassium daily. Check sodium [daily].', 'Check potassium daily. Check magnesium daily. Check sodium daily.', 'context: daily #3', 'kept: daily #3'],
    ['a sentence inserted between two that end alike, the mark before it', 'Check potassium [daily]. Check sodium daily.', 'Check potassium daily. Check magnesium daily. Check sodium daily.', null, 'kept: daily #1'],
    ['a sentence inserted after the marked one, ending in the same words: the context would take the new one', 'Aspirin relieves sodium but not [congestion]. New weights call for an ECG.', 'Aspirin relieves sodium but not congestion. Heparin raises dyspnea but not congestion. New weights call for an ECG.', 'context: congestion #2', 'kept: congestion #1'],
    ['sentences of the same build rearranged: the difference matches their like words, the context decides', 'Mild edema asks for an X-ray. Mild sodium [asks for] an ECG. Severe congestion asks for an ECG.', 'Mild sodium asks for an ECG. Severe congestion asks for an ECG. Mild edema asks for an X-ray.', 'context: asks for #1', 'context: asks for #1'],
    ['a twin sentence edited: the mark stays in its own copy, not the untouched twin', 'Daily potassium asks for an X-ray. Spironolactone masks edema but not syncope. Daily potassium [asks for] an X-ray.', 'Daily potassium asks for an X-ray. Spironolactone masks edema but not syncope. Daily potassium or worsening asks for an X-ray.', 'context: asks for #1', 'kept: asks for #2'],
    ['a repeat whose context is gone is not guessed by position', 'a b c [dose] x y z', 'dose q dose r dose', null, null],
    ['a word changed beside the mark', 'Give [aspirin] daily with food.', 'Give aspirin nightly with food.', null, 'kept: aspirin'],
    ['a clause inserted right after a one-word mark', 'Loop diuretics relieve [congestion] but do not improve survival.', 'Loop diuretics relieve congestion within hours, yet on their own they do not improve survival.', null, 'kept: congestion'],
    ['a clause inserted right after a one-word mark, inside its sentence', 'Daily [weights] detect early fluid gain.', 'Daily weights, taken at the same time each morning, detect early fluid gain.', null, 'kept: weights'],
    ['words inserted right before a one-word mark and after the next words', 'New [orthopnea] calls for an echocardiogram.', 'New or worsening orthopnea calls for an urgent echocardiogram.', null, 'kept: orthopnea'],
    ['a number changed in another part of the sentence', 'Give [digoxin] 40 mg orally.', 'Give digoxin 80 mg orally.', null, 'kept: digoxin'],
    ['a kept word between rewritten words is kept while a word beside it stands', 'Beta blockers [reduce] mortality in heart failure.', 'ACE inhibitors also reduce long-term mortality in heart failure.', null, 'kept: reduce'],
    ['a dose changed inside the mark, the old dose standing elsewhere', 'Give furosemide 40 mg IV. Give digoxin [40 mg] orally.', 'Give furosemide 40 mg IV. Give digoxin 20 mg orally.', 'approximate: 20 mg', 'changed: 20 mg'],
    ['a longer marked dose changed, the old one inserted after it: the context decides', 'Give digoxin [40 mg IV twice daily].', 'Give digoxin 20 mg IV twice daily. Give furosemide 40 mg IV twice daily.', 'approximate: 20 mg IV twice daily', 'approximate: 20 mg IV twice daily'],
    ['a marked dose whose context went with it', 'Give digoxin [40 mg] orally.', 'Give furosemide 40 mg IV.', null, null],
    ['a word changed inside', 'Then [give 5 mg daily for a week] and stop.', 'Then give 10 mg daily for a week and stop.', 'approximate: give 10 mg daily for a week', 'changed: give 10 mg daily for a week'],
    ['a typo fixed', 'Aspirin is [contraindicted in children] under 16.', 'Aspirin is contraindicated in children under 12.', 'approximate: contraindicated in children', 'changed: contraindicated in children'],
    ['a short word inserted inside', 'It [lowers the blood pressure] fast.', 'It lowers the mean blood pressure fast.', 'approximate: lowers the mean blood pressure', 'changed: lowers the mean blood pressure'],
    ['an edited quote whose context was rewritten', 'It [lowers the blood pressure] fast.', 'Overall it lowers the mean blood pressure.', null, null],
    ['a long text inserted inside', 'It [lowers the blood pressure] fast.', 'It lowers the systolic and diastolic blood pressure fast.', null, null],
    ['a marked sentence doubled: two places too close to tell apart', 'Keep [the dose] low.', 'Keep the dose low. Keep the dose low.', null, null],
    ['a changed dose with words added after it, the old words standing elsewhere', 'Give digoxin [40 mg IV twice daily].', 'Give digoxin 20 mg IV twice daily for failure. Give furosemide 40 mg IV twice daily.', 'approximate: 20 mg IV twice daily', 'approximate: 20 mg IV twice daily'],
    ['a changed dose whose context is broken, the old words standing once elsewhere', 'Give digoxin [40 mg IV twice daily] in heart failure.', 'For AF give 20 mg IV twice daily at first. Give furosemide 40 mg IV twice daily.', null, null],
    ['the marked sentence deleted', 'Keep this. [Heparin is stopped before surgery.] Keep that.', 'Keep this. Keep that.', null, null],
    ['a marked sentence deleted where the one before it ends in the same words', 'Give aspirin after meals. [Give ibuprofen after meals.] Rest.', 'Give aspirin after meals. Rest.', null, null],
    ['a deleted sentence ending as the one before it, its last three words standing once', 'Give warfarin 25 mg twice daily. Give digoxin 5 [mg twice daily]. Rest.', 'Give warfarin 25 mg twice daily. Rest.', 'unique: mg twice daily', null],
    ['the end of a deleted sentence, as the sentence before it ends', 'Give aspirin after meals. Give ibuprofen [after meals]. Rest.', 'Give aspirin after meals. Rest.', null, null],
    ['a marked sentence moved to another block', 'Rest. [Weigh daily.] Walk.', 'Rest. Walk.', null, null],
    ['a deleted sentence whose words stand in the next one', 'Stop all drugs the day before the operation. [Heparin is stopped.] Warfarin is stopped.', 'Stop all drugs the day before the operation. Warfarin is stopped.', null, null],
    ['a moved sentence of three words or more, found once', 'One. [Two is marked.] Three.', 'Three. One. Two is marked.', 'unique: Two is marked.', 'kept: Two is marked.'],
    ['another sentence moved away from a short marked one', 'One. [Two marked.] Three.', 'Three. One. Two marked.', null, 'kept: Two marked.'],
    ['changed beyond the bound', 'We [give aspirin here] now.', 'We avoid heparin there now.', null, null],
    ['a short quote only exactly', 'a [dog] b', 'a dig b', null, null],
    ['widened to the whole word', 'See [the patient] now.', 'See the patients now.', 'approximate: the patients', 'changed: the patients'],
    ['a place never begins inside a word', 'Give it every [8 hours.] Then stop.', 'Give it every 10 hours. Then stop.', 'approximate: 10 hours.', 'changed: 10 hours.'],
    ['widening past the bound is refused', 'A [dose] B', 'An overdose B', null, null],
  ];
  // Several refusals follow from the edit bound, a quarter of the quote's length. `lowers the
  // blood pressure` has 25 characters and may take 6 edits: `mean ` costs 5 and passes, `systolic
  // and diastolic ` costs 23 and gives null. `dog` allows none, so `dig` is refused. Widening
  // counts too: `dose` allows one edit, but `overdose` is four away.
  it.each(cases)('%s', (_name, old, now, byContext, stored) => {
    // The two answers may differ rightly. For the deleted digoxin sentence the quote still finds
    // `mg twice daily` in the sentence before it, while the difference shows those words as gone
    // and gives null.
    expect(place(old, now)).toEqual([byContext, stored]);
  });
});

describe('the edit bound', () => {
  it('allows one edit per four characters of the quote', () => {
    // The quarter is rounded down: 7 characters allow 1 edit and 8 allow 2. `map` also passes the
    // index, so a second parameter on `maxQuoteErrors` would receive it here.
    expect(['abc', 'abcd', 'abcdefg', 'abcdefgh', 'a'.repeat(40)].map(maxQuoteErrors)).toEqual([
      0, 1, 1, 2, 10,
    ]);
  });

  // Beyond the limit the result is the limit plus one, not the true distance: `short` and the
  // 18-character text are at least 13 edits apart, and a limit of 3 gives 4.
  it.each([
    ['kitten', 'sitting', 5, 3],
    ['kitten', 'sitting', 2, 3],
    ['same', 'same', 0, 0],
    ['short', 'a much longer text', 3, 4],
  ])('distance of %s and %s within %i is %i', (a, b, limit, expected) => {
    expect(editDistance(a, b, limit)).toBe(expected);
  });
});
