// The TeX typesetter of Equation blocks. Its script is large, so it is loaded (a classic script
// element, allowed by the pages' CSP) only when a page has an equation to typeset, and as early as
// the page knows that it has one.

import { CLASS_EQUATION } from './labels';
import type { Logger } from './logger';

/** Where the build ships the typesetter, relative to the root of the pages. */
export const MATHJAX_SCRIPT_PATH = 'all/js/vendor/mathjax/tex-chtml.js';
/** Its web fonts, relative to the typesetter's script. */
export const MATHJAX_FONT_PATH = 'output/chtml/fonts/woff-v2';

interface MathJaxRuntime {
  startup: { defaultReady(): void; promise: Promise<unknown> };
  typesetPromise(elements?: readonly Element[]): Promise<unknown>;
  typesetClear(elements?: readonly Element[]): void;
}

/** The settings object read by the typesetter when its script starts. */
export interface MathJaxSettings {
  loader: { paths: { mathjax: string } };
  tex: { inlineMath: [string, string][] };
  startup: { typeset: boolean; elements: string[]; ready?: () => void };
  options: { enableMenu: boolean };
  chtml: { fontURL: string };
}

declare global {
  interface Window {
    MathJax?: MathJaxSettings | MathJaxRuntime;
  }
}

/**
 * TeX in, HTML with style sheets and the typesetter's own fonts out; only "$…$" marks inline
 * formulas; nothing is typeset at start-up; no context menu. Paths are absolute so that neither
 * the fonts nor extensions the TeX input loads on demand fall back to a CDN.
 */
export function mathJaxSettings(scriptUrl: string): MathJaxSettings {
  const base = new URL('.', scriptUrl).href.replace(/\/$/, '');
  return {
    loader: { paths: { mathjax: base } },
    tex: { inlineMath: [['$', '$']] },
    startup: { typeset: false, elements: [`.${CLASS_EQUATION}`] },
    options: { enableMenu: false },
    chtml: { fontURL: `${base}/${MATHJAX_FONT_PATH}` },
  };
}

export interface MathTypesetter {
  /** Typesets the equation elements under the root; loads the typesetter first when needed. */
  typesetEquations(root: ParentNode): void;
  /**
   * Starts loading the typesetter without typesetting anything yet, so that its script is fetched
   * and started while the page still renders; a later typesetEquations finds it ready or nearly.
   */
  preload(): void;
  /**
   * Settles once every equation asked for so far is typeset, or its typesetting failed (at once
   * when nothing is asked for).
   */
  settled(): Promise<void>;
}

export interface MathTypesetterDependencies {
  doc: Document;
  /** Absolute URL of the typesetter's script; by default the one beside the page's own script. */
  scriptUrl?: string;
  logger: Logger;
}

// The page's own script, read while it runs: the typesetter lies beside it in the shipped tree,
// whichever folder or scheme (http, file) the page was opened from.
const pageScriptSrc: string | undefined =
  typeof document !== 'undefined' ? (document.currentScript as HTMLScriptElement | null)?.src : undefined;

/** The typesetter's URL as seen from a page one folder below the root (tavlos/, orvane/). */
export function defaultScriptUrl(doc: Document): string {
  return new URL(`../${MATHJAX_SCRIPT_PATH}`, pageScriptSrc || doc.baseURI).href;
}

/**
 * A page's typesetter: the page's services create it (nothing loads until an equation is asked
 * for) and the page hands it to the load and to its reading place.
 */
export function createMathTypesetter({ doc, scriptUrl, logger }: MathTypesetterDependencies): MathTypesetter {
  type Phase = 'idle' | 'loading' | 'ready' | 'failed';
  let phase: Phase = 'idle';
  const pending = new Set<ParentNode>();
  // Typesetting calls must not overlap; each waits for the one before.
  let queue: Promise<unknown> = Promise.resolve();
  // Settles when the script has started (and what waited for it is queued) or failed to load.
  let started: Promise<void> = Promise.resolve();
  let onStarted = (): void => undefined;

  const win = (): Window => doc.defaultView ?? window;
  const runtime = (): MathJaxRuntime => win().MathJax as MathJaxRuntime;

  function equationsUnder(root: ParentNode): Element[] {
    return Array.from(root.querySelectorAll(`.${CLASS_EQUATION}`));
  }

  function typeset(elements: Element[]): void {
    if (elements.length === 0) return;
    queue = queue
      .then(() => {
        const mathJax = runtime();
        // Drops what earlier loads typeset: those elements have left the document.
        mathJax.typesetClear();
        return mathJax.typesetPromise(elements);
      })
      .catch((error: unknown) => logger.error('Failed to typeset equations.', error));
  }

  function flushPending(): void {
    const elements: Element[] = [];
    for (const root of pending) {
      for (const el of equationsUnder(root)) if (el.isConnected && !elements.includes(el)) elements.push(el);
    }
    pending.clear();
    typeset(elements);
  }

  function load(): void {
    phase = 'loading';
    started = new Promise((resolve) => (onStarted = resolve));
    const url = scriptUrl ?? defaultScriptUrl(doc);
    const settings = mathJaxSettings(url);
    settings.startup.ready = () => {
      const mathJax = runtime();
      mathJax.startup.defaultReady();
      void mathJax.startup.promise.then(() => {
        phase = 'ready';
        flushPending();
        onStarted();
      });
    };
    win().MathJax = settings;
    const script = doc.createElement('script');
    script.src = url;
    script.async = true;
    script.addEventListener('error', () => {
      phase = 'failed';
      pending.clear();
      onStarted();
      logger.error(`Failed to load the math typesetter from ${url}.`);
    });
    doc.head.appendChild(script);
  }

  return {
    typesetEquations(root) {
      const elements = equationsUnder(root);
      if (elements.length === 0 || phase === 'failed') return;
      if (phase === 'ready') {
        typeset(elements);
        return;
      }
      pending.add(root);
      if (phase === 'idle') load();
    },
    preload() {
      if (phase === 'idle') load();
    },
    settled() {
      const waiting = phase === 'loading' && pending.size > 0 ? started : Promise.resolve();
      return waiting.then(() => queue).then(() => undefined);
    },
  };
}

/**
 * Loads the typesetter's fonts that its output under the root uses. A hidden page asks for no font,
 * and the output's lines take their height from its fonts: one that arrives after the page shows
 * moves the text below it.
 */
export function loadTypesetterFonts(root: ParentNode & Node = document): Promise<void> {
  const doc = root.ownerDocument ?? (root as Document);
  const fonts = doc.fonts as FontFaceSet | undefined;
  const win = doc.defaultView;
  if (!fonts || !win) return Promise.resolve();
  const families = new Set<string>();
  const seen = new Set<string>();
  for (const el of Array.from(root.querySelectorAll('mjx-container [class]'))) {
    const key = el.getAttribute('class') ?? '';
    if (seen.has(key)) continue;
    seen.add(key);
    for (const family of win.getComputedStyle(el).fontFamily.split(',')) {
      families.add(family.trim().replace(/^["']|["']$/g, ''));
    }
  }
  const loads: Promise<unknown>[] = [];
  fonts.forEach((face) => {
    if (face.status === 'unloaded' && families.has(face.family.replace(/^["']|["']$/g, ''))) {
      loads.push(face.load().catch(() => undefined));
    }
  });
  return Promise.all(loads).then(() => undefined);
}
