// The content checker: validates a text meant for the pages against its JSON Schema and says, for
// each problem, where it is: the JSON path and, inside a lesson block, the block's index, id and
// type, with the path from the block's content. Errors are what makes the page fail a block (or a
// section); warnings are what the page shows anyway, though probably not as the author meant.
// Runs in Node (`npm run check-content`) and, bundled, in the preview.

import Ajv2020 from 'ajv/dist/2020.js';

/** Block types whose content is a list of sections rather than one content object. */
const SECTION_LIST_TYPES = new Set(['Clinical', 'ClinicalReasoning', 'PatientStory']);

const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** `/vignettes/12/content/listItems/3` → `vignettes[12].content.listItems[3]`. */
export function formatPath(segments) {
  let text = '';
  for (const segment of segments) {
    if (/^\d+$/.test(segment)) text += `[${segment}]`;
    else if (/^[A-Za-z_$][\w$]*$/.test(segment)) text += text === '' ? segment : `.${segment}`;
    else text += `[${JSON.stringify(segment)}]`;
  }
  return text;
}

const pointerSegments = (pointer) =>
  pointer === ''
    ? []
    : pointer
        .slice(1)
        .split('/')
        .map((s) => s.replaceAll('~1', '/').replaceAll('~0', '~'));

const TYPE_NAMES = {
  array: 'a list',
  object: 'an object',
  string: 'a text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
  null: 'null',
};
const typeList = (types) =>
  [types]
    .flat()
    .map((t) => TYPE_NAMES[t] ?? t)
    .join(' or ');

/** One ajv error as a phrase about a field: "headerRows is required", "images must be a list". */
function describe(error) {
  switch (error.keyword) {
    case 'required':
      return { extra: [error.params.missingProperty], text: 'is required' };
    case 'type':
      return { extra: [], text: `must be ${typeList(error.params.type)}` };
    case 'minItems':
      return {
        extra: [],
        text: `must hold at least ${error.params.limit} ${error.params.limit === 1 ? 'entry' : 'entries'}`,
      };
    case 'const':
      return { extra: [], text: `must be ${JSON.stringify(error.params.allowedValue)}` };
    case 'enum':
      return {
        extra: [],
        text: `must be one of ${error.params.allowedValues.map((v) => JSON.stringify(v)).join(', ')}`,
      };
    default:
      return { extra: [], text: error.message ?? 'is not valid' };
  }
}

/**
 * Ajv reports a failed `if`/`anyOf` once for itself and once per branch; only the errors of the
 * branch that applies say what is wrong. A branch's type mismatch is dropped when a sibling
 * branch has a more precise error at or under the same place; the rest are kept once.
 */
function reduceErrors(errors) {
  const kept = errors.filter((e) => e.keyword !== 'if' && e.keyword !== 'anyOf' && e.keyword !== 'oneOf');
  const precise = kept.filter((e) => !(e.keyword === 'type' && /\/anyOf\/\d+\/type$/.test(e.schemaPath)));
  const reduced = kept.filter((e) => {
    if (!(e.keyword === 'type' && /\/anyOf\/\d+\/type$/.test(e.schemaPath))) return true;
    return !precise.some(
      (p) => p.instancePath === e.instancePath || p.instancePath.startsWith(`${e.instancePath}/`),
    );
  });
  // Sibling branches that all failed on their type: one problem naming every type allowed.
  const byPlace = new Map();
  for (const error of reduced) {
    const key = `${error.instancePath}|${error.keyword}|${error.keyword === 'type' ? '' : JSON.stringify(error.params)}`;
    const seen = byPlace.get(key);
    if (!seen) byPlace.set(key, { ...error, params: { ...error.params } });
    else if (error.keyword === 'type')
      seen.params.type = [...new Set([seen.params.type, error.params.type].flat())];
  }
  return [...byPlace.values()];
}

/** The block a path lies in, and the path from its content object (or from the block). */
function blockOf(data, segments) {
  if (!isObject(data) || segments[0] !== 'vignettes' || segments.length < 2) return undefined;
  const index = Number(segments[1]);
  const block = Array.isArray(data.vignettes) ? data.vignettes[index] : undefined;
  let inner = segments.slice(2);
  // Inside the content object, paths start from it; a problem of `content` itself keeps its name.
  if (isObject(block) && !SECTION_LIST_TYPES.has(block.type) && inner[0] === 'content') {
    const depth = Array.isArray(block.content) ? 2 : 1;
    if (inner.length > depth && (depth === 1 || inner[1] === '0')) inner = inner.slice(depth);
  }
  return { index, block, inner };
}

function blockLabel(index, block) {
  const id = isObject(block) && block.id !== undefined && block.id !== null ? String(block.id) : 'none';
  const type = isObject(block) && typeof block.type === 'string' ? block.type : 'no type';
  return `vignettes[${index}] (id ${id}, ${type})`;
}

