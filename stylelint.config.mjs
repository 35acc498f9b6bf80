// Style-sheet lint: every feature the pages' CSS uses must work in the supported web views, the
// `browserslist` entry of package.json (docs/decisions/supported-web-views.md). A rule above that
// floor gets a fallback beside it, and the newer rule a comment that names the fallback:
//   /* stylelint-disable-next-line plugin/no-unsupported-browser-features -- <the fallback> */
// No sheet but the palette holds a literal colour: the rules name the semantic tokens, and a theme
// only gives the tokens other values (docs/decisions/colour-theme.md).
import cssInTs from './scripts/stylelint-css-in-ts.mjs';
import literalColour from './scripts/stylelint-literal-colour.mjs';
import themeTokens from './scripts/stylelint-theme-tokens.mjs';
import webkitPrefix from './scripts/stylelint-webkit-prefix.mjs';

export default {
  plugins: ['stylelint-no-unsupported-browser-features', webkitPrefix, literalColour, themeTokens],
  rules: {
    'kob/webkit-prefix': true,
    'kob/no-literal-colour': true,
    'kob/theme-by-tokens': true,
    'plugin/no-unsupported-browser-features': [
      true,
      {
        severity: 'error',
        // Partial support names sub-features (overflow: clip, wavy underlines, clip-path with
        // url() on HTML, ...) and flags plain `overflow: hidden`, `column-gap` and `clip-path:
        // inset()` even in the newest engines. What the floor lacks entirely is still an error.
        ignorePartialSupport: true,
        // Absent only where the device lacks the input they serve, so nothing needs a fallback:
        // desktop Safari has no touch (touch-action); iOS has no pointer cursor or resize handle.
        ignore: ['css-touch-action', 'css3-cursors', 'css3-cursors-grab', 'css3-cursors-newer', 'css-resize'],
      },
    ],
  },
  overrides: [
    {
      // The one home of raw colours.
      files: ['pages/all/css/palette.css'],
      rules: { 'kob/no-literal-colour': null },
    },
    {
      // The custom elements' style sheet lives in a template literal.
      files: ['src/elements/styles.ts'],
      customSyntax: cssInTs,
    },
  ],
};
