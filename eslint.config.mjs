// Lint rules. innerHTML may only be written through setContentHtml (src/shared/dom.ts), the one
// named sink for content HTML. Code every page bundles (src/shared) imports nothing from a page.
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
  },
);
