// The preview: frames the real pages, drives them as the app does through a stub host, and shows
// every Kob call in a live log.

import { mountContentReport } from './content-report';
import { createDeviceSwitch } from './device';
import { fileMarkupUpdates } from './host-filing';
import { sampleLessons, sampleMarkupMaps, sampleTranslations } from './samples';
import nextTavlo from './samples/next-tavlo.json';
import { createStubHost, type KobCallRecord } from './stub-host';
import { createThemeSwitch } from './theme';
import { examPage } from './exam';
import {
  applyReducedMotion,
  LESSON_FONT_SIZES,
  reader,
  reducedMotionSwitch,
  setLessonFontSize,
} from './reader';
import { viewerPages, type PreviewPage } from './viewers';

/**
 * Each call is optional because the frame may hold another page or one still loading; every use
 * goes through `?.`, so a missing function is skipped instead of throwing.
 */
type LessonWindow = Window & {
  loadContent?: (...texts: (string | null)[]) => void;
  highlightSelection?: (colour: string) => void;
  changeHighlight?: (id: string, colour: string) => void;
  deleteHighlight?: (id: string) => void;
  clearModifySelection?: () => void;
  scrollToTargetElement?: (id: string) => void;
  toggleAuthor?: (name: string, visible: boolean) => void;
  loadNextTavloInfo?: (name: string, type: string, json: string) => void;
  toggleAudioTavloDisplay?: (enabled: boolean) => void;
  closeVideoModal?: () => void;
  toggleTavloRatingDisplay?: (enabled: boolean) => void;
  changeFont?: (size: number) => void;
  setColorTheme?: (isDarkMode: boolean) => void;
  setShowWhenReady?: (isEnabled: boolean) => void;
};

/**
 * Fails at the lookup, so a missing element is reported by its id and not later as a null access.
 * The type argument is a bare cast: the element's real kind is not checked.
 */
const $ = <T extends HTMLElement = HTMLElement>(id: string): T => {
  const el = document.getElementById(id);
  if (!el) throw new Error(`preview: #${id} missing`);
  return el as T;
};

const frame = $<HTMLIFrameElement>('page-frame');
const log = $<HTMLOListElement>('log');
/**
 * The filer changes the markup map in place, so `host.state.markupMap` must never share objects
 * with the samples.
 */
const host = createStubHost(fileMarkupUpdates);
const device = createDeviceSwitch({
  shell: $('device-shell'),
  stage: $('device-stage'),
  deviceSelect: $<HTMLSelectElement>('device'),
  orientationSelect: $<HTMLSelectElement>('orientation'),
  readout: $('device-readout'),
});
const theme = createThemeSwitch($<HTMLSelectElement>('theme'));

/** The lesson features this host has switched on; it sends both after every load. */
const features = { audio: true, rating: true };
/** Whether this host asks for the lesson as soon as it is ready (before every load). */
let showWhenReady = false;

/**
 * These areas are the source of the next load: the lesson page is handed their current text, hand
 * edits included, and not the host's state directly.
 */
const texts = {
  lesson: $<HTMLTextAreaElement>('text-lesson'),
  markup: $<HTMLTextAreaElement>('text-markup'),
  questions: $<HTMLTextAreaElement>('text-questions'),
  viewState: $<HTMLTextAreaElement>('text-view-state'),
  translations: $<HTMLTextAreaElement>('text-translations'),
};

const contentReport = mountContentReport([
  { kind: 'lesson', label: 'Lesson', area: texts.lesson },
  { kind: 'markup', label: 'Markup map', area: texts.markup },
  { kind: 'question-states', label: 'Question states', area: texts.questions },
  { kind: 'view-state', label: 'View state', area: texts.viewState },
  { kind: 'translations', label: 'Translation map', area: texts.translations },
]);

const pretty = (value: unknown): string => JSON.stringify(value, null, 2);

const language = $<HTMLSelectElement>('sample-language');

/** The samples speak English; the language switch hands the page the German translation map. */
function fillTranslations(): void {
  // Empty text for English becomes null in `textOrNull`, so the page then gets no translation map
  // at all.
  texts.translations.value = language.value === 'de' ? pretty(sampleTranslations) : '';
}

/**
 * Without a name it takes the first sample, and an unknown name yields the text {}. The host's
 * state comes last because that step also refreshes the content report, which must see the new
 * lesson and translations.
 */
