// Markup test support: selecting text by what it says, reading the reported markup updates, the
// marks of a page, and a lesson fixture with one block of every markable text kind.

import type { Page } from 'playwright-core';
import type { EnginePage } from './engines';
import type { Lesson, VignetteContent } from '../../src/lesson/model';
import { lessonFixture, vignette, type LessonPage } from './lesson';

/** A Playwright page, or an engine page of the cross-engine group. */
export type AnyPage = Page | EnginePage;

/** Runs a self-contained function in either kind of page. */
const run = <R, A = undefined>(page: AnyPage, fn: (arg: A) => R, arg?: A): Promise<R> =>
  'engine' in page ? page.evaluate(fn, arg) : (page.evaluate(fn as (a: unknown) => R, arg) as Promise<R>);

export interface TextPoint {
  /** A selector of the element whose text holds `text`. */
  in: string;
  /** The selection boundary is at the start of this text (or at its end for `to`). */
  text: string;
  /** Which occurrence, from 0. */
  nth?: number;
}

/**
 * Selects from the start of `from.text` to the end of `to.text` (the end of `from.text` when `to`
 * is absent), the way a user's drag leaves the selection: anchor at the start, focus at the end.
 */
export async function selectText(page: AnyPage, from: TextPoint, to?: TextPoint): Promise<string> {
  return run(
    page,
    ([a, b]: readonly [TextPoint, TextPoint | null | undefined]) => {
      const locate = (p: TextPoint, atEnd: boolean): [Node, number] => {
        const el = document.querySelector(p.in);
        if (!el) throw new Error(`no element ${p.in}`);
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        const nodes: Text[] = [];
        let all = '';
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          nodes.push(n as Text);
          all += (n as Text).data;
        }
        let index = -1;
        for (let k = 0; k <= (p.nth ?? 0); k++) index = all.indexOf(p.text, index + 1);
        if (index < 0) throw new Error(`no text "${p.text}" in ${p.in}`);
        let pos = atEnd ? index + p.text.length : index;
        for (const node of nodes) {
          if (atEnd ? pos <= node.length : pos < node.length) return [node, pos];
          pos -= node.length;
        }
        throw new Error('position past the end');
      };
      const [sNode, sOffset] = locate(a, false);
      const [eNode, eOffset] = locate(b ?? a, true);
      const selection = document.getSelection()!;
      selection.removeAllRanges();
      selection.setBaseAndExtent(sNode, sOffset, eNode, eOffset);
      return selection.toString();
    },
    [from, to] as const,
  );
}

export interface ReportedRecord {
  html: string;
  propertyName: string;
  propertyId: string | null;
  markup: { clientId: string; markupText: string; markupType: string }[];
  /** Annotations that no longer match the property's text (only when there are any). */
  detached?: { clientId: string; markupText: string; markupType: string }[];
}

export interface ReportedUpdate {
  markup: ReportedRecord[];
  contentKey: string;
  contextId?: string | null;
  location?: string;
}

/** The payloads of every notifyMarkupCreated so far, parsed, with the raw texts. */
export async function markupPayloads(lesson: LessonPage): Promise<string[]> {
  return (await lesson.callsOf('notifyMarkupCreated')).map((args) => String(args[0]));
}

export async function lastUpdates(lesson: LessonPage): Promise<ReportedUpdate[]> {
  const payloads = await markupPayloads(lesson);
  const last = payloads[payloads.length - 1];
  if (last === undefined) throw new Error('no notifyMarkupCreated yet');
  return JSON.parse(last) as ReportedUpdate[];
}

export interface MarkOnPage {
  id: string;
  text: string;
  classes: string;
  /** The property element the mark stands in: its path and property id. */
  property: string | null;
}

