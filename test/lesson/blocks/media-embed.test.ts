/*
 * Checks how an embed code, either a URL or iframe markup, becomes a placeholder box with a button
 * that hands the source to the host. The file type is derived from the code as text and selects
 * both the placeholder picture and the suffix of the heading. Code without a usable https source
 * leaves the box empty.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildEmbed, getFileTypeFromStringContent } from '../../../src/lesson/blocks/media/embed';
import { installRecordingKob, removeKob } from './media-kob';

afterEach(removeKob);

const embed = (embedCode: unknown): HTMLElement =>
  buildEmbed({ id: 'e1', type: 'Embed', content: [{ embedCode }] }) as HTMLElement;

describe('embed file type and placeholder', () => {
  // The match on .pdf is case-sensitive and survives a query string. Any other extension found is
  // given as a dot and three characters, so deck.pptx yields .ppt and notes.PDF yields .PDF with
  // the document picture. For iframes the type comes from the address in src.
  it.each([
    ['https://x.test/notes.pdf', 'PDF', './assets/placeholder_pdf.png'],
    ['https://x.test/notes.pdf?dl=1', 'PDF', './assets/placeholder_pdf.png'],
    ['https://x.test/notes.PDF', '.PDF', './assets/placeholder_document.png'],
    ['https://x.test/deck.pptx', '.ppt', './assets/placeholder_document.png'],
    ['https://x.test/page', undefined, './assets/placeholder_document.png'],
    [
      '<iframe src="https://docs.google.com/presentation/d/1/embed"></iframe>',
      'Google Slides',
      './assets/placeholder_slides.png',
    ],
    [
      '<iframe src="https://onedrive.live.test/embed?r=1"></iframe>',
      'Powerpoint',
      './assets/placeholder_slides.png',
    ],
  ])('%s gives %s and %s', (code, fileType, placeholder) => {
    expect(getFileTypeFromStringContent(code)).toBe(fileType);
    const el = embed(code);
    expect(el.querySelector('img.embed-image')?.getAttribute('src')).toBe(placeholder);
    // With no type the heading ends after its title, without empty parentheses.
    expect(el.querySelector('.embed-header')?.textContent).toBe(
      fileType === undefined ? 'Embedded Media' : `Embedded Media (${fileType})`,
    );
  });

  // A plain http address does not count as a URL here, even though it ends in .pdf.
  it('has no file type for code that is neither a URL nor an iframe', () => {
    expect(getFileTypeFromStringContent('<div>slides</div>')).toBeUndefined();
    expect(getFileTypeFromStringContent('http://x.test/a.pdf')).toBeUndefined();
  });
});

describe('embed block', () => {
  it('builds placeholder, heading, message and button in order', () => {
    expect(embed('https://x.test/notes.pdf').outerHTML).toBe(
      '<div id="e1" class="embed-container">' +
        '<img class="embed-image" src="./assets/placeholder_pdf.png" alt="">' +
        '<div class="embed-header"><span data-translate-key="embed.header">Embedded Media</span><span> (PDF)</span></div>' +
        '<div class="embed-message" data-translate-key="embed.message">To view this media file, please open it in your browser.</div>' +
        '<button class="embed-button" data-translate-key="embed.button">Open in Browser</button>' +
        '</div>',
    );
  });

  // The container keeps its id, so the block still has its place in the page. Values that are not
  // strings, such as 42, are handled without throwing.
  it.each([
    ['plain text', 'just some words'],
    ['an http URL', 'http://x.test/a.pdf'],
    ['markup without a source', '<iframe></iframe>'],
    ['an empty code', ''],
    ['no code', undefined],
    ['a number', 42],
  ])('stays an empty box without a button for %s', (_name, code) => {
    expect(embed(code).outerHTML).toBe('<div id="e1" class="embed-container"></div>');
  });

  it.each([
    ['a URL', 'https://x.test/a.pdf', 'https://x.test/a.pdf'],
    [
      'an iframe',
      '<iframe width="5" src="https://docs.google.com/p/1"></iframe>',
      'https://docs.google.com/p/1',
    ],
  ])('opens the source of %s on a tap of its button', (_name, code, url) => {
    const calls = installRecordingKob('notifyUrlOpened');
    const el = embed(code);
    // Building alone must not open anything; only the click that follows may call the host.
    expect(calls).toEqual([]);
    el.querySelector('button')?.click();
    // For an iframe the host receives the value of src, not the markup around it.
    expect(calls).toEqual([{ method: 'notifyUrlOpened', args: [url] }]);
  });
});
