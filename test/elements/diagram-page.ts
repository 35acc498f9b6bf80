// Browser test support for the diagram elements: a page that loads the element loader (the overlay
// viewer), an element mounted with given properties, and a log of the events it raised.

import type { Page } from 'playwright-core';
import { openPage, type OpenedPage } from '../support/browser';

export const DIAGRAM_HOST_PAGE = 'overlayviewer/overlay-viewer.html';

export interface MountOptions {
  tag: 'kob-overlay' | 'kob-heart-diagram';
  svgUrl?: string;
  svgContent?: string;
  quizMode?: boolean;
  staggerLabels?: boolean;
  /** Set as attributes instead of properties. */
  attributes?: Record<string, string>;
}

export interface RecordedEvent {
  type: string;
  detail: unknown;
  detailType: string;
  bubbles: boolean;
  composed: boolean;
  cancelable: boolean;
}

export function openDiagramPage(): Promise<OpenedPage> {
  return openPage(DIAGRAM_HOST_PAGE, { kob: 'none' });
}

/** Mounts one element as the last child of the body; its events go to window.__diagramEvents. */
export async function mount(page: Page, options: MountOptions): Promise<void> {
  await page.evaluate((o) => {
    const w = window as unknown as { __diagramEvents?: RecordedEvent[] };
    const events = (w.__diagramEvents ??= []);
    const el = document.createElement(o.tag) as unknown as HTMLElement & Record<string, unknown>;
    el.id = 'diagram';
    for (const [name, value] of Object.entries(o.attributes ?? {})) el.setAttribute(name, value);
    for (const key of ['svgUrl', 'svgContent', 'quizMode', 'staggerLabels'] as const) {
      if (o[key] !== undefined) el[key] = o[key];
    }
    // Listen on the document: the events must bubble out of the element to be recorded.
    for (const type of ['svgLoaded', 'svgRendered', 'svgClicked']) {
      if (document.documentElement.dataset[`listening${type}`]) continue;
      document.documentElement.dataset[`listening${type}`] = 'yes';
      document.addEventListener(type, (event) => {
        const detail = (event as CustomEvent).detail;
        events.push({
          type,
          detail: detail instanceof Event ? detail.type : detail,
          detailType: detail === null ? 'null' : detail instanceof Event ? 'Event' : typeof detail,
          bubbles: event.bubbles,
          composed: event.composed,
          cancelable: event.cancelable,
        });
      });
    }
    document.body.append(el);
  }, options);
}

export function events(page: Page): Promise<RecordedEvent[]> {
  return page.evaluate(
    () => (window as unknown as { __diagramEvents?: RecordedEvent[] }).__diagramEvents?.slice() ?? [],
  );
}

export async function waitForEvent(page: Page, type: string, count = 1): Promise<void> {
  await page.waitForFunction(
    ([t, n]) =>
      ((window as unknown as { __diagramEvents?: RecordedEvent[] }).__diagramEvents ?? []).filter(
        (e) => e.type === t,
      ).length >= (n as number),
    [type, count] as const,
  );
}

/** The inline opacity, visibility and display of the part with the id (absent: ''). */
export function partStyle(
  page: Page,
  id: string,
): Promise<{ opacity: string; visibility: string; display: string; classes: string }> {
  return page.evaluate((partId) => {
    const el = document.getElementById(partId) as (SVGElement & HTMLElement) | null;
    if (!el) throw new Error(`no part ${partId}`);
    return {
      opacity: el.style.opacity,
      visibility: el.style.visibility,
      display: el.style.display,
      classes: el.getAttribute('class') ?? '',
    };
  }, id);
}

export const fixtureUrl = (baseUrl: string, name: string): string => `${baseUrl}/fixtures/${name}`;
