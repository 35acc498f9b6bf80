// `kob-heart-diagram`: an SVG diagram whose hotspots play sound clips. A tap on a hotspot plays
// its clip and shows its overlay regions; the next tap anywhere, or the clip's end, stops it. At
// most one clip plays at a time.

import { hotspotName, makeOperable } from '../shared/a11y';
import { h } from '../shared/dom';
import { createBinder } from '../shared/listeners';
import { logger } from '../shared/logger';
import { clipUrl, currentMediaBaseUrl } from './clips';
import {
  collectParts,
  emit,
  makeTransparent,
  setOpacity,
  setVisible,
  upgradeProperties,
  type DiagramPart,
} from './diagram-dom';
import {
  ATTR_SVG_CONTENT,
  ATTR_SVG_URL,
  CLASS_INTERACTIVE_WRAPPER,
  CLASS_POINTER,
  CLASS_SVG_WRAPPER,
  CLASS_VISUALLY_HIDDEN,
  EVENT_SVG_RENDERED,
} from './names';
import { buildHotspotMap, type HotspotParts } from './parts';
import { ensureElementStyles } from './styles';
import { SvgDiagramElement } from './svg-diagram-element';

export interface KobHeartDiagramEventMap {
  /** Raised twice: without detail (null) once the diagram is ready, then with the SVG text (null when none). */
  svgRendered: CustomEvent<string | null>;
}

interface Playback {
  hotspotId: string;
  overlays: readonly DiagramPart[];
  clip: HTMLAudioElement | undefined;
}

const PLAYBACK_LISTENERS = 'playback';

// Merged with the interface below, which only adds typed overloads of addEventListener.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class KobHeartDiagramElement extends SvgDiagramElement {
  static get observedAttributes(): string[] {
    return [ATTR_SVG_URL, ATTR_SVG_CONTENT];
  }

  private svgAudioValue: readonly string[] = [];
  private started = false;
  private hotspots: DiagramPart[] = [];
  private hotspotMap = new Map<string, HotspotParts<DiagramPart>>();
  private clips = new Map<string, HTMLAudioElement>();
  private playback: Playback | undefined;
  /** The listeners of the playback under way, removed when it ends. */
  private readonly listeners = createBinder();
  private readonly clipBox = h('div');

  /** The clip URL of each hotspot, in document order; setting it renders the hidden audio elements. */
  get svgAudio(): readonly string[] {
    return this.svgAudioValue;
  }
  set svgAudio(urls: readonly string[]) {
    this.svgAudioValue = [...urls];
    this.renderClips();
  }

  /** The id of the hotspot whose clip is playing, if any. */
  get playingHotspot(): string | undefined {
    return this.playback?.hotspotId;
  }

  attributeChangedCallback(name: string, _old: string | null, value: string | null): void {
    this.sourceAttributeChanged(name, value);
  }

  connectedCallback(): void {
    ensureElementStyles(this.ownerDocument);
    if (this.started) return;
    this.started = true;
    upgradeProperties(this, ['svgUrl', 'svgContent']);
    void this.load();
  }

  disconnectedCallback(): void {
    this.endPlayback();
  }

  private async load(): Promise<void> {
    const content = await this.loadSvgContent();
    this.append(
      this.clipBox,
      h('div', { class: CLASS_INTERACTIVE_WRAPPER }, h('div', { class: [CLASS_SVG_WRAPPER, CLASS_POINTER] })),
    );
    // The content is parsed in place, so one look decides: the SVG is there now or never comes, and
    // no frame-by-frame watch is left running after a failed load.
    if (this.querySelector('svg')) this.initialise();
    emit(this, EVENT_SVG_RENDERED, content);
  }

  private initialise(): void {
    const parts = collectParts(this);
    this.hotspots = parts.hotspots;
    makeTransparent(this.hotspots);
    const base = currentMediaBaseUrl();
    this.svgAudio = this.hotspots.map((hotspot) => clipUrl(hotspot.id, base));
    this.hotspotMap = buildHotspotMap({ hotspots: parts.hotspots, overlays: parts.overlays });
    setOpacity(parts.rings, '0');
    setVisible(parts.overlays, false);
    emit(this, EVENT_SVG_RENDERED);
    const hotspots = this.hotspots;
    setTimeout(() => this.watchTaps(hotspots), 0);
  }

  private renderClips(): void {
    this.clips = new Map();
    const hotspotIds = this.hotspots.map((hotspot) => hotspot.id);
    const audios = this.svgAudioValue.map((url, index) => {
      const audio = h('audio', { id: url, class: CLASS_VISUALLY_HIDDEN, attrs: { src: url } });
      const hotspotId = hotspotIds[index];
      if (hotspotId !== undefined && !this.clips.has(hotspotId)) this.clips.set(hotspotId, audio);
      return audio;
    });
    this.clipBox.replaceChildren(...audios);
  }

  private watchTaps(hotspots: readonly DiagramPart[]): void {
    for (const hotspot of hotspots) {
      // The listening hotspot, not the tapped element, names the clip: a tap on a shape inside a
      // hotspot group plays that group's clip.
      hotspot.addEventListener('click', (event) => this.onHotspotTap(hotspot.id, event));
      makeOperable(hotspot, { label: `Play ${hotspotName(hotspot.id)}` });
    }
  }

  private onHotspotTap(hotspotId: string, event: Event): void {
    const wasPlaying = this.playback?.hotspotId === hotspotId;
    this.endPlayback();
    if (!wasPlaying) this.startPlayback(hotspotId, event);
  }

  private startPlayback(hotspotId: string, startingTap: Event): void {
    const overlays = this.hotspotMap.get(hotspotId)?.overlays ?? [];
    const clip = this.clips.get(hotspotId);
    const signal = this.listeners.renew(this, PLAYBACK_LISTENERS);
    this.playback = { hotspotId, overlays, clip };
    setVisible(overlays, true);
    setOpacity(overlays, '0.5');
    // The starting tap is still on its way up and reaches this listener too; only a later tap ends it.
    this.ownerDocument.addEventListener(
      'click',
      (event) => {
        if (event !== startingTap) this.endPlayback();
      },
      { signal },
    );
    if (!clip) return;
    clip.addEventListener('ended', () => this.endPlayback(), { signal });
    clip.play()?.catch((error: unknown) => {
      // A pause before the clip started also rejects; only a playback still running is worth a note.
      if (this.playback?.clip === clip) logger.warn(`Heart sound ${clip.id} could not be played.`, error);
    });
  }

  private endPlayback(): void {
    const playback = this.playback;
    if (!playback) return;
    this.playback = undefined;
    this.listeners.release(this, PLAYBACK_LISTENERS);
    setOpacity(playback.overlays, '0');
    setVisible(playback.overlays, false);
    if (playback.clip) {
      playback.clip.pause();
      playback.clip.currentTime = 0;
    }
  }
}

// Typed listeners for the element's own event.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface KobHeartDiagramElement {
  addEventListener<K extends keyof KobHeartDiagramEventMap>(
    type: K,
    listener: (this: KobHeartDiagramElement, event: KobHeartDiagramEventMap[K]) => unknown,
    options?: boolean | AddEventListenerOptions,
  ): void;
  addEventListener<K extends keyof HTMLElementEventMap>(
    type: K,
    listener: (this: KobHeartDiagramElement, event: HTMLElementEventMap[K]) => unknown,
    options?: boolean | AddEventListenerOptions,
  ): void;
  addEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | AddEventListenerOptions,
  ): void;
}
