// The readers of the blocks' contents: each takes a block's content, checks what its block cannot
// be built without, and returns the content as the block's own type, the one the lesson's JSON
// Schema is generated from (vignettes.ts). A builder reads its content only through its reader, so
// the schema and the page hold one description of each block. A field of another kind than its
// type reads as absent, as the builders treated it; a required one fails the block, naming the
// field as the content checker does.
//
// Reading is part of every block's build, so it stays as cheap as the build's own reads: a reader
// copies no lists and walks no tree the builder does not walk anyway. A list tree is checked in the
// one walk that also finds its repeated ids; lists whose entries the builder reads one by one come
// back as lists, and each entry is read by its own guard where the builder reaches it.

import { isObject, ownEntry, textField, type Obj } from '../../shared/objects';
import { exists } from '../../shared/utils';
import type { VignetteContent } from '../model';
import { ContentError, extractContentRoot, fieldProblem, type ContentBlock } from './content';
import type {
  AnswerBucket,
  ArticleContent,
  CardContent,
  CarouselContent,
  CarouselSlide,
  ContentId,
  DiscussionQuestion,
  EmbedContent,
  InlineDistractor,
  InlineQuestionData,
  ListContent,
  ListItem,
  MediaKeyContent,
  QuestionImage,
  SubBlock,
  TableCell,
  TableContent,
  TableRow,
  TextContent,
  VideoContent,
} from './vignettes';

type Block = ContentBlock;

const isContentId = (value: unknown): value is ContentId =>
  typeof value === 'string' || typeof value === 'number';

const contentId = (root: VignetteContent, name: string): ContentId | undefined => {
  const value = ownEntry(root, name);
  return isContentId(value) ? value : undefined;
};

/** A list of the content, or a refusal that names the field, as the content checker does. */
function listField(root: VignetteContent, name: string, refusal: string): unknown[] {
  const value = ownEntry(root, name);
  if (!Array.isArray(value)) throw new ContentError(refusal, fieldProblem(name, value, 'a list'));
  return value;
}

/** A cell that is no object reads as an empty one; an absent cell cannot be laid out. */
function readCell(cell: unknown, field: string, id: string): TableCell {
  if (!exists(cell))
    throw new ContentError(`Table ${id} has an empty cell.`, fieldProblem(field, cell, 'an object'));
  const span = isObject(cell) ? ownEntry(cell, 'span') : undefined;
  const count = typeof span === 'number' ? span : typeof span === 'string' ? Number(span) : undefined;
  return { value: isObject(cell) ? textField(cell, 'value') : undefined, span: count };
}

function readRows(root: VignetteContent, name: 'headerRows' | 'bodyRows', id: string): TableRow[] {
  return listField(root, name, `Table ${id} has no ${name}.`).map((row, i) => {
    if (!Array.isArray(row))
      throw new ContentError(
        `Table ${id} has a row that is no list.`,
        fieldProblem(`${name}[${i}]`, row, 'a list'),
      );
    return row.map((cell: unknown, j) => readCell(cell, `${name}[${i}][${j}]`, id));
  });
}

export function readTableContent(vignette: Block): TableContent {
  const root = extractContentRoot(vignette);
  const id = String(vignette.id);
  return {
    displayName: textField(root, 'displayName'),
    alignment: textField(root, 'alignment'),
    headerRows: readRows(root, 'headerRows', id),
    bodyRows: readRows(root, 'bodyRows', id),
  };
}

function readSlide(slide: unknown, index: number, id: string): CarouselSlide {
  if (!isObject(slide))
    throw new ContentError(
      `Carousel ${id} has a slide that is no object.`,
      fieldProblem(`images[${index}]`, slide, 'an object'),
    );
  const text = (name: string): string | undefined => {
    const value = ownEntry(slide, name);
    return typeof value === 'string' ? value : undefined;
  };
  return { imageUrl: textField(slide, 'imageUrl'), caption: text('caption'), credit: text('credit') };
}

