// Media of the exam page: the fragments of media items, the host's media controls and the
// presence and position reports. (Placeholder: the full module replaces it.)

import type { MediaItem, MediaRecord } from './model';

/** The media fragment of one media item as HTML text. */
export function buildMediaHtml(
  maxViewWidth: number,
  deviceViewHeight: number,
  mediaContent: MediaRecord | null | undefined,
  mediaItem: MediaItem | null | undefined,
): string {
  void maxViewWidth;
  void deviceViewHeight;
  if (!mediaItem || !mediaContent) return '<div class="hidden"></div>';
  return '';
}

/** The elements of both lists in order; an absent list counts as empty. */
export function mergeArrays<T>(
  first: readonly T[] | null | undefined,
  second: readonly T[] | null | undefined,
): T[] {
  return [...(first ?? []), ...(second ?? [])];
}

/** Whether the document holds at least one video or audio element. */
export function pageHasMedia(doc: Document = document): boolean {
  return doc.querySelector('video, audio') !== null;
}

/** In slow web views: reports media positions once scrolling has stopped. */
export function installMediaPositionReporter(): void {}

export function pauseMedia(): void {}

export function isPointOverMedia(
  deviceX: number,
  deviceY: number,
  deviceScrollY: number,
): string | undefined {
  void deviceX;
  void deviceY;
  void deviceScrollY;
  return undefined;
}
