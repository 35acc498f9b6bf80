// The lesson's blocks as the page requires them, one type per block kind. These types are the
// source of the lesson's JSON Schema (scripts/schemas.mjs): a member they require is one whose
// absence or wrong type fails the block; every other member is optional, and every object may
// carry members the page does not read.

/** A block's content: its content object, or a list whose first entry is that object. */
export type ContentOf<T> = T | [T, ...unknown[]];

/** Ids in content are compared loosely: a number and its decimal text name the same item. */
export type ContentId = string | number;

interface BlockBase {
  /** Unique in the lesson; a block without one still renders, but cannot be scrolled to or gated. */
  id?: ContentId;
  /** True makes the block a gate: the blocks after it wait until it is unlocked. */
  isGate?: boolean;
}

export interface TextContent {
  /** HTML (TeX source for an Equation). */
  text?: string | number | null;
}

/** One item of a list, with the list nested under it. */
export interface ListItem {
  /** Unique within its list; the item's highlights are filed under it. */
  id: ContentId;
  /** HTML. */
  text?: string;
  listItems?: ListItem[] | null;
}

export interface ListContent {
  /** The lead-in (a paragraph's text, when the section is a paragraph). */
  text?: string | number | null;
  isNumbered?: boolean | null;
  /** Absent or null: the list renders as an empty line. */
  listItems?: ListItem[] | null;
}

/** A section of a clinical box, an article or a case part: a paragraph or a bulleted list. */
export interface SubBlock {
  id?: ContentId;
  type?: string;
  content?: ContentOf<ListContent>;
}

/** A section that is built, so one that must hold content. */
export interface BuiltSubBlock extends SubBlock {
  content: ContentOf<ListContent>;
}

export interface TextVignette extends BlockBase {
  type: 'Header1' | 'Header2' | 'Paragraph' | 'Equation';
  content: ContentOf<TextContent>;
}

export interface ListVignette extends BlockBase {
  type: 'BulletedList' | 'Summary';
  content: ContentOf<ListContent>;
}

export interface ClinicalVignette extends BlockBase {
  type: 'Clinical' | 'ClinicalReasoning';
  /** The box's sections in order; there is no content object. */
  content: BuiltSubBlock[];
}

export interface MediaKeyContent {
  /** Key into the lesson's media map; a missing entry renders an empty block. */
  contentKey?: ContentId | null;
  displayName?: string | null;
}

export interface MediaKeyVignette extends BlockBase {
  type: 'Figure' | 'Overlay';
  content: ContentOf<MediaKeyContent>;
}

export interface TableCell {
  /** HTML. */
  value?: string;
  /** Columns the cell spans; 1 when absent. */
  span?: number;
}

export type TableRow = TableCell[];

export interface TableContent {
  displayName?: string | null;
  alignment?: string | null;
  headerRows: TableRow[];
  bodyRows: TableRow[];
}

export interface TableVignette extends BlockBase {
  type: 'Table';
  content: ContentOf<TableContent>;
}

export interface VideoContent {
  videoId?: ContentId | null;
  /** Start time in seconds (YouTube only). */
  timestamp?: number | string | null;
}

export interface VideoVignette extends BlockBase {
  type: 'YouTubeVideo' | 'VimeoVideo';
  content: ContentOf<VideoContent>;
}

export interface EmbedContent {
  /** A URL that begins with "https://", or an HTML snippet holding an iframe; anything else renders an empty box. */
  embedCode?: unknown;
}

export interface EmbedVignette extends BlockBase {
  type: 'Embed';
  content: ContentOf<EmbedContent>;
}

export interface CarouselSlide {
  imageUrl?: string;
  /** HTML. */
  caption?: string;
  /** HTML. */
  credit?: string;
}

export interface CarouselContent {
  displayName?: string | null;
  /** Absent or empty: the carousel renders nothing. */
  images?: CarouselSlide[] | null;
}

export interface CarouselVignette extends BlockBase {
  type: 'ImageCarousel';
  content: ContentOf<CarouselContent>;
}

export interface CardContent {
  /**
   * Keys into the lesson's card map; only the first is shown, and it must name a card.
   * @minItems 1
   */
  contentKeys: ContentId[];
}

export interface CardVignette extends BlockBase {
  type: 'FlashCards' | 'Mnemonic';
  content: ContentOf<CardContent>;
}

/** One choice of a single or multiple choice question, or one item of a matching question. */
export interface InlineDistractor {
  id: ContentId;
  /** HTML. */
  text?: string;
}

/** A box of a matching question and the items that belong in it. */
export interface AnswerBucket {
  id: ContentId;
  /** HTML. */
  text?: string;
  validAnswerIds?: ContentId[];
}

/** A picture shown with a question (an inline or a review question) or a card. */
export interface QuestionImage {
  id?: string;
  imageUrl?: string;
  caption?: string;
}

export interface InlineQuestionData {
  questionType?: string;
  /** HTML. */
  question?: string;
  id?: ContentId;
  images?: QuestionImage[];
  correctAnswers: ContentId[];
  /** Required for single, multiple and matching questions. */
  distractors?: InlineDistractor[];
  /** HTML. */
  explanation?: string;
  answerBuckets?: AnswerBucket[];
}

export interface QuestionVignette extends BlockBase {
  type: 'Question';
  /** The question's data; without it, the vignette's `question` holds it. */
  content?: ContentOf<InlineQuestionData> | null;
  question?: InlineQuestionData;
}

export interface DiscussionQuestion {
  id?: ContentId;
  text?: string;
}

export interface ArticleContent {
  /**
   * The teaser's sections; the first one's id is the teaser's element id.
   * @minItems 1
   */
  tease: SubBlock[];
  /**
   * The full article's sections; the first one's id is the article's element id.
   * @minItems 1
   */
  content: SubBlock[];
  header?: string | null;
  byline?: string | null;
  url?: string | null;
  questions?: DiscussionQuestion[] | null;
}

export interface ArticleVignette extends BlockBase {
  type: 'Article';
  content: ContentOf<ArticleContent>;
}

export interface CaseVignette extends BlockBase {
  type: 'PatientStory';
  /** The part's sections in order; there is no content object. */
  content: SubBlock[];
}

/** Every block kind the page builds. A block of any other type renders as an unavailable section. */
export type KnownVignette =
  | TextVignette
  | ListVignette
  | ClinicalVignette
  | MediaKeyVignette
  | TableVignette
  | VideoVignette
  | EmbedVignette
  | CarouselVignette
  | CardVignette
  | QuestionVignette
  | ArticleVignette
  | CaseVignette;
