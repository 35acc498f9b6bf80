// Every text an article or a case part labels as markable comes back to the same place through
// the stored-markup merge, also where lists of one block share item ids.

import { describe, expect, it } from 'vitest';
import { buildArticle } from '../../../src/lesson/blocks/article';
import { buildCaseConnection } from '../../../src/lesson/blocks/case-connection';
import type { Lesson, Vignette } from '../../../src/lesson/model';
import { buildContext } from './build-context';
import type { MarkupMap } from '../../../src/shared/markup/format';
import { mergeHighlightsOntoContent } from '../../../src/lesson/markup/merge';
import { createMarkupOverlay } from '../../../src/shared/markup/overlay';
import { noFindings } from '../../../src/shared/markup/overlay-records';

const section = (id: string, type: string, content: unknown): Vignette => ({ id, type, content }) as Vignette;
/**
 * Item ids count from 0 in every list, and the nested item under the first one is 0 again. Ids
 * therefore repeat across lists and levels, and can't identify a text alone. A list with two items
 * yields four texts: lead, first, nested, second.
 */
const list = (id: string, lead: string, ...items: string[]): Vignette =>
  section(id, 'BulletedList', {
    text: lead,
    listItems: items.map((text, i) => ({
      id: i,
      text,
      ...(i === 0 ? { listItems: [{ id: 0, text: `${text} nested` }] } : {}),
    })),
  });

/**
 * Returns a new object on each call. The merge writes its marks into the content it is given, so
 * the labelling pass and the merge pass each need their own copy.
 */
function lesson(): Lesson {
  return {
    contentKey: 'key',
    learningObjectives: [],
    questions: [],
    vignettes: [
      {
        id: 'A1',
        type: 'Article',
        content: {
          tease: [section('T1', 'Paragraph', { text: 'teaser' }), list('TL', 'tease lead', 'ta', 'tb')],
          content: [section('B1', 'Paragraph', { text: 'body' }), list('BL', 'body lead', 'ba', 'bb')],
          header: 'title',
          byline: 'byline',
          url: 'https://example.org/',
          questions: [
            { id: '0', text: 'q0' },
            { id: '1', text: 'q1' },
          ],
        },
      },
      {
        id: 'C1',
        type: 'PatientStory',
        content: [
          section('P1', 'Paragraph', { text: 'case' }),
          list('L1', 'first lead', 'x', 'y'),
          list('L2', 'second lead', 'z', 'w'),
        ],
      },
    ],
  } as unknown as Lesson;
}

/**
 * Relies on the article being the first vignette and the case part the second. The article gives
 * two roots with the same identifier, so three elements come back for two blocks.
 */
function render(content: Lesson): Element[] {
  const context = buildContext(content);
  const [articleBlock, caseBlock] = content.vignettes;
  const { inPlace, end } = buildArticle(articleBlock!, context);
  return [inPlace as Element, end as Element, buildCaseConnection(caseBlock!, ['C1'], context)];
}

type Labelled = { root: string; path: string; id: string | null; text: string; marks: string[] };

/**
 * Lists each labelled text with its root, path, property id and the ids of the marks inside it.
 * Missing attributes become empty strings, except the property id, which stays null as the stored
 * form has it.
 */
function labelled(roots: Element[]): Labelled[] {
  return roots.flatMap((root) =>
    Array.from(root.querySelectorAll('[data-kobannotationdata]'), (el) => ({
      root: root.getAttribute('data-kobannotationidentifier') ?? '',
      path: el.getAttribute('data-kobannotationdata') ?? '',
      id: el.getAttribute('data-propertyid'),
      text: el.textContent ?? '',
      marks: Array.from(el.querySelectorAll('mark'), (m) => m.getAttribute('data-kobannotationid') ?? ''),
    })),
  );
}

describe('stored markup of articles and case parts', () => {
  it('restores every labelled text where it was labelled, and no other', () => {
    const before = labelled(render(lesson()));
    // Teaser 5, full article 9, case part 9.
    expect(before).toHaveLength(23);
    const contexts: Record<string, unknown[]> = {};
    // Wraps each whole text in a mark with its own number, so the first entry, 'teaser', is stored
    // with mark m0 under tease.paragraph and T1. Entries are grouped by root: teaser and full
    // article together give A1 14 entries, and C1 gets 9.
    before.forEach((entry, n) => {
      (contexts[entry.root] ??= []).push({
        html: `<mark data-kobannotationid="m${n}">${entry.text}</mark>`,
        propertyName: entry.path,
        propertyId: entry.id,
      });
    });
    const content = lesson();
    const map: MarkupMap = { key: { markup: [], markupContexts: contexts } } as unknown as MarkupMap;
    const found = noFindings();
    mergeHighlightsOntoContent(content, map, { overlay: createMarkupOverlay(document), found });
    const after = labelled(render(content));
    // Each text must hold exactly the mark made from it. If the merge confused item 0 of L1 with
    // item 0 of L2, a mark would turn up in the wrong entry or go missing.
    expect(after).toEqual(before.map((entry, n) => ({ ...entry, marks: [`m${n}`] })));
    // The findings must still equal a fresh, empty set, so the merge recorded nothing for any of
    // the 23 entries.
    expect(found).toEqual(noFindings());
  });
});