/** A carousel without a list of images renders nothing; one it has must be slides. */
export function readCarouselContent(vignette: Block): CarouselContent {
  const root = extractContentRoot(vignette);
  const images = ownEntry(root, 'images');
  const id = String(vignette.id);
  return {
    displayName: textField(root, 'displayName'),
    images: Array.isArray(images) ? images.map((slide: unknown, i) => readSlide(slide, i, id)) : undefined,
  };
}

export function readEmbedContent(vignette: Block): EmbedContent {
  return { embedCode: ownEntry(extractContentRoot(vignette), 'embedCode') };
}

export function readVideoContent(vignette: Block): VideoContent {
  const root = extractContentRoot(vignette);
  const timestamp = ownEntry(root, 'timestamp');
  return {
    videoId: textField(root, 'videoId'),
    timestamp: typeof timestamp === 'number' || typeof timestamp === 'string' ? timestamp : undefined,
  };
}

/** The figure's and the labelled diagram's content: a key into the lesson's media map. */
export function readMediaKeyContent(vignette: Block): MediaKeyContent {
  const root = extractContentRoot(vignette);
  return { contentKey: contentId(root, 'contentKey'), displayName: textField(root, 'displayName') };
}

/** A header's, a paragraph's or an equation's text; a number reads as its text. */
export function readTextContent(vignette: Block): TextContent & { text?: string } {
  return { text: textField(extractContentRoot(vignette), 'text') };
}

/** A list tree, checked item by item, and the ids that more than one of its items carries. */
export interface ItemTree {
  items: ListItem[];
  /** The ids (as text: the number 3 and "3" are one id) that more than one item of the tree carries. */
  repeated: ReadonlySet<string>;
}

/** Every item an object with an id, every nested list a list: in the one walk over the tree. */
function checkItems(
  list: unknown[],
  path: string,
  listId: string,
  seen: Set<string>,
  repeated: Set<string>,
): asserts list is ListItem[] {
  for (let i = 0; i < list.length; i++) {
    const item: unknown = list[i];
    if (!isObject(item))
      throw new ContentError(
        `The list ${listId} has an item that is no object.`,
        fieldProblem(`${path}[${i}]`, item, 'an object'),
      );
    const id: unknown = item.id;
    if (!isContentId(id))
      throw new ContentError(
        `The list ${listId} has an item without an id.`,
        fieldProblem(`${path}[${i}].id`, id, 'a text or a number'),
      );
    const key = String(id);
    if (seen.has(key)) repeated.add(key);
    seen.add(key);
    const nested: unknown = item.listItems;
    if (Array.isArray(nested)) checkItems(nested, `${path}[${i}].listItems`, listId, seen, repeated);
    else if (exists(nested))
      throw new ContentError(
        `The list items of ${listId} are not a list.`,
        `${path}[${i}].listItems must be a list or null`,
      );
  }
}

/**
 * The `listItems` of a list's content object (or of any object that holds a list); none when
 * they are absent or null. Each item's text is read where it is written, through textField.
 */
export function readListItems(parent: object | null | undefined, listId: string): ItemTree | undefined {
  const items: unknown = isObject(parent) ? ownEntry(parent, 'listItems') : undefined;
  if (!exists(items)) return undefined;
  if (!Array.isArray(items))
    throw new ContentError(`The list items of ${listId} are not a list.`, 'listItems must be a list or null');
  const repeated = new Set<string>();
  checkItems(items, 'listItems', listId, new Set(), repeated);
  return { items, repeated };
}

/** A bulleted list, a summary, or a list section: the lead-in, the numbering and the item tree. */
export interface ListRead extends ListContent {
  text?: string;
  isNumbered: boolean;
  /** Absent or null in the content: the list renders as an empty line. */
  tree: ItemTree | undefined;
}

