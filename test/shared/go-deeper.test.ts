/*
 * Checks how a section of related items is filled, reading the result from the DOM. Each test
 * calls `setup`, which rewrites the document body and gives a fresh section and warning list, then
 * hands items, two builder functions and a tap handler to `addSectionItems`. The class on the
 * section decides between full and simple rows. A missing argument has to end in one warning and
 * an untouched section.
 */
import { describe, expect, it } from 'vitest';
import { createGoDeeper, GO_DEEPER_WARNINGS } from '../../src/shared/go-deeper';

interface Item {
  name: string;
  details?: string | null;
}

function setup(sectionClass = ''): {
  warnings: unknown[];
  section: HTMLElement;
  goDeeper: ReturnType<typeof createGoDeeper>;
} {
  const warnings: unknown[] = [];
  // `warn` keeps its messages for the tests to compare; the other two are silent.
  const goDeeper = createGoDeeper({
    logger: { warn: (m) => warnings.push(m), error: () => {}, log: () => {} },
  });
  document.body.innerHTML = `<div id="section" class="${sectionClass}"><h5>Related</h5></div>`;
  return { warnings, goDeeper, section: document.getElementById('section') as HTMLElement };
}

/**
 * The name with `<b>` shows that names go in as HTML, and the null details that the details cell
 * stays there but empty.
 */
const ITEMS: Item[] = [
  { name: 'One <b>1</b>', details: 'first' },
  { name: 'Two', details: null },
];
const name = (item: Item): string => item.name;
const details = (item: Item): string | null | undefined => item.details;

describe('addSectionItems', () => {
  it('builds full rows: chevron, name and details, with empty details when the builder yields nothing', () => {
    const { goDeeper, section } = setup();
    goDeeper.addSectionItems(section, ITEMS, name, details, () => {});
    expect(section.querySelector('.go-deeper-section-list')?.innerHTML).toBe(
      '<div class="go-deeper-section-item" role="button" tabindex="0"><div class="material-icons chevron" aria-hidden="true">chevron_right</div>' +
        '<div class="go-deeper-section-item-name">One <b>1</b></div><div class="go-deeper-section-item-details">first</div></div>' +
        '<div class="go-deeper-section-item" role="button" tabindex="0"><div class="material-icons chevron" aria-hidden="true">chevron_right</div>' +
        '<div class="go-deeper-section-item-name">Two</div><div class="go-deeper-section-item-details"></div></div>',
    );
  });

  it.each([
    [
      'with an icon',
      'icon.svg',
      '<img src="icon.svg" alt=""><span class="go-deeper-section-item-name">Two</span>',
    ],
    ['without an icon', undefined, '<span class="go-deeper-section-item-name">Two</span>'],
  ])('builds simple rows %s', (_name, iconUrl, start) => {
    const { goDeeper, section } = setup('go-deeper-section-simple');
    goDeeper.addSectionItems(section, [ITEMS[1] as Item], name, details, () => {}, iconUrl);
    expect(section.querySelector('.go-deeper-section-item')?.innerHTML).toBe(
      `${start}<span class="material-icons chevron" aria-hidden="true">chevron_right</span>`,
    );
  });

  it('refills the same list instead of adding rows, and calls back with the tapped item', () => {
    const { goDeeper, section } = setup();
    const tapped: Item[] = [];
    goDeeper.addSectionItems(section, ITEMS, name, details, (item) => tapped.push(item));
    // Both handlers push into the same array, so anything left from the first call would show as
    // an extra row or a second entry.
    goDeeper.addSectionItems(section, [ITEMS[1] as Item], name, details, (item) => tapped.push(item));
    expect(section.querySelectorAll('.go-deeper-section-list')).toHaveLength(1);
    const rows = section.querySelectorAll<HTMLElement>('.go-deeper-section-item');
    expect(rows).toHaveLength(1);
    // The click starts at the chevron, inside the row, and has to bubble to be heard further out.
    rows[0]?.querySelector('.chevron')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tapped).toEqual([ITEMS[1]]);
  });

  // `'S'` stands for the section, which does not exist yet when the table is built; the test swaps
  // it in below.
  it.each([
    ['section', [null, ITEMS, name, details, () => {}]],
    ['items', ['S', null, name, details, () => {}]],
    ['nameBuilder', ['S', ITEMS, 'name', details, () => {}]],
    ['detailBuilder', ['S', ITEMS, name, undefined, () => {}]],
    ['onItemClicked', ['S', ITEMS, name, details, null]],
  ] as const)('warns about a missing %s and leaves the document alone', (check, args) => {
    const { goDeeper, section, warnings } = setup();
    const before = section.outerHTML;
    const [s, ...rest] = args;
    // The cast lets the wrong argument types past the compiler.
    (goDeeper.addSectionItems as (...a: unknown[]) => void)(s === 'S' ? section : s, ...rest);
    expect(warnings).toEqual([GO_DEEPER_WARNINGS[check]]);
    // Comparing the whole markup also catches an empty list added before the arguments were
    // checked.
    expect(section.outerHTML).toBe(before);
  });
});