function fillSampleTexts(name: string = Object.keys(sampleLessons)[0] ?? ''): void {
  texts.lesson.value = pretty(sampleLessons[name] ?? {});
  fillTranslations();
  showHostState();
}

/** The host's kept state becomes the markup, question and view-state texts of the next load. */
function showHostState(): void {
  // Overwrites hand edits in these three areas, while the lesson and translation texts stay as
  // they are.
  texts.markup.value = pretty(host.state.markupMap);
  texts.questions.value = pretty(host.state.questionStates);
  texts.viewState.value = pretty(host.state.viewState);
  contentReport.refresh();
}

/**
 * Only the test is trimmed: a blank area gives null, any other text is passed on exactly as typed.
 */
const textOrNull = (area: HTMLTextAreaElement): string | null =>
  area.value.trim() === '' ? null : area.value;

function describe(call: KobCallRecord): string {
  // JSON.stringify returns no text for undefined and join would leave a gap, so it is spelled out:
  // the arguments 'q1', undefined, 3 read "q1", undefined, 3.
  return call.args.map((arg) => (arg === undefined ? 'undefined' : JSON.stringify(arg))).join(', ');
}

function appendLog(call: KobCallRecord): void {
  const item = document.createElement('li');
  const time = new Date(call.at).toLocaleTimeString();
  const name = document.createElement('strong');
  name.textContent = call.method;
  const args = document.createElement('code');
  args.textContent = `(${describe(call)})`;
  const stamp = document.createElement('span');
  stamp.className = 'time';
  stamp.textContent = time;
  item.append(stamp, name, args);
  // Newest call first.
  log.prepend(item);
  if (call.method === 'notifyAnnotationClicked' || call.method === 'notifyNoteClicked') {
    $<HTMLInputElement>('annotation-id').value = String(call.args[0]);
  }
  // Scroll reports are left out of the refresh, so the view-state text can lag behind
  // `host.state`. Whoever reopens the lesson at its latest scroll position has to call
  // `showHostState` first.
  if (call.method !== 'notifyScrollPositionChanged') showHostState();
}

// The stub host updates its state before it calls its listeners, so the texts refreshed in
// `appendLog` already include the call being logged.
host.onCall(appendLog);

/**
 * The page last opened, set before its document has loaded; undefined only until the first `open`.
 */
let current: PreviewPage | undefined;

const lessonPage: PreviewPage = {
  id: 'lesson',
  label: 'Lesson',
  path: '../tavlos/tavlo.html',
  onLoad(win) {
    // Kob has to be in place before `loadContent`, or calls the page makes while it builds the
    // lesson would find no host. With the host switched off, this removes it instead.
    host.attach(win);
    applyReducedMotion(win);
    (win as LessonWindow).setShowWhenReady?.(showWhenReady);
    // The page tells the texts apart by position alone, so this order is fixed.
    (win as LessonWindow).loadContent?.(
      textOrNull(texts.lesson),
      textOrNull(texts.markup),
      textOrNull(texts.questions),
      textOrNull(texts.viewState),
      textOrNull(texts.translations),
    );
    (win as LessonWindow).toggleAudioTavloDisplay?.(features.audio);
    (win as LessonWindow).toggleTavloRatingDisplay?.(features.rating);
    // As the app does, the reader's text size is applied to every lesson it opens.
    (win as LessonWindow).changeFont?.(reader.lessonFontSize);
  },
  // Built anew by each `open`, which is why each control takes its starting value from the kept
  // settings.
  toolbar: (win) => {
    const sizes = document.createElement('select');
    sizes.id = 'lesson-font-size';
    sizes.title = 'Text size of the lesson page';
    for (const size of LESSON_FONT_SIZES) sizes.append(new Option(`${size} pt`, String(size)));
    sizes.value = String(reader.lessonFontSize);
    sizes.addEventListener('change', () => {
      // Storing the size makes the next load use it; the call after it changes the page already
      // shown, without a reload.
      setLessonFontSize(Number(sizes.value));
      (win() as LessonWindow).changeFont?.(reader.lessonFontSize);
    });
    // Opens the lesson again with what the host kept: the reported place holds across the text
    // size, theme and device chosen in between.
    const reopen = document.createElement('button');
    reopen.id = 'reopen';
    reopen.textContent = 'Reopen';
    reopen.title = 'Open the lesson again at the place the host kept';
    reopen.addEventListener('click', () => {
      showHostState();
      open(lessonPage);
    });
    const ready = document.createElement('label');
    ready.title = 'setShowWhenReady(true) before every load: shown as soon as the lesson is ready';
    const readyBox = document.createElement('input');
    readyBox.type = 'checkbox';
    readyBox.id = 'show-when-ready';
    readyBox.checked = showWhenReady;
    // The flag is sent only in `onLoad`, ahead of the content, so a change takes effect by opening
    // the lesson again.
    readyBox.addEventListener('change', () => {
      showWhenReady = readyBox.checked;
      open(lessonPage);
    });
    ready.append(readyBox, ' Show when ready');
    return [sizes, reducedMotionSwitch(win), reopen, ready];
  },
  setTheme: (win, dark) => (win as LessonWindow).setColorTheme?.(dark),
};

