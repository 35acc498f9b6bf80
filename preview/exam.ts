// The exam question page of the preview: loads one of the sample questions as the host does,
// keeps what the host would keep (answer, strikes, feedback, the latest markup, the reader's font
// size, theme and letter keys) for the next load, and offers the host's calls in the side panel.

import { FONT_SIZES } from '../src/shared/font-size';
import { applyReducedMotion, reducedMotionSwitch } from './reader';
import samples from './samples/exam-question.json';
import type { StubHost } from './stub-host';
import type { PreviewPage } from './viewers';

type ExamWindow = Window & {
  loadContent?: (question: string, content: string, localMarkup?: string | null) => void;
  setColorTheme?: (isDarkMode: boolean) => void;
  changeFont?: (size: number) => void;
  setKeyboardShortcuts?: (isEnabled: boolean) => void;
  lockAnswers?: () => void;
  setFeedbackRecorded?: (isPositive: boolean) => void;
  highlightSelection?: (color: string) => void;
  deleteHighlight?: (annotationId: string) => void;
  changeHighlight?: (annotationId: string, newColor: string) => void;
  clearModifySelection?: () => void;
  pauseMedia?: () => void;
  openFacts?: () => void;
};

interface Sample {
  label: string;
  question: Record<string, unknown>;
  content?: Record<string, unknown>;
  /** Borrows the content of another sample. */
  contentFrom?: string;
}

const SAMPLES = samples as unknown as Record<string, Sample>;

/** What the host keeps for one sample between loads. */
interface Kept {
  question: Record<string, unknown>;
  strikes: Record<string, boolean>;
  localMarkup: string | null;
}

const kept: Record<string, Kept> = {};
let currentName = Object.keys(SAMPLES)[0] ?? '';
let listening = false;
let shownWindow: ExamWindow | undefined;

/** The reader's settings in the app, applied to every question it opens (the theme: the device bar). */
const reader = { fontSize: 18, letterKeys: true };
export const EXAM_FONT_SIZES: readonly number[] = FONT_SIZES;

/** The annotation id field of the side panel; a tap on a mark fills it, as the host remembers it. */
let annotationField: HTMLInputElement | undefined;

function keptFor(name: string): Kept {
  const sample = SAMPLES[name];
  const content = sample?.content ?? SAMPLES[sample?.contentFrom ?? '']?.content ?? {};
  kept[name] ??= {
    question: { ...sample?.question },
    strikes: { ...(content.strikes as Record<string, boolean> | undefined) },
    localMarkup: null,
  };
  return kept[name];
}

function contentOf(name: string): Record<string, unknown> {
  const sample = SAMPLES[name];
  const content = sample?.content ?? SAMPLES[sample?.contentFrom ?? '']?.content ?? {};
  return { ...content, strikes: keptFor(name).strikes };
}

/** The host's side of the exam calls: it stores what the page reports. */
function listen(host: StubHost): void {
  if (listening) return;
  listening = true;
  host.onCall(({ method, args }) => {
    const state = keptFor(currentName);
    if (method === 'changeAnswer') {
      state.question.previousAnswer = state.question.answer ?? null;
      state.question.answer = args[0];
    } else if (method === 'setStrike') {
      state.strikes[String(args[1])] = args[2] === true;
    } else if (method === 'showFullExplanation') {
      state.question.hasShownFullExplanation = true;
    } else if (method === 'proceedToNextInSet') {
      const config = state.question.setConfig as Record<string, unknown> | null;
      if (config) config.answerIsLocked = true;
    } else if (method === 'promptForFeedback') {
      // The app asks for a comment first; the preview records the thumb at once.
      state.question.recordedFeedback = args[0] === true;
      shownWindow?.setFeedbackRecorded?.(args[0] === true);
    } else if (method === 'notifyAnnotationClicked' || method === 'notifyNoteClicked') {
      if (annotationField) annotationField.value = String(args[0]);
    } else if (method === 'notifyMarkupCreated') {
      const updates = JSON.parse(String(args[0])) as unknown[];
      const latest = updates[updates.length - 1];
      if (latest !== undefined) state.localMarkup = JSON.stringify(latest);
    }
  });
}

const exam = (win: () => Window): ExamWindow => win() as ExamWindow;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, text = ''): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.textContent = text;
  return el;
}

