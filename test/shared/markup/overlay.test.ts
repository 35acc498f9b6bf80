/*
 * Checks how stored marks are laid over content that may have changed since, and how annotations
 * that find no place are kept. The overlay takes a snapshot with marks, the current HTML and the
 * annotations already detached; it returns the HTML to show, the detached annotations and the
 * marks now standing on changed words. The last group puts detached annotations into a store and
 * reads them back through the markup update of a root, which is how they get into the stored
 * records.
 */
import { describe, expect, it } from 'vitest';
import { setContentHtml } from '../../../src/shared/dom';
import { createDetachedMarkup, type DetachedAnnotation } from '../../../src/shared/markup/detached';
import { createMarkupOverlay } from '../../../src/shared/markup/overlay';
import { buildMarkupUpdate } from '../../../src/shared/markup/records';

/**
 * The default id for a yellow mark, so that several marks in one text count as pieces of one
 * annotation unless a test gives another id.
 */
const Y = 'kob-kob-highlight-yellow-1';
const yellow = (text: string, id = Y): string =>
  `<mark class="kob-highlight-yellow kob-kob-highlight-yellow kob-text-markup" data-kobannotationid="${id}">${text}</mark>`;
const note = (text: string, id = 'kob-note-2'): string =>
  `<mark class="applied-note kob-note" data-kobannotationid="${id}">${text}</mark>`;

const overlay = createMarkupOverlay(document);

