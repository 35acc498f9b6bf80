// The HTML writer builds what the element-by-element build builds: each content text as if parsed
// alone into its element, plain texts and attributes as set, elements built by themselves in place.

import { describe, expect, it } from 'vitest';
import { h, setContentHtml } from '../../../src/shared/dom';
import { classValue, HtmlWriter } from '../../../src/lesson/common/html-writer';

/**
 * These are texts for which parsing inside a larger string can differ from parsing alone. In a
 * `p`, for example, the start tag of `<p>a paragraph</p>` or of the `div` text would end the outer
 * `p`, and an unclosed `<b>` would run on into whatever follows. The HTML parser also changes raw
 * carriage returns and NUL.
 */
const TEXTS = [
  'plain text',
  'a <b>bold</b> and <kob-term data-kobid="2">term</kob-term>',
  'a <div>block</div> inside',
  'an <b>unclosed tag',
  'a stray </i> close',
  'a <!-- comment --> here',
  'a < b & c > d',
  'carriage\r\nreturn',
  'nul\u0000char',
  '<a href="x">link <a href="y">nested</a></a>',
  '<p>a paragraph</p>',
  '',
];

/** The same two items built element by element: a content text, a plain text, then a note. */
function byElements(text: string): string {
  const list = h('ul');
  // The fixed second item stands behind the text under test, so anything that leaks out of the
  // first item, such as an unclosed `<b>`, changes the compared markup.
  for (const [i, value] of [text, 'second'].entries()) {
    // The value becomes `p"0&` for the first item, so the writer has to keep a quote and an
    // ampersand intact inside an attribute.
    const li = h('li', { id: `i${i}`, attrs: { 'data-path': `p"${i}&` } });
    setContentHtml(li, value);
    li.append(h('div', { class: 'note' }, h('span', { text: value })));
    // Here the same value is set as text, so a `<b>` in it must show up as characters and not as
    // an element.
    list.append(li, h('ol', {}, h('li', { text: value })));
  }
  return list.outerHTML;
}

function byWriter(text: string): string {
  const out = new HtmlWriter().open('ul');
  for (const [i, value] of [text, 'second'].entries()) {
    // `outerHTML` lists attributes in the order they were set, so `id` has to come before
    // `data-path` as in `byElements`, or the comparison of the two strings fails.
    out.open('li', [['id', `i${i}`]], [['data-path', `p"${i}&`]]).content(value);
    out
      .open('div', [['class', 'note']])
      .open('span')
      .text(value)
      .close('span')
      .close('div');
    out.close('li').open('ol').open('li').text(value).close('li').close('ol');
  }
  const built = out.close('ul').build();
  // `build` returns the outer elements as a list, and the `ul` is the only one opened at the top
  // level here.
  expect(built).toHaveLength(1);
  // The result must not hang in an element it was parsed in. A document fragment as parent would
  // still pass, because `parentElement` is null for a fragment's child.
  expect(built[0]!.parentElement).toBeNull();
  return built[0]!.outerHTML;
}

describe('HtmlWriter', () => {
  // `JSON.stringify` makes the NUL and the carriage return readable in the test's title, while the
  // raw text goes in as the second argument.
  it.each(TEXTS.map((text) => [JSON.stringify(text), text]))(
    'writes %s as the element-by-element build does',
    (_, text) => {
      expect(byWriter(text)).toBe(byElements(text));
    },
  );

  it.each([
    ['a carriage return', 'x\ry'],
    ['a NUL', 'x\u0000y'],
    ['quotes and ampersands', 'a"b&c'],
  ])('keeps an attribute value with %s, and the order of the attributes', (_, value) => {
    // A raw carriage return in markup is read as a line feed and a NUL as a replacement character,
    // so these values survive only if they do not pass through the parser unescaped. Of the flags,
    // `true` yields the attribute, while `null` and `false` leave it out.
    const [el] = new HtmlWriter()
      .open('p', [
        ['id', value],
        ['class', 'c'],
        ['hidden', true],
        ['absent', null],
        ['off', false],
      ])
      .text('t')
      .close('p')
      .build();
    expect(el!.getAttributeNames()).toEqual(['id', 'class', 'hidden']);
    expect(el!.id).toBe(value);
    expect(el!.textContent).toBe('t');
  });

  it('puts an element built by itself in its place', () => {
    const built = h('img', { attrs: { src: 'x.png' } });
    const [el] = new HtmlWriter()
      .open('div')
      .text('before')
      .node(built)
      .open('i')
      .close('i')
      .close('div')
      .build();
    expect(el!.innerHTML).toBe('before<img src="x.png"><i></i>');
    // Equal markup would also fit a copy; identity shows that the given node itself was inserted,
    // with whatever listeners or references it has.
    expect(el!.firstElementChild).toBe(built);
  });

  it('puts an element built by itself among the outer elements', () => {
    const built = h('section', { text: 'own' });
    // The own element stands between two written ones at the top level, so the result has to keep
    // the order of the calls across both kinds.
    const els = new HtmlWriter().open('p').text('a').close('p').node(built).open('i').close('i').build();
    expect(els.map((el) => el.outerHTML)).toEqual(['<p>a</p>', '<section>own</section>', '<i></i>']);
    expect(els[1]).toBe(built);
  });

  it('writes the class attribute classList writes, and refuses what classList refuses', () => {
    // Empty names are dropped and a repeated name is kept once, in the place where it first
    // appeared.
    expect(classValue(['a', '', 'b', 'a'])).toBe('a b');
    expect(() => classValue(['a b'])).toThrow();
  });
});

describe('HtmlWriter.buildAll', () => {
  // Each writer's blocks: texts that share the parse and texts that go in after it, a void
  // element, an element built by itself, several outer elements.
  const writers = (): HtmlWriter[] =>
    TEXTS.map((text, i) => {
      const out = new HtmlWriter().open('p', [['id', `p${i}`]]).content(text);
      out.open('img', [['src', 'x.png']]).node(h('span', { text: 'own' }));
      out.close('p');
      // Writers with an even index yield two outer elements and the others one, so `buildAll` must
      // hand each writer the right number of elements from the common parse.
      if (i % 2 === 0)
        out
          .open('div', [['data-x', 'a\rb']])
          .text(text)
          .close('div');
      return out;
    });

  it('parses several writers in one step into what each builds alone', () => {
    // `writers()` is called once for each side because every writer holds a real `span` node, and
    // a node can sit in only one place at a time.
    const alone = writers().map((out) => out.build().map((el) => el.outerHTML));
    const together = HtmlWriter.buildAll(writers()).map((built) => built.map((el) => el.outerHTML));
    expect(together).toEqual(alone);
  });

  it.each([
    ['an element left open', () => new HtmlWriter().open('div').open('p')],
    ['an attribute the page refuses', () => new HtmlWriter().open('p', [['bad name', 'a\rb']]).close('p')],
  ])('throws when a writer does not parse as written: %s', (_, bad) => {
    const first = new HtmlWriter().open('p').close('p');
    // The bad writer stands between two good ones, so the whole call has to throw, with no partial
    // result for the writers that are in order.
    expect(() => HtmlWriter.buildAll([first, bad(), new HtmlWriter().open('p').close('p')])).toThrow();
  });
});
