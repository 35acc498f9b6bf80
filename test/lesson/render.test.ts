import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BLOCK_BUILDERS } from '../../src/lesson/blocks/registry';
import { HtmlWriter } from '../../src/lesson/common/html-writer';
import type { Lesson, Vignette } from '../../src/lesson/model';
import { renderContent, type LessonBuilders, type ReviewQuestionBuilder } from '../../src/lesson/render';
import { createLessonPageState } from '../../src/lesson/state';
import { setLogger, type Logger } from '../../src/shared/logger';
import { GATED_CLOSING_SECTIONS } from '../support/lesson-ids';

const CONTENT_FAILED = 'Some content failed to load. Some sections may be incomplete.';
const CLOSING_SECTIONS = [...GATED_CLOSING_SECTIONS];

// The frame is filled by its own modules; here it only has to be called in order. Articles and
// review questions have their own tests; stand-ins show that the pipeline places what they build.
const frameCalls: string[] = [];
/**
 * Shows both places an article can fill: A2 gives A2-a and A2-b among the blocks and A2-end for
 * the article-end container. Two parts in place let a test see that each of them gets the gate
 * mark.
 */
const article = (v: Vignette) => {
  const part = (name: string) => Object.assign(document.createElement('div'), { id: `${v.id}-${name}` });
  return { inPlace: [part('a'), part('b')], end: part('end') };
};
/**
 * Accepts a null question, which one test passes in, and then gives the element the id "undefined"
 * instead of throwing.
 */
const standInQuestion: ReviewQuestionBuilder = (question) =>
  Object.assign(document.createElement('li'), { id: String(question?.id) });
/**
 * Article comes after the spread, so it replaces the registry's own builder; the other block types
 * run their real code.
 */
const builders: LessonBuilders = {
  blocks: { ...BLOCK_BUILDERS, Article: article },
  frame: {
    fillHeader: () => frameCalls.push('header'),
    fillObjectivesStart: (context) => {
      // Recorded before the check, so that a call that then throws still appears in frameCalls and
      // the order can be compared in the failing cases too.
      frameCalls.push('objectives');
      if (!Array.isArray(context.lesson.learningObjectives)) throw new TypeError('no objectives');
    },
    fillClosingSections: () => frameCalls.push('closing'),
  },
  closing: { buildQuestion: standInQuestion, renderAudioElements: () => {} },
};

const CONTAINERS = ['vignettes', 'questions', 'article-end', ...CLOSING_SECTIONS];

let frameFailures: unknown[] = [];
/**
 * The defaults form the smallest lesson that renders without frame failures. Because extra is
 * spread last, a field given as undefined removes its default, which is how the tests drop
 * learningObjectives or questions. Each call overwrites frameFailures, so failureMessages speaks
 * of the latest render.
 */
function render(
  vignettes: (Vignette | null)[] | null,
  extra: Partial<Lesson> = {},
  closing = builders.closing,
): Document {
  const state = createLessonPageState();
  state.content = { vignettes, learningObjectives: [], questions: [], ...extra } as Partial<Lesson>;
  frameFailures = renderContent(state, { ...builders, closing }, document);
  return document;
}
const failureMessages = (): string[] => frameFailures.map((error) => (error as Error).message);

/**
 * The text equals the id, and the block renders as one P element with that id, so "P#P1" in a
 * result means the block came through whole.
 */
const paragraph = (id: string, extra: Partial<Vignette> = {}): Vignette => ({
  id,
  type: 'Paragraph',
  content: { text: id },
  ...extra,
});
/**
 * Has no content key at all, which makes the builder fail with "content is required".
 */
const broken = (id: string, extra: Partial<Vignette> = {}): Vignette => ({ id, type: 'Paragraph', ...extra });

const reports = (): unknown[][] =>
  kobCalls.filter((c) => c[0] === 'notifyErrorOccurred').map((c) => c.slice(1));
/**
 * Tag names of HTML elements are upper case, so a failed block reads "H5#B1" and a good one
 * "P#P0".
 */
const blockIds = (): string[] =>
  Array.from(document.getElementById('vignettes')?.children ?? [], (el) => `${el.tagName}#${el.id}`);
/**
 * One entry per element, not per block: a block that renders to two elements gives two keys. Null
 * means that the attribute is absent.
 */
