// Trimming a range to its visible characters and widening it to whole words. Word boundaries come
// from Intl.Segmenter, so words of every script (and "don't") stay whole; a letter test stands in
// for it in web views that lack it.

import { blockAncestor, runIndexOf, runPosition, textPiecesInRange, textRunOf } from './text-nodes';

const WHITESPACE = /\s/;

/** Moves the range's ends inwards past white space; a range of white space only collapses. */
export function trimRange(range: Range): void {
  const pieces = textPiecesInRange(range);
  let startSet = false;
  for (const piece of pieces) {
    const data = piece.node.data;
    let i = piece.start;
    while (i < piece.end && WHITESPACE.test(data.charAt(i))) i++;
    if (i < piece.end) {
      range.setStart(piece.node, i);
      startSet = true;
      break;
    }
  }
  if (!startSet) {
    range.collapse(true);
    return;
  }
  for (let p = pieces.length - 1; p >= 0; p--) {
    const piece = pieces[p]!;
    const data = piece.node.data;
    let i = piece.end;
    while (i > piece.start && WHITESPACE.test(data.charAt(i - 1))) i--;
    if (i > piece.start) {
      range.setEnd(piece.node, i);
      return;
    }
  }
}

export interface WordSpan {
  start: number;
  end: number;
}

type WordFinder = (text: string, index: number) => WordSpan | null;

const LETTER = /[\p{L}\p{M}\p{N}_'\u2019]/u;

/** The word that holds the character at `index`, or null when that character is no word's. */
function segmenterWordAt(segmenter: Intl.Segmenter): WordFinder {
  return (text, index) => {
    const segment = segmenter.segment(text).containing(index);
    if (!segment || !segment.isWordLike) return null;
    return { start: segment.index, end: segment.index + segment.segment.length };
  };
}

const letterWordAt: WordFinder = (text, index) => {
  if (!LETTER.test(text.charAt(index))) return null;
  let start = index;
  let end = index + 1;
  while (start > 0 && LETTER.test(text.charAt(start - 1))) start--;
  while (end < text.length && LETTER.test(text.charAt(end))) end++;
  return { start, end };
};

export function createWordFinder(): WordFinder {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  return typeof Segmenter === 'function'
    ? segmenterWordAt(new Segmenter(undefined, { granularity: 'word' }))
    : letterWordAt;
}

/** Widens the range so that it neither begins nor ends inside a word. */
export function expandRangeToWords(range: Range, wordAt: WordFinder): void {
  const pieces = textPiecesInRange(range);
  const first = pieces[0];
  const last = pieces[pieces.length - 1];
  if (!first || !last) return;

  const startRun = textRunOf(blockAncestor(first.node));
  const startIndex = runIndexOf(startRun, first.node, first.start);
  const startWord = startIndex < 0 ? null : wordAt(startRun.text, startIndex);

  const endRun = last.node === first.node ? startRun : textRunOf(blockAncestor(last.node));
  const endIndex = runIndexOf(endRun, last.node, last.end);
  const endWord = endIndex <= 0 ? null : wordAt(endRun.text, endIndex - 1);

  if (startWord && startWord.start < startIndex) {
    const p = runPosition(startRun, startWord.start, false);
    range.setStart(p.node, p.offset);
  }
  if (endWord && endWord.end > endIndex) {
    const p = runPosition(endRun, endWord.end, true);
    range.setEnd(p.node, p.offset);
  }
}