/** Every markup element of the page in document order. */
export function marksOnPage(page: AnyPage): Promise<MarkOnPage[]> {
  return run(page, () =>
    // The closing checklist shows copies of the objectives, marks included (styled invisible).
    Array.from(document.querySelectorAll('[data-kobannotationid]:not(#learning-objectives-end *)'), (el) => {
      const property = el.parentElement?.closest('[data-kobannotationdata]');
      return {
        id: el.getAttribute('data-kobannotationid') ?? '',
        text: el.textContent ?? '',
        classes: el.className,
        property: property
          ? `${property.getAttribute('data-kobannotationdata')}#${property.getAttribute('data-propertyid') ?? ''}`
          : null,
      };
    }),
  );
}

/** The text of every property element, keyed by path and property id within its root. */
export function propertyTexts(page: AnyPage): Promise<string[]> {
  return run(page, () =>
    Array.from(document.querySelectorAll('[data-kobannotationdata]'), (el) => {
      const root = el.closest('[data-kobannotationidentifier]')?.getAttribute('data-kobannotationidentifier');
      const copy = el.cloneNode(true) as Element;
      copy.querySelectorAll('.annotations-wrapper').forEach((w) => w.remove());
      return `${root}|${el.getAttribute('data-kobannotationdata')}#${el.getAttribute('data-propertyid') ?? ''}|${copy.textContent}`;
    }),
  );
}

/** Parses HTML into a normal form (sorted attributes) so that engines' serialisations compare. */
export function normalizeHtml(page: Page, html: string): Promise<string> {
  return page.evaluate((text) => {
    const template = document.createElement('template');
    template.innerHTML = text;
    const walk = (node: Node): string => {
      if (node.nodeType === 3) return (node as Text).data;
      if (node.nodeType !== 1) return '';
      const el = node as Element;
      const attrs = Array.from(el.attributes)
        .map((a) => `${a.name}=${JSON.stringify(a.value)}`)
        .sort()
        .join(' ');
      return `<${el.tagName.toLowerCase()}${attrs ? ' ' + attrs : ''}>${Array.from(el.childNodes, walk).join('')}</>`;
    };
    return Array.from(template.content.childNodes, walk).join('');
  }, html);
}

/** A lesson with a block of every markable text kind that the page builds. */
export function markableLesson(overrides: Partial<Lesson> = {}): Lesson {
  return lessonFixture({
    vignettes: [
      vignette('H1', 'Header1', { text: 'Heart failure basics' }),
      vignette('P1', 'Paragraph', { text: 'The heart pumps <b>oxygenated blood</b> around the body.' }),
      vignette('P2', 'Paragraph', [{ text: 'Failure means the pump is weak; the legs swell.' }]),
      vignette('L1', 'BulletedList', {
        text: 'Signs include:',
        isNumbered: false,
        listItems: [
          { id: '0', text: 'Oedema of the legs', listItems: [{ id: '0', text: 'Pitting oedema deep' }] },
          { id: '1', text: 'Shortness of breath' },
        ],
      }),
      vignette('S1', 'Summary', {
        text: 'Summary',
        listItems: [{ id: '0', text: 'Rest and diuretics help' }],
      }),
      vignette('C1', 'Clinical', <VignetteContent[]>(<unknown>[
        vignette('C1a', 'Paragraph', { text: 'A clinical paragraph about murmurs.' }),
        vignette('C1b', 'BulletedList', {
          text: 'First list',
          listItems: [
            { id: '0', text: 'alpha item' },
            { id: '1', text: 'beta item' },
          ],
        }),
        vignette('C1c', 'BulletedList', {
          text: 'Second list',
          listItems: [
            { id: '0', text: 'gamma item' },
            { id: '1', text: 'delta item' },
          ],
        }),
      ])),
      vignette('E1', 'Equation', { text: 'Ohm law says $V = IR$ for resistors.' }),
    ],
    learningObjectives: [{ id: 'lo1', learningObjective: 'Explain preload and afterload' }],
    annotations: {
      '1L1': [
        {
          clientId: 'note-1',
          authorName: 'Dr Ames',
          items: [{ type: 'Paragraph', text: 'Ask about stairs.' }],
        },
      ],
    },
    ...overrides,
  });
}

/** A paragraph block with the given text. */
export const vignetteWith = (id: string, text: string): ReturnType<typeof vignette> =>
  vignette(id, 'Paragraph', { text });
