// The matching inline question: items dragged from a pool into labelled buckets, judged after every
// drop; a solved question freezes its items. Without dragging, a tap or Enter picks an item up and a
// tap or Enter on a box puts it there, with the same report as a drop.

import { h } from '../../shared/dom';
import {
  CLASS_MATCHING_BLOCKED,
  CLASS_MATCHING_CORRECT,
  CLASS_MATCHING_DRAG_HIDE,
  CLASS_MATCHING_PICKED,
  CLASS_MATCHING_PICKING,
  CLASS_MATCHING_WRONG,
} from '../labels';
import { announce } from '../../shared/a11y';
import { notifyInlineMatchingQuestionAnswered } from '../notify';
import { ownEntry } from '../../shared/objects';
import { getTranslationValue } from '../common/translations';
import { bindDropTarget, bindItemDrag, bindPointerDrag } from './inline-question-drag';
import { isLocked, unlockByClick, type QuestionParts } from './inline-question-common';

const ITEM_CLASS = 'matching-distractor';

/** Reorders the list in place into a fresh random order (Fisher-Yates). */
export function shuffleInPlace<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j] as T, list[i] as T];
  }
  return list;
}

/** What a screen reader hears as items are picked up and put down; {item} and {box} are filled in. */
export const MATCHING_MESSAGES = {
  pickedUp: {
    path: 'tavlo.activeLearningQuestion.matchingPickedUp',
    text: 'Picked up: {item}. Choose a box for it.',
  },
  placed: { path: 'tavlo.activeLearningQuestion.matchingPlaced', text: '{item}: placed in {box}.' },
  putBack: { path: 'tavlo.activeLearningQuestion.matchingPutBack', text: '{item}: put back.' },
  pool: { path: 'tavlo.activeLearningQuestion.matchingAnswers', text: 'Answers' },
} as const;

type MessageName = keyof typeof MATCHING_MESSAGES;

interface Bucket {
  id: string;
  valid: string[] | undefined;
  zone: HTMLElement;
  label: string;
}

interface Matching {
  parts: QuestionParts;
  container: HTMLElement;
  pool: HTMLElement;
  items: Map<string, HTMLElement>;
  buckets: Bucket[];
  /** Bucket id to the item ids it holds, for the buckets that hold any. */
  answers: Record<string, string[]>;
  /** The item picked up by a tap or a key, until it is put down. */
  picked: HTMLElement | undefined;
  solved: boolean;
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
  if (solved) freeze(matching);
  return solved;
}

function freeze(matching: Matching): void {
  matching.solved = true;
  release(matching);
  for (const item of matching.items.values()) {
    item.setAttribute('draggable', 'false');
    item.classList.add(CLASS_MATCHING_BLOCKED);
    item.setAttribute('aria-disabled', 'true');
    item.removeAttribute('tabindex');
  }
  for (const zone of [matching.pool, ...matching.buckets.map((bucket) => bucket.zone)]) {
    zone.removeAttribute('tabindex');
  }
}

function message(matching: Matching, name: MessageName, values: Record<string, string> = {}): string {
  const entry = MATCHING_MESSAGES[name];
  const translated = getTranslationValue(matching.parts.pageState.translationMap, entry.path);
  const template = typeof translated === 'string' && translated.trim() !== '' ? translated : entry.text;
  return template.replace(/\{(item|box)\}/g, (_, key: string) => values[key] ?? '');
}

const itemText = (item: HTMLElement): string => (item.textContent ?? '').trim();

/** The pool or the drop zone that an element lies in, if it lies in one of this question's. */
function zoneAround(matching: Matching, element: Element | null): HTMLElement | undefined {
  if (!element || !matching.container.contains(element)) return undefined;
  if (matching.pool.contains(element)) return matching.pool;
  const grid = element.closest('.matching-bucket-grid');
  return matching.buckets.find((bucket) => bucket.zone === element || grid?.contains(bucket.zone))?.zone;
}

function zoneName(matching: Matching, zone: HTMLElement): string {
  if (zone === matching.pool) return message(matching, 'pool');
  return matching.buckets.find((bucket) => bucket.zone === zone)?.label ?? '';
}

function pick(matching: Matching, item: HTMLElement): void {
  release(matching);
  matching.picked = item;
  item.classList.add(CLASS_MATCHING_PICKED);
  item.setAttribute('aria-pressed', 'true');
  matching.container.classList.add(CLASS_MATCHING_PICKING);
  announce(message(matching, 'pickedUp', { item: itemText(item) }));
}

