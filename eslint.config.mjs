// Lint rules. innerHTML may only be written through setContentHtml (src/shared/dom.ts), the one
// named sink for content HTML. Code every page bundles (src/shared) imports nothing from a page.
// The pages' scripts use only web APIs that every supported web view has (the `browserslist`
// entry of package.json); one that some lack is guarded, with a commented disable beside it.
import compat from 'eslint-plugin-compat';
import tseslint from 'typescript-eslint';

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
  {
    files: ['src/shared/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/lesson/**', '**/exam/**', '**/viewers/**', '**/preview/**'],
              message: 'Shared code serves every page and imports nothing from one.',
            },
          ],
        },
      ],
    },
  }, // Each page is its own bundle: it builds on shared code (and the diagram elements), never on another page.
  // The exam page's layers point one way: the top puts the page together, actions/ build on parts/,
  // and the bottom (labels, model, bridge wrappers, state) on nothing of the page. Each rule carries
  // the page's own patterns too (the last rule of a name wins).
  {
    files: ['src/exam/**/*.ts'],
    ignores: [
      'src/exam/parts/**',
      'src/exam/actions/**',
      'src/exam/labels.ts',
      'src/exam/model.ts',
      'src/exam/notify.ts',
      'src/exam/state.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/lesson/**', '**/viewers/**', '**/preview/**'],
              message: 'The exam page builds on src/shared, never on another page.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/exam/parts/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/lesson/**', '**/viewers/**', '**/preview/**'],
              message: 'The exam page builds on src/shared, never on another page.',
            },
            {
              group: ['**/actions/**', '../page', '../load', '../render', '../main'],
              message: 'exam/parts builds the question and knows no actions: handlers come in as arguments.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/exam/actions/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/lesson/**', '**/viewers/**', '**/preview/**'],
              message: 'The exam page builds on src/shared, never on another page.',
            },
            {
              group: ['../page', '../load', '../render', '../main'],
              message: 'exam/actions lies below the page, its load and its render.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/exam/labels.ts', 'src/exam/model.ts', 'src/exam/notify.ts', 'src/exam/state.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/lesson/**', '**/viewers/**', '**/preview/**'],
              message: 'The exam page builds on src/shared, never on another page.',
            },
            {
              group: ['./parts/**', './actions/**', './page', './load', './render', './main'],
              message: "The exam page's bottom layer imports nothing above it.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/viewers/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/lesson/**', '**/exam/**', '**/preview/**', './*'],
              message: 'A viewer builds on src/shared and the elements, never on a page or another viewer.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/lesson/**/*.ts'],
    // blocks/, frame/ and common/ carry the same patterns beside their own (the last rule of a name wins).
    ignores: ['src/lesson/blocks/**', 'src/lesson/frame/**', 'src/lesson/common/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/exam/**', '**/viewers/**', '**/preview/**'],
              message: 'The lesson page builds on src/shared, never on another page.',
            },
          ],
        },
      ],
    },
  }, // The lesson page's layers point one way: blocks and frame both build on common/, not on each other.
  {
    files: ['src/lesson/blocks/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/frame/**'],
              message: 'Blocks use lesson/common, never the frame.',
            },
            {
              group: ['**/exam/**', '**/viewers/**', '**/preview/**'],
              message: 'The lesson page builds on src/shared, never on another page.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/lesson/frame/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/blocks/**'],
              message: 'The frame uses lesson/common, never the blocks.',
            },
            {
              group: ['**/exam/**', '**/viewers/**', '**/preview/**'],
              message: 'The lesson page builds on src/shared, never on another page.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/lesson/common/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/blocks/**', '**/frame/**'],
              message: 'lesson/common lies below the blocks and the frame and imports neither.',
            },
            {
              group: ['**/exam/**', '**/viewers/**', '**/preview/**'],
              message: 'The lesson page builds on src/shared, never on another page.',
            },
          ],
        },
      ],
    },
  },
);
