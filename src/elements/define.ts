// Registers the diagram elements; every page that shows a diagram loads this script in its head.
// Pages create the elements by tag name and import only the types below, so each element's code
// ships once, in this bundle.

import { KobHeartDiagramElement } from './heart-diagram-element';
import { TAG_HEART_DIAGRAM, TAG_OVERLAY } from './names';
import { KobOverlayElement } from './overlay-element';

export type { KobOverlayElement, KobOverlayEventMap } from './overlay-element';
export type { KobHeartDiagramElement, KobHeartDiagramEventMap } from './heart-diagram-element';

declare global {
  interface HTMLElementTagNameMap {
    'kob-overlay': KobOverlayElement;
    'kob-heart-diagram': KobHeartDiagramElement;
  }
}

/** Defines both elements unless already defined (the script may be loaded twice, or by a frame). */
export function defineDiagramElements(
  registry: CustomElementRegistry | undefined = globalThis.customElements,
): void {
  if (!registry) return;
  if (!registry.get(TAG_OVERLAY)) registry.define(TAG_OVERLAY, KobOverlayElement);
  if (!registry.get(TAG_HEART_DIAGRAM)) registry.define(TAG_HEART_DIAGRAM, KobHeartDiagramElement);
}

defineDiagramElements();