export function readListContent(vignette: Block): ListRead {
  const root = extractContentRoot(vignette);
  return {
    text: textField(root, 'text'),
    isNumbered: ownEntry(root, 'isNumbered') === true,
    tree: readListItems(root, String(vignette.id)),
  };
}

/**
 * The sections of a clinical box or a case part, whose content is the list itself; each section
 * is read with isSection as the builder reaches it.
 */
export function readSections(vignette: Block, refusal: string): readonly unknown[] {
  const content = vignette.content;
  if (!Array.isArray(content)) throw new ContentError(refusal, fieldProblem('content', content, 'a list'));
  return content;
}

/**
 * A section is an object; its content is read by the block it is built as (readTextContent,
 * readListContent), and its id is written as text wherever it is used.
 */
export const isSection = (value: unknown): value is SubBlock & Obj =>
  isObject(value) && !Array.isArray(value);

/** A section that the box cannot leave out, so one that must be an object. */
export function readSection(value: unknown, index: number, vignetteId: string): SubBlock {
  if (!isSection(value))
    throw new ContentError(
      `The content of ${vignetteId} has a section that is no object.`,
      fieldProblem(`content[${index}]`, value, 'an object'),
    );
  return value;
}

/** The article's two parts, each read one section at a time, and the element ids they give. */
export interface ArticleRead extends Omit<ArticleContent, 'tease' | 'content' | 'questions'> {
  tease: readonly unknown[];
  content: readonly unknown[];
  /** The first teaser section's id, the teaser's element id. */
  teaserId: string;
  /** The first body section's id, the full article's element id. */
  articleId: string;
  header?: string;
  byline?: string;
  url?: string;
  /** Each question is read where it is listed: one that is no object shows as an empty entry. */
  questions: readonly unknown[] | undefined;
}

/** A part of the article, which must hold at least one section, the first with an id. */
function articlePart(root: VignetteContent, name: 'tease' | 'content', articleId: string): unknown[] {
  const list = ownEntry(root, name);
  if (!Array.isArray(list) || list.length === 0)
    throw new ContentError(
      `The article ${articleId} has no ${name} sections.`,
      Array.isArray(list) ? `${name} must hold at least 1 entry` : fieldProblem(name, list, 'a list'),
    );
  return list;
}

function firstId(sections: readonly unknown[], name: string, articleId: string): string {
  const first = sections[0];
  const id: unknown = isObject(first) ? first.id : undefined;
  if (!isContentId(id))
    throw new ContentError(
      `The first ${name} section of the article ${articleId} has no id.`,
      `${name}[0].id is required`,
    );
  return String(id);
}

export function readArticleContent(vignette: Block): ArticleRead {
  const root = extractContentRoot(vignette);
  const id = String(vignette.id);
  const tease = articlePart(root, 'tease', id);
  const content = articlePart(root, 'content', id);
  const questions = ownEntry(root, 'questions');
  return {
    tease,
    content,
    teaserId: firstId(tease, 'tease', id),
    articleId: firstId(content, 'content', id),
    header: textField(root, 'header'),
    byline: textField(root, 'byline'),
    url: textField(root, 'url'),
    questions: Array.isArray(questions) ? questions : undefined,
  };
}

/** A discussion question of an article; one that is no object reads as none. */
export const isDiscussionQuestion = (value: unknown): value is DiscussionQuestion & Obj =>
  isObject(value) && !Array.isArray(value);

/**
 * The card a flash card or a mnemonic shows: the first of its keys. Absent (or a key list that is
 * no list) leaves it to the card lookup to refuse, which names the field.
 */
export function readCardKey(vignette: Block): CardContent['contentKeys'][number] | undefined {
  const keys = ownEntry(extractContentRoot(vignette), 'contentKeys');
  const key: unknown = Array.isArray(keys) ? keys[0] : undefined;
  if (!exists(key)) return undefined;
  if (!isContentId(key))
    throw new ContentError(
      `Vignette ${String(vignette.id)} names no card of the lesson (${String(key)}).`,
      fieldProblem('contentKeys[0]', key, 'a text or a number'),
    );
  return key;
}

