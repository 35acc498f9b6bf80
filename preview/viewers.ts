// The viewer pages of the preview: each frames one viewer page and drives it through its entry
// functions with sample data, as the host does.

import samples from './viewers/samples.json';
import type { StubHost } from './stub-host';

export interface PreviewPage {
  id: string;
  label: string;
  /** Path of the page, relative to the preview. */
  path: string;
  /** Called when the framed page has loaded: inject the host, call the entry function. */
  onLoad(win: Window, host: StubHost): void;
  /** Controls shown in the side panel while this page is open. */
  controls?(win: () => Window, host: StubHost): HTMLElement[];
  /** Controls shown beside the device switch while this page is open. */
  toolbar?(win: () => Window): HTMLElement[];
  /** The page sizes itself only while it loads: a device change opens it again. */
  sizedAtLoad?: boolean;
  /** The host's call that sets the page's theme. */
  setTheme?(win: Window, dark: boolean): void;
  /** Once dark, the page stays dark: a change to light opens it again. */
  staysDark?: boolean;
}

type ViewerWindow = Window & {
  loadData?: (token: string | null, facts: readonly unknown[]) => void;
  showImages?: (urls: string) => void;
  renderMarkup?: (html: string) => void;
  setDarkMode?: (on: boolean) => void;
  showOverlay?: (url: string | null, content: string | null, isInQuizMode: boolean) => void;
  setQuizMode?: (on: boolean) => void;
};

function heading(text: string, hint: string): HTMLElement[] {
  const title = document.createElement('h2');
  title.textContent = text;
  const note = document.createElement('p');
  note.className = 'hint';
  note.textContent = hint;
  return [title, note];
}

function button(label: string, onClick: () => void): HTMLButtonElement {
  const el = document.createElement('button');
  el.textContent = label;
  el.addEventListener('click', onClick);
  return el;
}

function row(...children: HTMLElement[]): HTMLElement {
  const el = document.createElement('div');
  el.className = 'buttons';
  el.append(...children);
  return el;
}

const viewer = (win: () => Window): ViewerWindow => win() as ViewerWindow;

const factViewer: PreviewPage = {
  id: 'facts',
  label: 'Fact viewer',
  path: '../factviewer/fact-viewer.html',
  onLoad(win, host) {
    host.attach(win);
    (win as ViewerWindow).loadData?.(samples.factViewer.token, samples.factViewer.facts);
  },
  setTheme: (win, dark) => (win as ViewerWindow).setDarkMode?.(dark),
  controls: (win) => [
    ...heading(
      'Fact viewer',
      'loadData(token, facts): an image, a secured fact over plain http (requested without the token), a plain fact and one that answers 404.',
    ),
    row(
      button('loadData again', () =>
        viewer(win).loadData?.(samples.factViewer.token, samples.factViewer.facts),
      ),
    ),
  ],
};

const imageViewer: PreviewPage = {
  id: 'images',
  label: 'Image viewer',
  path: '../imageviewer/image-viewer.html',
  onLoad(win, host) {
    host.attach(win);
    (win as ViewerWindow).showImages?.(samples.imageViewer.images);
  },
  setTheme: (win, dark) => (win as ViewerWindow).setDarkMode?.(dark),
  staysDark: true,
  controls: (win) => [
    ...heading(
      'Image viewer',
      'showImages("url|url"), renderMarkup(html) for a wide table, setDarkMode(on): once on, off leaves it on.',
    ),
    row(
      button('showImages', () => viewer(win).showImages?.(samples.imageViewer.images)),
      button('renderMarkup (table)', () => viewer(win).renderMarkup?.(samples.imageViewer.markup)),
    ),
    row(
      button('Dark mode on', () => viewer(win).setDarkMode?.(true)),
      button('Dark mode off', () => viewer(win).setDarkMode?.(false)),
    ),
  ],
};

/** The diagram the overlay viewer shows at its next load: the first sample until one is chosen. */
let overlaySample = samples.overlayViewer[0];

const overlayViewer: PreviewPage = {
  id: 'overlay',
  label: 'Overlay viewer',
  path: '../overlayviewer/overlay-viewer.html',
  onLoad(win, host) {
    host.attach(win);
    if (overlaySample) {
      (win as ViewerWindow).showOverlay?.(overlaySample.svgUrl, null, overlaySample.isInQuizMode);
    }
  },
  setTheme: (win, dark) => (win as ViewerWindow).setDarkMode?.(dark),
  controls: (win) => [
    ...heading(
      'Overlay viewer',
      'Each sample opens a new viewer and calls showOverlay(url, content, isInQuizMode); then setQuizMode(on). notifyOverlayLoaded arrives 500 ms after the diagram is drawn.',
    ),
    // The app opens a new viewer for every diagram: each sample opens the page again with it.
    row(
      ...samples.overlayViewer.map((entry) =>
        button(entry.name, () => {
          overlaySample = entry;
          win().location.reload();
        }),
      ),
    ),
    row(
      button('Quiz mode on', () => viewer(win).setQuizMode?.(true)),
      button('Quiz mode off', () => viewer(win).setQuizMode?.(false)),
    ),
  ],
};

export const viewerPages: PreviewPage[] = [factViewer, imageViewer, overlayViewer];
