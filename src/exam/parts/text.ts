// Pure helpers of the choice list: the visible text of an HTML fragment, the order of the choices
// and their letters.

import { parseContentHtml } from '../../shared/dom';
import { letterForIndex } from '../../shared/format';
import type { Distractor } from '../model';

/** The visible text of an HTML fragment: tags dropped, entities decoded; empty without any. */
export function stripHtml(html: string | null | undefined, doc: Document): string {
  if (!html) return '';
  return parseContentHtml(html, doc).textContent ?? '';
}

/** Code-unit order, as the stored banks were sorted: upper case before lower, Greek after Latin. */
function compareCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/** The choices ascending by their visible text; equal texts keep their given order. */
export function sortDistractors(distractors: readonly Distractor[], doc: Document): Distractor[] {
  const keyed = distractors.map((distractor, index) => ({
    distractor,
    index,
    key: stripHtml(distractor.distractorText, doc),
  }));
  keyed.sort((a, b) => compareCodeUnits(a.key, b.key) || a.index - b.index);
  return keyed.map((entry) => entry.distractor);
}

/**
 * The letter of the choice at a position: A to P for the sixteen a question may have. Past P
 * the shared letter sequence goes on (Q, R, …), so that a longer list still reads in order.
 */
export function choiceLetter(index: number): string {
  return letterForIndex(index) ?? '';
}
