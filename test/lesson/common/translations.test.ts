/*
 * Checks how translation trees reach the elements marked with `data-translate-key`, and how
 * `getTranslationValue` looks up a single value by its path. Every test starts with the page's
 * markup freshly installed, so replaced texts and appended elements do not carry over. The cases
 * use marked elements of that frame or append their own, then apply a map and read the element
 * back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { applyTranslations, getTranslationValue } from '../../../src/lesson/common/translations';
import type { TranslationMap, TranslationTree } from '../../../src/lesson/model';
import { byId, installFrame } from '../frame/frame-page';

beforeEach(installFrame);

/** What loadContent does with the host's map. */
function applyMap(map: TranslationMap): void {
  // No root path is passed, so keys on the page start below `tavlo` or `common`, as in
  // `header.authors`. `common` has to run second: for `submit`, `Senden` is written first and then
  // overwritten by `Absenden`.
  if (map.tavlo) applyTranslations(map.tavlo, undefined, document);
  if (map.common) applyTranslations(map.common, undefined, document);
}

const text = (id: string): string => byId(id).innerHTML;

describe('applyTranslations', () => {
  it('replaces marked texts by their dotted paths, as HTML, and leaves the others in English', () => {
    applyMap({
      tavlo: {
        header: { authors: 'Autoren' },
        quiz: { title: 'Wiederholungs<em>fragen</em>' },
        unused: { deep: { key: 'ignored' } },
      },
    });
    expect(text('authors-label')).toBe('Autoren');
    expect(text('questions-header')).toBe('Wiederholungs<em>fragen</em>');
    // The map has no `header.editors`, so this label keeps the text from the page's markup.
    expect(text('editors-label')).toBe('Editors');
  });

  it('lets common win over tavlo for the same path', () => {
    const button = document.createElement('button');
    button.setAttribute('data-translate-key', 'submit');
    button.textContent = 'Submit';
    document.body.append(button);
    applyMap({ tavlo: { submit: 'Senden' }, common: { submit: 'Absenden' } });
    expect(button.textContent).toBe('Absenden');
  });

  it('writes into the target attribute instead of the content', () => {
    const box = document.createElement('textarea');
    box.setAttribute('data-translate-key', 'feedback.placeholder');
    box.setAttribute('data-translate-target', 'placeholder');
    box.setAttribute('placeholder', 'Your thoughts matter to us.');
    box.textContent = 'typed';
    document.body.append(box);
    applyMap({ tavlo: { feedback: { placeholder: 'Ihre Meinung zählt.' } } });
    expect(box.getAttribute('placeholder')).toBe('Ihre Meinung zählt.');
    // The target attribute redirects the translation, so text already typed into the box survives.
    expect(box.textContent).toBe('typed');
  });

  it.each([
    ['a map without tavlo applies only common', { common: { listen: 'Anhören' } }, 'Anhören'],
    ['a map without both changes nothing', { languageCode: 'de' }, 'Listen'],
    ['numbers and booleans are ignored', { tavlo: { listen: 5 as unknown as string } }, 'Listen'],
  ])('%s', (_name, map, listen) => {
    applyMap(map as TranslationMap);
    expect(text('audio-tavlo-label')).toBe(listen);
  });

  it('follows a root path, lists included', () => {
    const item = document.createElement('span');
    item.setAttribute('data-translate-key', 'steps.list.1');
    document.body.append(item);
    // The root is put in front of each path and list positions count as keys, so `zwei` at index 1
    // gets the path `steps.list.1`.
    applyTranslations({ list: ['eins', 'zwei'] } as unknown as TranslationTree, 'steps', document);
    expect(item.textContent).toBe('zwei');
  });

  it('translates a singular label only when the map has the singular key', () => {
    const label = byId('editors-label');
    label.setAttribute('data-translate-key', 'header.editor');
    label.textContent = 'Editor';
    // The first map offers only the plural `header.editors`, which must not stand in for
    // `header.editor`; the second has the exact key and changes the label.
    applyMap({ tavlo: { header: { editors: 'Redakteure' } } });
    expect(label.textContent).toBe('Editor');
    applyMap({ tavlo: { header: { editor: 'Redakteur' } } });
    expect(label.textContent).toBe('Redakteur');
  });
});

describe('getTranslationValue', () => {
  const map = { tavlo: { quiz: { title: 'Fragen' }, flag: false }, common: { submit: 'Senden' } };
  // Unlike the keys on the page, these paths include the top-level name. `null` means that the
  // path leads nowhere, also when it runs on past a text, as `tavlo.quiz.title.more` does past
  // `Fragen`. `undefined` means that there was nothing to look up: a blank or missing path, or no
  // dictionary. A path that stops early returns the subtree.
  it.each([
    ['tavlo.quiz.title', map, 'Fragen'],
    ['common.submit', map, 'Senden'],
    ['tavlo.quiz', map, { title: 'Fragen' }],
    ['tavlo.activeLearningQuestion.questionPlaceholder', map, null],
    ['tavlo.quiz.title.more', map, null],
    ['', map, undefined],
    ['   ', map, undefined],
    [undefined, map, undefined],
    ['tavlo.quiz.title', undefined, undefined],
  ])('%s gives %j', (path, dictionary, expected) => {
    expect(getTranslationValue(dictionary, path)).toEqual(expected);
  });
});
