/*
 * Renders partial lessons through fillHeader into a frame page and reads back the DOM: banner,
 * title, duration, date line and people lines. Each fill empties the dynamic containers first, so
 * one test can load several lessons into the same page. What the header reports to the host ends
 * up in calls, which the tests compare as whole lists. The listeners object is shared by all the
 * fills, because a later render has to drop or replace a tap that an earlier one bound.
 */
import { describe, expect, it } from 'vitest';
import { durationMinutes, fillHeader, getDisplayDate } from '../../../src/lesson/frame/header';
import type { Lesson, Person } from '../../../src/lesson/model';
import { createLessonListeners } from '../../../src/lesson/state';
import { setLogger, type Logger } from '../../../src/shared/logger';
import { byId, clearDynamicContainers, frameContext, installFrame, useFramePage } from './frame-page';

/**
 * The exact lists expected below count on this array being empty when a test starts.
 */
const calls = useFramePage();
// The frame's taps, as one page keeps them from render to render.
const listeners = createLessonListeners();

const fill = (lesson: Partial<Lesson>): void => {
  clearDynamicContainers();
  fillHeader(frameContext(lesson, { listeners }));
};

const setText = (id: string): string => byId(id).textContent ?? '';
/**
 * Pairs the translation key with the visible text, so a singular key beside a plural text fails.
 * The key is null when the attribute is missing.
 */
const label = (line: string): [string | null, string] => {
  const el = byId(`${line}-label`);
  return [el.getAttribute('data-translate-key'), el.textContent ?? ''];
};
/**
 * extra is spread last, so it adds order or profileId and would also win over name and authorType.
 */
const person = (name: string, authorType: string, extra: Partial<Person> = {}): Person => ({
  name,
  authorType,
  ...extra,
});

describe('banner', () => {
  // Each row gives the lesson, the banner text and the reports that one click must cause. The
  // first lesson has a school with id 7 as well, so its empty list shows that the school's tap is
  // not bound while the collection is shown.
  it.each([
    [
      'a collection wins over the school',
      { collections: [{ name: 'Cardio' }], school: { name: 'Uni', schoolId: 7 } },
      'Cardio',
      [],
    ],
    [
      'a school alone is tappable',
      { school: { name: 'Uni', schoolId: 7 } },
      'Uni',
      [['notifyOrganizationOpened', 7]],
    ],
    ['a school without id is plain', { school: { name: 'Uni' } }, 'Uni', []],
  ] as const)('%s', (_name, lesson, text, taps) => {
    fill(lesson as Partial<Lesson>);
    const banner = byId('collection');
    expect(banner.classList.contains('hidden')).toBe(false);
    expect(banner.textContent).toBe(text);
    banner.click();
    expect(calls).toEqual(taps);
  });

  it('hides for a blank first collection without trying the school, and drops an earlier tap', () => {
    fill({ school: { name: 'Uni', schoolId: 7 } });
    // The first collection exists but holds only spaces. That hides the banner instead of falling
    // back to the school, although the school could be shown.
    fill({ collections: [{ name: '  ' }], school: { name: 'Uni', schoolId: 7 } });
    const banner = byId('collection');
    expect(banner.classList.contains('hidden')).toBe(true);
    // click() dispatches on an element with the hidden class too, so the empty list proves that
    // the tap for school 7 is gone, not merely out of reach.
    banner.click();
    expect(calls).toEqual([]);
  });
});

describe('title, duration and date', () => {
  it('writes the title as HTML', () => {
    fill({ title: 'Heart <em>Failure</em>' });
    expect(byId('header').innerHTML).toBe('Heart <em>Failure</em>');
  });

  // Rounds to the nearest minute, halves upwards: 90 / 60 = 1.5 gives 2, 149 / 60 = 2.48 gives 2,
  // and 29 seconds give 0, with no minimum of 1. A numeric string is accepted as well.
  it.each([
    [928, 15],
    [90, 2],
    [29, 0],
    [150, 3],
    [149, 2],
    ['150.9', 3],
  ])('%s seconds are %s min', (seconds, minutes) => {
    expect(durationMinutes(seconds)).toBe(minutes);
    fill({ duration: seconds as number });
    expect(setText('duration')).toBe(`${minutes} min`);
  });

  it('prefers the freshness text and formats a publish date in local time', () => {
    expect(
      getDisplayDate({ freshnessDisplay: 'Updated recently', publishedDate: '2023-06-29T12:00:00Z' }),
    ).toBe('Updated recently');
    // Without a zone suffix the text is read as local time, so the day is June 29 wherever the
    // test runs. With a Z, a zone twelve hours ahead would already show June 30.
    expect(getDisplayDate({ publishedDate: '2023-06-29T12:00:00' })).toBe('June 29, 2023');
    fill({ publishedDate: '2023-06-29T12:00:00' });
    const line = byId('freshness-date');
    expect(line.innerHTML).toBe(
      '<span data-translate-key="header.updated">Last Updated</span>: June 29, 2023',
    );
  });

  it('logs an unparsable publish date and leaves no date line behind', () => {
    const logged: unknown[][] = [];
    const quiet: Logger = { error: () => {}, log: () => {}, warn: (...args) => logged.push(args) };
    const previous = setLogger(quiet);
    try {
      // Puts a date line on the page first, so the empty line expected at the end means that the
      // old text is gone too.
      fill({ freshnessDisplay: 'Yesterday' });
      fill({ publishedDate: 'not a date' });
    } finally {
      // Restoring in finally keeps a throwing fill from leaving the collecting logger set for
      // later tests.
      setLogger(previous);
    }
    expect(logged).toEqual([['Unable to parse publish date. [Invalid date]']]);
    expect(byId('freshness-date').innerHTML).toBe('');
  });
});