const gateKeys = (): (string | null)[] =>
  Array.from(document.getElementById('vignettes')?.children ?? [], (el) =>
    el.getAttribute('data-hiddenbygatekey'),
  );

let kobCalls: unknown[][] = [];
let previous: Logger;
const logged: { error: unknown[][]; warn: unknown[][] } = { error: [], warn: [] };
beforeEach(() => {
  // The Set creates an id once even if it is listed both by name and among the closing sections; a
  // second element with the same id would be out of reach of getElementById.
  for (const id of new Set(CONTAINERS)) {
    const el = document.createElement(id === 'questions' ? 'ol' : 'div');
    el.id = id;
    document.body.append(el);
  }
  kobCalls = [];
  // The host offers this one method. The arrow function reads kobCalls when called, so it writes
  // to the array of the current test.
  (window as { Kob?: unknown }).Kob = {
    notifyErrorOccurred: (...args: unknown[]) => kobCalls.push(['notifyErrorOccurred', ...args]),
  };
  // Emptied in place because the array is a constant that the shared builders write to.
  frameCalls.length = 0;
  logged.error = [];
  logged.warn = [];
  // setLogger returns the logger it replaces; afterEach puts that one back so that the recording
  // does not leak into other tests.
  previous = setLogger({
    error: (...a) => logged.error.push(a),
    warn: (...a) => logged.warn.push(a),
    log: () => {},
  });
});
afterEach(() => {
  setLogger(previous);
  delete (window as { Kob?: unknown }).Kob;
});

