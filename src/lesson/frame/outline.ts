// Heading levels that follow the page's outline. Blocks title themselves with small headings (an
// instructor note's h6, a question's h5) wherever they stand, so a level can jump past the section
// it sits in. Each heading is given the level one below the nearest earlier heading of a higher
// level, or its own where that is lower; the tag, the classes and the text stay as they are.

import { setPageAttribute } from '../../shared/a11y';

const HEADINGS = 'h1, h2, h3, h4, h5, h6';

/** The levels the page set, so that a later load starts again from each heading's own level. */
const assigned = new WeakSet<Element>();

function ownLevel(heading: Element): number {
  const given = assigned.has(heading) ? NaN : Number(heading.getAttribute('aria-level'));
  // The digit of h1 to h6.
  return Number.isInteger(given) && given > 0 ? given : heading.localName.charCodeAt(1) - 0x30;
}

/** Sets the `aria-level` of every heading of the body whose level jumps. */
export function alignHeadingLevels(doc: Document): void {
  const open: { own: number; level: number }[] = [];
  const headings = doc.body.querySelectorAll(HEADINGS);
  for (let i = 0; i < headings.length; i++) {
    const heading = headings[i]!;
    const own = ownLevel(heading);
    while (open.length > 0 && open[open.length - 1]!.own >= own) open.pop();
    const level = Math.min(own, (open[open.length - 1]?.level ?? 0) + 1);
    open.push({ own, level });
    if (level !== own) {
      setPageAttribute(heading, 'aria-level', String(level));
      assigned.add(heading);
    } else if (assigned.delete(heading)) {
      heading.removeAttribute('aria-level');
    }
  }
}
