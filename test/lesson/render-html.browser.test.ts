// The render's final document and its reports, held against stored copies: a change to how the
// builders build (element by element or as one HTML text per block) must leave both as they were.
// After an intended change of the markup, write the copies again with `npx vitest run -u <file>`.

import { afterEach, describe, expect, it } from 'vitest';
import { sampleLessons, sampleTranslations } from '../../preview/samples';
import { textLesson } from '../../bench/text-lesson.mjs';
import type { Lesson } from '../../src/lesson/model';
import { lessonFixture, openLessonPage, vignette, type LessonPage } from '../support/lesson';

let lesson: LessonPage | undefined;
afterEach(async () => {
  await lesson?.close();
  lesson = undefined;
});

// Texts that may not share an HTML text with their neighbours, names that need escaping, and
// notes whose items are built as elements.
const ODD = [
  'a <div>block</div> inside',
  'an <b>unclosed tag',
  'a stray </i> close',
  'a <!-- comment --> here',
  'a < b & c > d',
  'carriage\r\nreturn',
  'nul\u0000char',
  '<a href="x">link <a href="y">nested</a></a>',
  '<p>a paragraph</p>',
  '<kob-term data-kobid="3">term</kob-term> and <mark class="kob-highlight-blue" data-kobannotationid="m1">mark</mark>',
];

const oddLesson = (): Lesson =>
  lessonFixture({
    contentKey: 'odd-texts',
    vignettes: ODD.flatMap((text, i) => [
      vignette(`P${i}`, 'Paragraph', { text }),
      vignette(`L${i}`, 'BulletedList', {
        text,
        isNumbered: i % 2 === 0,
        listItems: [
          { id: i, text, listItems: [{ id: 'n', text: 'nested' }] },
          { id: String(i), text: 'same id again' },
        ],
      }),
      vignette(`S${i}`, 'Summary', { text, listItems: [{ id: 0, text }] }),
      vignette(`C${i}`, i % 2 ? 'ClinicalReasoning' : 'Clinical', [
        { id: `C${i}a`, type: 'Paragraph', content: { text } },
        { id: `C${i}b`, type: 'BulletedList', content: { text, listItems: [{ id: 1, text }] } },
      ]),
      vignette(`H${i}`, i % 2 ? 'Header1' : 'Header2', { text }),
    ]),
    // Host data as it may come: a numeric client id, an absent note.
    annotations: {
      P0: [
        {
          clientId: 'note-a',
          authorName: 'Dr <b>A</b> & "B"',
          schoolLogoUrl: 'https://example.org/logo?a=1&b="2"',
          items: [
            { type: 'Paragraph', text: ODD[0] },
            { type: 'Image', url: 'https://example.org/x.png' },
            { type: 'YouTubeVideo', id: 'abc' },
            { type: 'Hologram', text: 'x' },
          ],
        },
        { clientId: 7, authorName: 'Author\r\nTwo', items: [{ type: 'Paragraph', text: ODD[6] }] },
        { clientId: 'empty', authorName: 'A', items: [] },
        null,
      ],
      '0L0': [{ clientId: 'item-note', authorName: 'A', items: [{ type: 'Paragraph', text: 'on an item' }] }],
      C1a: [{ clientId: 'box-note', items: [{ type: 'Paragraph', text: 'in a box' }] }],
      'q"1': [{ clientId: 'q-note', authorName: 'A', items: [{ type: 'Paragraph', text: 'odd id' }] }],
    } as unknown as Lesson['annotations'],
  });

const withOddIds = (): Lesson =>
  lessonFixture({
    contentKey: 'odd-ids',
    vignettes: [
      vignette('q"1', 'Paragraph', { text: 'quote & ampersand in the id' }),
      vignette('line\rbreak', 'Paragraph', { text: 'carriage return in the id' }),
      vignette('nul\u0000id', 'BulletedList', { text: 'x', listItems: [{ id: 'a"&\r', text: 'y' }] }),
      vignette('amp&', 'Summary', { text: 'x', listItems: [{ id: 'b\u0000', text: 'z' }] }),
      vignette('box"', 'Clinical', [{ id: 'p"', type: 'Paragraph', content: { text: 'x' } }]),
      { id: 12, type: 'Paragraph', content: { text: 'a numeric id' } } as unknown as Lesson['vignettes'][0],
    ],
  });

const CASES: [name: string, lesson: () => Lesson, view?: Record<string, unknown>][] = [
  ['sample lesson', () => sampleLessons['Sample lesson'] as unknown as Lesson],
  ['bad input', () => sampleLessons['Bad input'] as unknown as Lesson],
  ['odd texts', oddLesson, { authorDisplayStates: { A: false } }],
  ['odd ids', withOddIds],
  ['bench lesson of 40 blocks', () => textLesson(40) as unknown as Lesson, { termIds: [1, 2, 3] }],
];

describe('the rendered document', () => {
  it.each(CASES)('of the %s is the one stored, with the same reports', async (name, make, view) => {
    lesson = await openLessonPage();
    const texts = [
      JSON.stringify(make()),
      null,
      null,
      JSON.stringify(view ?? {}),
      name === 'sample lesson' ? JSON.stringify(sampleTranslations) : null,
    ];
    const html = await lesson.page.evaluate((args) => {
      // The matching questions shuffle their answers: the same order on every run.
      let seed = 1;
      Math.random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
      const w = window as unknown as { loadContent: (...t: unknown[]) => void };
      w.loadContent(...args);
      return document.getElementById('tavlo-content-container')!.outerHTML;
    }, texts);
    const calls = await lesson.calls();
    const file = name.replace(/\W+/g, '-');
    // A NUL is stored as \0, so that the copies stay text.
    const stored = `${html}\n<!-- Kob calls during the load: ${JSON.stringify(calls)} -->\n`.replace(
      /\0/g,
      '\\0',
    );
    await expect(stored).toMatchFileSnapshot(`render-html/${file}.html`);
  });
});