function button(label: string, onClick: () => void): HTMLButtonElement {
  const el = element('button', label);
  el.addEventListener('click', onClick);
  return el;
}

function row(...children: HTMLElement[]): HTMLElement {
  const el = element('div');
  el.className = 'buttons';
  el.append(...children);
  return el;
}

function reload(win: () => Window): void {
  win().location.reload();
}

export const examPage: PreviewPage = {
  id: 'exam',
  label: 'Exam question',
  path: '../orvane/exam-question.html',
  onLoad(win, host) {
    listen(host);
    host.attach(win);
    shownWindow = win as ExamWindow;
    applyReducedMotion(win);
    const state = keptFor(currentName);
    // The host hands over the height of its web view, in device pixels.
    const maxViewHeight = Math.round(win.innerHeight * win.devicePixelRatio);
    shownWindow.loadContent?.(
      JSON.stringify({ ...state.question, maxViewHeight }),
      JSON.stringify(contentOf(currentName)),
      state.localMarkup,
    );
    shownWindow.changeFont?.(reader.fontSize);
    // The page starts with its keys on; only a reader who turned them off needs the call.
    if (!reader.letterKeys) shownWindow.setKeyboardShortcuts?.(false);
  },
  sizedAtLoad: true,
  setTheme: (win, dark) => (win as ExamWindow).setColorTheme?.(dark),
  toolbar: (win) => {
    const sizes = element('select');
    sizes.id = 'exam-font-size';
    sizes.title = 'Font size of the exam page';
    for (const size of EXAM_FONT_SIZES) sizes.append(new Option(`${size} pt`, String(size)));
    sizes.value = String(reader.fontSize);
    sizes.addEventListener('change', () => {
      reader.fontSize = Number(sizes.value);
      exam(win).changeFont?.(reader.fontSize);
    });
    return [sizes, reducedMotionSwitch(win)];
  },
  controls: (win) => {
    const note = element(
      'p',
      "Pick a sample; answers, strikes, feedback and the latest markup are kept for the next load. The font size, the theme (both above the page) and the letter keys (a choice's letter picks it, Shift and the letter strikes it out) apply to every question, as in the app.",
    );
    note.className = 'hint';
    const letterKeys = element('input');
    letterKeys.type = 'checkbox';
    letterKeys.id = 'exam-letter-keys';
    letterKeys.checked = reader.letterKeys;
    letterKeys.addEventListener('change', () => {
      reader.letterKeys = letterKeys.checked;
      exam(win).setKeyboardShortcuts?.(letterKeys.checked);
    });
    const letterKeysLabel = element('label', ' Letter keys (setKeyboardShortcuts)');
    letterKeysLabel.prepend(letterKeys);
    annotationField = element('input');
    annotationField.placeholder = 'annotation id (tap a mark)';
    const field = annotationField;
    const colours = element('select');
    for (const colour of ['yellow', 'green', 'pink']) colours.append(new Option(colour, colour));
    return [
      element('h2', 'Exam question'),
      note,
      row(
        ...Object.entries(SAMPLES).map(([name, sample]) =>
          button(sample.label, () => {
            currentName = name;
            reload(win);
          }),
        ),
      ),
      row(
        button('Reset sample', () => {
          delete kept[currentName];
          reload(win);
        }),
        button('Reload', () => reload(win)),
      ),
      row(
        ...['yellow', 'green', 'pink', 'note'].map((color) =>
          button(color, () => exam(win).highlightSelection?.(color)),
        ),
        button('End modify', () => exam(win).clearModifySelection?.()),
      ),
      row(
        field,
        colours,
        button('Recolour', () => exam(win).changeHighlight?.(field.value.trim(), colours.value)),
        button('Delete', () => exam(win).deleteHighlight?.(field.value.trim())),
      ),
      row(letterKeysLabel),
      row(
        button('lockAnswers', () => exam(win).lockAnswers?.()),
        button('setFeedbackRecorded(true)', () => exam(win).setFeedbackRecorded?.(true)),
        button('setFeedbackRecorded(false)', () => exam(win).setFeedbackRecorded?.(false)),
      ),
      row(
        button('pauseMedia', () => exam(win).pauseMedia?.()),
        button('openFacts', () => exam(win).openFacts?.()),
      ),
    ];
  },
};
