// Finds where a marked quote stands in a text that its authors may have edited since it was marked.
// Pure: plain texts (white space folded as markup texts are) in, a span or nothing out.
//
// The context decides. Every place where the quote, or a text within `maxQuoteErrors` edits of it,
// stands is a candidate; one is taken only where enough of the stored context still stands beside
// it (`MIN_CONTEXT_AGREEMENT` in all, `MIN_SIDE_AGREEMENT` on each side long enough to judge), and
// candidates are scored by quote, context and position together. When the best two places score
// within `SCORE_MARGIN` of each other, nothing is placed: a guess could put a mark on another
// drug's dose. Failing all that, a quote of three words or more that stands exactly once, with no
// other place within the bound, is taken there (a sentence moved within its paragraph). A placement
// never begins or ends inside a word.

import { SELECTION_STOPS } from './kinds';
import search from 'approx-string-match';

/** What an annotation covered and where, read from the text it was marked in. */
export interface QuoteSelector {
  quote: string;
  /**
   * The text just before the quote (up to `CONTEXT_LENGTH` characters; shorter only where the old
   * text began). Absent when unknown: entries detached by older pages carry no context.
   */
  prefix?: string;
  /** The text just after the quote, as `prefix`. */
  suffix?: string;
  /** Where the quote began in its old text; absent when unknown. */
  position?: number;
}

export interface TextSpan {
  start: number;
  end: number;
}

/**
 * How a place was found: the exact quote where its context agrees, an approximate text where its
 * context agrees, or the exact quote standing only once (three words or more) without its context;
 * for a mark of a stored snapshot, also by the difference of the old and the new text
 * (./difference.ts): all its characters kept, or some of them changed.
 */
export type AnchorMethod = 'context' | 'approximate' | 'unique' | 'kept' | 'changed';

export interface Anchor extends TextSpan {
  method: AnchorMethod;
}

/** The word that holds the character at an index, or null (the range layer's word finder). */
export type WordAt = (text: string, index: number) => TextSpan | null;

export const CONTEXT_LENGTH = 32;

/** One edit (insertion, deletion or substitution) is allowed for every this many quote characters. */
export const CHARACTERS_PER_ERROR = 4;

/** The share of the stored context (both sides together) that must still stand beside a place. */
export const MIN_CONTEXT_AGREEMENT = 0.5;

/**
 * The share of each side's stored context that must still stand beside a place: a text that only
 * follows the old place (the next sentence after a deleted one) keeps one side and loses the other.
 * A side of fewer than `MIN_SIDE_LENGTH` characters (the quote stood at an edge of its text) is
 * too short to judge on its own; the whole still counts it.
 */
export const MIN_SIDE_AGREEMENT = 0.2;
export const MIN_SIDE_LENGTH = 8;

/** The weights of a candidate's score: its quote's likeness, its context agreement, its nearness. */
export const SCORE_WEIGHTS = Object.freeze({ quote: 40, context: 50, position: 4 });

/**
 * The best place must score at least this much above the best other place; closer, the annotation
 * is not placed. Larger than the position weight: position alone never tells two places apart.
 */
export const SCORE_MARGIN = 5;

/** A quote of at least this many words that stands only once is taken without its context. */
export const UNIQUE_QUOTE_WORDS = 3;

/** The most edits by which a placed text may differ from its quote: one per four characters. */
export function maxQuoteErrors(quote: string): number {
  return Math.floor(quote.length / CHARACTERS_PER_ERROR);
}

const WHITE_SPACE = /\s/;
const WORD_TOKEN = /[\p{L}\p{N}]/u;
/** Stand for the beginning and the end of a text, so that a quote at either edge has context. */
const TEXT_START = '\u0002';
const TEXT_END = '\u0003';

export function quoteSelector(text: string, start: number, end: number): QuoteSelector {
  return {
    quote: text.slice(start, end),
    prefix: text.slice(Math.max(0, start - CONTEXT_LENGTH), start),
    suffix: text.slice(end, end + CONTEXT_LENGTH),
    position: start,
  };
}