// Each case lists the stored snapshot, today's content and the HTML to show. When a mark crosses
// an element's edge, it is cut there: 'aspirin now' over a link around 'aspirin' becomes one mark
// inside the link and one after it, both with the same id.
describe('stored marks laid over the current text', () => {
  // prettier-ignore
  const cases: [string, string, string, string][] = [
    ['an unchanged text keeps the snapshot as stored',
      `Give ${yellow('aspirin')} now.`, 'Give aspirin now.', `Give ${yellow('aspirin')} now.`],
    ['the same text with new formatting shows it with the mark',
      `Give ${yellow('aspirin')} now.`, 'Give <b>aspirin now</b>.', `Give <b>${yellow('aspirin')} now</b>.`],
    ['a link across the mark splits it',
      `Give ${yellow('aspirin now')}.`, 'Give <a href="#x">aspirin</a> now.', `Give <a href="#x">${yellow('aspirin')}</a>${yellow(' now')}.`],
    ['folded white space counts as one blank',
      `Give\n   ${yellow('aspirin')} now.`, 'Give <i>aspirin</i> now.', `Give <i>${yellow('aspirin')}</i> now.`],
    ['an edited text carries the mark to its quote',
      `Give ${yellow('aspirin')} now.`, 'If in pain, give aspirin now.', `If in pain, give ${yellow('aspirin')} now.`],
    ['pieces of one annotation keep their places',
      `A ${yellow('b ')}<b>${yellow('cd')}</b> e.`, 'Then a b <b>cd</b> e.', `Then a ${yellow('b ')}<b>${yellow('cd')}</b> e.`],
    ['a highlight inside a note stays inside it',
      `${note(`one ${yellow('two')} three`)} four`, '<i>one two three four</i>', `<i>${note(`one ${yellow('two')} three`)} four</i>`],
    ['an instructor note in an old snapshot is not content',
      `Give ${yellow('aspirin')}<div class="annotations-wrapper">x</div> now.`, 'Give aspirin now.', `Give ${yellow('aspirin')} now.`],
    ['a mark of the content’s own stays content',
      `<mark>Key</mark>: give ${yellow('aspirin')} now.`, '<mark>Key</mark>: give aspirin now.', `<mark>Key</mark>: give ${yellow('aspirin')} now.`],
    ['a mark stored in capitals by another writer is still lifted',
      'Give <MARK CLASS="kob-highlight-yellow kob-kob-highlight-yellow kob-text-markup" DATA-KOBANNOTATIONID="kob-kob-highlight-yellow-1">aspirin</MARK> now.',
      'Give <i>aspirin</i> now.', `Give <i>${yellow('aspirin')}</i> now.`],
    ['a snapshot without marks gives way to the current text',
      'Old text.', 'New <b>text</b>.', 'New <b>text</b>.'],
  ];
  it.each(cases)('%s', (_name, snapshot, current, expected) => {
    // The whole result is compared, so a mark that was placed but also reported as detached or
    // changed fails the case.
    expect(overlay.overlay(snapshot, current)).toEqual({ html: expected, detached: [], changed: [] });
  });

  it('detaches what it cannot place, with the annotations the record carried, and shows today’s text', () => {
    // Already detached when the record was stored. It must come back as it is, ahead of the
    // annotations newly detached.
    const carried = [{ clientId: 'kob-kob-highlight-green-9', markupText: 'gone', markupType: 'green' }];
    // Without marks this reads 'Keep this. Heparin is stopped before surgery. Keep that.' The
    // first quote starts at 11, after 'Keep this. '; with its 18 characters and the 8 of ' before
    // ', the second starts at 37. Of the 37 characters before the second quote, only the last 32
    // are expected as its prefix, so 'Keep ' is cut off.
    const snapshot = `Keep this. ${yellow('Heparin is stopped')} before ${note('surgery')}. Keep that.`;
    expect(overlay.overlay(snapshot, 'Keep this. Keep that.', carried)).toEqual({
      html: 'Keep this. Keep that.',
      detached: [
        ...carried,
        {
          clientId: Y,
          markupText: 'Heparin is stopped',
          markupType: 'yellow',
          prefix: 'Keep this. ',
          suffix: ' before surgery. Keep that.',
          position: 11,
        },
        {
          clientId: 'kob-note-2',
          markupText: 'surgery',
          markupType: 'note',
          prefix: 'this. Heparin is stopped before ',
          suffix: '. Keep that.',
          position: 37,
        },
      ],
      changed: [],
    });
  });

  it('keeps carried annotations on an unchanged text, and reads only well-formed ones', () => {
    // The second entry has no id and the third is not an object, so both are dropped. The first
    // must survive even though the text is unchanged and the snapshot is shown as stored.
    const carried = [
      { clientId: 'c1', markupText: 'x', markupType: 'pink' },
      { markupText: 'no id' },
      'junk',
    ];
    expect(overlay.overlay(`a ${yellow('b')}`, 'a b', carried)).toEqual({
      html: `a ${yellow('b')}`,
      detached: [{ clientId: 'c1', markupText: 'x', markupType: 'pink' }],
      changed: [],
    });
  });

  it('carries a mark without text rather than dropping it', () => {
    // An empty quote cannot be searched for, so it has no place in the new text. The entry is
    // expected without prefix, suffix and position.
    expect(overlay.overlay(`a ${yellow('')} b`, '<b>a</b> b')).toEqual({
      html: '<b>a</b> b',
      detached: [{ clientId: Y, markupText: '', markupType: 'yellow' }],
      changed: [],
    });
  });

  it('detaches every annotation of a property that is gone', () => {
    // There is no current text here, so the contexts come from the snapshot's own text, 'one and
    // two'. 'two' starts at 8, after 'one and '.
    expect(overlay.detachAll(`${yellow('one')} and ${yellow('two', 'y2')}`, [])).toEqual([
      { clientId: Y, markupText: 'one', markupType: 'yellow', prefix: '', suffix: ' and two', position: 0 },
      {
        clientId: 'y2',
        markupText: 'two',
        markupType: 'yellow',
        prefix: 'one and ',
        suffix: '',
        position: 8,
      },
    ]);
  });

  it('reports a mark placed on changed words, with the old and the new words', () => {
    // '40 mg' also stands in the second sentence, which did not change. The mark must stay with
    // digoxin and take the new dose, not move to the same words under furosemide.
    const snapshot = `Give digoxin ${yellow('40 mg IV twice daily')}. Give furosemide 40 mg orally.`;
    const current = 'Give digoxin 20 mg IV twice daily. Give furosemide 40 mg orally.';
    expect(overlay.overlay(snapshot, current)).toEqual({
      html: `Give digoxin ${yellow('20 mg IV twice daily')}. Give furosemide 40 mg orally.`,
      detached: [],
      changed: [
        { clientId: Y, markupType: 'yellow', was: '40 mg IV twice daily', now: '20 mg IV twice daily' },
      ],
    });
  });

  describe('a carried annotation is anchored again on today’s text', () => {
    // An entry as older records hold it, with the quote but nothing about its surroundings.
    const gone = { clientId: 'kob-note-7', markupText: 'stop heparin', markupType: 'note' };
    // The same annotation with its surroundings; 'Before surgery, ' is 16 characters long, hence
    // the position.
    const withContext = { ...gone, prefix: 'Before surgery, ', suffix: '.', position: 16 };
    // prettier-ignore
    const cases: [string, Record<string, unknown>, string, string][] = [
      ['its words back with their context', withContext, 'Before surgery, stop heparin.', `Before surgery, ${note('stop heparin', 'kob-note-7')}.`],
      ['an old entry without context whose quote stands twice stays detached', gone, 'Stop heparin. Later, stop heparin.', ''],
      ['an old entry without context, its words of three or more standing once', { ...gone, markupText: 'stop heparin now' }, 'Then stop heparin now.', `Then ${note('stop heparin now', 'kob-note-7')}.`],
      ['its quote in another context stays detached', withContext, 'After surgery, never stop heparin early.', ''],
    ];
    // An empty last value means that the annotation finds no place.
    it.each(cases)('%s', (_name, carried, current, placed) => {
      // The snapshot has no marks, so the current text is shown and only the carried annotation is
      // in play.
      const result = overlay.overlay('Old text.', current, [carried]);
      // With nothing placed, the current text must come back unaltered.
      expect(result.html).toBe(placed || current);
      // The annotation is either in the HTML or still in the list. In both places it would be kept
      // twice, in neither it would be lost.
      expect(result.detached.map((d) => d.clientId)).toEqual(placed ? [] : [gone.clientId]);
    });

    it('as a highlight, with the classes of its colour', () => {
      // No position is given: the quote with its prefix and suffix is enough. The entry holds no
      // classes either, so those of the mark must come from its type.
      const carried = {
        clientId: Y,
        markupText: 'aspirin',
        markupType: 'yellow',
        prefix: 'Give ',
        suffix: ' now.',
      };
      expect(overlay.overlay('Old text.', 'Give aspirin now.', [carried]).html).toBe(
        `Give ${yellow('aspirin')} now.`,
      );
    });
  });

  it('parses content in an inert document: nothing is fetched or run', () => {
    // Counts the images of the live document. Both texts hold an image, so attaching either of
    // them would raise the count, and a handler that ran would set `window.ran`.
    const before = document.images.length;
    overlay.overlay(`<img src="x.png" onerror="window.ran = 1">${yellow('a')}`, '<img src="y.png">b a');
    expect(document.images.length).toBe(before);
    expect((window as { ran?: number }).ran).toBeUndefined();
  });
});

