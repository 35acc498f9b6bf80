// GoDeeper: fills a related-items section (related facts, related lessons) with tappable rows
// built from caller-supplied HTML builders. The section's own class chooses the layout.

import { makeOperable } from './a11y';
import { h } from './dom';
import {
  CLASS_CHEVRON,
  CLASS_GO_DEEPER_ITEM,
  CLASS_GO_DEEPER_ITEM_DETAILS,
  CLASS_GO_DEEPER_ITEM_NAME,
  CLASS_GO_DEEPER_LIST,
  CLASS_GO_DEEPER_SIMPLE,
} from './labels';
import { logger as defaultLogger, type Logger } from './logger';
import { clearAllChildren, exists } from './utils';

/**
 * A builder may return any of these falsy values, so `item.note && render(item.note)` fits the
 * type; each becomes empty content. A returned string reaches `h` as `html`, not as `text`, so the
 * builder decides what markup the row holds.
 */
export type HtmlBuilder<T> = (item: T) => string | null | undefined | false | 0;

export interface GoDeeper {
  /**
   * Refills the section: rows of an earlier call are replaced, not added to. `detailBuilder` must
   * be a function even for the simple layout, which never calls it.
   */
  addSectionItems<T>(
    section: Element | null | undefined,
    items: readonly T[] | null | undefined,
    nameBuilder: HtmlBuilder<T>,
    detailBuilder: HtmlBuilder<T>,
    onItemClicked: (item: T) => void,
    iconUrl?: string | null,
  ): void;
}

export const GO_DEEPER_WARNINGS = {
  section: 'Go Deeper Section Element was empty',
  items: 'Items must exists in order to populate the section.',
  nameBuilder: 'Name builder must be provided as a function',
  detailBuilder: 'Detail Builder must be provided as a function',
  onItemClicked: 'On Item Clicked must be provided as a function',
} as const;

export interface GoDeeperDependencies {
  logger?: Logger;
}

/** The first failed argument check's warning, or undefined when every argument is usable. */
function argumentWarning(
  section: unknown,
  items: unknown,
  nameBuilder: unknown,
  detailBuilder: unknown,
  onItemClicked: unknown,
): string | undefined {
  // The order decides which warning is logged: with both the section and the items missing, only
  // the section's is reported.
  if (!exists(section)) return GO_DEEPER_WARNINGS.section;
  if (!exists(items)) return GO_DEEPER_WARNINGS.items;
  if (typeof nameBuilder !== 'function') return GO_DEEPER_WARNINGS.nameBuilder;
  if (typeof detailBuilder !== 'function') return GO_DEEPER_WARNINGS.detailBuilder;
  if (typeof onItemClicked !== 'function') return GO_DEEPER_WARNINGS.onItemClicked;
  return undefined;
}

/** The list of the section, emptied so that a refill never duplicates rows. */
function sectionList(section: Element): Element {
  // A list found at any depth is reused where it stands; a new one goes to the end of the section.
  const existing = section.querySelector(`.${CLASS_GO_DEEPER_LIST}`);
  if (existing) {
    clearAllChildren(existing);
    return existing;
  }
  const list = h('div', { class: CLASS_GO_DEEPER_LIST });
  section.appendChild(list);
  return list;
}

/**
 * The chevron's text is an icon font ligature; without this a screen reader could read out
 * "chevron_right".
 */
const ARIA_HIDDEN = { 'aria-hidden': 'true' };

/**
 * The number 0 gives '' and not "0", while the text "0" is truthy and stays.
 */
const htmlOrEmpty = (value: string | null | undefined | false | 0): string => (value ? String(value) : '');

/**
 * The default logger looks up its channel at each call, so `setLogger` also affects instances
 * created earlier.
 */
export function createGoDeeper({ logger = defaultLogger }: GoDeeperDependencies = {}): GoDeeper {
  return {
    addSectionItems(section, items, nameBuilder, detailBuilder, onItemClicked, iconUrl) {
      const warning = argumentWarning(section, items, nameBuilder, detailBuilder, onItemClicked);
      // The last two tests narrow the types, which the returned text cannot do. Returning here,
      // before `sectionList` empties anything, leaves the old rows standing after an unusable
      // call.
      if (warning !== undefined || !section || !items) {
        logger.warn(warning);
        return;
      }
      const simple = section.classList.contains(CLASS_GO_DEEPER_SIMPLE);
      const list = sectionList(section);
      for (const item of items) {
        const nameHtml = htmlOrEmpty(nameBuilder(item));
        // The simple row shows icon, name, chevron; the other shows chevron, name, details and
        // ignores `iconUrl`.
        const row = simple
          ? h(
              'div',
              { class: CLASS_GO_DEEPER_ITEM },
              iconUrl ? h('img', { attrs: { src: iconUrl, alt: '' } }) : null,
              h('span', { class: CLASS_GO_DEEPER_ITEM_NAME, html: nameHtml }),
              h('span', {
                class: ['material-icons', CLASS_CHEVRON],
                text: 'chevron_right',
                attrs: ARIA_HIDDEN,
              }),
            )
          : h(
              'div',
              { class: CLASS_GO_DEEPER_ITEM },
              h('div', {
                class: ['material-icons', CLASS_CHEVRON],
                text: 'chevron_right',
                attrs: ARIA_HIDDEN,
              }),
              h('div', { class: CLASS_GO_DEEPER_ITEM_NAME, html: nameHtml }),
              h('div', {
                class: CLASS_GO_DEEPER_ITEM_DETAILS,
                html: htmlOrEmpty(detailBuilder(item)),
              }),
            );
        // Each refill builds new rows, so click listeners do not pile up on one element.
        row.addEventListener('click', () => onItemClicked(item));
        // A div takes no keyboard focus by itself.
        makeOperable(row);
        list.appendChild(row);
      }
    },
  };
}

/** The one instance the pages use. */
export const GoDeeper: GoDeeper = createGoDeeper();