/**
 * This order is the order of the tabs.
 */
const pages: PreviewPage[] = [lessonPage, examPage, ...viewerPages];

function lessonWindow(): LessonWindow {
  return frame.contentWindow as LessonWindow;
}

function open(page: PreviewPage): void {
  // Set before the frame's address changes, because the load handler uses it to decide which
  // page's `onLoad` to run.
  current = page;
  for (const tab of document.querySelectorAll<HTMLButtonElement>('#page-tabs button')) {
    tab.classList.toggle('active', tab.dataset.page === page.id);
  }
  $('lesson-controls').hidden = page.id !== 'lesson';
  const viewerControls = $('viewer-controls');
  viewerControls.hidden = page.id === 'lesson';
  // The controls are built before the new document arrives, so they get a function that looks up
  // the window at the time of use.
  const framed = (): Window => frame.contentWindow as Window;
  // A page without controls yields an empty list, which still clears those of the page before.
  viewerControls.replaceChildren(...(page.controls?.(framed, host) ?? []));
  $('page-toolbar').replaceChildren(...(page.toolbar?.(framed) ?? []));
  // The time makes the address differ from that of an earlier opening, so the document is fetched
  // again and not taken from a cached copy.
  frame.src = `${page.path}?t=${Date.now()}`;
}

// A page that sizes itself only while it loads is opened again on the new device.
device.onChange(() => {
  // The exam page is such a page: it is told its view height only in `onLoad`. Other pages stay
  // open and keep their state.
  if (current?.sizedAtLoad) open(current);
});

/** The host's theme call after each load, unless the page is to follow the system's theme. */
function applyTheme(page: PreviewPage, win: Window): void {
  // For 'system' no call is made, so the freshly loaded page keeps its own way of choosing.
  if (theme.choice !== 'system') page.setTheme?.(win, theme.choice === 'dark');
}

// The host's choice holds for the page's life: back to the system's theme, or to light on a page
// that stays dark, opens the page again.
theme.onChange((choice) => {
  const win = frame.contentWindow;
  if (!current || !win) return;
  // From light to dark, the running page is simply told. From dark to system it must be reopened,
  // since `applyTheme` sends nothing for that choice.
  if (choice === 'system' || (choice === 'light' && current.staysDark)) {
    // As Reload does: the next load brings back the place and everything else the page reported.
    if (current === lessonPage) showHostState();
    open(current);
  } else applyTheme(current, win);
});

// Runs for reloads started inside the frame too, such as the exam page's Reload button, which
// bypass `open` and leave `current` unchanged.
frame.addEventListener('load', () => {
  const win = frame.contentWindow;
  if (!win || !current) return;
  current.onLoad(win, host);
  applyTheme(current, win);
});

function buildTabs(): void {
  const nav = $('page-tabs');
  for (const page of pages) {
    const tab = document.createElement('button');
    tab.textContent = page.label;
    // `open` compares this id to mark the active tab, so the tabs must exist before the first page
    // is opened.
    tab.dataset.page = page.id;
    tab.addEventListener('click', () => open(page));
    nav.append(tab);
  }
}

