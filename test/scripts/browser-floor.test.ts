// The supported web views as the build and the lint read them: esbuild's target from the
// browserslist entry, and the style-sheet lint passing what the floor has and failing what it
// lacks, in the pages' CSS and in a style sheet held by a TypeScript module.

import path from 'node:path';
import stylelint from 'stylelint';
import { describe, expect, it } from 'vitest';
import { esbuildTargets } from '../../scripts/browser-targets.mjs';

/**
 * The project root, two folders up; both the browser query and stylelint start from here to find
 * their configuration.
 */
const root = path.resolve(__dirname, '../..');

describe('esbuild target', () => {
  // An undefined query makes esbuildTargets fall back to the project's own browserslist entry, so
  // a change of that entry has to be matched in the first row. In the second row Chrome and
  // Android share an engine and give the single target chrome100, with no separate entry for
  // Android.
  it.each([
    ['the project entry', undefined, ['chrome90', 'ios15.0', 'safari15']],
    [
      'the lowest version of each engine',
      ['Chrome >= 100', 'Android >= 95', 'iOS >= 16.4'],
      ['chrome100', 'ios16.4'],
    ],
  ])('%s', (_n, query, targets) => {
    expect(esbuildTargets(query, { path: root })).toEqual(targets);
  });

  it('refuses a browser the build has no engine for', () => {
    // The pattern accepts any version from 100 to 199, so the test does not depend on which
    // Firefox version the query resolves to first.
    expect(() => esbuildTargets(['Firefox >= 120'], { path: root })).toThrow(/firefox 1\d\d/);
  });
});

/**
 * Lints a string as if it were the named file, which need not exist: the name only decides which
 * settings and syntax apply. Each warning is cut down to its line and rule, so "1
 * kob/webkit-prefix" stays valid when the wording of a message changes.
 */
async function problems(code: string, file = 'pages/probe.css'): Promise<string[]> {
  const { results } = await stylelint.lint({ code, codeFilename: path.join(root, file), cwd: root });
  return results.flatMap((r) => r.warnings.map((w) => `${w.line} ${w.rule}`));
}

/**
 * Shared by the expected results and the disable comment in the last row, which works only if it
 * names the rule exactly.
 */
const FEATURES = 'plugin/no-unsupported-browser-features';

describe('style-sheet lint against the floor', () => {
  it.each([
    [
      'passes what the floor has',
      `.a { display: flex; gap: 4px; inset: 0; aspect-ratio: 16 / 9; overflow: hidden; }
.b { clip-path: inset(50%); touch-action: none; cursor: grab; resize: vertical; }
.c { -webkit-hyphens: auto; hyphens: auto; -webkit-appearance: none; appearance: none; }`,
      [],
    ],
    [
      'fails :has() and :focus-visible',
      '.a:has(b) { color: inherit; }\n.b:focus-visible { color: inherit; }',
      [`1 ${FEATURES}`, `2 ${FEATURES}`],
    ],
    [
      'fails a property known only prefixed, unless the prefix stands beside it',
      '.a { hyphens: auto; }\n.b { mask-image: none; }\n.c { -webkit-mask-image: none; mask-image: none; }',
      ['1 kob/webkit-prefix', '2 kob/webkit-prefix'],
    ],
    [
      'takes a commented disable for a rule with its fallback',
      `@supports not selector(:focus-visible) { .a:focus { outline: 1px solid; } }
/* stylelint-disable-next-line ${FEATURES} -- :focus fallback above */
.a:focus-visible { outline: 1px solid; }`,
      [],
    ],
  ])('%s', async (_n, code, expected) => {
    // A warning from any other rule fails the row too, so a new sample has to satisfy the whole
    // lint configuration.
    expect(await problems(code)).toEqual(expected);
  });

  it('reads the style sheet of a TypeScript module at its own lines', async () => {
    const code =
      'const A = 1;\nconst CSS = `\n.a { color: inherit; }\n.b:has(c) { color: inherit; }\n`;\nconst B = `${A}:has(`;\n';
    expect(await problems(code, 'src/elements/styles.ts')).toEqual([`4 ${FEATURES}`]);
  });
});
