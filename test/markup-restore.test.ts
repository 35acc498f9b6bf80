// The same stored records put back by both pages: the lesson page (here on a review question,
// whose records it applies to the question object) and the exam page (on its question content)
// restore through one application and so agree.

import { describe, expect, it } from 'vitest';
import { applyHighlights } from '../src/exam/actions/markup';
import type { ContentData } from '../src/exam/model';
import { mergeHighlightsOntoContent } from '../src/lesson/markup/merge';
import type { Lesson } from '../src/lesson/model';
import type { MarkupMap, MarkupRecord } from '../src/shared/markup/format';
import { createMarkupOverlay } from '../src/shared/markup/overlay';
import { noFindings } from '../src/shared/markup/overlay-records';

/**
 * Returns a new object each time because both restores write into the question they get. The ids
 * mix numbers and strings deliberately: 12 is a number, '13' a string, and 14 occurs once as each,
 * so two choices share it once ids are compared as text.
 */
const question = () => ({
  leadIn: 'Which drug?',
  stem: { text: 'A man of 70' },
  distractors: [
    { distractorId: 12, distractorText: 'Digoxin', explanation: 'Slows the rate' },
    { distractorId: '13', distractorText: 'Amiodarone', explanation: 'Blocks channels' },
    { distractorId: '14', distractorText: 'Verapamil', explanation: 'x' },
    { distractorId: 14, distractorText: 'Diltiazem', explanation: 'x' },
  ],
});
type Question = ReturnType<typeof question>;

/**
 * The parameters are unknown so that rows can also build malformed records, such as a missing html
 * or a number as the name. The property id defaults to null, meaning a plain path.
 */
const rec = (propertyName: unknown, html: unknown, propertyId: unknown = null) =>
  ({ propertyName, html, propertyId }) as MarkupRecord;
/**
 * The two helpers differ in both colour and id, so the expected HTML shows which record a mark
 * came from.
 */
const mark = (text: string) => `<mark class="kob-highlight-green" data-kobannotationid="g">${text}</mark>`;
const pink = (text: string) => `<mark class="kob-highlight-pink" data-kobannotationid="p">${text}</mark>`;
/**
 * Both restores below share this overlay, so a difference between their results cannot come from
 * different instances.
 */
const restoreOverlay = createMarkupOverlay(document);

/**
 * Wraps the question in a minimal lesson and files the records under its id, q1. The merge writes
 * into that lesson, and the question is read back from it afterwards, even when the merge throws.
 */
function lessonRestore(records: MarkupRecord[]): Question {
  const lesson = {
    contentKey: 'K',
    vignettes: [],
    learningObjectives: [],
    questions: [{ id: 'q1', ...question() }],
  };
  try {
    mergeHighlightsOntoContent(
      lesson as unknown as Partial<Lesson>,
      { q1: { markup: records } } as MarkupMap,
      { overlay: restoreOverlay, found: noFindings() },
    );
  } catch {
    // A record that cannot be applied is reported by the lesson page; the rest is merged.
  }
  // The id exists only so that the records can find the question. It is removed from a shallow
  // copy, which leaves the same shape as the exam result and lets one expected value serve both.
  const restored: Partial<Question & { id: string }> = { ...lesson.questions[0]! };
  delete restored.id;
  return restored as Question;
}

/**
 * Applies the records straight to the content, which is changed in place and then returned. What
 * could not be placed is left out here; the second suite looks at it.
 */
function examRestore(records: MarkupRecord[]): Question {
  const content = question();
  applyHighlights(content as unknown as ContentData, records, restoreOverlay);
  return content;
}

/** The question with the given changes laid over it. */
function changed(edit: (q: Question) => void): Question {
  // Starts from a new question, so an edit in one row never reaches the expected value of another.
  const q = question();
  edit(q);
  return q;
}

/**
 * The expected value for rows whose records must change nothing.
 */
const same = changed(() => {});

/**
 * The exam's result is optional and falls back to the lesson's, so a row needs a fourth entry only
 * where the pages are meant to differ.
 */
type Row = [name: string, records: MarkupRecord[], lesson: Question, exam?: Question];

/**
 * Rows with several records also test order and isolation. Of two records for one property the
 * later wins whole, so the pink mark disappears. A good record after five that cannot be applied
 * still takes effect. For the shared id 14, "Dil" plus "tiazem" reads "Diltiazem", which only the
 * fourth choice holds, while "Nifedipine" fits neither.
 */
