// The diagram block: a `kob-overlay` element showing a labelled SVG, a quiz-mode hint, caption and
// credit. The diagram's SVG text is kept in the page's overlay map once the element has fetched
// it, so that a tap can hand the host the text instead of making it fetch the file again.

import { textField, ownEntry } from '../../../shared/objects';
import { EVENT_SVG_CLICKED, EVENT_SVG_LOADED, TAG_OVERLAY } from '../../../elements/names';
import { makeOperable, setPageAttribute, spokenText, spokenTextOfHtml } from '../../../shared/a11y';
import { h, icon } from '../../../shared/dom';
import { CLASS_HIDDEN } from '../../../shared/labels';
import { ATTR_TRANSLATE_KEY } from '../../labels';
import type { Vignette } from '../../model';
import { displayOverlay } from '../../notify';
import { elementWithAnnotations } from '../../common/notes';
import type { BuildContext } from '../../common/context';
import { readMediaKeyContent } from '../readers';
import { appendCaptionAndCredit, lookUpMedia, type MediaMap } from './common';

/** The diagram in normal mode without label staggering; the element takes properties set before it upgrades. */
function diagramElement(svgUrl: string | undefined): HTMLElement {
  const el = h(TAG_OVERLAY);
  el.svgUrl = svgUrl;
  el.quizMode = false;
  el.staggerLabels = false;
  return el;
}

export function buildOverlay(
  vignette: Vignette,
  media: MediaMap | null | undefined,
  context: BuildContext,
): Element | Element[] {
  const root = readMediaKeyContent(vignette);
  const block = h('div', { id: vignette.id, class: ['figure', 'overlay'] });
  const entry = lookUpMedia(media, root.contentKey);
  if (entry) {
    const displayName = textField(root, 'displayName');
    const url = textField(entry, 'contentUrl');
    const overlayMap = context.state.overlayMap;
    const diagram = diagramElement(url);
    const name = `Open diagram: ${spokenTextOfHtml(displayName) || 'labelled diagram'}`;
    const hint = h(
      'div',
      { class: 'tap-indicator' },
      icon('touch_app'),
      ' ',
      h('span', { attrs: { [ATTR_TRANSLATE_KEY]: 'overlay.helper' }, text: 'Tap for Quiz Mode' }),
    );
    diagram.addEventListener(EVENT_SVG_LOADED, (event) => {
      const svgText = (event as CustomEvent<unknown>).detail;
      // A failed fetch reports no text; it still replaces what an earlier load stored, and there is
      // then no diagram to tap.
      if (typeof svgText === 'string') overlayMap[vignette.id] = svgText;
      else delete overlayMap[vignette.id];
      hint.classList.toggle(CLASS_HIDDEN, typeof svgText !== 'string' || svgText.trim() === '');
      // The button's name holds the labels it shows, in their order, after what it opens.
      const svg = diagram.querySelector('svg');
      if (svg) {
        svg.setAttribute('aria-hidden', 'true');
        const labels = Array.from(svg.querySelectorAll('text'))
          .map((text) => spokenText(text))
          .filter((text) => text !== '');
        if (labels.length > 0) setPageAttribute(diagram, 'aria-label', `${name}: ${labels.join(' ')}`);
      }
    });
    diagram.addEventListener(EVENT_SVG_CLICKED, () =>
      displayOverlay(url, ownEntry(overlayMap, vignette.id), displayName),
    );
    block.append(diagram, hint);
    // A control that opens the diagram full screen; its labels are SVG text inside it.
    makeOperable(diagram, { role: 'button', label: name });
    appendCaptionAndCredit(block, displayName, entry);
  }
  return elementWithAnnotations(block, vignette.id, context);
}
