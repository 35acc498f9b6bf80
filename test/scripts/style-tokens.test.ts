// The style sheets' one token layer: the lint refuses a literal colour in every sheet but the
// palette, in the pages' CSS and in the elements' style sheet, and any property but a token in a
// theme's rule; the text-size scale of the token sheet covers exactly the sizes the pages set.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import stylelint from 'stylelint';
import { describe, expect, it } from 'vitest';
import { FONT_SIZES } from '../../src/shared/font-size';

const root = path.resolve(__dirname, '../..');
const RULE = 'kob/no-literal-colour';

/**
 * Lints `code` as if it stood in `file` and gives one rule's warnings as line:column. The text
 * goes in as a string, so the probe sheet need not exist on disk.
 */
async function refused(code: string, file = 'pages/probe.css', rule = RULE): Promise<string[]> {
  const { results } = await stylelint.lint({ code, codeFilename: path.join(root, file), cwd: root });
  // Warnings of other rules are dropped, so an empty list means that this rule stayed silent, not
  // that the sheet passes the whole configuration.
  return results.flatMap((r) =>
    r.warnings.filter((w) => w.rule === rule).map((w) => `${w.line}:${w.column}`),
  );
}

describe('literal colours in the style sheets', () => {
  // The places are those of the literals themselves: `.a { color: ` takes 12 columns, so `#abc` is
  // reported at 1:13. Inside the gradient `White` is reported and `transparent` is not.
  it.each([
    [
      'a short, a long and an alpha hex',
      '.a { color: #abc; border: 1px solid #A0B1C2; fill: #0000001f; }',
      ['1:13', '1:37', '1:52'],
    ],
    [
      'colour functions in any case',
      '.a { color: rgb(1, 2, 3); background: RGBA(0 0 0 / 50%); }\n.b { color: hsl(10 20% 30%); }',
      ['1:13', '1:39', '2:13'],
    ],
    [
      'named colours in any case, also in a gradient',
      '.a { color: red; background: linear-gradient(White, transparent); }',
      ['1:13', '1:46'],
    ],
    ['a literal as a token value outside the palette', ':root { --kob-text: #222; }', ['1:21']],
    [
      'allows tokens, the colourless keywords, names in other words, strings and fragment urls',
      `.a { color: var(--kob-red-52); background: transparent; border-color: currentColor; }
.b { white-space: nowrap; animation: blue-fade 1s; content: 'red'; mask: url(#black); }`,
      [],
    ],
  ])('%s', async (_name, code, expected) => {
    expect(await refused(code)).toEqual(expected);
  });

  it('allows literals in the palette only', async () => {
    const palette = ':root {\n  --kob-white: #ffffff;\n  --kob-black-a25: rgba(0, 0, 0, 0.25);\n}\n';
    expect(await refused(palette, 'pages/all/css/palette.css')).toEqual([]);
    expect(await refused(palette, 'pages/all/css/tokens.css')).toEqual(['2:16', '3:20']);
  });

  it('reads the elements’ style sheet at its own lines', async () => {
    const code =
      'const CSS = `\nkob-overlay { color: var(--kob-figure-text); }\nkob-overlay svg { stroke: #1a6fd1; }\n`;\n';
    expect(await refused(code, 'src/elements/styles.ts')).toEqual(['3:27']);
  });

  it('reads a sheet built with interpolated names, and no literal that is not a sheet', async () => {
    // `${DARK}` in a selector must not stop the sheet from being read, while the `red` in the
    // second template has to stay unreported.
    const code =
      'const CSS = `\n.${DARK} kob-overlay {\n  color: #1d2633;\n}\n`;\nconst M = `${n} red ${m}`;\n';
    expect(await refused(code, 'src/elements/styles.ts')).toEqual(['3:10']);
  });
});

describe('a theme as token values', () => {
  // Here the warning points at the property, not its value: `body.dark-mode .a { ` is 20 columns
  // wide, so `color` is refused at 2:21. In the last case `--kob-x` shares the rule with
  // `background` and is not reported.
  it.each([
    [
      'takes token values under the dark theme and a dark system',
      `body.dark-mode { --kob-text: var(--kob-white); }
@media (prefers-color-scheme: dark) { body:not(.loaded) { --kob-bg: var(--kob-black); } }`,
      [],
    ],
    [
      'refuses a rule repeated for the dark theme',
      '.a { color: var(--kob-text); }\nbody.dark-mode .a { color: var(--kob-muted); }',
      ['2:21'],
    ],
    [
      'refuses properties inside a colour-scheme media query',
      '@media (prefers-color-scheme: dark) {\n  body.loading { background: var(--kob-bg); --kob-x: 1; }\n}',
      ['2:18'],
    ],
  ])('%s', async (_name, code, expected) => {
    expect(await refused(code, 'pages/probe.css', 'kob/theme-by-tokens')).toEqual(expected);
  });
});

describe('the text-size scale', () => {
  it('gives every size the pages set its number of points, once', () => {
    const tokens = readFileSync(path.join(root, 'pages/all/css/tokens.css'), 'utf8');
    // The pattern takes a rule whose one declaration is a bare whole number. With a unit or a
    // second declaration the rule does not match, and its size is then absent from the list.
    const rules = [...tokens.matchAll(/body\.font-size-(\d+) \{\s*--kob-text-size: (\d+);\s*\}/g)];
    // Order and repeats count here, so a size listed twice or out of the order of FONT_SIZES fails
    // too.
    expect(rules.map(([, size, points]) => [Number(size), Number(points)])).toEqual(
      FONT_SIZES.map((size) => [size, size]),
    );
  });
});