/** Every start of `part` in `text`, in order. */
function occurrences(text: string, part: string): number[] {
  const found: number[] = [];
  if (part === '') return found;
  for (let i = text.indexOf(part); i >= 0; i = text.indexOf(part, i + 1)) found.push(i);
  return found;
}

function commonSuffixLength(a: string, b: string): number {
  let n = 0;
  while (n < a.length && n < b.length && a.charAt(a.length - 1 - n) === b.charAt(b.length - 1 - n)) n++;
  return n;
}

function commonPrefixLength(a: string, b: string): number {
  let n = 0;
  while (n < a.length && n < b.length && a.charAt(n) === b.charAt(n)) n++;
  return n;
}

export interface ContextAgreement {
  /** The shares of the stored text before and after the quote that still stand; 1 for a side too short to judge. */
  before: number;
  after: number;
  /** The share of both together. */
  total: number;
}

const NO_AGREEMENT: ContextAgreement = Object.freeze({ before: 0, after: 0, total: 0 });

/**
 * How much of the stored context still stands unbroken beside a span, counted outwards from the
 * span on each side (the beginning or end of the text counts as one character of context); none
 * when the context is unknown.
 */
export function contextAgreement(text: string, span: TextSpan, selector: QuoteSelector): ContextAgreement {
  const { prefix, suffix } = selector;
  if (prefix === undefined || suffix === undefined) return NO_AGREEMENT;
  const storedBefore = (prefix.length < CONTEXT_LENGTH ? TEXT_START : '') + prefix;
  const storedAfter = suffix + (suffix.length < CONTEXT_LENGTH ? TEXT_END : '');
  const from = span.start - prefix.length;
  const before = (from <= 0 ? TEXT_START : '') + text.slice(Math.max(0, from), span.start);
  const to = span.end + suffix.length;
  const after = text.slice(span.end, to) + (to >= text.length ? TEXT_END : '');
  const agreedBefore = commonSuffixLength(before, storedBefore);
  const agreedAfter = commonPrefixLength(after, storedAfter);
  const share = (agreed: number, stored: string): number =>
    stored.length < MIN_SIDE_LENGTH ? 1 : agreed / stored.length;
  return {
    before: share(agreedBefore, storedBefore),
    after: share(agreedAfter, storedAfter),
    total: (agreedBefore + agreedAfter) / (storedBefore.length + storedAfter.length),
  };
}

const agrees = (c: ContextAgreement): boolean =>
  c.total >= MIN_CONTEXT_AGREEMENT && c.before >= MIN_SIDE_AGREEMENT && c.after >= MIN_SIDE_AGREEMENT;

/** The levenshtein distance of two texts, or `limit + 1` as soon as it must exceed `limit`. */
export function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    let best = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a.charAt(i - 1) === b.charAt(j - 1) ? 0 : 1;
      const value = Math.min(previous[j]! + 1, row[j - 1]! + 1, previous[j - 1]! + cost);
      row.push(value);
      if (value < best) best = value;
    }
    if (best > limit) return limit + 1;
    previous = row;
  }
  return previous[b.length]!;
}

/** Moves the span's ends inwards past white space. */
function trimmed(text: string, span: TextSpan): TextSpan {
  let { start, end } = span;
  while (start < end && WHITE_SPACE.test(text.charAt(start))) start++;
  while (end > start && WHITE_SPACE.test(text.charAt(end - 1))) end--;
  return { start, end };
}

/**
 * Widens a span so that it neither begins nor ends inside a word. The end of a quote that ends on
 * a stop stays where it is, as the markup manager marks such a selection exactly as selected,
 * unless the stop stands inside a word ("3." of "3.5").
 */
