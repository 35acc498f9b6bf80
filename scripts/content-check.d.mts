// Types of the content checker (content-check.mjs) for the preview, which bundles it.

export interface Finding {
  /** The JSON path of the problem, e.g. `vignettes[12].content.listItems[3].id`. */
  path: string;
  /** Inside a lesson block: the block's index, id and type. */
  blockIndex?: number;
  blockId?: unknown;
  blockType?: unknown;
  /** The line as printed: `vignettes[12] (id v-12, BulletedList): listItems[3].id is required`. */
  text: string;
}

export interface ContentReport {
  /** What makes the page fail a block (or a section). */
  errors: Finding[];
  /** What the page shows anyway, though probably not as meant. */
  warnings: Finding[];
}

export interface ContentChecker {
  kinds: string[];
  check(kind: string, data: unknown): ContentReport;
}

export function createContentChecker(schemas: Record<string, object>): ContentChecker;
export function guessKind(data: unknown): string;
export function formatPath(segments: readonly string[]): string;
export function reportLines(report: ContentReport): string[];
