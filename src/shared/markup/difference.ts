// Where the characters of a property's old text went in its new text: the difference between a
// stored snapshot's plain text and today's plain text, read so that a mark follows its own
// characters. Pure: plain texts (white space folded as markup texts are) in, spans out.
//
// The difference is taken over words, blanks and stops (`diff`, the library's word tokens with the
// blanks as tokens of their own), so that no change begins or ends inside a word and no letter of
// one word is matched with a letter of another. Each change is then moved along the equal text
// around it, as far as that leaves both texts as they are, to where its edges line up best with
// sentences and words; where two such places are equally good and would put a mark differently,
// the difference does not say where the mark went.
//
// A mark whose characters all stand kept, in order and unbroken, is placed on exactly them. A mark
// partly replaced is placed on what stands between its first and its last character now, widened to
// whole words, if that is within the edit bound of its quote. Everything else (its characters
// deleted, an ambiguous difference, a kept run with rewritten words on both sides of it, more
// changed than the bound allows) is left to the context rules of ./anchor.ts, which place a mark
// only where its context agrees, or not at all, and never on old text that the difference keeps as
// other words. The context rules also overrule a placed mark where the difference may have taken an
// inserted copy, or a likeness in a rearranged text, for the marked words (`anchorThrough`).

import { diffWordsWithSpace } from 'diff';
import {
  anchorQuote,
  CONTEXT_LENGTH,
  editDistance,
  maxQuoteErrors,
  quoteSelector,
  toWholeWords,
  type Anchor,
  type TextSpan,
  type WordAt,
} from './anchor';

/** One change: the old text [oldStart, oldEnd) became the new text [newStart, newEnd). */
export interface Change {
  oldStart: number;
  oldEnd: number;
  newStart: number;
  newEnd: number;
}

interface PlacedChange extends Change {
  /** The other places along the equal text around it whose edges line up just as well. */
  alternatives: Change[];
  /** Every place along the equal text around it that leaves both texts as they are, its own among them. */
  places: Change[];
}

export interface TextDifference {
  oldText: string;
  newText: string;
  /** In the order of the texts; none overlap. */
  changes: PlacedChange[];
}

/**
 * The most tokens the difference may insert and delete in one property; a text rewritten more
 * than that has no difference worth reading, and its marks are anchored by their context.
 */
export const MAX_EDIT_TOKENS = 2000;

/** The farthest a change is moved along the equal text on either side (a long repeated passage). */
const MAX_SLIDE = 1000;

/** Below this share of kept text around a mark, the difference's word for it is taken as weak. */
export const MIN_KEPT_AROUND = 0.75;

const WORD_CHARACTER = /[\p{L}\p{N}\p{M}_]/u;
const isWordCharacter = (char: string): boolean => char !== '' && WORD_CHARACTER.test(char);
const BLANK = ' ';
const CLAUSE_STOPS = '.!?;:';

/**
 * How well a change's edge at `index` lines up with the text: the text's edge best, then either
 * side of the blank after a sentence or clause (a stop and a blank), a blank, a stop or other sign,
 * and inside a word not at all.
 */
function edgeScore(text: string, index: number): number {
  if (index <= 0 || index >= text.length) return 6;
  const before = text.charAt(index - 1);
  const after = text.charAt(index);
  if (
    after === BLANK
      ? CLAUSE_STOPS.includes(before)
      : before === BLANK && CLAUSE_STOPS.includes(text.charAt(index - 2))
  )
    return 4;
  if (before === BLANK || after === BLANK) return 3;
  if (isWordCharacter(before) && isWordCharacter(after)) return 0;
  return 2;
}

function changeScore(oldText: string, newText: string, c: Change): number {
  let score = 0;
  if (c.oldEnd > c.oldStart) score += edgeScore(oldText, c.oldStart) + edgeScore(oldText, c.oldEnd);
  if (c.newEnd > c.newStart) score += edgeScore(newText, c.newStart) + edgeScore(newText, c.newEnd);
  return score;
}

const shifted = (c: Change, by: number): Change => ({
  oldStart: c.oldStart + by,
  oldEnd: c.oldEnd + by,
  newStart: c.newStart + by,
  newEnd: c.newEnd + by,
});

/**
 * Every place of a change along the equal text before and after it (at most `room` characters
 * either way) that leaves both texts as they are, from the leftmost; the change itself among them.
 */
