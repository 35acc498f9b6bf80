/*
 * Checks how a marked span of an old text is found again in a new one, and where the difference
 * between two texts is cut. In the first group the mark is written as brackets; `follow` turns
 * them into offsets, computes the difference, sends the span through it and sums up the outcome in
 * one string. The second group looks at the changes themselves and wants a single change that
 * covers a whole sentence.
 */
import { describe, expect, it } from 'vitest';
import { followSpan, textDifference } from '../../../src/shared/markup/difference';
import { createWordFinder } from '../../../src/shared/range/words';

const wordAt = createWordFinder();

/** What the difference alone says of the mark of `old` (the text in brackets) in `now`. */
function follow(old: string, now: string): string {
  // The offsets must fit the text without brackets. The opening bracket's index already does,
  // since nothing before it is removed.
  const start = old.indexOf('[');
  // One less, because the removed opening bracket shifts what follows. In 'Give [40 mg] orally.'
  // the brackets stand at 5 and 11, so the span is 5 to 10 and the plain text there is '40 mg'.
  const end = old.indexOf(']') - 1;
  const plain = old.replace('[', '').replace(']', '');
  const followed = followSpan(textDifference(plain, now)!, { start, end }, wordAt);
  // An unclear outcome has a reason and no span. Otherwise the offsets point into the new text, so
  // the words shown are today's: 'Give [40 mg] orally.' against 'Give 20 mg orally.' gives
  // 'changed: 20 mg'.
  return followed.kind === 'unclear'
    ? `unclear: ${followed.reason}`
    : `${followed.kind}: ${now.slice(followed.start, followed.end)}`;
}

describe('a span followed through the difference', () => {
  // prettier-ignore
  const cases: [string, string, string, string][] = [
    ['kept, a clause inserted right after it', 'Relieve [congestion] but not death.', 'Relieve congestion within hours, yet not death.', 'kept: congestion'],
    ['kept, words inserted right before it', 'New [orthopnea] calls for echo.', 'New or worsening orthopnea calls for echo.', 'kept: orthopnea'],
    ['kept, pieces of punctuation around it', 'Give ([aspirin]) now.', 'Give (aspirin), now.', 'kept: aspirin'],
    ['changed inside', 'Give [40 mg] orally.', 'Give 20 mg orally.', 'changed: 20 mg'],
    ['deleted', 'Rest. [Weigh daily.] Walk.', 'Rest. Walk.', 'unclear: deleted'],
    ['a sentence doubled: either copy could be the old one', 'Keep [the dose] low.', 'Keep the dose low. Keep the dose low.', 'unclear: ambiguous'],
    ['kept by chance between rewritten words', 'Give digoxin [40 mg] orally.', 'Give furosemide 40 mg IV.', 'unclear: unsupported'],
    ['at the text’s edge, words put before it and the word after it rewritten', '[Digoxin] slows it.', 'Take Digoxin fast.', 'unclear: unsupported'],
    ['at the text’s edge, still there', '[Digoxin] slows it.', 'Digoxin speeds it.', 'kept: Digoxin'],
    ['replaced by other words', 'Take [digoxin] daily.', 'Take amiodarone daily.', 'unclear: beyond bound'],
    ['a long clause inserted inside', 'It [lowers the blood pressure] fast.', 'It lowers the systolic and diastolic blood pressure fast.', 'unclear: beyond bound'],
    // The difference alone takes an inserted copy of the marked words for the old ones; the
    // context rules overrule it (test/shared/markup/anchor.test.ts).
    ['an inserted copy right before the marked words', 'Give digoxin [40 mg IV twice daily].', 'Give digoxin 20 mg IV twice daily. Give furosemide 40 mg IV twice daily.', 'kept: 40 mg IV twice daily'],
  ];
  it.each(cases)('%s', (_name, old, now, expected) => {
    expect(follow(old, now)).toBe(expected);
  });
});

// A repeated ending lets a difference be cut at several places. Inserting 'magnesium daily. Check
// ' after the second 'Check ' yields the same text as inserting the whole magnesium sentence, but
// splits two sentences.
describe('the difference lines up with sentences', () => {
  it.each([
    [
      'an inserted sentence between two that end alike',
      'Check potassium daily. Check sodium daily.',
      'Check potassium daily. Check magnesium daily. Check sodium daily.',
      ['magnesium'],
    ],
    [
      'a deleted sentence that ends as the one before it',
      'Give aspirin after meals. Give ibuprofen after meals. Rest.',
      'Give aspirin after meals. Rest.',
      ['ibuprofen'],
    ],
  ])('%s', (_name, old, now, words) => {
    const { changes } = textDifference(old, now)!;
    expect(changes).toHaveLength(1);
    const [c] = changes;
    // Old and new side joined, so that one check serves both an insertion and a deletion. The
    // pattern wants a capital first and a single full stop at the end, which a cut such as
    // 'magnesium daily. Check' does not meet.
    const changed = old.slice(c!.oldStart, c!.oldEnd) + now.slice(c!.newStart, c!.newEnd);
    // The whole sentence, with the blank before or after it.
    expect(changed.trim()).toMatch(/^[A-Z][^.]*\.$/);
    // The shape alone would also fit a neighbouring sentence; the word shows that the right one
    // was taken.
    for (const word of words) expect(changed).toContain(word);
  });
});