export function toWholeWords(text: string, span: TextSpan, quote: string, wordAt: WordAt): TextSpan {
  const inner = trimmed(text, span);
  if (inner.start >= inner.end) return inner;
  let { start, end } = inner;
  const first = wordAt(text, start);
  if (first && first.start < start) start = first.start;
  if (SELECTION_STOPS.includes(quote.trimEnd().charAt(quote.trimEnd().length - 1))) {
    const next = end < text.length ? wordAt(text, end) : null;
    if (next && next.start < end) end = next.end;
  } else {
    const last = wordAt(text, end - 1);
    if (last && last.end > end) end = last.end;
  }
  return trimmed(text, { start, end });
}

interface Candidate extends TextSpan {
  score: number;
  agrees: boolean;
  exact: boolean;
}

/** At most this many rounds of approximate search, each finding the next closest matches. */
const SEARCH_ROUNDS = 16;
const MASK = '\u0000';

/**
 * Every approximate match within `limit` edits, not only the closest: the search gives the matches
 * with the fewest errors, so each round masks those and searches again.
 */
function approximateMatches(text: string, pattern: string, limit: number): TextSpan[] {
  const found: TextSpan[] = [];
  let masked = text;
  for (let round = 0; round < SEARCH_ROUNDS; round++) {
    const matches = search(masked, pattern, limit);
    if (matches.length === 0) break;
    const chars = masked.split('');
    for (const { start, end } of matches) {
      found.push({ start, end });
      chars.fill(MASK, start, Math.max(end, start + 1));
    }
    masked = chars.join('');
  }
  return found;
}

const overlaps = (a: TextSpan, b: TextSpan): boolean => a.start < b.end && b.start < a.end;

const wordCount = (text: string): number => text.split(/\s+/).filter((t) => WORD_TOKEN.test(t)).length;

/**
 * Where the quote stands in `text`, widened to whole words; null when no place within the allowed
 * edits of the quote has its context, or two such places are too close to tell apart.
 */
export function anchorQuote(text: string, selector: QuoteSelector, wordAt: WordAt): Anchor | null {
  const target = selector.quote.trim();
  if (target === '') return null;
  const limit = maxQuoteErrors(target);
  const raw: TextSpan[] = occurrences(text, target).map((start) => ({ start, end: start + target.length }));
  if (limit > 0) raw.push(...approximateMatches(text, target, limit));

  const seen = new Set<string>();
  const candidates: Candidate[] = [];
  for (const found of raw) {
    const span = toWholeWords(text, found, target, wordAt);
    const key = `${span.start}:${span.end}`;
    if (span.start >= span.end || seen.has(key)) continue;
    seen.add(key);
    const errors = editDistance(text.slice(span.start, span.end), target, limit);
    if (errors > limit) continue;
    const agreement = contextAgreement(text, span, selector);
    const closeness =
      selector.position === undefined
        ? 0
        : 1 - Math.min(1, Math.abs(span.start - selector.position) / Math.max(text.length, 1));
    const score =
      SCORE_WEIGHTS.quote * (1 - errors / target.length) +
      SCORE_WEIGHTS.context * agreement.total +
      SCORE_WEIGHTS.position * closeness;
    candidates.push({ ...span, score, agrees: agrees(agreement), exact: errors === 0 });
  }

  const agreeing = candidates.filter((c) => c.agrees).sort((a, b) => b.score - a.score);
  const best = agreeing[0];
  if (best) {
    // Other bounds of the same place are no rival: only a place apart from the best one is.
    const rival = agreeing.find((c) => !overlaps(c, best));
    if (rival && best.score - rival.score < SCORE_MARGIN) return null;
    return { start: best.start, end: best.end, method: best.exact ? 'context' : 'approximate' };
  }

  // Without its context, a quote is taken only where it is the one place within the bound at all.
  const exact = occurrences(text, target);
  if (exact.length !== 1 || wordCount(target) < UNIQUE_QUOTE_WORDS) return null;
  const only = candidates.find((c) => c.start <= exact[0]! && c.end >= exact[0]! + target.length);
  if (!only || candidates.some((c) => !overlaps(c, only))) return null;
  return { start: only.start, end: only.end, method: 'unique' };
}
