/*
 * Compares DOM helpers with an independent source of the right answer. The content setter is held
 * against what `innerHTML` leaves in a fresh element of the same tag, and the check for
 * self-contained inline HTML against a slower definition written out here. For the latter, a
 * seeded generator glues tag fragments into texts and counts the disagreements. Icon markup is
 * compared with literal strings.
 */
import { describe, expect, it } from 'vitest';
import { h, icon, isSelfContainedHtml, setContentHtml } from '../../src/shared/dom';

/** The element's content as the parser leaves it: node kinds and texts, the template's content too. */
function contentOf(el: Element): string[] {
  // Parsing into a template fills its `content`, not its child list, so the element's own children
  // would not show what was parsed.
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
  // The parser treats loose text by context: a `colgroup` drops letters, for one. The expected
  // content is therefore never written out but taken from the parser itself.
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
      // An element that is already filled shows whether the helper replaces content or adds to it.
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

  // The definition, as one expression per tag; the check reads names by hand for speed.
  const TAG =
    /<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[\t\n\f\r ]+[a-zA-Z_:][-a-zA-Z0-9_:.]*(?:[\t\n\f\r ]*=[\t\n\f\r ]*(?:"[^"]*"|'[^']*'))?)*)[\t\n\f\r ]*(\/?)>/y;
  const INLINE = new Set(['a', 'b', 'i', 'kob-term', 'mark', 'span', 'sub', 'sup', 'em', 'strong', 'code']);
  function byDefinition(html: string): boolean {
    const open: string[] = [];
    for (let at = html.indexOf('<'); at !== -1; at = html.indexOf('<', TAG.lastIndex)) {
      // The sticky pattern matches only at `lastIndex`, which is set afresh here, so nothing left
      // from an earlier text matters. After a match it points past the tag, and the loop searches
      // on from there, skipping any `<` inside a quoted value.
      TAG.lastIndex = at;
      const match = TAG.exec(html);
      if (!match) return false;
      const [, closing, rawName, , selfClosing] = match;
      const name = (rawName ?? '').toLowerCase();
      if (closing) {
        // In `<b><i>x</b></i>` the `</b>` pops `i` and fails; with nothing open, `pop` gives
        // undefined and fails as well.
        if (open.pop() !== name) return false;
      } else if (name === 'br' || name === 'img' || name === 'wbr') {
        // Void elements are never pushed, and they are tested before `selfClosing`, so `<br/>`
        // passes while `<span/>` does not.
        continue;
      } else if (!INLINE.has(name) || selfClosing || (name === 'a' && open.includes('a'))) {
        return false;
      } else {
        open.push(name);
      }
    }
    return open.length === 0;
  }

  it('agrees with its definition on texts made of tag fragments', () => {
    const PIECES = [
      '<',
      '</',
      '/',
      '>',
      '/>',
      'b',
      'B',
      'i',
      'a',
      'br',
      'div',
      'kob-term',
      'Mark',
      '-',
      '1',
      ' ',
      '\n',
      '\u00a0',
      '=',
      '"',
      "'",
      'x="y"',
      " c='d'",
      ' hidden',
      '=z',
      '&amp;',
      'text',
      '<!--',
      '\r',
    ];
    // The fixed seed repeats the same sequence in each run, so a disagreement can be reproduced.
    let seed = 7;
    const next = (n: number): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    let disagreements = 0;
    let selfContained = 0;
    for (let round = 0; round < 20_000; round++) {
      let html = '';
      // `next(12)` gives 0 to 11 and the loop counts down through 0, so a text has 1 to 12 pieces.
      for (let k = next(12); k >= 0; k--) html += PIECES[next(PIECES.length)];
      if (round % 3 === 0) html = `<b>${html}</b>`;
      const expected = byDefinition(html);
      if (expected) selfContained++;
      if (isSelfContainedHtml(html) !== expected) disagreements++;
    }
    expect(disagreements).toBe(0);
    // The texts reach both answers often enough to mean something.
    expect(selfContained).toBeGreaterThan(500);
  });
});