describe('detached annotations in the updates of their roots', () => {
  const gone = (clientId: string): DetachedAnnotation => ({ clientId, markupText: 'x', markupType: 'note' });

  it('go to their own record, those of a property the root no longer shows to its first, and nowhere else', () => {
    // Root A shows three properties: the lead text and the items 1 and 2. It has no item 9, and
    // there is no root B.
    setContentHtml(
      document.body,
      `<div data-kobannotationidentifier="A" data-kobvignette="true">
        <p data-kobannotationdata="text">Lead</p>
        <li data-kobannotationdata="listItems.text.id" data-propertyid="1">one</li>
        <li data-kobannotationdata="listItems.text.id" data-propertyid="2">two</li>
      </div>`,
    );
    const detached = createDetachedMarkup();
    // 'a' fits item 2. 'b' names an item that root A no longer shows, so it must travel with A's
    // first record, the lead text. 'c' belongs to root B and must stay out of A's update.
    detached.reset([
      { rootId: 'A', propertyName: 'listItems.text.id', propertyId: '2', annotations: [gone('a')] },
      { rootId: 'A', propertyName: 'listItems.text.id', propertyId: '9', annotations: [gone('b')] },
      { rootId: 'B', propertyName: 'text', propertyId: null, annotations: [gone('c')] },
    ]);
    const update = buildMarkupUpdate(document, 'A', { contentKey: 'K' }, () => null, undefined, detached);
    expect(update!.markup.map((r) => [r.propertyId, r.detached?.map((d) => d.clientId)])).toEqual([
      [null, ['b']],
      ['1', undefined],
      ['2', ['a']],
    ]);
    // Compared as a list of keys, because comparing objects with toEqual ignores the order of
    // their fields.
    expect(Object.keys(update!.markup[2]!)).toEqual([
      'html',
      'propertyName',
      'propertyId',
      'markup',
      'detached',
    ]);
    // The comparison above reads undefined for a missing field and for one set to undefined; this
    // line wants the field to be absent.
    expect('detached' in update!.markup[1]!).toBe(false);

    // Returns the roots the annotation was removed from, here A. The second call finds nothing and
    // returns an empty list.
    expect(detached.remove('a')).toEqual(['A']);
    expect(detached.remove('a')).toEqual([]);
    // An update is a reading of the moment, so it has to be built again after the removal. 'b' is
    // still attached to the first record, while item 2 no longer has the field.
    const after = buildMarkupUpdate(document, 'A', { contentKey: 'K' }, () => null, undefined, detached);
    expect(after!.markup.map((r) => r.detached?.map((d) => d.clientId))).toEqual([
      ['b'],
      undefined,
      undefined,
    ]);
    // 'c' is still in the store although no update of root A carried it.
    expect(detached.all().map((d) => d.clientId)).toEqual(['b', 'c']);
  });
});
