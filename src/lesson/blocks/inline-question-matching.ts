// The matching inline question: items dragged from a pool into labelled buckets, judged after every
// drop; a solved question freezes its items.

import { h } from '../../shared/dom';
import {
  CLASS_MATCHING_BLOCKED,
  CLASS_MATCHING_CORRECT,
  CLASS_MATCHING_DRAG_HIDE,
  CLASS_MATCHING_WRONG,
} from '../labels';
import { notifyInlineMatchingQuestionAnswered } from '../notify';
import { ownEntry } from '../../shared/objects';
import { bindDropTarget, bindItemDrag } from './inline-question-drag';
import {
  isLocked,
  unlockByClick,
  type AnswerBucket,
  type Distractor,
  type QuestionParts,
} from './inline-question-common';

const ITEM_CLASS = 'matching-distractor';

/** Reorders the list in place into a fresh random order (Fisher-Yates). */
export function shuffleInPlace<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j] as T, list[i] as T];
  }
  return list;
}

interface Bucket {
  id: string;
  valid: string[] | undefined;
  zone: HTMLElement;
}

interface Matching {
  parts: QuestionParts;
  pool: HTMLElement;
  items: Map<string, HTMLElement>;
  buckets: Bucket[];
  /** Bucket id to the item ids it holds, for the buckets that hold any. */
  answers: Record<string, string[]>;
}

const itemsIn = (zone: Element): HTMLElement[] =>
  Array.from(zone.children).filter((el): el is HTMLElement => el.classList.contains(ITEM_CLASS));

/** Judges every bucket by its first item; returns whether every bucket holds a valid item. */
function reassess(matching: Matching, origin?: string): boolean {
  const { buckets, pool } = matching;
  const originZone = origin ? buckets.find((bucket) => bucket.id === origin)?.zone : undefined;
  for (const { zone } of buckets) {
    const held = itemsIn(zone);
    // A dropped item is appended last, so the first is the earlier occupant that makes way.
    if (held.length > 1 && held[0]) (originZone ?? pool).append(held[0]);
  }
  matching.answers = {};
  let correctCount = 0;
  for (const bucket of buckets) {
    const held = itemsIn(bucket.zone);
    const first = held[0];
    if (!first || !bucket.valid) {
      bucket.zone.classList.remove(CLASS_MATCHING_CORRECT, CLASS_MATCHING_WRONG);
    } else {
      const correct = bucket.valid.includes(first.id);
      bucket.zone.classList.toggle(CLASS_MATCHING_CORRECT, correct);
      bucket.zone.classList.toggle(CLASS_MATCHING_WRONG, !correct);
      if (correct) correctCount++;
    }
    // Defined, not assigned: a bucket id such as "__proto__" must be reported like any other.
    if (first)
      Object.defineProperty(matching.answers, bucket.id, {
        value: held.map((item) => item.id),
        enumerable: true,
        writable: true,
        configurable: true,
      });
  }
  const solved = correctCount === buckets.length;
  if (solved && isLocked(matching.parts)) unlockByClick(matching.parts);
  if (solved) {
    for (const item of matching.items.values()) {
      item.setAttribute('draggable', 'false');
      item.classList.add(CLASS_MATCHING_BLOCKED);
    }
  }
  return solved;
}

function placeInitially(matching: Matching): void {
  const saved: unknown = matching.parts.vignetteState?.matchingQuestionAnswers;
  const placed = new Set<string>();
  if (typeof saved === 'object' && saved !== null) {
    for (const bucket of matching.buckets) {
      const ids: unknown = ownEntry(saved as Record<string, unknown>, bucket.id);
      if (!Array.isArray(ids)) continue;
      for (const id of ids) {
        const item = matching.items.get(String(id));
        if (!item) continue;
        bucket.zone.append(item);
        placed.add(item.id);
      }
    }
  }
  for (const [id, item] of matching.items) if (!placed.has(id)) matching.pool.append(item);
  matching.parts.solvedDuringBuild = reassess(matching);
}

function onDrop(matching: Matching, itemId: string, origin: string, target: EventTarget | null): void {
  const item = matching.items.get(itemId);
  if (!item) return;
  item.classList.remove(CLASS_MATCHING_DRAG_HIDE);
  const zone =
    target === matching.pool ? matching.pool : matching.buckets.find((b) => b.zone === target)?.zone;
  if (!zone) return;
  zone.append(item);
  const solved = reassess(matching, origin);
  notifyInlineMatchingQuestionAnswered(matching.parts.vignetteId, solved, matching.answers);
}

function requireList<T>(value: unknown, what: string, vignetteId: string): T[] {
  if (!Array.isArray(value)) throw new TypeError(`The inline question ${vignetteId} has no list of ${what}.`);
  return value as T[];
}

export function buildMatching(parts: QuestionParts): HTMLElement {
  const distractors = requireList<Distractor>(parts.data.distractors, 'distractors', parts.vignetteId);
  const answerBuckets: unknown = parts.data.answerBuckets;
  const bucketData = Array.isArray(answerBuckets) ? (answerBuckets as AnswerBucket[]) : [];
  const pool = h('div', { class: 'matching-distractors-container' });
  const container = h('div', { class: 'matching-drag-drop-container' }, pool);
  const matching: Matching = { parts, pool, items: new Map(), buckets: [], answers: {} };

  for (const distractor of shuffleInPlace(distractors)) {
    const item = h(
      'div',
      { id: String(distractor.id), class: ITEM_CLASS, attrs: { draggable: 'true' } },
      h('span', { html: distractor.text ?? '' }),
    );
    bindItemDrag(item);
    matching.items.set(item.id, item);
  }
  for (const bucket of bucketData) {
    const zone = h('div', { id: String(bucket.id), class: 'answer-bucket' });
    const valid = Array.isArray(bucket.validAnswerIds) ? bucket.validAnswerIds.map(String) : undefined;
    matching.buckets.push({ id: zone.id, valid, zone });
    container.append(
      h(
        'div',
        { class: 'matching-bucket-grid' },
        h('div', { class: 'term-label-bucket', html: bucket.text ?? '' }),
        zone,
      ),
    );
  }
  for (const target of [pool, ...matching.buckets.map((bucket) => bucket.zone)]) {
    bindDropTarget(target, (itemId, origin, at) => onDrop(matching, itemId, origin, at));
  }
  placeInitially(matching);
  return container;
}