function problem(data, segments, text) {
  const where = blockOf(data, segments);
  if (!where) return { path: formatPath(segments), text: `${formatPath(segments) || '(the text)'} ${text}` };
  const field = formatPath(where.inner);
  return {
    path: formatPath(segments),
    blockIndex: where.index,
    blockId: isObject(where.block) ? where.block.id : undefined,
    blockType: isObject(where.block) ? where.block.type : undefined,
    text: `${blockLabel(where.index, where.block)}: ${field ? `${field} ${text}` : text}`,
  };
}

/** What the page shows anyway, though likely not as meant, and cross-references a schema cannot see. */
function lessonFindings(lesson, knownTypes) {
  const errors = [];
  const warnings = [];
  if (!isObject(lesson)) return { errors, warnings };
  const vignettes = Array.isArray(lesson.vignettes) ? lesson.vignettes : [];
  vignettes.forEach((block, index) => {
    if (!isObject(block)) return;
    const at = (...rest) => ['vignettes', String(index), ...rest];
    if (!knownTypes.has(block.type)) {
      warnings.push(
        problem(
          lesson,
          at(),
          `unknown block type ${JSON.stringify(block.type)}: it renders as an unavailable section`,
        ),
      );
    }
    if (block.id === undefined || block.id === null || block.id === '') {
      warnings.push(
        problem(
          lesson,
          at(),
          'has no id: it cannot be scrolled to, and a failure of it is named by position only',
        ),
      );
    }
    if (block.type === 'FlashCards' || block.type === 'Mnemonic') {
      const root = Array.isArray(block.content) ? block.content[0] : block.content;
      const keys = isObject(root) ? root.contentKeys : undefined;
      const key = Array.isArray(keys) ? keys[0] : undefined;
      const cards = isObject(lesson.cards) ? lesson.cards : {};
      if (
        key !== undefined &&
        key !== null &&
        !isObject(Object.hasOwn(cards, String(key)) ? cards[String(key)] : undefined)
      ) {
        const contentAt = Array.isArray(block.content) ? at('content', '0') : at('content');
        errors.push(
          problem(
            lesson,
            [...contentAt, 'contentKeys', '0'],
            `names no card of the lesson's cards (${String(key)})`,
          ),
        );
      }
    }
  });
  if (isObject(lesson.annotations)) {
    for (const [target, notes] of Object.entries(lesson.annotations)) {
      if (!Array.isArray(notes)) continue;
      notes.forEach((note, j) => {
        if (isObject(note) && (!Array.isArray(note.items) || note.items.length === 0)) {
          const id = note.clientId !== undefined ? ` (clientId ${String(note.clientId)})` : '';
          warnings.push(
            problem(lesson, ['annotations', target, String(j)], `has no items${id}: the note is not shown`),
          );
        }
      });
    }
  }
  return { errors, warnings };
}

/** The block types the lesson schema knows, read from its block dispatch. */
function knownBlockTypes(schema) {
  const dispatch = schema?.$defs?.KnownVignette?.allOf ?? [];
  return new Set(dispatch.map((branch) => branch.if?.properties?.type?.const).filter(Boolean));
}

/**
 * A checker for the given schemas (kind → schema, as scripts/schemas.mjs makes them). Its check
 * takes a kind and parsed data, and returns the errors and warnings, each with its text.
 */
export function createContentChecker(schemas) {
  const ajv = new Ajv2020({ allErrors: true, strict: false });
  const validators = new Map();
  const validatorFor = (kind) => {
    if (!validators.has(kind)) {
      const schema = schemas[kind];
      if (!schema)
        throw new Error(`No schema for the kind "${kind}". Kinds: ${Object.keys(schemas).join(', ')}.`);
      validators.set(kind, ajv.compile(schema));
    }
    return validators.get(kind);
  };
  const knownTypes = knownBlockTypes(schemas.lesson);

  return {
    kinds: Object.keys(schemas),
    check(kind, data) {
      const validate = validatorFor(kind);
      const errors = [];
      if (!validate(data)) {
        for (const error of reduceErrors(validate.errors ?? [])) {
          const { extra, text } = describe(error);
          errors.push(problem(data, [...pointerSegments(error.instancePath), ...extra], text));
        }
      }
      const findings = kind === 'lesson' ? lessonFindings(data, knownTypes) : { errors: [], warnings: [] };
      return { errors: [...errors, ...findings.errors], warnings: findings.warnings };
    },
  };
}

/** Guesses a text's kind from its members, for a file checked without --kind. */
export function guessKind(data) {
  if (!isObject(data)) return 'lesson';
  if ('vignettes' in data) return 'lesson';
  if ('stem' in data || 'distractors' in data) return 'exam-content';
  if ('isReview' in data || 'isTutorMode' in data || 'questionId' in data) return 'exam-question';
  if ('tavlo' in data || 'common' in data) return 'translations';
  if ('furthestProgression' in data) return 'reading-position';
  if (
    'latestScrollPosition' in data ||
    'readingPosition' in data ||
    'loStates' in data ||
    'vignetteStates' in data
  )
    return 'view-state';
  return 'lesson';
}

/** The report as lines of text, errors first. */
export function reportLines({ errors, warnings }) {
  return [...errors.map((e) => `error: ${e.text}`), ...warnings.map((w) => `warning: ${w.text}`)];
}
