/*
 * Checks how the parts of a patient story are tied together by jump links. casePlace works out
 * from the thread's order where a part stands and which part it points to, and buildCaseConnection
 * shows the same order as a link that starts hidden. toggleCaseConnectionJumpLinks then reveals a
 * link by looking for its target in the document, so it has to run after the parts have been added
 * and again when their visibility changes.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  buildCaseConnection,
  casePlace,
  toggleCaseConnectionJumpLinks,
} from '../../../src/lesson/blocks/case-connection';
import type { Vignette } from '../../../src/lesson/model';
import { buildContext } from './build-context';

const section = (id: string, type: string, content: unknown): Vignette => ({ id, type, content }) as Vignette;
/**
 * Each part gets one paragraph by default, with an id derived from its own: 'C1' holds 'C1p'.
 * Tests that care about the content pass their own sections.
 */
const part = (id: string, sections: Vignette[] = [section(`${id}p`, 'Paragraph', { text: id })]): Vignette =>
  ({ id, type: 'PatientStory', content: sections }) as unknown as Vignette;

/**
 * One context serves the builds in this file, so a test that changed its state would affect the
 * ones after it.
 */
const context = buildContext();

/** A part's heading classes, its link's text, classes and target, and whether it is in the header row. */
function linkOf(el: HTMLElement): [string, string, string, string | null, boolean] {
  const link = el.querySelector('a')!;
  return [
    el.querySelector('h5')!.className,
    link.textContent ?? '',
    link.className,
    link.getAttribute('data-target-thread-id'),
    link.parentElement?.classList.contains('header-wrapper') ?? false,
  ];
}

/**
 * Both class lists end in hidden because the builder does not know yet whether the target is on
 * the page.
 */
const DOWN = 'jump-link content-link case-connection-link hidden';
const UP = 'jump-link-top content-link case-connection-link hidden';

