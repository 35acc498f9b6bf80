// Articles: a teaser in the lesson flow and the full article, which the pipeline places at the end
// of the lesson. Both carry the block id as one markable root, so a highlight in either reports
// the texts of both; their lists use the sub-block form, as the block merge restores it.

import { textField } from '../../shared/objects';
import { h, icon } from '../../shared/dom';
import { ATTR_TRANSLATE_KEY, CLASS_CONTENT_LINK, CLASS_JUMP_LINK } from '../labels';
import { addAnnotationContext } from '../../shared/markup/context';
import { scrollToElement } from '../../shared/utils';
import type { Vignette } from '../model';
import { notifyInTrainingLinkOpened } from '../notify';
import { isDiscussionQuestion, isSection, readArticleContent } from './readers';
import { buildBulletedList } from './lists';
import { buildParagraph } from './text';
import type { BuildContext } from '../common/context';
import type { SplitBlock } from './types';

export const TEASE_PATH = 'tease';
export const BODY_PATH = 'content';
export const QUESTION_PATH = 'questions.text.id';
export const FULL_ARTICLE_TEXT = 'Full Article ';

/**
 * Builds the paragraphs and lists of one part, filed under the part's path; a section of any
 * other type is left out.
 */
export function buildSubBlocks(sections: readonly unknown[], path: string, context: BuildContext): Element[] {
  const built: Element[] = [];
  for (const section of sections) {
    if (!isSection(section)) continue;
    if (section.type === 'Paragraph') {
      const paragraph = buildParagraph(section, context, {
        propertyId: section.id,
        contentPath: `${path}.paragraph`,
      });
      built.push(...(Array.isArray(paragraph) ? paragraph : [paragraph]));
    } else if (section.type === 'BulletedList') {
      built.push(buildBulletedList(section, context, { contentPath: path }));
    }
  }
  return built;
}

/** A link that scrolls smoothly to another part of the page instead of following its `href`. */
export function jumpTo(link: HTMLElement, targetId: string): HTMLElement {
  link.addEventListener('click', (event) => {
    event.preventDefault();
    event.stopPropagation();
    scrollToElement(targetId, true);
  });
  return link;
}

function articleHeading(): HTMLElement {
  return h(
    'h5',
    { class: ['article-header', 'header-icon-title'] },
    icon('medication'),
    h('span', { attrs: { [ATTR_TRANSLATE_KEY]: 'inTraining.title' }, text: 'IN-TRAINING' }),
  );
}

function jumpLink(
  targetId: string,
  classes: readonly string[],
  key: string,
  text: string,
  glyph: string,
): HTMLElement {
  const link = h(
    'a',
    { class: classes, attrs: { href: `#${targetId}` } },
    h('span', { attrs: { [ATTR_TRANSLATE_KEY]: key }, text }),
    ' ',
    icon(glyph),
  );
  return jumpTo(link, targetId);
}

/** The link to the complete article: reported to the host, and followed as a link. */
function fullArticleLink(url: string | undefined, context: BuildContext): HTMLElement {
  const link = h(
    'a',
    { class: CLASS_CONTENT_LINK, attrs: { href: url } },
    FULL_ARTICLE_TEXT,
    icon('open_in_new'),
  );
  // The link's own resolved address, whichever of its parts was tapped.
  link.addEventListener('click', () =>
    notifyInTrainingLinkOpened(textField(context.lesson, 'contentKey'), link.href),
  );
  return link;
}

function questionList(questions: readonly unknown[] | undefined): HTMLElement {
  const list = h('ol', { class: 'article-questionlist' });
  if (!questions) return list;
  questions.forEach((question, position) => {
    const li = h('li', { html: isDiscussionQuestion(question) ? (textField(question, 'text') ?? '') : '' });
    addAnnotationContext(li, { propertyId: position, contentPath: QUESTION_PATH });
    list.append(li);
  });
  return list;
}

export function buildArticle(vignette: Vignette, context: BuildContext): SplitBlock {
  const article = readArticleContent(vignette);
  const { tease, content: body, teaserId, articleId } = article;

  const teaser = h('div', { id: teaserId, class: 'article-teaser' });
  addAnnotationContext(teaser, { id: vignette.id, isVignette: true });
  teaser.append(
    articleHeading(),
    ...buildSubBlocks(tease, TEASE_PATH, context),
    jumpLink(
      articleId,
      [CLASS_JUMP_LINK, CLASS_CONTENT_LINK],
      'inTraining.readMore',
      'Read More',
      'arrow_downward',
    ),
  );

  const full = h('div', { id: articleId, class: 'article-full' });
  addAnnotationContext(full, { id: vignette.id, isVignette: true });
  const title = h('h3', { class: 'article-title', html: article.header ?? '' });
  addAnnotationContext(title, { contentPath: 'header' });
  const byline = h('p', { class: 'article-byline', html: article.byline ?? '' });
  addAnnotationContext(byline, { contentPath: 'byline' });
  full.append(
    articleHeading(),
    title,
    byline,
    ...buildSubBlocks(body, BODY_PATH, context),
    fullArticleLink(article.url, context),
    questionList(article.questions),
    jumpLink(teaserId, [CLASS_JUMP_LINK], 'inTraining.backAction', 'Back to Teaser', 'arrow_upward'),
  );
  return { inPlace: teaser, end: full };
}
