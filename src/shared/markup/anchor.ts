// Finds where a marked quote stands in a text that its authors may have edited since it was marked.
// Pure: plain texts (white space folded as markup texts are) in, a span or nothing out.
//
// The order of trust: the quote with its context found exactly once, then the quote itself where
// it stands nearest to its old place, then an approximate match. No span is ever given whose text
// differs from the quote by more than `maxQuoteErrors` edits.

import { SELECTION_STOPS } from './kinds';
import search from 'approx-string-match';

/** What an annotation covered and where, read from the text it was marked in. */
export interface QuoteSelector {
  quote: string;
  /** The text just before the quote (up to `CONTEXT_LENGTH` characters). */
  prefix: string;
  /** The text just after the quote (up to `CONTEXT_LENGTH` characters). */
  suffix: string;
  /** Where the quote began in its old text. */
  position: number;
}

export interface TextSpan {
  start: number;
  end: number;
}

export type AnchorMethod = 'context' | 'exact' | 'approximate';

export interface Anchor extends TextSpan {
  method: AnchorMethod;
}

/** The word that holds the character at an index, or null (the range layer's word finder). */
export type WordAt = (text: string, index: number) => TextSpan | null;

export const CONTEXT_LENGTH = 32;

/** One edit (insertion, deletion or substitution) is allowed for every this many quote characters. */
export const CHARACTERS_PER_ERROR = 4;

/** The most edits by which a placed text may differ from its quote: one per four characters. */
export function maxQuoteErrors(quote: string): number {
  return Math.floor(quote.length / CHARACTERS_PER_ERROR);
}

const WHITE_SPACE = /\s/;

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

/** How much of the old context still stands around a span. */
function contextAgreement(text: string, span: TextSpan, selector: QuoteSelector): number {
  const before = text.slice(Math.max(0, span.start - selector.prefix.length), span.start);
  const after = text.slice(span.end, span.end + selector.suffix.length);
  return commonSuffixLength(before, selector.prefix) + commonPrefixLength(after, selector.suffix);
}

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
 * Widens a span to whole words, as the markup manager widens a selection: not when the quote ends
 * on a stop, which the manager marks exactly as selected.
 */
export function toWholeWords(text: string, span: TextSpan, quote: string, wordAt: WordAt): TextSpan {
  const inner = trimmed(text, span);
  if (inner.start >= inner.end || SELECTION_STOPS.includes(quote.charAt(quote.length - 1))) return inner;
  let { start, end } = inner;
  const first = wordAt(text, start);
  if (first && first.start < start) start = first.start;
  const last = wordAt(text, end - 1);
  if (last && last.end > end) end = last.end;
  return trimmed(text, { start, end });
}

/** The exact context and quote, found once: the whole context first, then either side alone. */
function byContext(text: string, selector: QuoteSelector): TextSpan[] {
  const { prefix, quote, suffix } = selector;
  const forms: [string, number][] = [
    [prefix + quote + suffix, prefix.length],
    [prefix + quote, prefix.length],
    [quote + suffix, 0],
  ];
  for (const [form, offset] of forms) {
    if (form.length === quote.length) continue;
    const found = occurrences(text, form);
    if (found.length === 1) {
      const start = found[0]! + offset;
      return [{ start, end: start + quote.length }];
    }
  }
  return [];
}

const nearest =
  (position: number) =>
  (a: TextSpan, b: TextSpan): number =>
    Math.abs(a.start - position) - Math.abs(b.start - position);

/** The exact quote wherever it stands, nearest to its old position first. */
function byQuote(text: string, selector: QuoteSelector): TextSpan[] {
  return occurrences(text, selector.quote)
    .map((start) => ({ start, end: start + selector.quote.length }))
    .sort(nearest(selector.position));
}

/** The closest approximate matches, those whose context agrees most (then the nearest) first. */
function byApproximation(text: string, selector: QuoteSelector, maxErrors: number): TextSpan[] {
  if (maxErrors === 0) return [];
  const closer = nearest(selector.position);
  return search(text, selector.quote, maxErrors)
    .map(({ start, end }) => ({ start, end, score: contextAgreement(text, { start, end }, selector) }))
    .sort((a, b) => b.score - a.score || closer(a, b));
}

/**
 * Where the quote stands in `text`, widened to whole words; null when no span within the allowed
 * edits of the quote is found.
 */
export function anchorQuote(text: string, selector: QuoteSelector, wordAt: WordAt): Anchor | null {
  const { quote } = selector;
  const target = quote.trim();
  if (target === '') return null;
  const limit = maxQuoteErrors(target);
  const steps: [AnchorMethod, () => TextSpan[]][] = [
    ['context', () => byContext(text, selector)],
    ['exact', () => byQuote(text, selector)],
    ['approximate', () => byApproximation(text, selector, limit)],
  ];
  for (const [method, candidates] of steps) {
    for (const found of candidates()) {
      const span = toWholeWords(text, found, quote, wordAt);
      if (span.start >= span.end) continue;
      if (editDistance(text.slice(span.start, span.end), target, limit) > limit) continue;
      return { start: span.start, end: span.end, method };
    }
  }
  return null;
}