describe('buildCaseConnection', () => {
  // The link texts end in the icon's name because textContent includes the icon element. A lone
  // part points to itself. 'Go to Conclusion' appears in the thread of two; with four parts, C3
  // still says 'Go to Next Connection' although its target C4 is the last. Only the last of
  // several parts has its link in the header row.
  it.each([
    [['C1'], [['header-icon-title', 'Go to Next Connectionarrow_downward', DOWN, 'C1', false]]],
    [
      ['C1', 'C2'],
      [
        ['header-icon-title', 'Go to Conclusionarrow_downward', DOWN, 'C2', false],
        ['header-icon-title conclusion-header', 'Back to Introductionarrow_upward', UP, 'C1', true],
      ],
    ],
    [
      ['C1', 'C2', 'C3', 'C4'],
      [
        ['header-icon-title', 'Go to Next Connectionarrow_downward', DOWN, 'C2', false],
        ['header-icon-title conclusion-header', 'Go to Next Connectionarrow_downward', DOWN, 'C3', false],
        ['header-icon-title conclusion-header', 'Go to Next Connectionarrow_downward', DOWN, 'C4', false],
        ['header-icon-title conclusion-header', 'Back to Introductionarrow_upward', UP, 'C1', true],
      ],
    ],
  ])('in a thread of %j, links each part to the next and the last back to the first', (thread, links) => {
    expect(thread.map((id) => linkOf(buildCaseConnection(part(id), thread, context)))).toEqual(links);
  });

  // The last part wraps round: C3 has nothing after it, so its target is C1.
  it.each([
    ['C1', 'first', 'C2'],
    ['C2', 'thread', 'C3'],
    ['C3', 'last', 'C1'],
  ])('places %s as %s with target %s', (id, kind, targetId) => {
    expect(casePlace(id, ['C1', 'C2', 'C3'])).toEqual({ kind, targetId });
  });

  it('is a markable root filing its paragraphs and lists like a clinical box', () => {
    const built = buildCaseConnection(
      part('C1', [
        section('P1', 'Paragraph', { text: 'A man of 60.' }),
        section('L1', 'BulletedList', { text: 'Findings', listItems: [{ id: 0, text: 'fever' }] }),
        section('F1', 'Figure', {}),
      ]),
      ['C1', 'C2'],
      context,
    );
    expect([built.id, built.className]).toEqual(['C1', 'case-connection']);
    expect(built.getAttribute('data-kobannotationidentifier')).toBe('C1');
    expect(built.getAttribute('data-kobvignette')).toBe('true');
    expect(built.querySelector('.header-wrapper')?.outerHTML).toBe(
      '<div class="header-wrapper"><h5 class="header-icon-title"><i class="material-icons" aria-hidden="true">cable</i><span data-translate-key="caseConnection.title">CASE CONNECTION</span></h5></div>',
    );
    // A list's lead-in is filed as a paragraph under the list's id, and the item's path ends in
    // the item id, here 0.
    expect(
      Array.from(built.querySelectorAll('[data-kobannotationdata]'), (el) => [
        el.getAttribute('data-kobannotationdata'),
        el.getAttribute('data-propertyid'),
        el.textContent,
      ]),
    ).toEqual([
      ['content.paragraph', 'P1', 'A man of 60.'],
      ['content.paragraph', 'L1', 'Findings'],
      ['content.listItem.list.0', 'L1', 'fever'],
    ]);
    // Any other section says where it stands; the link comes last.
    expect(Array.from(built.children, (c) => `${c.tagName}.${c.className}`)).toEqual([
      'DIV.header-wrapper',
      'P.',
      'DIV.bulleted-list',
      'H5.',
      'A.jump-link content-link case-connection-link hidden',
    ]);
    // Index 3 follows from the order of the content: header 0, paragraph 1, list 2, then the
    // Figure, which becomes a message instead of making the build fail.
    expect(built.children[3]?.textContent).toBe('Unexpected "Figure" content for Patient Story');
  });

  it('fails as a whole when its content is not a list', () => {
    expect(() =>
      buildCaseConnection({ id: 'C1', type: 'PatientStory', content: {} } as Vignette, ['C1'], context),
    ).toThrow(/C1/);
  });

  it('scrolls to its target on a tap and nothing else', () => {
    document.body.append(
      buildCaseConnection(part('C1'), ['C1', 'C2'], context),
      buildCaseConnection(part('C2'), ['C1', 'C2'], context),
    );
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const outside = vi.fn();
    // This listener sits above the link, so its silence shows that the tap was stopped from
    // bubbling further.
    document.body.addEventListener('click', outside);
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The tap lands on a span inside the link, so the link has to handle events that bubble up
    // from its children.
    document.querySelector('#C1 a span')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(outside).not.toHaveBeenCalled();
    expect(scroll).toHaveBeenCalledTimes(1);
    scroll.mockRestore();
  });
});

describe('toggleCaseConnectionJumpLinks', () => {
  it('shows a link only while its target is on the page and not hidden; gated targets count as shown', () => {
    const thread = ['C1', 'C2', 'C3', 'C4'];
    // The thread names four parts but only three are built, which leaves the link of C3 without a
    // target.
    const [c1, c2, c3] = ['C1', 'C2', 'C3'].map((id) => buildCaseConnection(part(id), thread, context));
    c3!.classList.add('hidden');
    c2!.classList.add('gated');
    document.body.append(c1!, c2!, c3!);
    const shown = (): boolean[] =>
      Array.from(document.querySelectorAll('.case-connection-link'), (a) => !a.classList.contains('hidden'));
    toggleCaseConnectionJumpLinks(document);
    // C1 → C2 (gated), C2 → C3 (hidden), C3 → C4 (absent).
    expect(shown()).toEqual([true, false, false]);
    c3!.classList.remove('hidden');
    // Removing C1 takes its link away too, so two results remain: C2 to C3, now shown because C3
    // is no longer hidden, and C3 to C4, still without a target.
    document.getElementById('C1')!.remove();
    toggleCaseConnectionJumpLinks(document);
    expect(shown()).toEqual([true, false]);
  });
});
