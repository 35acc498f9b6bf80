import { describe, expect, it } from 'vitest';
import { h, icon, isSelfContainedHtml, setContentHtml } from '../../src/shared/dom';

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

describe('isSelfContainedHtml', () => {
  it.each([
    [
      'plain text, references and balanced inline markup',
      'a &amp; <b>b <kob-term data-kobid="1">t</kob-term></b><br>',
      true,
    ],
    ['attributes in either quote', `<span class='a' title="b > c" hidden>x</span>`, true],
    ['an unclosed element', '<b>x', false],
    ['an end tag it did not open', 'x</li>', false],
    ['crossed elements', '<b><i>x</b></i>', false],
    ['a block element', '<div>x</div>', false],
    ['a comment', 'x <!-- y -->', false],
    ['a lone "<"', 'a < b', false],
    ['an unquoted attribute value', '<span class=a>x</span>', false],
    ['a self-closed element that is not void', '<span/>', false],
    ['a link in a link', '<a><a>x</a></a>', false],
  ])('%s: %s', (_name, html, expected) => {
    expect(isSelfContainedHtml(html)).toBe(expected);
  });
});
