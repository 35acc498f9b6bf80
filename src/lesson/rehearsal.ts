// The render's rehearsal: while the freshly loaded page waits for the host's first lesson, it
// renders a small lesson of its own a few times over, into a document of its own that is never
// shown. The first real lesson then runs code the engine has already compiled and optimised
// instead of code it meets for the first time (about a third of a first open's script).
//
// The rehearsal goes through the load's own steps that build and wire the document (the render,
// the wiring steps, the highlight taps, the terms and the keyboard layer), with its own state and
// services. It reports nothing to the host, never touches the page's document, runs only when the
// page is idle, a round at a time, and stops for good at the host's first load.

import type { PageWindow } from '../shared/page';
import { createPageServices } from '../shared/services';
import { LESSON_BUILDERS } from './builders';
import { wireUpKeyboard } from './frame/keyboard';
import { clearExistingContent } from './load';
import type { Lesson, Vignette } from './model';
import { renderContent } from './render';
import { createLessonPageState, createLoadState } from './state';
import { wiringSteps } from './wiring';

/** Rounds of the rehearsal lesson: enough for the builders' code to be optimised. */
export const REHEARSAL_ROUNDS = 12;
const REHEARSAL_BLOCKS = 24;
/** The user-timing mark of a rehearsal that ran all its rounds. */
export const REHEARSED_MARK = 'lesson-render-rehearsed';
/** An idle period shorter than this is left to the page. */
const MIN_IDLE_MS = 4;

export interface RenderRehearsal {
  /** Starts rehearsing once the page has loaded and is idle. */
  start(): void;
  /** Stops for good: the host's lesson has come. */
  stop(): void;
}

const TERM_IDS = [1, 2, 3];

const term = (id: number): string => `<kob-term data-kobid="${id}">term ${id}</kob-term>`;

const sentence = (i: number): string =>
  `Sentence ${i} names ${term((i % 3) + 1)}, with a ` +
  `<mark class="kob-highlight-yellow" data-kobannotationid="r-${i}">marked phrase</mark> and <b>bold</b> text.`;

interface RehearsalItem {
  id: string;
  text: string;
  listItems?: RehearsalItem[];
}

const items = (i: number, depth: number): RehearsalItem[] =>
  [0, 1, 2].map((k) => ({
    id: `${depth}${k}`,
    text: `Item ${k} of ${i}: ${term(k + 1)}`,
    ...(depth < 2 && k === 0 ? { listItems: items(i, depth + 1) } : {}),
  }));

/** The kinds of block most lessons are made of, with terms, marks, nested lists and notes. */
const KINDS: readonly ((id: string, i: number) => object)[] = [
  (id, i) => ({ id, type: 'Header1', content: { text: `Section ${i}` } }),
  (id, i) => ({ id, type: 'Paragraph', content: { text: sentence(i) } }),
  (id, i) => ({
    id,
    type: 'BulletedList',
    content: { text: 'Signs:', isNumbered: i % 2 === 0, listItems: items(i, 0) },
  }),
  (id, i) => ({ id, type: 'Summary', content: { text: 'Summary', listItems: items(i, 1) } }),
  (id, i) => ({
    id,
    type: i % 2 ? 'ClinicalReasoning' : 'Clinical',
    content: [
      { id: `${id}a`, type: 'Paragraph', content: { text: sentence(i) } },
      { id: `${id}b`, type: 'BulletedList', content: { text: 'Consider', listItems: items(i, 1) } },
    ],
  }),
  (id, i) => ({ id, type: 'Header2', content: { text: `Subsection ${i}` } }),
  (id, i) => ({ id, type: 'Equation', content: { text: `$E_${i} = mc^2$` } }),
];

/** The rehearsal's lesson: every frame section filled, so that no step warns of a missing one. */
export function rehearsalLesson(blocks = REHEARSAL_BLOCKS): Partial<Lesson> {
  const vignettes: object[] = [];
  const annotations: Record<string, unknown> = {};
  for (let i = 0; i < blocks; i++) {
    const id = `rehearsal-${i}`;
    vignettes.push(KINDS[i % KINDS.length]!(id, i));
    if (i % 5 === 1) {
      annotations[id] = [
        {
          clientId: `rehearsal-note-${i}`,
          authorName: 'Author',
          items: [{ type: 'Paragraph', text: 'A remark' }],
        },
      ];
    }
  }
  return {
    contentKey: 'rehearsal',
    title: 'Rehearsal',
    duration: 60,
    collections: [{ name: 'Rehearsal' }],
    learningObjectives: [{ id: 'rehearsal-objective', learningObjective: 'Read' }],
    questions: [],
    vignettes: vignettes as Vignette[],
    annotations: annotations as Lesson['annotations'],
  };
}

/** One round: the rehearsal lesson rendered and wired in the rehearsal's own document. */
export function rehearseOnce(shadow: Document): void {
  const services = createPageServices(shadow);
  const state = createLessonPageState();
  Object.assign(state, createLoadState(rehearsalLesson()));
  state.parentViewState = { termIds: TERM_IDS };
  clearExistingContent(shadow);
  renderContent(state, LESSON_BUILDERS, shadow);
  for (const [, step] of wiringSteps) step(state, shadow);
  services.markupManager.applyHighlightClickEvents(shadow);
  services.termManager.activateTerms(TERM_IDS, shadow);
  wireUpKeyboard(shadow);
}

/** A document of the rehearsal's own holding a copy of the page's frame, as the page was loaded. */
function shadowOf(doc: Document): Document {
  const shadow = doc.implementation.createHTMLDocument('');
  shadow.body.replaceWith(shadow.importNode(doc.body, true));
  return shadow;
}

type IdleWindow = PageWindow & {
  requestIdleCallback?: (run: (deadline: { timeRemaining(): number }) => void) => number;
};

export function createRenderRehearsal(win: PageWindow): RenderRehearsal {
  const idle = win as IdleWindow;
  let stopped = false;
  let started = false;
  let rounds = 0;
  let shadow: Document | undefined;

  // A round is a few milliseconds; an idle callback runs rounds while the page stays idle, and a
  // window without idle callbacks (WebKit) runs one round per task.
  const later = (run: (remaining: () => number) => void): void => {
    if (idle.requestIdleCallback) idle.requestIdleCallback((deadline) => run(() => deadline.timeRemaining()));
    else win.setTimeout(() => run(() => 0), 0);
  };

  const finish = (): void => {
    stopped = true;
    shadow = undefined;
  };

  const rehearse = (remaining: () => number): void => {
    if (stopped) return;
    try {
      shadow ??= shadowOf(win.document);
      do {
        rehearseOnce(shadow);
        rounds++;
      } while (rounds < REHEARSAL_ROUNDS && remaining() >= MIN_IDLE_MS);
    } catch {
      // A rehearsal that fails has only failed to speed up the first lesson: that lesson's own
      // load reports whatever goes wrong in it.
      finish();
      return;
    }
    if (rounds < REHEARSAL_ROUNDS) {
      later(rehearse);
    } else {
      finish();
      win.performance.mark(REHEARSED_MARK);
    }
  };

  return {
    start() {
      if (started || stopped) return;
      started = true;
      if (win.document.readyState === 'complete') later(rehearse);
      else win.addEventListener('load', () => later(rehearse), { once: true });
    },
    stop: finish,
  };
}