function placesOf(oldText: string, newText: string, c: Change, room: [number, number]): Change[] {
  const places = [c];
  let left = c;
  for (let k = 0; k < room[0]; k++) {
    const kept = oldText.charAt(left.oldStart - 1);
    if (left.oldEnd > left.oldStart && oldText.charAt(left.oldEnd - 1) !== kept) break;
    if (left.newEnd > left.newStart && newText.charAt(left.newEnd - 1) !== kept) break;
    left = shifted(left, -1);
    places.unshift(left);
  }
  let right = c;
  for (let k = 0; k < room[1]; k++) {
    const kept = oldText.charAt(right.oldEnd);
    if (right.oldEnd > right.oldStart && oldText.charAt(right.oldStart) !== kept) break;
    if (right.newEnd > right.newStart && newText.charAt(right.newStart) !== kept) break;
    right = shifted(right, 1);
    places.push(right);
  }
  return places;
}

/** The changes as the library found them, each a run of deleted and inserted tokens between equal ones. */
function rawChanges(oldText: string, newText: string): Change[] | null {
  const parts = diffWordsWithSpace(oldText, newText, { maxEditLength: MAX_EDIT_TOKENS });
  if (!parts) return null;
  const changes: Change[] = [];
  let open: Change | null = null;
  let o = 0;
  let n = 0;
  for (const part of parts) {
    const length = part.value.length;
    if (!part.added && !part.removed) {
      if (open) changes.push(open);
      open = null;
      o += length;
      n += length;
      continue;
    }
    open ??= { oldStart: o, oldEnd: o, newStart: n, newEnd: n };
    if (part.removed) open.oldEnd = o += length;
    else open.newEnd = n += length;
  }
  if (open) changes.push(open);
  return changes;
}

/**
 * The difference of two plain texts, each change at its best place; null when the new text is
 * rewritten beyond `MAX_EDIT_TOKENS`.
 */
export function textDifference(oldText: string, newText: string): TextDifference | null {
  const raw = rawChanges(oldText, newText);
  if (!raw) return null;
  const changes: PlacedChange[] = [];
  raw.forEach((c, i) => {
    const previousEnd = changes[i - 1]?.oldEnd ?? 0;
    const nextStart = raw[i + 1]?.oldStart ?? oldText.length;
    const room = (n: number): number => Math.min(n, MAX_SLIDE);
    const places = placesOf(oldText, newText, c, [
      room(c.oldStart - previousEnd),
      room(nextStart - c.oldEnd),
    ]);
    const scores = places.map((p) => changeScore(oldText, newText, p));
    const best = Math.max(...scores);
    const bestPlaces = places.filter((_, k) => scores[k] === best);
    // The library's own place when it is among the best, else the best one nearest to it.
    const distance = (p: Change): number => Math.abs(p.oldStart - c.oldStart);
    const chosen = bestPlaces.reduce((a, b) => (distance(b) < distance(a) ? b : a));
    changes.push({ ...chosen, alternatives: bestPlaces.filter((p) => p !== chosen), places });
  });
  // An alternative never reaches into the next change's place: the changes stay apart.
  changes.forEach((c, i) => {
    const nextStart = changes[i + 1]?.oldStart ?? oldText.length;
    c.alternatives = c.alternatives.filter((p) => p.oldEnd <= nextStart);
    c.places = c.places.filter((p) => p.oldEnd <= nextStart && p.oldStart >= (changes[i - 1]?.oldEnd ?? 0));
  });
  return { oldText, newText, changes };
}

/**
 * What the difference says of a span of the old text:
 * - `kept`: all its characters stand, in order and unbroken, at [start, end) of the new text;
 * - `changed`: part of it was replaced; the new words between its first and last character, within
 *   the edit bound of its quote, are at [start, end);
 * - `unclear`: its characters were deleted, the difference is ambiguous where it stood, the kept
 *   run has rewritten words on both sides, or more changed than the bound allows. `possible` holds
 *   the places of the new text it may have gone to by the difference (none when deleted).
 * `slid`: where it would have gone with a change nearby at another of its places, also those that
 * line up worse than the one taken.
 */
export type Followed = (
  | { kind: 'kept' | 'changed'; start: number; end: number }
  | {
      kind: 'unclear';
      reason: 'deleted' | 'ambiguous' | 'unsupported' | 'beyond bound';
      possible: TextSpan[];
    }
) & { slid: TextSpan[] };

/** The new position of an old character that no change touches. */
function mapKept(changes: readonly Change[], index: number): number {
  let delta = 0;
  for (const c of changes) {
    if (c.oldEnd > index) break;
    delta += c.newEnd - c.newStart - (c.oldEnd - c.oldStart);
  }
  return index + delta;
}

