// The render's rehearsal: while the freshly loaded page waits for the host's first lesson, it
// renders a lesson of its own a few times over, into a document of its own that is never shown,
// and then writes the blocks of a larger one again and again without parsing them. The
// first real lesson then runs code that the engine has already compiled and optimised, instead of
// code it meets for the first time: that was about a third of a first open's script.
//
// A render round goes through the load's own steps that build and wire the document (the render,
// the wiring steps, the highlight taps, the terms and the keyboard layer), with its own state and
// services. A writing round runs only the block builders, whose code is most of the render's own
// and needs the most runs before the engine optimises it; the parse they feed is the browser's.
// The rehearsal reports nothing to the host and logs nothing (each round runs with the bridge
// held back and the console channel muted, and a round that would have used either ends the
// rehearsal), never touches the page's document, runs only while the page is idle, a round of a
// few milliseconds at a time, and stops for good at the host's first load.

import { heldFromHost } from '../shared/bridge';
import { setLogger } from '../shared/logger';
import type { PageWindow } from '../shared/page';
import { createPageServices } from '../shared/services';
import { LESSON_BUILDERS } from './builders';
import { wireUpKeyboard } from './frame/keyboard';
import { clearExistingContent } from './load';
import type { Lesson, Vignette } from './model';
import { renderContent } from './render';
import { builderFor, BLOCK_BUILDERS } from './blocks/registry';
import type { BuildContext } from './common/context';
import { createLessonPageState, createLoadState, type LessonPageState } from './state';
import { wiringSteps } from './wiring';

/** Render rounds of one lesson, then writing rounds of a larger one (about 60 ms here, idle). */
export const RENDER_ROUNDS = 10;
export const WRITING_ROUNDS = 60;
const RENDERED_BLOCKS = 60;
const WRITTEN_BLOCKS = 100;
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
  // A content list of one object reads as that object.
  (id, i) => ({ id, type: 'Paragraph', content: [{ text: sentence(i) }] }),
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
function rehearsalLesson(blocks: number): Partial<Lesson> {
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

/**
 * A fresh state of the rehearsal lesson, parsed from its JSON text as the host's lesson is: objects
 * made by the JSON parser have other shapes than objects written in code, and code optimised for
 * the one runs slowly on the other until the engine has optimised it again.
 */
function rehearsalState(lessonText: string): LessonPageState {
  const state = createLessonPageState();
  Object.assign(state, createLoadState(JSON.parse(lessonText) as Partial<Lesson>));
  state.parentViewState = { termIds: TERM_IDS };
  return state;
}

/** A render round: the lesson rendered and wired in the rehearsal's own document. */
function rehearseRender(shadow: Document, lessonText: string): void {
  const services = createPageServices(shadow);
  const state = rehearsalState(lessonText);
  clearExistingContent(shadow);
  renderContent(state, LESSON_BUILDERS, shadow);
  for (const [, step] of wiringSteps) step(state, shadow);
  services.markupManager.applyHighlightClickEvents(shadow);
  services.termManager.activateTerms(TERM_IDS, shadow);
  wireUpKeyboard(shadow);
}

/** A writing round: each block of the lesson written by its builder, and not parsed. */
function rehearseWriting(shadow: Document, state: LessonPageState): void {
  const lesson = state.content;
  const context: BuildContext = { doc: shadow, lesson, state, caseThread: [] };
  for (const vignette of lesson.vignettes ?? []) {
    builderFor(BLOCK_BUILDERS, vignette.type)?.(vignette, context);
  }
}

/** What a rehearsal under way holds; dropped when it ends. */
interface Stage {
  /** The rehearsal's own document, holding a copy of the page's frame as the page was loaded. */
  shadow: Document;
  renderedText: string;
  /** The larger lesson's state, parsed once for every writing round. */
  written: LessonPageState;
}

function setStage(doc: Document): Stage {
  const shadow = doc.implementation.createHTMLDocument('');
  shadow.body.replaceWith(shadow.importNode(doc.body, true));
  return {
    shadow,
    renderedText: JSON.stringify(rehearsalLesson(RENDERED_BLOCKS)),
    written: rehearsalState(JSON.stringify(rehearsalLesson(WRITTEN_BLOCKS))),
  };
}

/**
 * Runs one round with the host and the console out of its reach: what the render reports of a
 * failed block, or logs, is held back. Returns whether the round ran without any of it.
 */
function quietly(round: () => void): boolean {
  let messages = 0;
  const count = (): void => void messages++;
  const previous = setLogger({ error: count, warn: count, log: count });
  try {
    return heldFromHost(round) === 0 && messages === 0;
  } finally {
    setLogger(previous);
  }
}

type IdleWindow = PageWindow & {
  requestIdleCallback?: (run: (deadline: { timeRemaining(): number }) => void) => number;
};

export function createRenderRehearsal(win: PageWindow): RenderRehearsal {
  const idle = win as IdleWindow;
  let stopped = false;
  let started = false;
  let rounds = 0;
  let stage: Stage | undefined;

  // A round is a few milliseconds; an idle callback runs rounds while the page stays idle, and a
  // window without idle callbacks (WebKit) runs one round per task.
  const later = (run: (remaining: () => number) => void): void => {
    if (idle.requestIdleCallback) idle.requestIdleCallback((deadline) => run(() => deadline.timeRemaining()));
    else win.setTimeout(() => run(() => 0), 0);
  };

  const finish = (): void => {
    stopped = true;
    stage = undefined;
  };

  const rehearse = (remaining: () => number): void => {
    if (stopped) return;
    try {
      const { shadow, renderedText, written } = (stage ??= setStage(win.document));
      do {
        const clean = quietly(() => {
          if (rounds < RENDER_ROUNDS) rehearseRender(shadow, renderedText);
          else rehearseWriting(shadow, written);
        });
        if (!clean) throw new Error('The rehearsal lesson did not render cleanly.');
        rounds++;
      } while (rounds < RENDER_ROUNDS + WRITING_ROUNDS && remaining() >= MIN_IDLE_MS);
    } catch {
      // A rehearsal that fails has only failed to speed up the first lesson: that lesson's own
      // load reports whatever goes wrong in it. It ends without its mark (the tests look for it).
      finish();
      return;
    }
    if (rounds < RENDER_ROUNDS + WRITING_ROUNDS) {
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
