// A stub of the native host: it injects a recording `Kob` into the page's window, keeps every state
// the page reports, and folds it into the texts of the next load, the way the app does.

import { KOB_METHOD_NAMES, type KobObject } from '../src/shared/bridge';
import type {
  QuestionState,
  RatingConcepts,
  ReadingPosition,
  SavedRatingState,
  ViewState,
} from '../src/lesson/model';
import type { MarkupMap } from '../src/shared/markup/format';

export interface KobCallRecord {
  method: string;
  args: unknown[];
  at: number;
}

/** What the host keeps between loads of the lesson page. */
export interface LessonHostState {
  viewState: ViewState;
  markupMap: MarkupMap;
  questionStates: Record<string, QuestionState>;
}

export function emptyHostState(): LessonHostState {
  return { viewState: {}, markupMap: {}, questionStates: {} };
}

/** Files one markup update list (the JSON text of notifyMarkupCreated) into the host's markup map. */
export type MarkupFiler = (markupMap: MarkupMap, updatesJson: string) => void;

type Reducer = (state: LessonHostState, args: unknown[]) => void;

/** A review question's kept state, keyed by its questionId; its `id` is the question id as a number. */
function questionStateOf(s: LessonHostState, questionId: unknown): QuestionState {
  const key = String(questionId);
  const existing = Object.prototype.hasOwnProperty.call(s.questionStates, key)
    ? s.questionStates[key]
    : undefined;
  if (existing) return existing;
  const entry: QuestionState = {};
  const numeric = Number(questionId);
  if (key.trim() !== '' && Number.isFinite(numeric)) entry.id = numeric;
  s.questionStates[key] = entry;
  return entry;
}

const savedRating = (s: LessonHostState): SavedRatingState => (s.viewState.tavloRatingState ??= {});

const noConcepts = (): RatingConcepts => ({
  clarity: null,
  accuracy: null,
  upToDate: null,
  interactive: null,
});

/** The concept value from its JSON text ("true", "false" or "null"); anything else counts as none. */
function conceptValue(json: unknown): boolean | null {
  try {
    const value: unknown = JSON.parse(String(json));
    return typeof value === 'boolean' ? value : null;
  } catch {
    return null;
  }
}

/**
 * Files one inline question answer: the given answers (the typed text stays one entry, commas and
 * all), a matching placement, and the correctness, which stays once reached as on the page.
 */
function fileInlineAnswer(
  s: LessonHostState,
  key: string,
  answers: unknown,
  correct: boolean,
  kind: string,
  matchingJson: unknown,
): void {
  const vignetteState = ownRecord((s.viewState.vignetteStates ??= {}), key);
  vignetteState.type = 'Question';
  vignetteState.isCorrect = vignetteState.isCorrect === true || correct;
  if (kind === 'matching') {
    vignetteState.matchingQuestionAnswers = JSON.parse(String(matchingJson)) as unknown;
    return;
  }
  if (typeof answers !== 'string') return;
  const list = kind === 'open-response' ? [answers] : answers === '' ? [] : answers.split(',');
  ownRecord((s.viewState.inlineQuestionStates ??= {}), key).answers = list;
}

/** The map's own entry under the key, created when missing; a key such as "__proto__" included. */
function ownRecord<T extends object>(map: Record<string, T>, key: string): Partial<T> {
  if (Object.prototype.hasOwnProperty.call(map, key)) return map[key] as T;
  const entry = {} as T;
  Object.defineProperty(map, key, { value: entry, enumerable: true, writable: true, configurable: true });
  return entry;
}