/** The question kinds whose answer area is built from the question's distractors. */
const KINDS_WITH_DISTRACTORS: ReadonlySet<string> = new Set(['single', 'multiple', 'matching']);

/** A list of the question whose every entry is an object (with an id, where the type needs one). */
function checkEntries<T>(
  list: unknown[],
  name: string,
  vignetteId: string,
  needsId: boolean,
): asserts list is (T & Obj)[] {
  for (let i = 0; i < list.length; i++) {
    const entry: unknown = list[i];
    if (!isObject(entry) || Array.isArray(entry))
      throw new ContentError(
        `The inline question ${vignetteId} has an entry of ${name} that is no object.`,
        fieldProblem(`${name}[${i}]`, entry, 'an object'),
      );
    if (needsId && !isContentId(entry.id))
      throw new ContentError(
        `The inline question ${vignetteId} has an entry of ${name} without an id.`,
        fieldProblem(`${name}[${i}].id`, entry.id, 'a text or a number'),
      );
  }
}

/** Ids of the question (its correct answers): texts or numbers. */
function checkIds(list: unknown[], name: string, vignetteId: string): asserts list is ContentId[] {
  for (let i = 0; i < list.length; i++) {
    if (!isContentId(list[i]))
      throw new ContentError(
        `The inline question ${vignetteId} has an id in ${name} that is neither a text nor a number.`,
        fieldProblem(`${name}[${i}]`, list[i], 'a text or a number'),
      );
  }
}

/** A list of the question, its entries checked; one that is no list reads as absent. */
function entriesOf<T>(
  value: unknown,
  name: string,
  vignetteId: string,
  needsId: boolean,
): (T & Obj)[] | undefined {
  if (!Array.isArray(value)) return undefined;
  checkEntries<T>(value, name, vignetteId, needsId);
  return value;
}

/**
 * The inline question's data: the content object, or the block's own `question` when it has no
 * content. Its `correctAnswers` list is the content's own (the builder sorts it in place).
 */
export function readQuestionContent(vignette: Block & { readonly question?: unknown }): InlineQuestionData {
  const id = String(vignette.id);
  const content = vignette.content;
  const root: unknown = Array.isArray(content) ? content[0] : (content ?? vignette.question);
  if (!isObject(root))
    throw new ContentError(
      `The inline question ${id} has no question data.`,
      Array.isArray(content)
        ? fieldProblem('content[0]', root, 'an object')
        : fieldProblem('question', root, 'an object'),
    );
  const correctAnswers: unknown = root.correctAnswers;
  if (!Array.isArray(correctAnswers))
    throw new ContentError(
      `The inline question ${id} has no list of correct answers.`,
      fieldProblem('correctAnswers', correctAnswers, 'a list'),
    );
  checkIds(correctAnswers, 'correctAnswers', id);
  const questionType: unknown = root.questionType;
  const distractors = entriesOf<InlineDistractor>(root.distractors, 'distractors', id, true);
  if (!distractors && typeof questionType === 'string' && KINDS_WITH_DISTRACTORS.has(questionType))
    throw new ContentError(
      `The inline question ${id} has no list of distractors.`,
      fieldProblem('distractors', root.distractors, 'a list'),
    );
  return {
    questionType: typeof questionType === 'string' ? questionType : undefined,
    question: textField(root, 'question'),
    id: contentId(root, 'id'),
    images: entriesOf<QuestionImage>(root.images, 'images', id, false),
    correctAnswers,
    distractors,
    explanation: textField(root, 'explanation'),
    answerBuckets: entriesOf<AnswerBucket>(root.answerBuckets, 'answerBuckets', id, true),
  };
}
