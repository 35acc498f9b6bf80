// The text-range layer: the document's selection with trimming and word expansion, and class
// appliers that wrap it. A small layer on Range, Selection and TreeWalker instead of a library
// (docs/decisions/text-range-layer.md).

import { createClassApplier, type ClassApplier, type ClassApplierOptions } from './class-applier';
import { createWordFinder, expandRangeToWords, trimRange } from './words';

export type { ClassApplier, ClassApplierOptions } from './class-applier';

export interface TextRangeLayer {
  readonly initialized: boolean;
  init(): void;
  getSelection(): Selection | null;
  /** Trims white space from both ends of every range of the selection. */
  trimSelection(selection: Selection): void;
  /** Widens every range of the selection to whole words at both ends. */
  expandSelectionToWords(selection: Selection): void;
  rangeCount(selection: Selection): number;
  rangeText(selection: Selection, index: number): string;
  /** The text of all ranges as the document holds it (tabs and runs of spaces kept). */
  selectionText(selection: Selection): string;
  createClassApplier(className: string, options: ClassApplierOptions): ClassApplier;
  /** Wraps the selection's text with the applier; the selection then covers the wrapped text. */
  applyToSelection(applier: ClassApplier, selection: Selection): HTMLElement[];
}

/**
 * Runs `change` on each range of the selection. The selection's own ranges are changed in place:
 * taking them out and adding them back would make the engine lay out the whole document again
 * after every wrap.
 */
function eachRange(selection: Selection, change: (range: Range) => void): void {
  const ranges: Range[] = [];
  for (let i = 0; i < selection.rangeCount; i++) ranges.push(selection.getRangeAt(i));
  for (const range of ranges) change(range);
}

export function createTextRangeLayer(doc: Document): TextRangeLayer {
  let wordAt: ReturnType<typeof createWordFinder> | undefined;
  const layer: TextRangeLayer = {
    get initialized() {
      return wordAt !== undefined;
    },
    init() {
      wordAt ??= createWordFinder();
    },
    getSelection: () => doc.getSelection(),
    trimSelection: (selection) => eachRange(selection, trimRange),
    expandSelectionToWords(selection) {
      layer.init();
      eachRange(selection, (range) => expandRangeToWords(range, wordAt!));
    },
    rangeCount: (selection) => selection.rangeCount,
    rangeText: (selection, index) =>
      index < selection.rangeCount ? selection.getRangeAt(index).toString() : '',
    selectionText(selection) {
      let text = '';
      for (let i = 0; i < selection.rangeCount; i++) text += selection.getRangeAt(i).toString();
      return text;
    },
    createClassApplier,
    applyToSelection(applier, selection) {
      const created: HTMLElement[] = [];
      eachRange(selection, (range) => {
        created.push(...applier.applyToRange(range));
      });
      return created;
    },
  };
  return layer;
}