describe('people lines', () => {
  it('sorts by order, splits by type and hides empty lines', () => {
    // The orders 0, 1 and 2 put A, B and C in sequence whatever their place in the list or their
    // kind of author. R1 and R2 tie at 1 and keep their list order. X fits none of the four lines,
    // even with the lowest order.
    fill({
      authors: [
        person('C', 'Author', { order: 2 }),
        person('A', 'Senior Author', { order: 0 }),
        person('B', 'Primary Author', { order: 1 }),
        person('R1', 'Reviewer', { order: 1 }),
        person('R2', 'Reviewer', { order: 1 }),
        person('X', 'Illustrator', { order: 0 }),
      ],
    });
    expect(setText('authors-set')).toBe('A, B, C');
    expect(setText('reviewers-set')).toBe('R1, R2');
    expect(byId('editors').classList.contains('hidden')).toBe(true);
    expect(byId('contributors').classList.contains('hidden')).toBe(true);
    expect(label('authors')).toEqual(['header.authors', 'Authors']);
  });

  it.each([
    ['a single editor', { authors: [person('E', 'Editor')] }, 'editors', ['header.editor', 'Editor']],
    [
      'a single contributor',
      { authors: [person('K', 'Contributor')] },
      'contributors',
      ['header.contributor', 'Contributor'],
    ],
    ['the lone author', { author: person('Solo', 'Author') }, 'authors', ['header.author', 'Author']],
    [
      'an adapted lesson',
      { isClone: true, authors: [person('A', 'Author')] },
      'authors',
      ['header.adaptedBy', 'Adapted by'],
    ],
  ] as const)('labels %s', (_name, lesson, line, expected) => {
    fill(lesson as Partial<Lesson>);
    expect(label(line)).toEqual(expected);
  });

  it('skips empty names without leaving a separator behind', () => {
    // A separator placed by position in the unfiltered list would show up twice around the blank
    // name here, and at the end in the second lesson.
    fill({ authors: [person('A', 'Author'), person('', 'Author'), person('C', 'Author')] });
    expect(byId('authors-set').innerHTML).toBe('<span>A</span><span>, </span><span>C</span>');
    fill({ authors: [person('A', 'Author'), person('B', 'Author'), person('', 'Author')] });
    expect(setText('authors-set')).toBe('A, B');
  });

  it('links profiles and the house name, and reports taps with the link id', () => {
    fill({
      authors: [
        person('Quindle', 'Author'),
        person('Dr. P', 'Author', { profileId: 'p-42' }),
        person('Plain', 'Author', { profileId: '' }),
      ],
    });
    // Leaves out the separators and any empty span, so one span per person remains, in list order.
    const spans = Array.from(byId('authors-set').querySelectorAll('span:not(:empty)')).filter(
      (s) => s.textContent !== ', ',
    );
    expect(spans.map((s) => [s.className, s.getAttribute('data-author-id')])).toEqual([
      ['author-link', 'Quindle'],
      ['author-link', 'p-42'],
      ['', null],
    ]);
    // The unlinked third name is clicked as well; two reports for three clicks show that it has no
    // tap.
    for (const span of spans) (span as HTMLElement).click();
    expect(calls).toEqual([
      ['notifyAuthorTapped', 'Quindle'],
      ['notifyAuthorTapped', 'p-42'],
    ]);
  });
});

describe('a second lesson in the same page', () => {
  // Sets what lesson B lacks, such as the date, the clone flag and the tappable school, and has
  // one editor where B has two, so a leftover label, text or class would show in the comparison.
  const lessonA: Partial<Lesson> = {
    title: 'A',
    duration: 60,
    isClone: true,
    publishedDate: '2021-08-12T10:00:00',
    school: { name: 'Uni', schoolId: 3 },
    authors: [person('One', 'Author'), person('Ed', 'Editor'), person('', 'Reviewer')],
  };
  const lessonB: Partial<Lesson> = {
    title: 'B',
    duration: 600,
    collections: [{ name: 'Coll' }],
    authors: [
      person('X', 'Author'),
      person('Y', 'Author'),
      person('E1', 'Editor'),
      person('E2', 'Editor'),
      person('C', 'Contributor'),
      person('R1', 'Reviewer'),
      person('R2', 'Reviewer'),
      person('', 'Reviewer'),
    ],
  };
  const snapshot = (): string => ['intro-section', 'reviewers'].map((id) => byId(id).outerHTML).join('\n');

  it('shows lesson B as a fresh load of B would', () => {
    fill(lessonB);
    const fresh = snapshot();
    // Installs the frame again, so that A does not start on the DOM that the first B left.
    installFrame();
    fill(lessonA);
    fill(lessonB);
    expect(snapshot()).toBe(fresh);
  });
});
