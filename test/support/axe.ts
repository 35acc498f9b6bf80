// Runs axe-core inside a page of the built site and returns its findings.

import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Frame, Page } from 'playwright-core';

const require = createRequire(import.meta.url);
let axeSource: Promise<string> | undefined;

/** One finding, cut down to what a failing test needs to show. */
export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

export interface AxeOptions {
  /** Rules switched off, each for a reason given where the option is set. */
  disabledRules?: readonly string[];
}

/**
 * Every finding of any impact, with the pages as they ship (their Content-Security-Policy included)
 * and the WCAG 2.2 rules on.
 */
export async function axeFindings(target: Page | Frame, options: AxeOptions = {}): Promise<AxeFinding[]> {
  axeSource ??= readFile(require.resolve('axe-core/axe.min.js'), 'utf8');
  // A text is evaluated as a script by the debugging protocol itself, which no CSP governs.
  if (!(await target.evaluate(() => 'axe' in window))) await target.evaluate(await axeSource);
  return target.evaluate(
    async ({ disabled }) => {
      const axe = (
        window as unknown as {
          axe: {
            run: (
              context: Document,
              options: object,
            ) => Promise<{
              violations: {
                id: string;
                impact: string | null;
                help: string;
                nodes: { target: string[] }[];
              }[];
            }>;
          };
        }
      ).axe;
      const rules = Object.fromEntries(disabled.map((id) => [id, { enabled: false }]));
      const result = await axe.run(document, {
        runOnly: {
          type: 'tag',
          values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'],
        },
        rules,
        resultTypes: ['violations'],
      });
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.slice(0, 20).map((n) => n.target.join(' ')),
      }));
    },
    { disabled: [...(options.disabledRules ?? [])] },
  );
}