const rows: Row[] = [
  [
    'a top-level text',
    [rec('leadIn', `Which ${mark('drug')}?`)],
    changed((q) => (q.leadIn = `Which ${mark('drug')}?`)),
  ],
  [
    'a nested text',
    [rec('stem.text', `${mark('A man')} of 70`)],
    changed((q) => (q.stem.text = `${mark('A man')} of 70`)),
  ],
  [
    'a choice by the text of its numeric id, and one by a number',
    [
      rec('distractors.distractorText.distractorId', mark('Digoxin'), '12'),
      rec('distractors.explanation.distractorId', `${mark('Blocks')} channels`, 13),
    ],
    changed((q) => {
      // The record says '12' and the choice has the number 12: they match as text. The row after
      // this one shows the limit, since "012", " 12" and "12.0" equal 12 as numbers but not as
      // text and must match nothing.
      q.distractors[0]!.distractorText = mark('Digoxin');
      // The reverse direction: the record has the number 13 and the choice the string '13'.
      q.distractors[1]!.explanation = `${mark('Blocks')} channels`;
    }),
  ],
  [
    'ids that are other texts than the number ("012", " 12", "12.0")',
    ['012', ' 12', '12.0'].map((id) => rec('distractors.distractorText.distractorId', mark('Digoxin'), id)),
    same,
  ],
  [
    'a property id 0, as a plain path',
    [rec('leadIn', `Which ${mark('drug')}?`, 0)],
    changed((q) => (q.leadIn = `Which ${mark('drug')}?`)),
  ],
  [
    'the later of two records',
    [rec('leadIn', `${pink('Which')} drug?`), rec('leadIn', `Which ${mark('drug')}?`)],
    changed((q) => (q.leadIn = `Which ${mark('drug')}?`)),
  ],
  ['a nested text the question lacks', [rec('abstract.text', mark('x'))], same],
  ['a top-level text the question lacks', [rec('bottomLine', mark('x'))], same],
  [
    'records that cannot be applied, around a good one',
    [
      rec('leadIn', undefined),
      rec(42, 'x'),
      rec('__proto__.polluted', 'x'),
      rec('stem.text.id', 'x', '12'),
      null as unknown as MarkupRecord,
      rec('stem.text', `${mark('A man')} of 70`),
    ],
    changed((q) => (q.stem.text = `${mark('A man')} of 70`)),
  ],
  [
    'an id two choices share: only the choice whose text the record holds',
    [rec('distractors.distractorText.distractorId', `Dil${mark('tiazem')}`, '14')],
    changed((q) => (q.distractors[3]!.distractorText = `Dil${mark('tiazem')}`)),
  ],
  [
    'an id two choices share, with a text neither holds: neither',
    [rec('distractors.distractorText.distractorId', mark('Nifedipine'), '14')],
    same,
  ],
];

describe('both pages put stored records back alike', () => {
  // The exam's expected value defaults to the lesson's, which is how a row states that both pages
  // agree.
  it.each(rows)('%s', (_name, records, lesson, exam = lesson) => {
    expect(lessonRestore(records)).toEqual(lesson);
    expect(examRestore(records)).toEqual(exam);
    // One row sends a path through __proto__. A new empty object would show the property if that
    // write had reached the shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('an annotation that travels in another property’s record', () => {
  const overlay = createMarkupOverlay(document);
  // An annotation stored in the record of one property but belonging to another, which it names
  // itself. Position 3 is the offset after "It " in the explanation of choice 12.
  const travelling = {
    clientId: 't',
    markupText: 'slows the heart rate',
    markupType: 'yellow',
    prefix: 'It ',
    suffix: '.',
    position: 3,
    propertyName: 'distractors.explanation.distractorId',
    propertyId: '12',
  };
  // The marked words occur in the lead-in as well as in the explanation. Placement by text alone
  // would therefore also succeed on the wrong property.
  const content = () => ({
    leadIn: 'Which drug slows the heart rate?',
    distractors: [{ distractorId: 12, distractorText: 'Digoxin', explanation: 'It slows the heart rate.' }],
  });

  it('is placed only on its own property, once that has a record again', () => {
    const q = content();
    // The annotation arrives in the lead-in's record, while a second record supplies the
    // explanation it names. The string '12' has to match the numeric id here too.
    const found = applyHighlights(
      q as unknown as ContentData,
      [
        { ...rec('leadIn', 'Which drug slows the heart rate?'), detached: [travelling] },
        rec('distractors.explanation.distractorId', 'It slows the heart rate.', '12'),
      ],
      overlay,
    );
    expect(q.leadIn).toBe('Which drug slows the heart rate?');
    // The expected fragment ends with the full stop, so the mark must close right after "rate".
    expect(q.distractors[0]!.explanation).toContain('data-kobannotationid="t">slows the heart rate</mark>.');
    // Once placed, the annotation must not be carried as well, or it would exist twice.
    expect(found.detached).toEqual([]);
  });

  it('travels on, naming its property, while that property has none', () => {
    const q = content();
    // This time no record exists for the explanation, although the explanation itself still
    // contains the words.
    const found = applyHighlights(
      q as unknown as ContentData,
      [{ ...rec('leadIn', 'Which drug slows the heart rate?'), detached: [travelling] }],
      overlay,
    );
    expect(q.leadIn).toBe('Which drug slows the heart rate?');
    const { propertyName, propertyId, ...own } = travelling;
    // The finding is grouped by property: name and id move to the group, and the annotation inside
    // keeps just its remaining fields, hence the split above.
    expect(found.detached).toEqual([{ rootId: null, propertyName, propertyId, annotations: [own] }]);
  });
});
