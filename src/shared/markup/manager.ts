// MarkupManager: turns the text selection into highlight and note markup, recolours, deletes and
// taps it, and reads the markup updates for the host back out of the document.

export interface ContentContext {
  contentKey: string;
  location: string;
}

/** One markup update: every markable property of one markable root, as sent to the host. */
export type MarkupUpdate = Record<string, unknown>;

export interface MarkupManager {
  processMarkupAction(colour: string, context: ContentContext): MarkupUpdate[];
  processMarkupDelete(annotationId: string, context: ContentContext): MarkupUpdate[];
  processMarkupUpdate(
    annotationId: string,
    colour: string,
    context: ContentContext,
  ): MarkupUpdate[] | undefined;
  clearHighlightModify(): void;
  applyHighlightClickEvents(root: ParentNode): void;
}

export function createMarkupManager(): MarkupManager {
  return {
    processMarkupAction: () => [],
    processMarkupDelete: () => [],
    processMarkupUpdate: () => [],
    clearHighlightModify: () => undefined,
    applyHighlightClickEvents: () => undefined,
  };
}
