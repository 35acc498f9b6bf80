import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildArticle } from '../../../src/lesson/blocks/article';
import type { Vignette } from '../../../src/lesson/model';
import { buildContext } from './build-context';

const callHost = vi.hoisted(() => vi.fn());
vi.mock('../../../src/shared/bridge', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../src/shared/bridge')>()),
  callHost,
}));

afterEach(() => callHost.mockClear());

const section = (id: string, type: string, content: unknown): Vignette => ({ id, type, content }) as Vignette;

function article(overrides: Record<string, unknown> = {}): Vignette {
  return {
    id: 'A1',
    type: 'Article',
    content: {
      tease: [
        section('T1', 'Paragraph', { text: 'A teaser <b>text</b>.' }),
        section('TF', 'Figure', { url: 'x.png' }),
        section('TL', 'BulletedList', { text: 'Teaser list', listItems: [{ id: 0, text: 'first point' }] }),
      ],
      content: [
        section('B1', 'Paragraph', { text: 'The body.' }),
        section('BL', 'BulletedList', {
          text: 'Body list',
          listItems: [{ id: '0', text: 'top', listItems: [{ id: '0', text: 'nested' }] }],
        }),
        section('BX', 'Table', {}),
      ],
      header: 'Title <i>here</i>',
      byline: 'By Dr Who',
      url: 'https://example.org/article?id=1',
      questions: [
        { id: '0', text: 'Why?' },
        { id: '1', text: 'How?' },
      ],
      ...overrides,
    },
  } as Vignette;
}

const context = buildContext({ contentKey: 'tavlo-key-1' });

/** Each element child as tag, id or classes, and the markup labels it carries. */
function shape(el: Element): string[] {
  return Array.from(el.children, (c) => {
    const labels = ['data-kobannotationdata', 'data-propertyid']
      .map((a) => c.getAttribute(a))
      .filter((v) => v !== null)
      .join('#');
    return `${c.tagName}${c.id ? `#${c.id}` : ''}.${c.className}${labels ? ` ${labels}` : ''}`;
  });
}

