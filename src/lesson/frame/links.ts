// Links inside lesson texts: to another lesson, which the host opens by its slug, and to a figure
// of this lesson, which the page scrolls to. Wiring runs on every load, so each link is bound once.

import { ATTR_FIGURE_ID, ATTR_INTERLINK_SLUG, CLASS_TAVLO_INTERLINK, CLASS_TAVLO_INTRALINK } from '../labels';
import { makeOperable } from '../../shared/a11y';
import type { Binder } from '../../shared/listeners';
import { scrollToElement } from '../../shared/utils';
import { notifyInterlinkClicked } from '../notify';
import type { LessonListeners } from '../state';

/** The attribute's value when it is present and not blank. */
function nonBlank(el: Element, attribute: string): string | undefined {
  const value = el.getAttribute(attribute);
  return value !== null && value.trim() !== '' ? value : undefined;
}

/** Binds a tap that replaces the link's own action, on each link with a target, once. */
function wireUpLinks(
  doc: Document,
  taps: Binder,
  className: string,
  attribute: string,
  follow: (target: string) => void,
): void {
  for (const el of Array.from(doc.getElementsByClassName(className))) {
    // A link of the text without an address of its own is a link to screen readers all the same.
    if (el.hasAttribute(attribute) && !el.matches('a[href]'))
      makeOperable(el as HTMLElement, { role: 'link' });
    const target = nonBlank(el, attribute);
    if (target === undefined) continue;
    taps.once(el, 'click', (event) => {
      event.preventDefault();
      event.stopPropagation();
      follow(target);
    });
  }
}

export function wireUpInterlinks(listeners: LessonListeners, doc: Document): void {
  wireUpLinks(doc, listeners.interlinks, CLASS_TAVLO_INTERLINK, ATTR_INTERLINK_SLUG, (slug) =>
    notifyInterlinkClicked(slug),
  );
}

/** Scrolls smoothly to the figure, as the host's `scrollToTargetElement` does; a missing id does nothing. */
export function wireUpIntralinks(listeners: LessonListeners, doc: Document): void {
  wireUpLinks(doc, listeners.intralinks, CLASS_TAVLO_INTRALINK, ATTR_FIGURE_ID, (id) => {
    scrollToElement(id, true);
  });
}