function bindLessonControls(): void {
  $('reload').addEventListener('click', () => {
    showHostState();
    open(lessonPage);
  });
  $('reset').addEventListener('click', () => {
    // Replaces the host's state with an empty one and drops its recorded calls; the lesson text
    // and the log on screen remain.
    host.reset();
    showHostState();
    open(lessonPage);
  });
  const picker = $<HTMLSelectElement>('sample-picker');
  for (const name of Object.keys(sampleLessons)) picker.append(new Option(name, name));
  language.addEventListener('change', () => {
    fillTranslations();
    showHostState();
    open(lessonPage);
  });
  picker.addEventListener('change', () => {
    // Reset comes first so that nothing kept for the former sample reaches the new one; a sample
    // without a stored map then starts with no marks.
    host.reset();
    const kept = sampleMarkupMaps[picker.value];
    // Later markup reports are filed into this map in place. Without the copy they would alter the
    // sample itself, and picking it again would bring back the changed marks.
    if (kept) host.state.markupMap = structuredClone(kept);
    fillSampleTexts(picker.value);
    open(lessonPage);
  });
  for (const button of document.querySelectorAll<HTMLButtonElement>('[data-highlight]')) {
    // The selector matches only buttons that have the attribute, so the fallback merely satisfies
    // the type.
    button.addEventListener('click', () =>
      lessonWindow().highlightSelection?.(button.dataset.highlight ?? 'yellow'),
    );
  }
  // Read at each click, so it follows both typing and the id that `appendLog` fills in when a mark
  // is tapped.
  const annotationId = (): string => $<HTMLInputElement>('annotation-id').value.trim();
  $('change-highlight').addEventListener('click', () =>
    lessonWindow().changeHighlight?.(annotationId(), $<HTMLSelectElement>('recolour').value),
  );
  $('delete-highlight').addEventListener('click', () => lessonWindow().deleteHighlight?.(annotationId()));
  $('clear-modify').addEventListener('click', () => lessonWindow().clearModifySelection?.());
  $('scroll-to').addEventListener('click', () =>
    lessonWindow().scrollToTargetElement?.($<HTMLInputElement>('scroll-target').value.trim()),
  );
  const author = (): string => $<HTMLInputElement>('author-name').value;
  $('author-show').addEventListener('click', () => lessonWindow().toggleAuthor?.(author(), true));
  $('author-hide').addEventListener('click', () => lessonWindow().toggleAuthor?.(author(), false));
  // The option shows the label but carries the case's key, which the click handler uses to find
  // the entry.
  const nextCase = $<HTMLSelectElement>('next-tavlo-case');
  for (const [name, entry] of Object.entries(nextTavlo.cases)) nextCase.append(new Option(entry.label, name));
  $('next-tavlo').addEventListener('click', () => {
    const entry = nextTavlo.cases[nextCase.value as keyof typeof nextTavlo.cases];
    lessonWindow().loadNextTavloInfo?.(
      entry.containerName,
      entry.containerType,
      entry.next === null ? null : JSON.stringify(entry.next),
    );
  });
  const switchFeature = (feature: keyof typeof features, enabled: boolean): void => {
    // Remembered as well as sent, because each load of the lesson sends both switches again.
    features[feature] = enabled;
    if (feature === 'audio') lessonWindow().toggleAudioTavloDisplay?.(enabled);
    else lessonWindow().toggleTavloRatingDisplay?.(enabled);
  };
  $('audio-on').addEventListener('click', () => switchFeature('audio', true));
  $('audio-off').addEventListener('click', () => switchFeature('audio', false));
  $('close-video').addEventListener('click', () => lessonWindow().closeVideoModal?.());
  $('rating-on').addEventListener('click', () => switchFeature('rating', true));
  $('rating-off').addEventListener('click', () => switchFeature('rating', false));
  $<HTMLInputElement>('lesson-file').addEventListener('change', async (event) => {
    const file = (event.target as HTMLInputElement).files?.[0];
    // Only fills the text: the page shows the file after the next opening, for example by Reload,
    // which leaves the lesson text alone. A cancelled choice changes nothing.
    if (file) texts.lesson.value = await file.text();
    contentReport.refresh();
  });
  $<HTMLInputElement>('host-connected').addEventListener('change', (event) => {
    host.connected = (event.target as HTMLInputElement).checked;
    // Kob is injected or removed only while a page loads, so the page in view, whichever it is,
    // has to be opened again.
    if (current) open(current);
  });
  // Empties the list on screen only; the host's own record of calls stays until a reset.
  $('clear-log').addEventListener('click', () => log.replaceChildren());
}

// Tabs come first so that `open` can mark one. The default sample is the first key, which is also
// the picker's first option, so picker and text agree at the start.
buildTabs();
bindLessonControls();
fillSampleTexts();
open(lessonPage);
