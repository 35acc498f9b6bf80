// The part naming convention: stems, collection, the hotspot map, kinds and modes.

import { describe, expect, it } from 'vitest';
import {
  buildHotspotMap,
  classifyParts,
  diagramKind,
  modeFor,
  parseBooleanAttribute,
  partStem,
  type StemmedPart,
} from '../../src/elements/parts';

describe('partStem', () => {
  // The stem is the text before the first marker, trimmed and in lower case. `aorta_label_2` loses
  // all from `_label` on, and `a_label_b_label` is cut at the first of its two markers. An id
  // without an underscore before the marker, such as `label`, stays whole. Here the marker's case
  // does not matter.
  it.each<[string, StemmedPart, string]>([
    ['Aorta_hotspot', 'hotspot', 'aorta'],
    ['  Liver_hotspot ', 'hotspot', 'liver'],
    ['AORTA_leader', 'leader', 'aorta'],
    ['aorta_label_2', 'label', 'aorta'],
    ['left_atrium_overlay', 'overlay', 'left_atrium'],
    ['CDN_mitral_hotspot', 'hotspot', 'cdn_mitral'],
    ['a_label_b_label', 'label', 'a'],
    ['label', 'label', 'label'],
    ['Mixed_LABEL', 'label', 'mixed'],
  ])('%j as a %s has the stem %j', (id, part, stem) => {
    expect(partStem(id, part)).toBe(stem);
  });
});

/**
 * An object with only an id is enough for these functions, so no DOM is needed.
 */
const item = (id: string) => ({ id });
const ids = (list: { id: string }[]) => list.map((p) => p.id);

describe('classifyParts', () => {
  it('sorts ids by their case-sensitive marker words, in order, one id into several lists when it has several', () => {
    // `Aorta_LABEL` lands in no list because of its capitals, `ring` because it has no underscore,
    // and the empty id because it has no marker.
    const parts = classifyParts(
      [
        'aorta_label',
        'Aorta_LABEL',
        'aorta_leader',
        'lung_overlay',
        'Lung_hotspot',
        'lung_ring',
        'ring',
        '',
        'x_overlay_label',
      ].map(item),
    );
    expect(ids(parts.labels)).toEqual(['aorta_label', 'x_overlay_label']);
    expect(ids(parts.leaders)).toEqual(['aorta_leader']);
    expect(ids(parts.overlays)).toEqual(['lung_overlay', 'x_overlay_label']);
    expect(ids(parts.hotspots)).toEqual(['Lung_hotspot']);
    expect(ids(parts.rings)).toEqual(['lung_ring']);
  });
});

describe('buildHotspotMap', () => {
  it('gives each hotspot, keyed as written, the labels, lines and regions of its stem regardless of case and blanks', () => {
    // `liverish_label` guards against prefix matching: it begins with `liver`, but its stem is
    // `liverish`, so it belongs to neither hotspot.
    const parts = classifyParts(
      [
        ' Liver_hotspot ',
        'Aorta_hotspot',
        'liver_label',
        'LIVER_leader',
        'aorta_label',
        'Liver_overlay',
        'liverish_label',
      ].map(item),
    );
    const map = buildHotspotMap(parts);
    // Keys keep their case and blanks, so an element's id can be used for the lookup unchanged.
    expect([...map.keys()]).toEqual([' Liver_hotspot ', 'Aorta_hotspot']);
    const liver = map.get(' Liver_hotspot ')!;
    expect([ids(liver.labels), ids(liver.leaders), ids(liver.overlays)]).toEqual([
      ['liver_label'],
      ['LIVER_leader'],
      ['Liver_overlay'],
    ]);
    expect(ids(map.get('Aorta_hotspot')!.labels)).toEqual(['aorta_label']);
  });
});

describe('kinds and modes', () => {
  // Hotspots are counted first: without them the diagram is plain, even with 3 regions. With 2
  // hotspots, a single region makes it an overlay diagram.
  it.each([
    [0, 0, 'plain', 'enhanced', 'enhanced-quiz'],
    [0, 3, 'plain', 'enhanced', 'enhanced-quiz'],
    [2, 0, 'labelled', 'enhanced', 'enhanced-quiz'],
    [2, 1, 'overlay', 'unenhanced', 'unenhanced-quiz'],
  ] as const)(
    '%i hotspots and %i regions: a %s diagram, normal %s, quiz %s',
    (hotspots, overlays, kind, normal, quiz) => {
      expect(diagramKind(hotspots, overlays)).toBe(kind);
      expect(modeFor(kind, false)).toBe(normal);
      expect(modeFor(kind, true)).toBe(quiz);
    },
  );
});

describe('parseBooleanAttribute', () => {
  // Only a missing attribute takes the default. A present one is on, even when empty, unless it
  // reads false in either case.
  it.each([
    [null, true, true],
    [null, false, false],
    ['', false, true],
    ['true', false, true],
    ['false', true, false],
    ['FALSE', true, false],
  ] as const)('%j with default %j reads %j', (value, fallback, expected) => {
    expect(parseBooleanAttribute(value, fallback)).toBe(expected);
  });
});
