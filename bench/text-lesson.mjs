// Generates a lesson of n text blocks for the benchmarks: headers, paragraphs with glossary terms
// and stored highlights, nested lists, summaries, clinical boxes and instructor annotations.

const term = (id) => `<kob-term data-kobid="${id}">term ${id}</kob-term>`;
/**
 * Each kind calls this at most once per block, so the block number in the mark id keeps the ids
 * distinct within a lesson. Term ids wrap at 20: block 23 refers to term 3.
 */
const sentence = (i) =>
  `Block ${i} explains how ${term(i % 20)} relates to preload, with a ` +
  `<mark class="kob-highlight-yellow" data-kobannotationid="m-${i}">stored highlight</mark> and <b>bold</b> text.`;

/**
 * Only the first item of a level nests, and depth 2 ends the recursion: starting at 0 gives nine
 * items on three levels, starting at 1 gives six on two. The ids repeat from list to list.
 */
const items = (i, depth) =>
  Array.from({ length: 3 }, (_, k) => ({
    id: `${depth}${k}`,
    text: `Item ${k} of block ${i}: ${term((i + k) % 20)}`,
    ...(depth < 2 && k === 0 ? { listItems: items(i, depth + 1) } : {}),
  }));

/**
 * The order matters: textLesson picks a kind by block number modulo this table's length and relies
 * on the BulletedList being at index 2.
 */
const KINDS = [
  (id, i) => ({ id, type: 'Header1', content: { text: `Section ${i}` } }),
  (id, i) => ({ id, type: 'Paragraph', content: { text: sentence(i) } }),
  (id, i) => ({
    id,
    type: 'BulletedList',
    content: { text: 'Signs:', isNumbered: i % 2 === 0, listItems: items(i, 0) },
  }),
  (id, i) => ({ id, type: 'Paragraph', content: [{ text: sentence(i) }] }),
  (id, i) => ({ id, type: 'Summary', content: { text: 'Summary', listItems: items(i, 1) } }),
  (id, i) => ({
    id,
    type: i % 2 ? 'ClinicalReasoning' : 'Clinical',
    content: [
      { id: `${id}a`, type: 'Paragraph', content: { text: sentence(i) } },
      { id: `${id}b`, type: 'BulletedList', content: { text: 'Consider', listItems: items(i, 1) } },
    ],
  }),
  (id, i) => ({ id, type: 'Header2', content: { text: `Subsection ${i}` } }),
  (id, i) => ({ id, type: 'Equation', content: { text: `$E_${i} = mc^2$` } }),
];

const note = (clientId, authorName) => ({
  clientId,
  authorName,
  items: [{ type: 'Paragraph', text: `Instructor remark ${clientId}` }],
});

export function textLesson(n) {
  const vignettes = [];
  const annotations = {};
  for (let i = 0; i < n; i++) {
    const id = `v${i}`;
    vignettes.push(KINDS[i % KINDS.length](id, i));
    // Five and the eight kinds share no factor, so in 40 blocks each kind gets one such note.
    if (i % 5 === 1) annotations[id] = [note(`n${i}`, `Author ${i % 3}`)];
    // The key joins the first list item's id, 00, and the block id: 00v2 for block 2.
    if (i % KINDS.length === 2) annotations[`00${id}`] = [note(`li${i}`, 'Author 0')];
  }
  return {
    contentKey: `bench-${n}`,
    title: `Benchmark lesson of ${n} blocks`,
    duration: 600,
    collections: [{ name: 'Benchmarks' }],
    learningObjectives: [{ id: 'lo1', learningObjective: 'Read fast' }],
    questions: [],
    vignettes,
    annotations,
  };
}
