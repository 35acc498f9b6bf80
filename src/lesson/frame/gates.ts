// Gates: the marks that hold back what follows a gate block until the learner unlocks it.

import { ATTR_HIDDEN_BY_GATE } from '../../shared/labels';
import { exists } from '../../shared/utils';

/** The fixed sections after the blocks; with a gate in the lesson they wait for the last one. */
export const GATED_CLOSING_SECTION_IDS = [
  'questions-header',
  'questions',
  'article-end',
  'tavlo-rating',
  'references',
  'learning-objectives-end',
  'copyright',
  'go-deeper',
  'footer',
  'reviewers',
] as const;

/** Marks a builder's element, or each of its elements, as held back by the gate key. */
export function applyGateAttributes(
  result: Element | readonly Element[] | null | undefined,
  gateKey: string | null | undefined,
): void {
  if (!exists(gateKey) || !exists(result)) return;
  const elements: readonly (Element | null | undefined)[] = Array.isArray(result) ? result : [result];
  for (const el of elements) el?.setAttribute(ATTR_HIDDEN_BY_GATE, gateKey);
}
