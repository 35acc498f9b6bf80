// The content checker beside the rendered page: whenever a text of the next load is edited or a
// file is loaded into it, the texts are checked against the schemas the preview build wrote into
// schemas/, and each problem is listed with its path, block id and type, as `npm run
// check-content` prints it. The validator is bundled into the preview only; no page carries it.

import { createContentChecker, type ContentChecker, type Finding } from '../scripts/content-check.mjs';
import { addSidePanel } from './panels';

export interface CheckedText {
  /** The schema kind of the text ("lesson", "markup", …). */
  kind: string;
  label: string;
  area: HTMLTextAreaElement;
}

const SCHEMA_KINDS = ['lesson', 'markup', 'question-states', 'view-state', 'translations'];
const DEBOUNCE_MS = 300;

async function loadChecker(): Promise<ContentChecker> {
  const entries = await Promise.all(
    SCHEMA_KINDS.map(async (kind) => {
      const response = await fetch(`schemas/${kind}.schema.json`);
      if (!response.ok) throw new Error(`schemas/${kind}.schema.json: ${response.status}`);
      return [kind, (await response.json()) as object] as const;
    }),
  );
  return createContentChecker(Object.fromEntries(entries));
}

function item(className: string, text: string): HTMLLIElement {
  const li = document.createElement('li');
  li.className = className;
  li.textContent = text;
  return li;
}

function findingItems(label: string, errors: Finding[], warnings: Finding[]): HTMLLIElement[] {
  return [
    ...errors.map((e) => item('check-error', `${label}: ${e.text}`)),
    ...warnings.map((w) => item('check-warning', `${label}: ${w.text}`)),
  ];
}

/** Adds the report as a side panel and keeps it current. */
export function mountContentReport(texts: readonly CheckedText[]): { refresh(): void } {
  const { panel: section, body } = addSidePanel('content-report', 'Content check');
  const summary = document.createElement('p');
  summary.id = 'content-report-summary';
  const list = document.createElement('ol');
  list.id = 'content-report-list';
  body.append(summary, list);

  const checker = loadChecker();
  let timer: ReturnType<typeof setTimeout> | undefined;

  async function run(): Promise<void> {
    let active: ContentChecker;
    try {
      active = await checker;
    } catch (error) {
      summary.textContent = `The schemas could not be loaded: ${String(error)}`;
      return;
    }
    const items: HTMLLIElement[] = [];
    let errorCount = 0;
    let warningCount = 0;
    for (const { kind, label, area } of texts) {
      if (area.value.trim() === '') continue;
      let data: unknown;
      try {
        data = JSON.parse(area.value);
      } catch (error) {
        errorCount += 1;
        items.push(item('check-error', `${label}: not valid JSON: ${(error as Error).message}`));
        continue;
      }
      const { errors, warnings } = active.check(kind, data);
      errorCount += errors.length;
      warningCount += warnings.length;
      items.push(...findingItems(label, errors, warnings));
    }
    summary.textContent =
      errorCount === 0 && warningCount === 0
        ? 'No problems: every block renders.'
        : `${errorCount} error(s): blocks or sections that fail; ${warningCount} warning(s).`;
    section.classList.toggle('has-errors', errorCount > 0);
    list.replaceChildren(...items);
  }

  const refresh = (): void => {
    clearTimeout(timer);
    timer = setTimeout(() => void run(), DEBOUNCE_MS);
  };
  for (const { area } of texts) area.addEventListener('input', refresh);
  refresh();
  return { refresh };
}