describe('buildArticle', () => {
  it('builds the teaser in place and the full article as the end part, both roots of the block', () => {
    const { inPlace, end } = buildArticle(article(), context);
    const teaser = inPlace as HTMLElement;
    const full = end as HTMLElement;
    for (const [el, id, cls] of [
      [teaser, 'T1', 'article-teaser'],
      [full, 'B1', 'article-full'],
    ] as const) {
      expect([el.id, el.className]).toEqual([id, cls]);
      expect(el.getAttribute('data-kobannotationidentifier')).toBe('A1');
      expect(el.getAttribute('data-kobvignette')).toBe('true');
      expect(el.children[0]?.outerHTML).toBe(
        '<h5 class="article-header header-icon-title"><i class="material-icons" aria-hidden="true">medication</i><span data-translate-key="inTraining.title">IN-TRAINING</span></h5>',
      );
    }
    // The figure of the teaser and the table of the body are left out without trace.
    expect(shape(teaser)).toEqual([
      'H5.article-header header-icon-title',
      'P#T1. tease.paragraph#T1',
      'DIV#TL.bulleted-list',
      'A.jump-link content-link',
    ]);
    expect(shape(full)).toEqual([
      'H5.article-header header-icon-title',
      'H3.article-title header',
      'P.article-byline byline',
      'P#B1. content.paragraph#B1',
      'DIV#BL.bulleted-list',
      'A.content-link',
      'OL.article-questionlist',
      'A.jump-link',
    ]);
    expect(full.querySelector('.article-title')?.innerHTML).toBe('Title <i>here</i>');
    expect(full.querySelector('.article-byline')?.textContent).toBe('By Dr Who');
  });

  it('files its lists in the sub-block form, lead-ins under the list id', () => {
    const { inPlace, end } = buildArticle(article(), context);
    const labels = (root: Element, selector: string): [string | null, string | null, string][] =>
      Array.from(root.querySelectorAll(selector), (el) => [
        el.getAttribute('data-kobannotationdata'),
        el.getAttribute('data-propertyid'),
        el.textContent ?? '',
      ]);
    expect(labels(inPlace as Element, '#TL [data-kobannotationdata]')).toEqual([
      ['tease.paragraph', 'TL', 'Teaser list'],
      ['tease.listItem.list.0', 'TL', 'first point'],
    ]);
    expect(labels(end as Element, '#BL [data-kobannotationdata]')).toEqual([
      ['content.paragraph', 'BL', 'Body list'],
      ['content.listItem.list.0', 'BL', 'top'],
      ['content.listItem.list.0.0', 'BL', 'nested'],
    ]);
    expect(labels(end as Element, '.article-questionlist li')).toEqual([
      ['questions.text.id', '0', 'Why?'],
      ['questions.text.id', '1', 'How?'],
    ]);
  });

  it.each([
    [
      'Read More',
      '.article-teaser > a',
      'class="jump-link content-link" href="#B1"',
      'inTraining.readMore',
      'arrow_downward',
    ],
    [
      'Back to Teaser',
      '.article-full > a.jump-link',
      'class="jump-link" href="#T1"',
      'inTraining.backAction',
      'arrow_upward',
    ],
  ])('links with "%s"', (text, selector, attrs, key, glyph) => {
    const { inPlace, end } = buildArticle(article(), context);
    document.body.append(inPlace as Element, end as Element);
    expect(document.querySelector(selector)?.outerHTML).toBe(
      `<a ${attrs}><span data-translate-key="${key}">${text}</span> <i class="material-icons" aria-hidden="true">${glyph}</i></a>`,
    );
  });

  it('jumps between teaser and article without following the link or reporting', () => {
    const { inPlace, end } = buildArticle(article(), context);
    document.body.append(inPlace as Element, end as Element);
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const outside = vi.fn();
    document.body.addEventListener('click', outside);
    for (const selector of ['.article-teaser > a i', '.article-full > a.jump-link span']) {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      document.querySelector(selector)?.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
    }
    expect(outside).not.toHaveBeenCalled();
    expect(scroll).toHaveBeenCalledTimes(2);
    expect(callHost).not.toHaveBeenCalled();
    scroll.mockRestore();
  });

  it('reports the complete article with the lesson key and the link address from text or icon', () => {
    const { end } = buildArticle(article(), context);
    document.body.append(end as Element);
    const link = document.querySelector('.article-full > a.content-link')!;
    expect(link.outerHTML).toBe(
      '<a class="content-link" href="https://example.org/article?id=1">Full Article <i class="material-icons" aria-hidden="true">open_in_new</i></a>',
    );
    // The default action must stay allowed. The window sees the click last: it notes that and
    // then stops the navigation, which jsdom cannot do.
    const events: boolean[] = [];
    const stopNavigation = (event: Event): void => {
      events.push(event.defaultPrevented);
      event.preventDefault();
    };
    window.addEventListener('click', stopNavigation);
    for (const target of [link, link.querySelector('i')!]) {
      target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    }
    window.removeEventListener('click', stopNavigation);
    expect(events).toEqual([false, false]);
    expect(callHost.mock.calls).toEqual([
      ['notifyInTrainingOpened', 'tavlo-key-1', 'https://example.org/article?id=1'],
      ['notifyInTrainingOpened', 'tavlo-key-1', 'https://example.org/article?id=1'],
    ]);
  });

  it.each([
    ['an empty teaser', { tease: [] }],
    ['no body', { content: undefined }],
    ['a body that is not a list', { content: { id: 'B1' } }],
  ])('fails as a whole with %s', (_name, overrides) => {
    expect(() => buildArticle(article(overrides), context)).toThrow(/A1/);
  });

  it('reads its root from a one-element content list, and shows no questions when it has none', () => {
    const built = buildArticle(
      {
        ...article({ questions: undefined }),
        content: [article({ questions: undefined }).content],
      } as Vignette,
      context,
    );
    expect((built.end as Element).querySelector('.article-questionlist')?.children.length).toBe(0);
    expect((built.inPlace as Element).id).toBe('T1');
  });
});