function reducers(fileMarkup: MarkupFiler): Partial<Record<string, Reducer>> {
  return {
    notifyScrollPositionChanged: (s, [offset]) => {
      s.viewState.latestScrollPosition = Number(offset);
    },
    // Kept as the page sent it, handed back parsed: the host reads nothing else in it.
    notifyReadingPositionChanged: (s, [json]) => {
      try {
        s.viewState.readingPosition = JSON.parse(String(json)) as ReadingPosition;
      } catch {
        // A text that does not parse is not kept; the last good place stays.
      }
    },
    notifyLearningObjectiveToggled: (s, [id, checked]) => {
      (s.viewState.loStates ??= {})[String(id)] = checked === true;
    },
    notifyMarkupCreated: (s, [json]) => fileMarkup(s.markupMap, String(json)),
    notifyGateUnlocked: (s, [key, type]) => {
      // An answered question's state lives in the same entry: keep it.
      const states = (s.viewState.vignetteStates ??= {});
      states[String(key)] = { ...states[String(key)], isGateOpen: true, type: String(type) };
    },
    notifyFlashCardFlipped: (s, [cardId]) => {
      (s.viewState.cardStates ??= {})[String(cardId)] = true;
    },
    notifyQuestionAnswered: (s, [questionId, , distractorId]) => {
      const entry = questionStateOf(s, questionId);
      if (distractorId === undefined || distractorId === null) return;
      entry.selectedAnswer = String(distractorId);
      // Every choice ever picked stays revealed, so a correct pick keeps the question unlocked.
      (entry.revealedStates ??= {})[String(distractorId)] = true;
    },
    notifyExplanationToggled: (s, [questionId, open]) => {
      questionStateOf(s, questionId).isShowingExplanation = open === true;
    },
    // A thumb change starts the concepts afresh on the page; the report of a restored thumb does not.
    notifyTavloRatingStateChanged: (s, [positive]) => {
      const rating = savedRating(s);
      const type = positive === true ? 'like' : 'dislike';
      if (rating.tavloRatingType !== type) rating.concepts = noConcepts();
      rating.tavloRatingType = type;
    },
    notifyTavloRatingConceptChanged: (s, [key, json]) => {
      const rating = savedRating(s);
      rating.concepts = { ...noConcepts(), ...rating.concepts, [String(key)]: conceptValue(json) };
    },
    notifyTavloRatingFeedbackChanged: (s, [feedback]) => {
      savedRating(s).feedback = String(feedback);
    },
    notifyTavloRatingSubmitted: (s, [type, feedback, json]) => {
      const rating = savedRating(s);
      rating.tavloRatingType = String(type);
      if (typeof feedback === 'string') rating.feedback = feedback;
      const submitted = JSON.parse(String(json)) as { concepts?: Partial<RatingConcepts> };
      if (submitted.concepts) rating.concepts = { ...noConcepts(), ...submitted.concepts };
      rating.isSubmitted = true;
    },
    notifyInlineExplanationToggled: (s, [vignetteId, showing]) => {
      const states = (s.viewState.inlineQuestionStates ??= {});
      (states[String(vignetteId)] ??= {}).isShowingExplanation = showing === true;
    },
    notifyInlineQuestionAnswered: (s, [vignetteId, answers, correct, kind, matchingJson]) =>
      fileInlineAnswer(s, String(vignetteId), answers, correct === true, String(kind), matchingJson),
  };
}

export interface StubHost {
  state: LessonHostState;
  calls: KobCallRecord[];
  /** Whether a Kob object is injected at all ("host off" runs the page without one). */
  connected: boolean;
  /** Injects Kob into the page's window (or removes it when the host is off). */
  attach(win: Window): void;
  onCall(listener: (call: KobCallRecord) => void): void;
  reset(): void;
}

export function createStubHost(fileMarkup: MarkupFiler): StubHost {
  const listeners: ((call: KobCallRecord) => void)[] = [];
  const table = reducers(fileMarkup);
  const host: StubHost = {
    state: emptyHostState(),
    calls: [],
    connected: true,
    attach(win) {
      const target = win as Window & { Kob?: KobObject };
      if (!host.connected) {
        delete target.Kob;
        return;
      }
      const kob: KobObject = {};
      for (const method of KOB_METHOD_NAMES) {
        kob[method] = (...args: unknown[]) => {
          const call = { method, args, at: Date.now() };
          host.calls.push(call);
          table[method]?.(host.state, args);
          for (const listener of listeners) listener(call);
        };
      }
      target.Kob = kob;
    },
    onCall(listener) {
      listeners.push(listener);
    },
    reset() {
      host.state = emptyHostState();
      host.calls.length = 0;
    },
  };
  return host;
}