function release(matching: Matching): HTMLElement | undefined {
  const item = matching.picked;
  if (!item) return undefined;
  matching.picked = undefined;
  item.classList.remove(CLASS_MATCHING_PICKED);
  item.setAttribute('aria-pressed', 'false');
  matching.container.classList.remove(CLASS_MATCHING_PICKING);
  return item;
}

/** Puts the picked item down in a zone, as a drop there would. */
function place(matching: Matching, zone: HTMLElement): void {
  const item = release(matching);
  if (!item) return;
  onDrop(matching, item.id, item.parentElement?.id ?? '', zone);
  announce(message(matching, 'placed', { item: itemText(item), box: zoneName(matching, zone) }));
}

/** A tap or Enter on the matching area: pick an item up, or put the picked one down. */
function activate(matching: Matching, target: Element): void {
  if (matching.solved) return;
  const item = target.closest<HTMLElement>('.matching-distractor');
  const zone = zoneAround(matching, target);
  const picked = matching.picked;
  if (item && item === picked) {
    release(matching);
    announce(message(matching, 'putBack', { item: itemText(item) }));
  } else if (picked && zone) {
    // Another item of the pool, while one of the pool is held, is picked instead of it.
    const switching = item && zone === matching.pool && picked.parentElement === matching.pool;
    if (switching) pick(matching, item);
    else place(matching, zone);
  } else if (item && !picked && matching.items.get(item.id) === item) {
    pick(matching, item);
  }
}

function bindPickAndPlace(matching: Matching, isDragTail: (item: HTMLElement) => boolean): void {
  const { container } = matching;
  container.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const item = target?.closest<HTMLElement>('.matching-distractor');
    if (!target || (item && isDragTail(item))) return;
    activate(matching, target);
  });
  container.addEventListener('keydown', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target || event.target === container) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      activate(matching, target);
    } else if (event.key === 'Escape' && matching.picked) {
      const item = release(matching);
      if (item) announce(message(matching, 'putBack', { item: itemText(item) }));
    }
  });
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
  if (matching.picked === item) release(matching);
  const zone =
    target === matching.pool ? matching.pool : matching.buckets.find((b) => b.zone === target)?.zone;
  if (!zone) return;
  zone.append(item);
  const solved = reassess(matching, origin);
  notifyInlineMatchingQuestionAnswered(matching.parts.vignetteId, solved, matching.answers);
}

export function buildMatching(parts: QuestionParts): HTMLElement {
  // The question's reader refuses a matching question without a list of distractors.
  const distractors = parts.data.distractors ?? [];
  const bucketData = parts.data.answerBuckets ?? [];
  const pool = h('div', { class: 'matching-distractors-container' });
  const container = h('div', { class: 'matching-drag-drop-container' }, pool);
  const matching: Matching = {
    parts,
    container,
    pool,
    items: new Map(),
    buckets: [],
    answers: {},
    picked: undefined,
    solved: false,
  };
  const drop = (itemId: string, origin: string, at: EventTarget | null): void =>
    onDrop(matching, itemId, origin, at);
  const dragTails = new Map<HTMLElement, () => boolean>();

  for (const distractor of shuffleInPlace(distractors)) {
    const item = h(
      'div',
      {
        id: String(distractor.id),
        class: ITEM_CLASS,
        attrs: { draggable: 'true', role: 'button', tabindex: '0', 'aria-pressed': 'false' },
      },
      h('span', { html: distractor.text ?? '' }),
    );
    bindItemDrag(item);
    const isDragTail = bindPointerDrag(item, {
      layer: container,
      canDrag: () => !matching.solved,
      targetAt: (element) => zoneAround(matching, element),
      onDrop: drop,
    });
    dragTails.set(item, isDragTail);
    matching.items.set(item.id, item);
  }
  pool.setAttribute('role', 'group');
  pool.setAttribute('tabindex', '0');
  pool.setAttribute('aria-label', message(matching, 'pool'));
  for (const bucket of bucketData) {
    const label = h('div', { class: 'term-label-bucket', html: bucket.text ?? '' });
    const zone = h('div', {
      id: String(bucket.id),
      class: 'answer-bucket',
      attrs: { role: 'group', tabindex: '0', 'aria-label': (label.textContent ?? '').trim() },
    });
    const valid = Array.isArray(bucket.validAnswerIds) ? bucket.validAnswerIds.map(String) : undefined;
    matching.buckets.push({ id: zone.id, valid, zone, label: zone.getAttribute('aria-label') ?? '' });
    container.append(h('div', { class: 'matching-bucket-grid' }, label, zone));
  }
  for (const target of [pool, ...matching.buckets.map((bucket) => bucket.zone)]) {
    bindDropTarget(target, drop);
  }
  bindPickAndPlace(matching, (item) => dragTails.get(item)?.() ?? false);
  placeInitially(matching);
  return container;
}
