// The viewer pages of the preview: each frames one viewer page and drives it through its entry
// function with sample data.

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
}

export const viewerPages: PreviewPage[] = [];