describe('render walk', () => {
  // An unknown type is treated differently from a failing block: it gets a heading with its own
  // text, but the host is not told.
  it('shows every block around an unknown type, which becomes an unreported error heading', () => {
    render([paragraph('P1'), { id: 'X1', type: 'Hologram', content: {} }, paragraph('P2')]);
    expect(blockIds()).toEqual(['P#P1', 'H5#X1', 'P#P2']);
    const heading = document.getElementById('X1');
    expect(heading?.className).toBe('content-error');
    expect(heading?.textContent).toBe('Section Unavailable: Unknown Content Type');
    expect(reports()).toEqual([]);
  });

  it('replaces failing blocks by error headings and reports once with the first error', () => {
    // Without an id the heading is named by the block's position in the whole list, counted from 0
    // with the good blocks included: this one stands at 4, the null at 6.
    const noId = { type: 'Paragraph', content: null } as unknown as Vignette;
    render([paragraph('P0'), broken('B1'), paragraph('P2'), broken('B3'), noId, paragraph('P5'), null]);
    expect(blockIds()).toEqual([
      'P#P0',
      'H5#B1',
      'P#P2',
      'H5#B3',
      'H5#section-error-4',
      'P#P5',
      'H5#section-error-6',
    ]);
    expect(document.getElementById('B3')?.textContent).toBe('Section Unavailable. Unexpected Error.');
    expect(reports()).toEqual([[CONTENT_FAILED, 'vignettes[1] (id B1, Paragraph): content is required']]);
    // The blocks at 1, 3, 4 and 6 fail. Each is logged, although the host hears only of the first.
    expect(logged.error).toHaveLength(4);
  });

  it('fails only the written block that does not parse, among written neighbours', () => {
    // Returns a writer instead of an element. An attribute name cannot contain a space, so this
    // text cannot become the element it describes.
    const unparsable = (v: Vignette) =>
      new HtmlWriter()
        .open('p', [
          ['id', String(v.id)],
          ['bad name', 'a\rb'],
        ])
        .close('p');
    const state = createLessonPageState();
    // Calls renderContent directly, since the render helper has no parameter for other block
    // builders. The failing W1 sits between written paragraphs, and B3 fails in its builder, so
    // both kinds of failure meet in one run.
    state.content = {
      vignettes: [paragraph('P0'), { id: 'W1', type: 'Odd' }, paragraph('P2'), broken('B3'), paragraph('P4')],
      learningObjectives: [],
      questions: [],
    } as unknown as Partial<Lesson>;
    const blocks = { ...builders.blocks, Odd: unparsable } as LessonBuilders['blocks'];
    renderContent(state, { ...builders, blocks }, document);
    expect(blockIds()).toEqual(['P#P0', 'H5#W1', 'P#P2', 'H5#B3', 'P#P4']);
    expect(reports()).toHaveLength(1);
    // Just the prefix is fixed; the rest of the message is left open. It names W1, the earlier of
    // the two failures.
    expect(reports()[0]![1]).toMatch(/^vignettes\[1\] \(id W1, Odd\): /);
  });

  // Each row gives a block without its id and the end of the expected message, which is the path
  // of the field and what is wrong with it. For the nested list item the whole report reads
  // "vignettes[1] (id B1, Summary): listItems[0].listItems[0].id is required". The table row
  // passes its content as a list with one object, and the path still starts at the object's own
  // field, bodyRows.
  it.each([
    ['a table without body rows', { type: 'Table', content: [{ headerRows: [] }] }, 'bodyRows is required'],
    [
      'a table whose header rows are a text',
      { type: 'Table', content: { headerRows: 'x', bodyRows: [] } },
      'headerRows must be a list',
    ],
    [
      'a clinical box with one object',
      { type: 'Clinical', content: { text: 'x' } },
      'content must be a list',
    ],
    [
      'a list whose items are a text',
      { type: 'BulletedList', content: { listItems: 'x' } },
      'listItems must be a list or null',
    ],
    [
      'a card of no card',
      { type: 'FlashCards', content: { contentKeys: ['c9'] } },
      "contentKeys[0] names no card of the lesson's cards (c9)",
    ],
    [
      'a case part with one object',
      { type: 'PatientStory', content: { text: 'x' } },
      'content must be a list',
    ],
    [
      'an inline question without answers',
      { type: 'Question', content: { questionType: 'single' } },
      'correctAnswers is required',
    ],
    [
      'a content list that holds no object',
      { type: 'Paragraph', content: ['x'] },
      'content[0] must be an object',
    ],
    [
      'a slide that is null',
      { type: 'ImageCarousel', content: { images: [null] } },
      'images[0] must be an object',
    ],
    [
      'a nested list item without an id',
      { type: 'Summary', content: { listItems: [{ id: 1, listItems: [{ text: 'x' }] }] } },
      'listItems[0].listItems[0].id is required',
    ],
    [
      'a clinical section that is null',
      { type: 'ClinicalReasoning', content: [null] },
      'content[0] must be an object',
    ],
    [
      'a multiple choice question without choices',
      { type: 'Question', content: { questionType: 'multiple', correctAnswers: ['a'] } },
      'distractors is required',
    ],
  ])('names the block and its failing field in the report for %s', (_name, block, field) => {
    // The paragraph in front moves the block to index 1, so a position that was always 0 would be
    // noticed. The empty cards map is there for the flash card row, where c9 must not be found.
    render([paragraph('P0'), { id: 'B1', ...block } as Vignette], { cards: {} });
    const [context, message] = reports()[0] as [string, string];
    expect(context).toBe(CONTENT_FAILED);
    const prefix = `vignettes[1] (id B1, ${block.type}): `;
    expect(message.startsWith(prefix)).toBe(true);
    // Compares the whole remainder, so extra words after the field would fail the test as well.
    expect(message.slice(prefix.length)).toBe(field);
  });

  it('names a block that is not an object by its position', () => {
    // The second block fails too, for lack of content, but the report belongs to the first. A null
    // has neither id nor type, and the message says so in their places.
    render([null, { type: 'Paragraph' } as Vignette]);
    expect(reports()).toEqual([[CONTENT_FAILED, 'vignettes[0] (id none, no type): must be an object']]);
  });

  it('fails every media block without a content object as a whole and reports them once', () => {
    const types = ['ImageCarousel', 'YouTubeVideo', 'VimeoVideo', 'Figure', 'Overlay', 'Embed'];
    // Matched to the types by index: ImageCarousel gets undefined, YouTubeVideo null, VimeoVideo
    // an empty list, Figure a text, Overlay a list holding null and Embed undefined. None of these
    // yields a content object.
    const contents: unknown[] = [undefined, null, [], 'text', [null], undefined];
    const withoutContent = types.map(
      (type, i) => ({ id: `M${i}`, type, content: contents[i] }) as unknown as Vignette,
    );
    render([paragraph('P0'), ...withoutContent, paragraph('P7')], { media: {} });
    expect(blockIds()).toEqual(['P#P0', 'H5#M0', 'H5#M1', 'H5#M2', 'H5#M3', 'H5#M4', 'H5#M5', 'P#P7']);
    expect(reports()).toEqual([[CONTENT_FAILED, 'vignettes[1] (id M0, ImageCarousel): content is required']]);
  });

  // A carousel without slides counts as empty, not as broken: it leaves no element behind, not
  // even an error heading. Contrast the row above with a null slide, which does fail.
  it.each([
    ['absent images', {}],
    ['empty images', { images: [] }],
  ])('renders nothing and reports nothing for a carousel with %s', (_name, content) => {
    render([paragraph('P0'), { id: 'C', type: 'ImageCarousel', content }]);
    expect(blockIds()).toEqual(['P#P0']);
    expect(reports()).toEqual([]);
  });

  // Each row lists the expected key per element and then the key of the closing sections. A gate
  // hides what follows it, so it carries the key of the gate before it: with G1 and G2 the keys
  // are null, null, G1, G1, G2, and the closing sections get G2. A gate that fails to build does
  // not count, so C stays under G1. A gate of unknown type does count. A gate without an id ends
  // the effect of the earlier one, and what follows is left unmarked.
  it.each([
    ['no gates', [paragraph('A'), paragraph('B')], [null, null], null],
    [
      'two gates',
      [
        paragraph('A'),
        paragraph('G1', { isGate: true }),
        paragraph('B'),
        paragraph('G2', { isGate: true }),
        paragraph('C'),
      ],
      [null, null, 'G1', 'G1', 'G2'],
      'G2',
    ],
    [
      'a failing gate',
      [paragraph('G1', { isGate: true }), broken('G2', { isGate: true }), paragraph('C')],
      [null, null, 'G1'],
      'G1',
    ],
    [
      'a gate of unknown type',
      [{ id: 'U', type: 'Hologram', content: {}, isGate: true }, paragraph('C')],
      [null, 'U'],
      'U',
    ],
    [
      'a gate without an id after a gate',
      [
        paragraph('G1', { isGate: true }),
        { type: 'Paragraph', content: { text: 'no id' }, isGate: true } as unknown as Vignette,
        paragraph('C'),
      ],
      [null, 'G1', null],
      null,
    ],
  ] as const)('with %s marks blocks and closing sections', (_name, vignettes, keys, closingKey) => {
    // The rows are read-only tuples because of "as const"; the spread makes the mutable array that
    // render takes.
    render([...vignettes]);
    expect(gateKeys()).toEqual(keys);
    for (const id of CLOSING_SECTIONS) {
      expect(document.getElementById(id)?.getAttribute('data-hiddenbygatekey')).toBe(closingKey);
    }
  });

  it('clears closing-section marks that a previous lesson with a gate left', () => {
    render([paragraph('G', { isGate: true })]);
    // Set by hand, as the first render is not what adds this class here. The second render has to
    // remove both the attribute and the class.
    document.getElementById('footer')?.classList.add('gated');
    // The test empties these three itself and leaves the closing sections untouched, since their
    // old marks are what the second render must clear.
    for (const id of ['vignettes', 'questions', 'article-end'])
      document.getElementById(id)?.replaceChildren();
    render([paragraph('A')]);
    const footer = document.getElementById('footer');
    expect([footer?.hasAttribute('data-hiddenbygatekey'), footer?.classList.contains('gated')]).toEqual([
      false,
      false,
    ]);
  });

  it('marks every element of a block with annotations', () => {
    const annotations = {
      B: [{ clientId: 'n', authorName: 'A', items: [{ type: 'Paragraph', text: 'x' }] }],
    };
    render([paragraph('G', { isGate: true }), paragraph('B')], { annotations });
    // Three keys for two blocks: the gate itself, the paragraph B and the element that holds B's
    // note. A note without the key would stay visible while its block is hidden.
    expect(gateKeys()).toEqual([null, 'G', 'G']);
  });
});

