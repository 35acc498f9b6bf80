import { describe, expect, it } from 'vitest';
import { h, icon, setContentHtml } from '../../src/shared/dom';

/** The element's content as the parser leaves it: node kinds and texts, the template's content too. */
function contentOf(el: Element): string[] {
  const root = el instanceof HTMLTemplateElement ? el.content : el;
  return Array.from(root.childNodes, (node) => `${node.nodeName}:${node.textContent ?? ''}`);
}

describe('setContentHtml', () => {
  const texts = [
    'Section 1',
    '',
    '  ',
    '\nled by a line feed',
    'a &amp; b',
    'x <b>y</b>',
    'one\r\ntwo',
    'a\0b',
  ];
  const tags = [
    'p',
    'li',
    'h3',
    'span',
    'td',
    'tr',
    'table',
    'select',
    'pre',
    'textarea',
    'colgroup',
    'template',
  ];
  it.each(tags)('leaves in a %s exactly what the parser makes of each text', (tag) => {
    for (const text of texts) {
      const parsed = document.createElement(tag);
      parsed.innerHTML = text;
      const set = document.createElement(tag);
      set.append('earlier content');
      setContentHtml(set, text);
      expect(contentOf(set), JSON.stringify(text)).toEqual(contentOf(parsed));
    }
  });
});

describe('icon', () => {
  it('is hidden from screen readers and keeps the class order of the icon font first', () => {
    expect(icon('check_box', { class: 'checked' }).outerHTML).toBe(
      '<i class="material-icons checked" aria-hidden="true">check_box</i>',
    );
    expect(h('div', {}, icon('arrow_back')).innerHTML).toBe(
      '<i class="material-icons" aria-hidden="true">arrow_back</i>',
    );
  });
});
