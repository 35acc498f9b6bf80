// TermManager: makes the known glossary terms of rendered content tappable. Only the first
// occurrence of each known term in one activation is active; a tap reports the term's id.

import { makeInoperable, makeOperable } from './a11y';
import { callHost as defaultCallHost } from './bridge';
import { ATTR_TERM_ID, CLASS_ACTIVE_TERM, TAG_TERM } from './labels';
import { createBinder } from './listeners';

export interface TermManager {
  /** Activates the known terms under the root (the whole document when none is given). */
  activateTerms(knownIds: readonly number[] | null | undefined, root?: ParentNode | null): void;
}

export interface TermManagerDependencies {
  doc?: Document;
  notifyTermTapped?: (termId: number) => void;
}

/** The term id of a `data-kobid` value: its leading decimal digits, or NaN without any. */
export function parseTermId(value: string | null | undefined): number {
  return Number.parseInt(value ?? '', 10);
}

export function createTermManager({
  doc = document,
  notifyTermTapped = (termId) => defaultCallHost('notifyTermTapped', termId),
}: TermManagerDependencies = {}): TermManager {
  // Activation may run many times over the same elements (once per answer choice, again after
  // each answer change): the handler is attached at most once per element.
  const taps = createBinder();

  function onTermTapped(event: Event): void {
    const term = event.currentTarget as Element;
    notifyTermTapped(parseTermId(term.getAttribute(ATTR_TERM_ID)));
    event.stopPropagation();
    event.preventDefault();
  }

  return {
    activateTerms(knownIds, root) {
      // A view state whose termIds is no list (bad host data) knows no terms either.
      if (!Array.isArray(knownIds) || knownIds.length === 0) {
        // Without known ids nothing may look tappable, wherever the caller's root is.
        for (const el of Array.from(doc.getElementsByClassName(CLASS_ACTIVE_TERM))) {
          el.classList.remove(CLASS_ACTIVE_TERM);
          makeInoperable(el);
        }
        return;
      }
      const known = new Set<unknown>(knownIds);
      const activated = new Set<number>();
      const scope = root ?? doc;
      // A live list read by index: no copy of the thousands of terms a long lesson holds.
      const terms: ArrayLike<Element> =
        'getElementsByTagName' in scope
          ? (scope as Element | Document).getElementsByTagName(TAG_TERM)
          : scope.querySelectorAll(TAG_TERM);
      for (let i = 0; i < terms.length; i++) {
        const term = terms[i]!;
        const id = parseTermId(term.getAttribute(ATTR_TERM_ID));
        if (!Number.isNaN(id) && !activated.has(id) && known.has(id)) {
          activated.add(id);
          term.classList.add(CLASS_ACTIVE_TERM);
          makeOperable(term as HTMLElement);
          taps.once(term, 'click', onTermTapped);
        } else {
          // Most terms were never active: a term without classes has none to lose.
          if (term.hasAttribute('class')) term.classList.remove(CLASS_ACTIVE_TERM);
          makeInoperable(term);
        }
      }
    },
  };
}
