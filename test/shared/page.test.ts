// Page objects side by side: each owns its state and its window, so two live apart in one test.

import { describe, expect, it } from 'vitest';
import { CLASS_DARK_MODE } from '../../src/shared/labels';
import { installPage } from '../../src/shared/page';
import { createImageViewer, IMAGE_LIST_ID } from '../../src/viewers/image-viewer';
import { createOverlayViewer } from '../../src/viewers/overlay-viewer';
import { scratchWindow } from '../support/page-window';

describe('viewer page objects', () => {
  it('keep their theme choice and their images to themselves', () => {
    const first = createImageViewer(scratchWindow(`<div id="${IMAGE_LIST_ID}"></div>`));
    const second = createImageViewer(scratchWindow(`<div id="${IMAGE_LIST_ID}"></div>`));
    first.api.setDarkMode(true);
    first.api.setDarkMode(false);
    second.api.setDarkMode(false);
    first.api.showImages('a.png|b.png');
    second.api.showImages('c.png');

    expect(first.win.document.body.classList.contains(CLASS_DARK_MODE)).toBe(true);
    expect(second.win.document.body.classList.contains(CLASS_DARK_MODE)).toBe(false);
    const sources = (page: typeof first) =>
      Array.from(page.win.document.querySelectorAll('img'), (img) => img.getAttribute('src'));
    expect(sources(first)).toEqual(['a.png', 'b.png']);
    expect(sources(second)).toEqual(['c.png']);
  });

  it('install their functions onto their own window only', () => {
    const win = scratchWindow('<div id="quiz-mode"></div><div id="overlay-container"></div>');
    const page = createOverlayViewer(win);
    installPage(page);
    expect(Object.prototype.hasOwnProperty.call(win, 'showOverlay')).toBe(true);
    expect(page.indicator).toBe(win.document.getElementById('quiz-mode'));
    expect(createOverlayViewer(scratchWindow()).indicator).toBeNull();
  });
});
