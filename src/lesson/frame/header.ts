// Fills banner, title, duration, date line and the four people lines.

import { h, parseContentHtml, setContentHtml } from '../../shared/dom';
import { getFriendlyDateDisplay } from '../../shared/format';
import { CLASS_HIDDEN } from '../../shared/labels';
import { ATTR_TRANSLATE_KEY, ID_COLLECTION, ID_DURATION, ID_FRESHNESS_DATE, ID_HEADER } from '../labels';
import { logger } from '../../shared/logger';
import { exists } from '../../shared/utils';
import type { BuildContext } from '../common/context';
import type { Lesson } from '../model';
import { notifyOrganizationOpened } from '../notify';
import { fillPeople } from './people';
import { runFrameParts } from './parts';
import { bindTap } from './taps';
import type { LessonListeners } from '../state';

export interface Banner {
  text: string | undefined;
  /**
   * Undefined means that the banner reports no tap.
   */
  organizationId: number | string | undefined;
}

/** The first collection's name (no tap); else the school's name and id. */
export function bannerOf(lesson: Partial<Lesson>): Banner {
  const collections = lesson.collections;
  // An empty array falls through to the school, but a first collection without a name does not: it
  // gives an undefined text, and `fillBanner` then hides the banner.
  if (Array.isArray(collections) && collections.length > 0) {
    return { text: collections[0]?.name, organizationId: undefined };
  }
  if (exists(lesson.school)) {
    return { text: lesson.school.name, organizationId: lesson.school.schoolId ?? undefined };
  }
  return { text: undefined, organizationId: undefined };
}

function fillBanner(listeners: LessonListeners, doc: Document, lesson: Partial<Lesson>): void {
  const el = doc.getElementById(ID_COLLECTION);
  if (!el) return;
  const { text, organizationId } = bannerOf(lesson);
  if (typeof text === 'string' && text.trim() !== '') {
    setContentHtml(el, text);
    el.classList.remove(CLASS_HIDDEN);
    // The binding is made on the hidden path too, there without a handler, so what the element
    // does on a tap is set again on every load along with its text.
    bindTap(
      listeners,
      el,
      exists(organizationId) ? () => notifyOrganizationOpened(organizationId) : undefined,
    );
  } else {
    setContentHtml(el, '');
    el.classList.add(CLASS_HIDDEN);
    bindTap(listeners, el);
  }
}

/** Whole minutes of a duration in seconds, halves rounded up: 928 → 15, 90 → 2, 29 → 0. */
export function durationMinutes(duration: unknown): number {
  // `parseInt` drops fractions and trailing text. A missing duration becomes the string
  // "undefined" and parses to NaN, which passes through the arithmetic to the caller.
  const seconds = Number.parseInt(String(duration), 10);
  // For 928 seconds, 15.47 + 0.5 = 15.97 gives 15; for 90 seconds, 1.5 + 0.5 gives 2.
  return Math.floor(seconds / 60 + 0.5);
}

function fillDuration(doc: Document, lesson: Partial<Lesson>): void {
  const el = doc.getElementById(ID_DURATION);
  if (!el) return;
  const minutes = durationMinutes(lesson.duration);
  // NaN leaves the line blank, while a duration under half a minute is shown as "0 min".
  el.textContent = Number.isNaN(minutes) ? '' : `${minutes} min`;
}

/**
 * The bracket left open here is closed by `getDisplayDate`, which puts the error's message between
 * the two.
 */
export const DATE_PARSE_FAILED = 'Unable to parse publish date. [';

/** The date line's date: the freshness text as it is, else the formatted publish date. */
export function getDisplayDate(lesson: Partial<Lesson>): string | undefined {
  if (exists(lesson.freshnessDisplay)) return lesson.freshnessDisplay;
  if (!exists(lesson.publishedDate)) return undefined;
  try {
    // `new Date` does not throw on a string it cannot read but gives an invalid date, so for such
    // a string it is a throw from the formatter that ends up in the catch. The failure is logged
    // and the line is treated as having no date.
    return getFriendlyDateDisplay(new Date(lesson.publishedDate));
  } catch (error) {
    logger.warn(`${DATE_PARSE_FAILED}${(error as { message?: unknown })?.message}]`);
    return undefined;
  }
}

function fillDateLine(doc: Document, lesson: Partial<Lesson>): void {
  const el = doc.getElementById(ID_FRESHNESS_DATE);
  if (!el) return;
  const date = getDisplayDate(lesson);
  if (!exists(date)) {
    // No earlier lesson's date may stay behind.
    setContentHtml(el, '');
    return;
  }
  // Label and date replace the old content in one call. Only the label stands in the span with the
  // translation key, so translating that span leaves the date alone. The date is parsed as HTML,
  // so markup in a freshness text takes effect.
  el.replaceChildren(
    h('span', { attrs: { [ATTR_TRANSLATE_KEY]: 'header.updated' }, text: 'Last Updated' }),
    parseContentHtml(`: ${date}`),
  );
  el.classList.remove(CLASS_HIDDEN);
}

export function fillHeader(context: BuildContext): void {
  const { doc, lesson } = context;
  // Each section is its own part, so a failure in the banner, for example, still lets title, dates
  // and people fill before it is rethrown.
  runFrameParts([
    ['collection banner', () => fillBanner(context.state.listeners, doc, lesson)],
    [
      'title',
      () => {
        const header = doc.getElementById(ID_HEADER);
        // A lesson without a title writes an empty string, which clears the one before it.
        if (header) setContentHtml(header, lesson.title ?? '');
      },
    ],
    ['duration', () => fillDuration(doc, lesson)],
    ['date line', () => fillDateLine(doc, lesson)],
    ['people', () => fillPeople(doc, lesson)],
  ]);
}