const touches = (c: Change, start: number, end: number): boolean =>
  c.oldEnd > c.oldStart ? c.oldStart < end && c.oldEnd > start : start < c.oldStart && c.oldStart < end;

/** Whether no change deletes a character of old [from, to), nor inserts anything inside it. */
const keptThrough = (changes: readonly Change[], from: number, to: number): boolean =>
  changes.every((c) => !touches(c, from, to));

/** The word of the old text next to a span on each side, or null where only the text's edge is. */
function neighbours(text: string, start: number, end: number): [TextSpan | null, TextSpan | null] {
  let b = start;
  while (b > 0 && !isWordCharacter(text.charAt(b - 1))) b--;
  let a = b;
  while (a > 0 && isWordCharacter(text.charAt(a - 1))) a--;
  let c = end;
  while (c < text.length && !isWordCharacter(text.charAt(c))) c++;
  let d = c;
  while (d < text.length && isWordCharacter(text.charAt(d))) d++;
  return [a < b ? { start: a, end: b } : null, c < d ? { start: c, end: d } : null];
}

/**
 * Whether the word next to the span on one side still stands, or, where the span met the text's
 * edge, nothing came before it (or after it) since: a kept run between rewritten words on both
 * sides may be a chance likeness.
 */
function supported(changes: readonly Change[], oldText: string, start: number, end: number): boolean {
  const [before, after] = neighbours(oldText, start, end);
  const left = before
    ? keptThrough(changes, before.start, before.end)
    : changes.every((c) => c.oldStart > start || (c.oldStart === start && c.oldEnd > start));
  if (left) return true;
  return after
    ? keptThrough(changes, after.start, after.end)
    : changes.every((c) => c.oldEnd < end || (c.oldEnd === end && c.oldStart < end));
}

/** The old text that decides a span's fate: from the word before it to the word after it. */
function reach(oldText: string, start: number, end: number): TextSpan {
  const [before, after] = neighbours(oldText, start, end);
  return { start: before?.start ?? 0, end: after?.end ?? oldText.length };
}

type Outcome =
  { kind: 'deleted' } | { kind: 'span'; kept: boolean; supported: boolean; start: number; end: number };

/** Where the span went with the changes at the given places, before the test of its words. */
function outcome(changes: readonly Change[], oldText: string, start: number, end: number): Outcome {
  const touching = changes.filter((c) => touches(c, start, end));
  let newStart: number;
  let newEnd: number;
  if (touching.length === 0) {
    newStart = mapKept(changes, start);
    newEnd = newStart + end - start;
  } else {
    const first = touching[0]!;
    const last = touching[touching.length - 1]!;
    newStart = first.oldStart <= start && start < first.oldEnd ? first.newStart : mapKept(changes, start);
    newEnd = last.oldStart < end && end <= last.oldEnd ? last.newEnd : mapKept(changes, end - 1) + 1;
    if (newStart >= newEnd) return { kind: 'deleted' };
  }
  return {
    kind: 'span',
    kept: touching.length === 0,
    supported: supported(changes, oldText, start, end),
    start: newStart,
    end: newEnd,
  };
}

const sameOutcome = (a: Outcome, b: Outcome): boolean =>
  a.kind === 'deleted' || b.kind === 'deleted'
    ? a.kind === b.kind
    : a.start === b.start && a.end === b.end && a.kept === b.kept && a.supported === b.supported;

/** Moves the span's ends inwards past blanks. */
function trimmed(text: string, start: number, end: number): TextSpan {
  while (start < end && text.charAt(start) === BLANK) start++;
  while (end > start && text.charAt(end - 1) === BLANK) end--;
  return { start, end };
}

/** The outcomes of a span with one change nearby at each of the given places. */
function outcomesWith(
  changes: readonly PlacedChange[],
  oldText: string,
  span: TextSpan,
  placesOf: (c: PlacedChange) => readonly Change[],
): Outcome[] {
  const { start: from, end: to } = reach(oldText, span.start, span.end);
  const found: Outcome[] = [];
  changes.forEach((c, i) => {
    for (const other of placesOf(c)) {
      if (other === c || Math.max(c.oldEnd, other.oldEnd) < from || Math.min(c.oldStart, other.oldStart) > to)
        continue;
      found.push(
        outcome(
          changes.map((d, k) => (k === i ? other : d)),
          oldText,
          span.start,
          span.end,
        ),
      );
    }
  });
  return found;
}

