// The naming convention of diagram parts, as pure functions: which ids name labels, leader lines,
// overlay regions, hotspots and rings, the id stems that tie parts to their hotspot, the kind of
// diagram and its mode. The elements call these on the SVG they were given.

/** Marker words: a part is collected when its id contains one, case-sensitively. */
export const PART_MARKERS = {
  label: 'label',
  leader: 'leader',
  overlay: 'overlay',
  hotspot: '_hotspot',
  ring: '_ring',
} as const;

/** The text before which a part's id stem ends. */
export const STEM_ENDS = {
  label: '_label',
  leader: '_leader',
  overlay: '_overlay',
  hotspot: '_hotspot',
} as const;

export type StemmedPart = keyof typeof STEM_ENDS;

/**
 * The stem of a part id: trimmed, lower-cased, cut before the first occurrence of its stem end
 * (the whole id when the end is missing). Authors mix cases, so Aorta_hotspot owns aorta_label.
 */
export function partStem(id: string, part: StemmedPart): string {
  const normalised = id.trim().toLowerCase();
  const end = normalised.indexOf(STEM_ENDS[part]);
  return end < 0 ? normalised : normalised.slice(0, end);
}

export interface PartLists<T> {
  labels: T[];
  leaders: T[];
  overlays: T[];
  hotspots: T[];
  rings: T[];
}

/** Sorts items (in the given order) into the part lists by their ids; one item may be in several. */
export function classifyParts<T extends { id: string }>(items: Iterable<T>): PartLists<T> {
  const lists: PartLists<T> = { labels: [], leaders: [], overlays: [], hotspots: [], rings: [] };
  for (const item of items) {
    const id = item.id;
    if (!id) continue;
    if (id.includes(PART_MARKERS.label)) lists.labels.push(item);
    if (id.includes(PART_MARKERS.leader)) lists.leaders.push(item);
    if (id.includes(PART_MARKERS.overlay)) lists.overlays.push(item);
    if (id.includes(PART_MARKERS.hotspot)) lists.hotspots.push(item);
    if (id.includes(PART_MARKERS.ring)) lists.rings.push(item);
  }
  return lists;
}

export interface HotspotParts<T> {
  labels: T[];
  leaders: T[];
  overlays: T[];
}

/** For each hotspot, keyed by its id as written, the labels, leader lines and overlays of its stem. */
export function buildHotspotMap<T extends { id: string }>(
  parts: Pick<PartLists<T>, 'hotspots'> & Partial<PartLists<T>>,
): Map<string, HotspotParts<T>> {
  const byStem = (list: T[] | undefined, part: StemmedPart, stem: string): T[] =>
    (list ?? []).filter((item) => partStem(item.id, part) === stem);
  const map = new Map<string, HotspotParts<T>>();
  for (const hotspot of parts.hotspots) {
    const stem = partStem(hotspot.id, 'hotspot');
    map.set(hotspot.id, {
      labels: byStem(parts.labels, 'label', stem),
      leaders: byStem(parts.leaders, 'leader', stem),
      overlays: byStem(parts.overlays, 'overlay', stem),
    });
  }
  return map;
}

/** "overlay" and "labelled" diagrams are interactive; a "plain" one has no hotspot. */
export type DiagramKind = 'overlay' | 'labelled' | 'plain';

export function diagramKind(hotspotCount: number, overlayCount: number): DiagramKind {
  if (hotspotCount === 0) return 'plain';
  return overlayCount > 0 ? 'overlay' : 'labelled';
}

export type OverlayMode = 'enhanced' | 'enhanced-quiz' | 'unenhanced' | 'unenhanced-quiz';

/** Overlay images use the "unenhanced" pair of modes, every other diagram the "enhanced" pair. */
export function modeFor(kind: DiagramKind, quiz: boolean): OverlayMode {
  if (kind === 'overlay') return quiz ? 'unenhanced-quiz' : 'unenhanced';
  return quiz ? 'enhanced-quiz' : 'enhanced';
}

/**
 * Boolean attributes as the element runtime reads them: absent gives the default, "false" gives
 * false, any other value (the empty text included) gives true.
 */
export function parseBooleanAttribute(value: string | null, fallback: boolean): boolean {
  if (value === null) return fallback;
  return value.trim().toLowerCase() !== 'false';
}
