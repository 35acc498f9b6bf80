// The JSON Schemas (draft 2020-12) of every text a host hands the pages, generated from the
// pages' own model types (src/schemas/documents.ts) so that the two cannot drift. The generator
// writes draft-07; this module rewrites that into 2020-12 and adds the few rules TypeScript cannot
// state (a block's kind chosen by its `type`, kinds of inline question). `npm run build` writes
// the result to dist/schemas/.

import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createGenerator } from 'ts-json-schema-generator';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const DRAFT_2020_12 = 'https://json-schema.org/draft/2020-12/schema';

/** Each kind of text: its checker name, its root type, its file, and what it is. */
export const SCHEMA_KINDS = [
  ['lesson', 'LessonDocument', 'The lesson: first text of the lesson page loadContent.'],
  ['markup', 'MarkupMapDocument', 'The markup map: second text of the lesson page loadContent.'],
  [
    'question-states',
    'QuestionStatesDocument',
    'The review question states: third text of the lesson page loadContent.',
  ],
  ['view-state', 'ViewStateDocument', 'The view state: fourth text of the lesson page loadContent.'],
  [
    'reading-position',
    'ReadingPositionDocument',
    'The reading position: the text of notifyReadingPositionChanged, handed back as the view state readingPosition.',
  ],
  [
    'translations',
    'TranslationMapDocument',
    'The translation map: fifth text of the lesson page loadContent.',
  ],
  [
    'exam-question',
    'ExamQuestionDocument',
    'The question data: first text of the exam question page loadContent.',
  ],
  [
    'exam-content',
    'ExamContentDocument',
    'The content data: second text of the exam question page loadContent.',
  ],
  [
    'exam-markup',
    'ExamMarkupDocument',
    'The local markup: third text of the exam question page loadContent.',
  ],
].map(([kind, type, description]) => ({ kind, type, description, file: `${kind}.schema.json` }));

/** The inline question kinds and the lists each one cannot do without. */
const QUESTION_KIND_LISTS = [[['single', 'multiple', 'matching'], ['distractors']]];

/** Section types that are built (and so need content) inside articles and case parts. */
const BUILT_SECTION_TYPES = ['Paragraph', 'BulletedList'];

const BLOCK_UNION = 'KnownVignette';

function mapDeep(value, fn) {
  if (Array.isArray(value)) return value.map((entry) => mapDeep(entry, fn));
  if (value && typeof value === 'object') {
    const out = {};
    for (const [key, entry] of Object.entries(value)) out[key] = mapDeep(entry, fn);
    return fn(out);
  }
  return value;
}

/** Draft-07 spellings to 2020-12: `$defs`, and `prefixItems` for tuples. */
function toDraft2020(schema) {
  const text = JSON.stringify(schema).replaceAll('"#/definitions/', '"#/$defs/');
  return mapDeep(JSON.parse(text), (node) => {
    if (node.definitions) {
      node.$defs = node.definitions;
      delete node.definitions;
    }
    if (Array.isArray(node.items)) {
      node.prefixItems = node.items;
      if ('additionalItems' in node) node.items = node.additionalItems;
      else delete node.items;
      delete node.additionalItems;
    }
    return node;
  });
}

const refName = (ref) => decodeURIComponent(ref.replace('#/$defs/', ''));
const refTo = (name) => `#/$defs/${encodeURIComponent(name)}`;

function typeNames(def) {
  const type = def.properties?.type;
  if (!type) return [];
  if ('const' in type) return [type.const];
  return type.enum ?? [];
}

/**
 * A block's schema is chosen by its `type`; a type the page does not know is accepted (it renders
 * as an unavailable section), and so is a block without an id.
 */
function dispatchBlocks(defs) {
  const union = defs[BLOCK_UNION];
  if (!union) return;
  const branches = union.anyOf.flatMap(({ $ref }) =>
    typeNames(defs[refName($ref)]).map((type) => ({
      if: { properties: { type: { const: type } }, required: ['type'] },
      then: { $ref },
    })),
  );
  defs[BLOCK_UNION] = {
    description: 'One block of the lesson; its members depend on its type.',
    type: 'object',
    allOf: branches,
  };
}

/** "content, or a list whose first entry is the content": one branch at a time, so errors name one. */
function contentOfAsConditional(defs) {
  for (const [name, def] of Object.entries(defs)) {
    if (!name.startsWith('ContentOf<') || !Array.isArray(def.anyOf)) continue;
    const objectBranch = def.anyOf.find((branch) => branch.$ref);
    const listBranch = def.anyOf.find((branch) => branch.type === 'array');
    if (!objectBranch || !listBranch) continue;
    defs[name] = {
      description: 'The content object, or a list whose first entry is the content object.',
      if: { type: 'array' },
      then: { type: 'array', prefixItems: listBranch.prefixItems, minItems: 1 },
      else: objectBranch,
    };
  }
}

function requireWhen(property, values, required) {
  return { if: { properties: { [property]: { enum: values } }, required: [property] }, then: { required } };
}

/** The rules of the page that TypeScript cannot state. */
function addPageRules(defs) {
  const question = defs.InlineQuestionData;
  if (question) {
    question.allOf = QUESTION_KIND_LISTS.map(([kinds, lists]) => requireWhen('questionType', kinds, lists));
  }
  const questionBlock = defs.QuestionVignette;
  if (questionBlock) {
    // Without a content object the question's data comes from `question`.
    questionBlock.if = {
      anyOf: [{ not: { required: ['content'] } }, { properties: { content: { type: 'null' } } }],
    };
    questionBlock.then = { required: ['question'] };
  }
  const section = defs.SubBlock;
  if (section) Object.assign(section, requireWhen('type', BUILT_SECTION_TYPES, ['content']));
  const article = defs.ArticleContent;
  if (article) {
    for (const part of ['tease', 'content']) {
      article.properties[part].prefixItems = [{ type: 'object', required: ['id'] }];
    }
  }
}

/**
 * Every kind's schema, keyed by kind. Takes a few seconds: it runs the TypeScript compiler, anew
 * on each call, so that a rebuild sees the types as they are now.
 */
export function generateSchemas() {
  const generator = createGenerator({
    path: path.join(root, 'src/schemas/documents.ts'),
    tsconfig: path.join(root, 'tsconfig.json'),
    type: '*',
    expose: 'export',
    topRef: true,
    jsDoc: 'extended',
    additionalProperties: true,
    skipTypeCheck: true,
    sortProps: false,
  });
  const schemas = {};
  for (const { kind, type, description, file } of SCHEMA_KINDS) {
    const schema = toDraft2020(generator.createSchema(type));
    const defs = schema.$defs;
    dispatchBlocks(defs);
    contentOfAsConditional(defs);
    addPageRules(defs);
    schemas[kind] = {
      $schema: DRAFT_2020_12,
      $id: file,
      title: type,
      description,
      $ref: refTo(type),
      $defs: defs,
    };
  }
  return schemas;
}

/** Writes one file per kind into the folder. */
export async function writeSchemas(dir, schemas = generateSchemas()) {
  await mkdir(dir, { recursive: true });
  for (const { kind, file } of SCHEMA_KINDS) {
    await writeFile(path.join(dir, file), `${JSON.stringify(schemas[kind], null, 2)}\n`);
  }
  return schemas;
}