const spansOf = (outcomes: readonly Outcome[]): TextSpan[] =>
  outcomes.flatMap((o) => (o.kind === 'span' ? [{ start: o.start, end: o.end }] : []));

/** Where the span [start, end) of the old text went, as far as the difference says. */
export function followSpan(difference: TextDifference, span: TextSpan, wordAt: WordAt): Followed {
  const { oldText, newText, changes } = difference;
  const inner = trimmed(oldText, span.start, span.end);
  if (inner.start >= inner.end) return { kind: 'unclear', reason: 'deleted', possible: [], slid: [] };
  const found = outcome(changes, oldText, inner.start, inner.end);
  // Another place of a change, as good as its own, that would take the mark elsewhere: ambiguous.
  const others = outcomesWith(changes, oldText, inner, (c) => c.alternatives);
  const slid = spansOf(outcomesWith(changes, oldText, inner, (c) => c.places));
  const possible = spansOf([found, ...others]);
  const unclear = (reason: Extract<Followed, { kind: 'unclear' }>['reason']): Followed => ({
    kind: 'unclear',
    reason,
    possible,
    slid,
  });
  if (found.kind === 'deleted') return unclear(possible.length > 0 ? 'ambiguous' : 'deleted');
  if (others.some((o) => !sameOutcome(found, o))) return unclear('ambiguous');
  if (!found.supported) return unclear('unsupported');
  const quote = oldText.slice(inner.start, inner.end);
  const words = toWholeWords(newText, found, quote, wordAt);
  const now = newText.slice(words.start, words.end);
  if (found.kept && words.start === found.start && words.end === found.end)
    return { kind: 'kept', start: words.start, end: words.end, slid };
  const limit = maxQuoteErrors(quote);
  if (words.start >= words.end || editDistance(now, quote, limit) > limit) return unclear('beyond bound');
  return { kind: now === quote ? 'kept' : 'changed', start: words.start, end: words.end, slid };
}

const overlaps = (a: TextSpan, b: TextSpan): boolean => a.start < b.end && b.start < a.end;

/**
 * The share of the old text around a span (`CONTEXT_LENGTH` characters either side) that the
 * difference keeps: where most of it was deleted or replaced, what the difference kept of the span
 * may be a chance likeness of a few words in a rewritten or rearranged text.
 */
export function keptAround(difference: TextDifference, span: TextSpan): number {
  const { oldText, changes } = difference;
  const from = Math.max(0, span.start - CONTEXT_LENGTH);
  const to = Math.min(oldText.length, span.end + CONTEXT_LENGTH);
  const total = span.start - from + (to - span.end);
  if (total === 0) return 1;
  let deleted = 0;
  for (const c of changes) {
    for (const [a, b] of [
      [from, span.start],
      [span.end, to],
    ] as const)
      deleted += Math.max(0, Math.min(b, c.oldEnd) - Math.max(a, c.oldStart));
  }
  return 1 - deleted / total;
}

/**
 * Where a mark that covered [start, end) of the old text stands in the new one.
 * - Where the difference says its characters went, there; unless the context rules place it
 *   elsewhere, either on new text that no other place of the changes nearby would explain (the
 *   difference took an inserted copy of the marked words for the old ones: "Give digoxin 40 mg"
 *   against "Give digoxin 20 mg. Give furosemide 40 mg"), or anywhere when the difference kept
 *   little of the text around the mark (its kept words may be a chance likeness in a rearranged
 *   text). Then where the context rules place it.
 * - Where the difference does not say, the context rules may place it on new text or on a place
 *   the difference allows; never on old text that the difference says holds other characters.
 */
export function anchorThrough(difference: TextDifference, span: TextSpan, wordAt: WordAt): Anchor | null {
  const selector = quoteSelector(difference.oldText, span.start, span.end);
  const byContext = anchorQuote(difference.newText, selector, wordAt);
  const followed = followSpan(difference, span, wordAt);
  const placed = (): Anchor | null =>
    followed.kind === 'unclear' ? null : { start: followed.start, end: followed.end, method: followed.kind };
  if (!byContext) return placed();
  const onNewText = difference.changes.some((c) => overlaps({ start: c.newStart, end: c.newEnd }, byContext));
  if (followed.kind === 'unclear')
    return onNewText || followed.possible.some((p) => overlaps(p, byContext)) ? byContext : null;
  if (overlaps(byContext, followed)) return placed();
  const explained = followed.slid.some((p) => overlaps(p, byContext));
  return (onNewText && !explained) || keptAround(difference, span) < MIN_KEPT_AROUND ? byContext : placed();
}
