import { describe, expect, it } from 'vitest';
import { fillClosingSections } from '../../../src/lesson/frame/closing';
import { loadNextTavloInfo } from '../../../src/lesson/frame/next-tavlo';
import type { Lesson } from '../../../src/lesson/model';
import { createLessonListeners } from '../../../src/lesson/state';
import { byId, clearDynamicContainers, frameContext, useFramePage } from './frame-page';

/**
 * This registers hooks for the whole file, so it belongs at the top level and not inside a test.
 * The hook empties this same array in place, which is why one constant can serve every test.
 */
const calls = useFramePage();
// The frame's taps, as one page keeps them across its calls.
const listeners = createLessonListeners();

const fill = (lesson: Partial<Lesson>): void => {
  // Emptying comes first, as in a real load; without it the rows of the second fill could end up
  // behind those of the first.
  clearDynamicContainers();
  // The empty objectives list is only a default: the spread after it lets a case pass its own.
  fillClosingSections(frameContext({ learningObjectives: [], ...lesson }));
};
const hidden = (id: string): boolean => byId(id).classList.contains('hidden');

const FACTS = [
  { id: 11, year: 2021, location: '260-1', name: 'Heart <i>failure</i>' },
  { id: 12, year: 2024, location: '123', name: 'Edema' },
];

describe('references and copyright', () => {
  it('lists the references in order and hides the section without any', () => {
    fill({ references: [{ name: 'Ref <i>one</i>' }, { name: 'Ref two' }] });
    expect(hidden('references')).toBe(false);
    expect(byId('references-list').innerHTML).toBe(
      '<li class="reference-item">Ref <i>one</i></li><li class="reference-item">Ref two</li>',
    );
    fill({});
    expect(hidden('references')).toBe(true);
    expect(byId('references-list').children).toHaveLength(0);
  });

  // A blank text hides the section but is still written into it, so visibility and content are
  // checked separately. `&copy;` is parsed as HTML and therefore reads back as the character
  // itself.
  it.each([
    ['a text', '&copy; 2024 <b>Quindle</b>', false, '© 2024 <b>Quindle</b>'],
    ['a blank text', '   ', true, '   '],
    ['no text', undefined, true, ''],
  ])('shows %s as copyright', (_name, copyrightText, isHidden, html) => {
    fill({ copyrightText: '<b>earlier</b>' });
    fill({ copyrightText });
    expect(hidden('copyright')).toBe(isHidden);
    expect(byId('copyright').innerHTML).toBe(html);
  });
});

describe('related facts', () => {
  it('fills the full layout rows and reports a tapped fact', () => {
    fill({ figures: FACTS });
    expect(hidden('go-deeper')).toBe(false);
    const rows = Array.from(byId('facts-list').children) as HTMLElement[];
    // The details line is put together from two fields: location `260-1` and year 2021 give `p
    // 260-1 • SK2021`. The name keeps its markup.
    expect(rows[0]?.outerHTML).toBe(
      '<div class="go-deeper-section-item" role="button" tabindex="0"><div class="material-icons chevron" aria-hidden="true">chevron_right</div>' +
        '<div class="go-deeper-section-item-name">Heart <i>failure</i></div>' +
        '<div class="go-deeper-section-item-details">p 260-1 • SK2021</div></div>',
    );
    // The click starts at a child of the second row and has to bubble to be noticed further up.
    // The expected values belong to the second fact, so a tap must find the fact of its own row.
    rows[1]
      ?.querySelector('.go-deeper-section-item-details')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(calls).toEqual([['notifyFactOpened', 12, 2024, '123', 'Edema']]);
  });

  it('hides the box again for a lesson without facts', () => {
    fill({ figures: FACTS });
    fill({ figures: [] });
    expect(hidden('go-deeper')).toBe(true);
    expect(byId('facts-list').children).toHaveLength(0);
  });
});

describe('next-lesson footer', () => {
  const next = JSON.stringify({
    tavloName: 'Next <em>one</em>',
    duration: '12 min',
    slug: 'next-slug',
    editionSlug: 'ed-3',
    progress: 0.4,
    tavloId: 9,
  });

  // An unknown type leaves only the collection line empty, without even the name `Cardio`; the
  // card itself is still filled and shown.
  it.each([
    ['collection', '<span data-translate-key="whatsNext.inCollection">in collection</span> Cardio'],
    ['readingList', '<span data-translate-key="whatsNext.inList">in list</span> Cardio'],
    ['other', ''],
  ])('fills the card for a %s', (type, collectionHtml) => {
    loadNextTavloInfo(listeners, document, 'Cardio', type, next);
    expect(hidden('footer')).toBe(false);
    expect(hidden('collection-end-message')).toBe(true);
    expect(hidden('next-tavlo-container')).toBe(false);
    expect(byId('next-tavlo-name').innerHTML).toBe('Next <em>one</em>');
    expect(byId('next-tavlo-collection').innerHTML).toBe(collectionHtml);
    expect(byId('next-tavlo-duration').textContent).toBe('12 min');
  });

  it('reports one tap per tap however often the host called, with the latest lesson', () => {
    loadNextTavloInfo(listeners, document, 'Cardio', 'collection', next);
    loadNextTavloInfo(
      listeners,
      document,
      'Cardio',
      'collection',
      JSON.stringify({ tavloName: 'Later', slug: 's2', editionSlug: 'e2' }),
    );
    // The click lands on the name inside the card. Both calls used the same `listeners`, so one
    // report is expected, with `s2` and `e2` from the second call.
    byId('next-tavlo-name').click();
    expect(calls).toEqual([['notifyNextTavloOpened', 's2', 'e2']]);
  });

  it('shows the footer without a card for a container name alone, and the card again later', () => {
    // Without a next lesson the footer shows the end message in the card's place, so exactly one
    // of the two is visible.
    loadNextTavloInfo(listeners, document, 'Cardio', 'collection', null);
    expect([hidden('footer'), hidden('next-tavlo-container'), hidden('collection-end-message')]).toEqual([
      false,
      true,
      false,
    ]);
    // `click()` also fires on a hidden element, so this shows that the card reports nothing while
    // it has no lesson to open.
    byId('next-tavlo-container').click();
    expect(calls).toEqual([]);
    loadNextTavloInfo(listeners, document, 'Cardio', 'collection', next);
    expect(hidden('next-tavlo-container')).toBe(false);
  });

  it('hides the footer when every argument is absent', () => {
    // The footer is filled first so that the call without arguments has something to hide.
    loadNextTavloInfo(listeners, document, 'Cardio', 'collection', next);
    loadNextTavloInfo(listeners, document);
    expect(hidden('footer')).toBe(true);
  });
});
