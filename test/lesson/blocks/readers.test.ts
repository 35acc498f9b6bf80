// The block readers: what each refuses, naming the field as the content checker does, and what
// each reads, as its block's own type, from content of loose kinds.

import { describe, expect, it } from 'vitest';
import { ContentError } from '../../../src/lesson/blocks/content';
import {
  readCarouselContent,
  readEmbedContent,
  readMediaKeyContent,
  readTableContent,
  readVideoContent,
} from '../../../src/lesson/blocks/readers';
import type { Vignette } from '../../../src/lesson/model';

type Reader = (vignette: Pick<Vignette, 'id' | 'content'>) => unknown;

const refusal = (read: Reader, content: unknown): { message: string; field: string } | undefined => {
  try {
    read({ id: 'b1', content: content as Vignette['content'] });
  } catch (error) {
    expect(error).toBeInstanceOf(ContentError);
    return { message: (error as ContentError).message, field: (error as ContentError).field };
  }
  return undefined;
};

describe('block readers refuse', () => {
  it.each([
    ['a table without content', readTableContent, undefined, 'content is required'],
    ['a table in a list without an object', readTableContent, ['x'], 'content[0] must be an object'],
    ['a table without header rows', readTableContent, { bodyRows: [] }, 'headerRows is required'],
    [
      'a table whose body rows are a text',
      readTableContent,
      { headerRows: [], bodyRows: 'x' },
      'bodyRows must be a list',
    ],
    [
      'a table row that is no list',
      readTableContent,
      { headerRows: [{}], bodyRows: [] },
      'headerRows[0] must be a list',
    ],
    [
      'a table cell that is null',
      readTableContent,
      { headerRows: [], bodyRows: [[{}, null]] },
      'bodyRows[0][1] must be an object',
    ],
    [
      'a carousel slide that is a text',
      readCarouselContent,
      { images: ['a.png'] },
      'images[0] must be an object',
    ],
    ['a video without content', readVideoContent, null, 'content must be an object'],
    ['an embed without content', readEmbedContent, [], 'content[0] is required'],
    ['a figure without content', readMediaKeyContent, 'x', 'content must be an object'],
  ] as const)('%s', (_name, read, content, field) => {
    expect(refusal(read, content)?.field).toBe(field);
  });

  it('says which table it refuses', () => {
    expect(refusal(readTableContent, { headerRows: [] })?.message).toBe('Table b1 has no bodyRows.');
  });
});

describe('block readers read', () => {
  const read = <T>(reader: (v: Pick<Vignette, 'id' | 'content'>) => T, content: unknown): T =>
    reader({ id: 'b1', content: content as Vignette['content'] });

  it.each([
    [
      'table cells of loose kinds, numbers as texts, a cell that is no object as an empty one',
      readTableContent,
      {
        displayName: 7,
        headerRows: [[{ value: 'A', span: '2' }]],
        bodyRows: [[{ value: 5 }, 3, { span: true }]],
      },
      {
        displayName: '7',
        alignment: undefined,
        headerRows: [[{ value: 'A', span: 2 }]],
        bodyRows: [
          [
            { value: '5', span: undefined },
            { value: undefined, span: undefined },
            { value: undefined, span: undefined },
          ],
        ],
      },
    ],
    [
      'a carousel whose images are no list as one without slides',
      readCarouselContent,
      [{ displayName: 'Slides', images: 'x' }],
      { displayName: 'Slides', images: undefined },
    ],
    [
      'slides, their captions and credits as texts only',
      readCarouselContent,
      { images: [{ imageUrl: 4, caption: 5, credit: '<b>C</b>' }] },
      { displayName: undefined, images: [{ imageUrl: '4', caption: undefined, credit: '<b>C</b>' }] },
    ],
    [
      'a video id of a number, a start time of an object',
      readVideoContent,
      { videoId: 12, timestamp: {} },
      { videoId: '12', timestamp: undefined },
    ],
    ['any embed code, for its block to judge', readEmbedContent, { embedCode: 3 }, { embedCode: 3 }],
    [
      'a media key of a number',
      readMediaKeyContent,
      { contentKey: 9, displayName: null },
      { contentKey: 9, displayName: undefined },
    ],
  ] as const)('%s', (_name, reader, content, expected) => {
    expect(read(reader as (v: Pick<Vignette, 'id' | 'content'>) => unknown, content)).toEqual(expected);
  });
});
