// Lint rules. innerHTML may only be written through setContentHtml (src/shared/dom.ts), the one
// named sink for content HTML. Code every page bundles (src/shared) imports nothing from a page.
// The pages' scripts use only web APIs that every supported web view has (the `browserslist`
// entry of package.json); one that some lack is guarded, with a commented disable beside it.
import compat from 'eslint-plugin-compat';
import tseslint from 'typescript-eslint';

/**
 * One layer's import rule: the patterns its files may not import. ESLint keeps only the last rule
 * of a name that matches a file, so a layer lists every pattern that holds for it, its page's too.
 */
function layer(files, patterns, { ignores } = {}) {
  return {
    files,
    ...(ignores ? { ignores } : {}),
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

/** What each page may not import: the other pages and the preview. */
const NOT_FROM_OTHER_PAGES = {
  exam: {
    group: ['**/lesson/**', '**/viewers/**', '**/preview/**'],
    message: 'The exam page builds on src/shared, never on another page.',
  },
  lesson: {
    group: ['**/exam/**', '**/viewers/**', '**/preview/**'],
    message: 'The lesson page builds on src/shared, never on another page.',
  },
};

export default tseslint.config(
  { ignores: ['dist/**', '.preview/**', 'node_modules/**', 'coverage/**'] },
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    ...compat.configs['flat/recommended'],
    files: ['src/**/*.ts'],
    rules: { 'compat/compat': 'error' },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/shared/dom.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'AssignmentExpression[left.property.name=/^(innerHTML|outerHTML)$/]',
          message: 'Write content HTML through setContentHtml() from src/shared/dom.ts.',
        },
        {
          selector: "CallExpression[callee.property.name='insertAdjacentHTML']",
          message: 'Write content HTML through setContentHtml() from src/shared/dom.ts.',
        },
      ],
    },
  },
  layer(
    ['src/shared/**/*.ts'],
    [
      {
        group: ['**/lesson/**', '**/exam/**', '**/viewers/**', '**/preview/**'],
        message: 'Shared code serves every page and imports nothing from one.',
      },
    ],
  ),
  // Each page is its own bundle: it builds on shared code (and the diagram elements), never on
  // another page. The exam page's layers point one way: the top puts the page together, actions/
  // build on parts/, and the bottom (labels, model, bridge wrappers, state) on nothing of the page.
  layer(['src/exam/**/*.ts'], [NOT_FROM_OTHER_PAGES.exam], {
    ignores: [
      'src/exam/parts/**',
      'src/exam/actions/**',
      'src/exam/labels.ts',
      'src/exam/model.ts',
      'src/exam/notify.ts',
      'src/exam/state.ts',
    ],
  }),
  layer(
    ['src/exam/parts/**/*.ts'],
    [
      NOT_FROM_OTHER_PAGES.exam,
      {
        group: ['**/actions/**', '../page', '../load', '../render', '../main'],
        message: 'exam/parts builds the question and knows no actions: handlers come in as arguments.',
      },
    ],
  ),
  layer(
    ['src/exam/actions/**/*.ts'],
    [
      NOT_FROM_OTHER_PAGES.exam,
      {
        group: ['../page', '../load', '../render', '../main'],
        message: 'exam/actions lies below the page, its load and its render.',
      },
    ],
  ),
  layer(
    ['src/exam/labels.ts', 'src/exam/model.ts', 'src/exam/notify.ts', 'src/exam/state.ts'],
    [
      NOT_FROM_OTHER_PAGES.exam,
      {
        group: ['./parts/**', './actions/**', './page', './load', './render', './main'],
        message: "The exam page's bottom layer imports nothing above it.",
      },
    ],
  ),
  layer(
    ['src/viewers/**/*.ts'],
    [
      {
        group: ['**/lesson/**', '**/exam/**', '**/preview/**', './*'],
        message: 'A viewer builds on src/shared and the elements, never on a page or another viewer.',
      },
    ],
  ),
  // The lesson page's layers point one way: blocks and frame both build on common/, not on each other.
  layer(['src/lesson/**/*.ts'], [NOT_FROM_OTHER_PAGES.lesson], {
    ignores: ['src/lesson/blocks/**', 'src/lesson/frame/**', 'src/lesson/common/**'],
  }),
  layer(
    ['src/lesson/blocks/**/*.ts'],
    [
      { group: ['**/frame/**'], message: 'Blocks use lesson/common, never the frame.' },
      NOT_FROM_OTHER_PAGES.lesson,
    ],
  ),
  layer(
    ['src/lesson/frame/**/*.ts'],
    [
      { group: ['**/blocks/**'], message: 'The frame uses lesson/common, never the blocks.' },
      NOT_FROM_OTHER_PAGES.lesson,
    ],
  ),
  layer(
    ['src/lesson/common/**/*.ts'],
    [
      {
        group: ['**/blocks/**', '**/frame/**'],
        message: 'lesson/common lies below the blocks and the frame and imports neither.',
      },
      NOT_FROM_OTHER_PAGES.lesson,
    ],
  ),
);