describe('frame around the blocks', () => {
  it('fills the frame in order and appends the blocks once the header is filled', () => {
    render([paragraph('P1')]);
    expect(frameCalls).toEqual(['header', 'objectives', 'closing']);
  });

  // The last value in each row is what renderContent returns. The failed block B2 is not in it;
  // that one goes to the host, so the two kinds of failure are told apart.
  it.each([
    ['without learning objectives', { learningObjectives: undefined }, ['no objectives']],
    ['without review questions', { questions: undefined }, ['The lesson has no list of review questions.']],
    [
      'without either',
      { learningObjectives: undefined, questions: undefined },
      ['no objectives', 'The lesson has no list of review questions.'],
    ],
  ])(
    'a lesson %s still shows its blocks, reports the failed block once and hands the frame failures back',
    (_name, extra, failures) => {
      render([paragraph('P1'), broken('B2')], extra as Partial<Lesson>);
      expect(blockIds()).toEqual(['P#P1', 'H5#B2']);
      // The closing sections are filled even after the objectives step has thrown.
      expect(frameCalls).toEqual(['header', 'objectives', 'closing']);
      expect(reports()).toEqual([[CONTENT_FAILED, 'vignettes[1] (id B2, Paragraph): content is required']]);
      expect(failureMessages()).toEqual(failures);
    },
  );

  it('hands back vignettes that are not a list and review questions that fail, and reports no block', () => {
    const buildQuestion: ReviewQuestionBuilder = (question, questionState, context) => {
      if (question.id === 'q1') throw new TypeError('bad question');
      return standInQuestion(question, questionState, context);
    };
    // Null replaces the whole vignettes list, and q1 throws in its builder. Both errors come back
    // in the order of the render, q2 is still placed, and the host gets no report because no
    // single block failed.
    render(null, { questions: [{ id: 'q1' }, { id: 'q2' }] }, { ...builders.closing, buildQuestion });
    expect(failureMessages()).toEqual(['The lesson has no list of vignettes.', 'bad question']);
    expect(Array.from(document.getElementById('questions')?.children ?? [], (el) => el.id)).toEqual(['q2']);
    expect(frameCalls).toEqual(['header', 'objectives', 'closing']);
    expect(reports()).toEqual([]);
  });

  it('shows both articles in place and only the end part of the last', () => {
    render([
      { id: 'A1', type: 'Article', content: {} },
      paragraph('G', { isGate: true }),
      { id: 'A2', type: 'Article', content: {} },
    ]);
    expect(blockIds()).toEqual(['DIV#A1-a', 'DIV#A1-b', 'P#G', 'DIV#A2-a', 'DIV#A2-b']);
    expect(gateKeys()).toEqual([null, null, null, 'G', 'G']);
    // A1-end appears nowhere: of several articles, the last one supplies the end part.
    expect(Array.from(document.getElementById('article-end')?.children ?? [], (el) => el.id)).toEqual([
      'A2-end',
    ]);
  });

  it('builds each review question with its stored state, an empty one when there is none', () => {
    const seen: unknown[] = [];
    const buildQuestion: ReviewQuestionBuilder = (question, questionState, context) => {
      seen.push([question.id, questionState]);
      return standInQuestion(question, questionState, context);
    };
    const state = createLessonPageState();
    // The state is found by questionId, not by id: questionId 7 matches the key "7" and q1 gets
    // its stored answer, while 8 has no entry and q2 gets an empty object.
    state.questionViewState = { '7': { selectedAnswer: 'b' } };
    state.content = {
      vignettes: [],
      learningObjectives: [],
      questions: [
        { id: 'q1', questionId: 7 },
        { id: 'q2', questionId: 8 },
      ],
    };
    renderContent(state, { ...builders, closing: { ...builders.closing, buildQuestion } }, document);
    expect(seen).toEqual([
      ['q1', { selectedAnswer: 'b' }],
      ['q2', {}],
    ]);
    expect(Array.from(document.getElementById('questions')?.children ?? [], (el) => el.id)).toEqual([
      'q1',
      'q2',
    ]);
  });

  it('warns and goes on when a review question state cannot be looked up', () => {
    // A null question has no questionId to look up, which leads to the warning, with "undefined"
    // where the id would be. The second question has no stored state either, but that is an
    // ordinary case and adds no warning.
    render([], { questions: [null as unknown as Lesson['questions'][number], { id: 'q2', questionId: 7 }] });
    expect(logged.warn).toEqual([['View State failed to load for question: undefined']]);
    expect(reports()).toEqual([]);
  });
});
