// The exam question page of the preview: loads one of the sample questions as the host does,
// keeps what the host would keep (answer, strikes, feedback, the latest markup) for the next
// load, and offers the host's calls in the side panel.

import samples from './samples/exam-question.json';
import type { StubHost } from './stub-host';
import type { PreviewPage } from './viewers';

type ExamWindow = Window & {
  loadContent?: (question: string, content: string, localMarkup?: string | null) => void;
  setColorTheme?: (isDarkMode: boolean) => void;
  changeFont?: (size: number) => void;
  lockAnswers?: () => void;
  setFeedbackRecorded?: (isPositive: boolean) => void;
  highlightSelection?: (color: string) => void;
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
    const state = keptFor(currentName);
    (win as ExamWindow).loadContent?.(
      JSON.stringify(state.question),
      JSON.stringify(contentOf(currentName)),
      state.localMarkup,
    );
  },
  controls: (win) => {
    const note = element(
      'p',
      'Pick a sample; answers, strikes, feedback and the latest markup are kept for the next load.',
    );
    note.className = 'hint';
    const sizes = element('select');
    for (let size = 12; size <= 30; size += 2) {
      const option = element('option', `${size} pt`);
      option.value = String(size);
      option.selected = size === 18;
      sizes.append(option);
    }
    sizes.addEventListener('change', () => exam(win).changeFont?.(Number(sizes.value)));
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
        button('Dark on', () => exam(win).setColorTheme?.(true)),
        button('Dark off', () => exam(win).setColorTheme?.(false)),
        sizes,
      ),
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
