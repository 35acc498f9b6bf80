// The elements' own style sheet, added once to each document that holds one of them. A constructed
// sheet is used where the web view has them, so no page's CSP has to allow inline styles; older
// web views get a style element. Its colours and the focus ring are the semantic tokens of the
// pages' token sheets (pages/all/css/tokens.css), which every page that loads the elements links.

const CSS = `
kob-overlay { display: block; position: relative; }
kob-overlay svg { max-height: 500px; max-width: 100%; }
kob-overlay svg text, kob-overlay svg g { transition: opacity 0.2s ease-out; }
kob-overlay .path {
  stroke-dasharray: 1000;
  stroke-dashoffset: 1000;
  animation: kob-overlay-draw 2s ease-in-out forwards;
}
@keyframes kob-overlay-draw { from { stroke-dashoffset: 1000; } to { stroke-dashoffset: 0; } }
kob-heart-diagram { display: block; margin: 44px 0; }
@supports not selector(:focus-visible) {
  kob-overlay svg [tabindex]:focus,
  kob-heart-diagram svg [tabindex]:focus {
    outline: var(--kob-focus-width) solid var(--kob-figure-focus);
    stroke: var(--kob-figure-focus);
    stroke-width: var(--kob-focus-width);
  }
}
/* stylelint-disable-next-line plugin/no-unsupported-browser-features -- :focus fallback above */
kob-overlay svg [tabindex]:focus-visible,
kob-heart-diagram svg [tabindex]:focus-visible {
  outline: var(--kob-focus-width) solid var(--kob-figure-focus);
  stroke: var(--kob-figure-focus);
  stroke-width: var(--kob-focus-width);
}
kob-heart-diagram svg { max-height: 400px; max-width: 100%; }
/* The diagrams are drawn for a white page: in the dark theme they keep a white backing, and their
   labels the dark text they were drawn with (the figure tokens of the pages' token sheets). */
kob-overlay,
kob-heart-diagram {
  background-color: var(--kob-figure-backing);
  color: var(--kob-figure-text);
  border-radius: 6px;
}
kob-heart-diagram .visually-hidden {
  position: absolute;
  width: 1px;
  height: 1px;
  margin: -1px;
  padding: 0;
  border: 0;
  overflow: hidden;
  clip: rect(0 0 0 0);
  clip-path: inset(50%);
  white-space: nowrap;
}
`;

const STYLE_ID = 'kob-diagram-element-styles';
const styled = new WeakSet<Document>();

export function ensureElementStyles(doc: Document): void {
  if (styled.has(doc)) return;
  styled.add(doc);
  const view = doc.defaultView as (Window & typeof globalThis) | null;
  if (
    view &&
    'adoptedStyleSheets' in doc &&
    typeof view.CSSStyleSheet?.prototype.replaceSync === 'function'
  ) {
    const sheet = new view.CSSStyleSheet();
    sheet.replaceSync(CSS);
    doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
    return;
  }
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  (doc.head ?? doc.documentElement).appendChild(style);
}
