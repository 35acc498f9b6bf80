// Case connections: the parts of one patient case spread through the lesson, each linking to the
// next and the last back to the first. A link shows only when its target part made it onto the
// page, which one check after the render decides.

import { makeOperable } from '../../shared/a11y';
import { h, icon } from '../../shared/dom';
import { isSection, readSections } from './readers';
import { CLASS_HIDDEN } from '../../shared/labels';
import {
  ATTR_TARGET_THREAD_ID,
  ATTR_TRANSLATE_KEY,
  CLASS_CASE_CONNECTION_LINK,
  CLASS_CONTENT_LINK,
  CLASS_JUMP_LINK,
  CLASS_JUMP_LINK_TOP,
} from '../labels';
import { addAnnotationContext } from '../../shared/markup/context';
import type { Vignette } from '../model';
import { buildSubBlocks, BODY_PATH, jumpTo } from './article';
import type { BuildContext } from '../common/context';

export const CASE_TYPE_FIRST = 'first';
export const CASE_TYPE_LAST = 'last';
export const CASE_TYPE_THREAD = 'thread';

export type CaseType = typeof CASE_TYPE_FIRST | typeof CASE_TYPE_LAST | typeof CASE_TYPE_THREAD;

interface CaseLink {
  key: string;
  text: string;
  glyph: string;
  placement: string;
}

const NEXT_CONNECTION: CaseLink = {
  key: 'caseConnection.nextConnection',
  text: 'Go to Next Connection',
  glyph: 'arrow_downward',
  placement: CLASS_JUMP_LINK,
};
const CONCLUSION: CaseLink = {
  key: 'caseConnection.conclusionAction',
  text: 'Go to Conclusion',
  glyph: 'arrow_downward',
  placement: CLASS_JUMP_LINK,
};
const BACK_TO_INTRODUCTION: CaseLink = {
  key: 'caseConnection.backAction',
  text: 'Back to Introduction',
  glyph: 'arrow_upward',
  placement: CLASS_JUMP_LINK_TOP,
};

export interface CasePlace {
  kind: CaseType;
  /** The id of the part that follows in the thread; the last part's is the first part. */
  targetId: string;
}

/** Where a part stands in the thread. A lone part is the first, and leads to itself. */
export function casePlace(id: string, caseThread: readonly string[]): CasePlace {
  const ids = caseThread.length > 0 ? caseThread : [id];
  const position = ids.indexOf(id);
  const kind =
    id === ids[0] ? CASE_TYPE_FIRST : id === ids[ids.length - 1] ? CASE_TYPE_LAST : CASE_TYPE_THREAD;
  const targetId = position < 0 ? ids[0]! : ids[(position + 1) % ids.length]!;
  return { kind, targetId };
}

function linkFor(kind: CaseType, partCount: number): CaseLink {
  if (kind === CASE_TYPE_LAST) return BACK_TO_INTRODUCTION;
  if (kind === CASE_TYPE_FIRST && partCount === 2) return CONCLUSION;
  return NEXT_CONNECTION;
}

function caseLink(place: CasePlace, partCount: number): HTMLElement {
  const values = linkFor(place.kind, partCount);
  const link = h(
    'a',
    {
      class: [values.placement, CLASS_CONTENT_LINK, CLASS_CASE_CONNECTION_LINK, CLASS_HIDDEN],
      attrs: { [ATTR_TARGET_THREAD_ID]: place.targetId },
    },
    h('span', { attrs: { [ATTR_TRANSLATE_KEY]: values.key }, text: values.text }),
    icon(values.glyph),
  );
  makeOperable(link);
  return jumpTo(link, place.targetId);
}

/** Paragraphs and lists as in an article body; any other section says so where it stands. */
function buildSections(sections: readonly unknown[], context: BuildContext): Element[] {
  const built: Element[] = [];
  for (const section of sections) {
    const type: unknown = isSection(section) ? section.type : undefined;
    if (type === 'Paragraph' || type === 'BulletedList') {
      built.push(...buildSubBlocks([section], BODY_PATH, context));
    } else {
      built.push(h('h5', { text: `Unexpected "${String(type)}" content for Patient Story` }));
    }
  }
  return built;
}

export function buildCaseConnection(
  vignette: Vignette,
  caseThread: readonly string[],
  context: BuildContext,
): HTMLElement {
  const sections = readSections(
    vignette,
    `The content of the case part ${vignette.id} is not a list of sections.`,
  );
  const id = String(vignette.id);
  const place = casePlace(id, caseThread);
  const partCount = caseThread.length > 0 ? caseThread.length : 1;

  const part = h('div', { id, class: 'case-connection' });
  addAnnotationContext(part, { id, isVignette: true });
  const header = h(
    'div',
    { class: 'header-wrapper' },
    h(
      'h5',
      { class: ['header-icon-title', place.kind === CASE_TYPE_FIRST ? '' : 'conclusion-header'] },
      icon('cable'),
      h('span', { attrs: { [ATTR_TRANSLATE_KEY]: 'caseConnection.title' }, text: 'CASE CONNECTION' }),
    ),
  );
  const link = caseLink(place, partCount);
  if (place.kind === CASE_TYPE_LAST) header.append(link);
  part.append(header, ...buildSections(sections, context));
  if (place.kind !== CASE_TYPE_LAST) part.append(link);
  return part;
}

/** Shows each case link whose target part is on the page and not hidden; hides the others. */
export function toggleCaseConnectionJumpLinks(doc: Document): void {
  for (const link of Array.from(doc.getElementsByClassName(CLASS_CASE_CONNECTION_LINK))) {
    const targetId = link.getAttribute(ATTR_TARGET_THREAD_ID);
    const target = targetId === null ? null : doc.getElementById(targetId);
    link.classList.toggle(CLASS_HIDDEN, !target || target.classList.contains(CLASS_HIDDEN));
  }
}
