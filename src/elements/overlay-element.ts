// `kob-overlay`: a labelled SVG diagram with a normal mode (labels and leader lines shown) and a
// quiz mode (labels hidden; each hotspot reveals its own while the pointer rests on it). Which
// parts are labels, lines, hotspots, rings and overlay regions follows only from their ids.
//
// The SVG is the element's own (light DOM) content, so the pages' style sheets and hit tests
// reach into it like any other content.

import {
  collectParts,
  emit,
  makeTransparent,
  upgradeProperties,
  setDisplayed,
  setOpacity,
  setVisible,
  type DiagramPart,
} from './diagram-dom';
import {
  ATTR_QUIZ_MODE,
  ATTR_STAGGER_LABELS,
  ATTR_SVG_CONTENT,
  ATTR_SVG_URL,
  CLASS_DRAWING_PATH,
  EVENT_SVG_CLICKED,
  EVENT_SVG_LOADED,
  EVENT_SVG_RENDERED,
} from './names';
import {
  buildHotspotMap,
  diagramKind,
  modeFor,
  parseBooleanAttribute,
  type DiagramKind,
  type HotspotParts,
  type OverlayMode,
  type PartLists,
} from './parts';
import { hotspotName, makeInoperable, makeOperable } from '../shared/a11y';
import { createBinder } from '../shared/listeners';
import { ensureElementStyles } from './styles';
import { SvgDiagramElement } from './svg-diagram-element';
import { SvgWatcher } from './svg-source';

/** How long the labels of a labelled image wait for their leader lines to start drawing. */
export const LABEL_STAGGER_MS = 500;

export interface KobOverlayEventMap {
  /** Detail: the SVG text, or null when none could be loaded. */
  svgLoaded: CustomEvent<string | null>;
  /** No detail (null). */
  svgRendered: CustomEvent<null>;
  /** Detail: the tap itself, raised before any handler inside the diagram sees it. */
  svgClicked: CustomEvent<MouseEvent>;
}

const HOTSPOT_HANDLERS = 'hotspots';
const NO_PARTS: PartLists<DiagramPart> = { labels: [], leaders: [], overlays: [], hotspots: [], rings: [] };

// Merged with the interface below, which only adds typed overloads of addEventListener.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class KobOverlayElement extends SvgDiagramElement {
  static get observedAttributes(): string[] {
    return [ATTR_SVG_URL, ATTR_SVG_CONTENT, ATTR_QUIZ_MODE, ATTR_STAGGER_LABELS];
  }

  private quizModeValue = false;
  private staggerLabelsValue = true;

  private started = false;
  private initialised = false;
  /** A mode asked for before the diagram was ready; it wins over `quizMode` at initialisation. */
  private requestedQuizMode: boolean | undefined;
  private kind: DiagramKind = 'plain';
  private currentMode: OverlayMode | undefined;
  private parts: PartLists<DiagramPart> = NO_PARTS;
  private hotspotMap = new Map<string, HotspotParts<DiagramPart>>();
  /** The hotspot handlers of the arming step, bound as one group that disarming removes. */
  private readonly listeners = createBinder();
  private showAllTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly watcher = new SvgWatcher(this, (svg) => this.initialise(svg));

  constructor() {
    super();
    // Capture phase: the page hears of the tap before any handler inside the diagram runs.
    this.addEventListener('click', (event) => emit(this, EVENT_SVG_CLICKED, event), { capture: true });
  }

  /** The mode to start in, read once when the diagram is initialised (`quiz-mode`). */
  get quizMode(): boolean {
    return this.quizModeValue;
  }
  set quizMode(value: boolean) {
    this.quizModeValue = Boolean(value);
  }

  /** Whether labels wait for their leader lines when entering normal mode (`stagger-labels`). */
  get staggerLabels(): boolean {
    return this.staggerLabelsValue;
  }
  set staggerLabels(value: boolean) {
    this.staggerLabelsValue = Boolean(value);
  }

  /** The diagram's current mode; undefined until it is initialised (and for diagrams without hotspots). */
  get mode(): OverlayMode | undefined {
    return this.currentMode;
  }

  attributeChangedCallback(name: string, _old: string | null, value: string | null): void {
    if (this.sourceAttributeChanged(name, value)) return;
    switch (name) {
      case ATTR_QUIZ_MODE:
        this.quizMode = parseBooleanAttribute(value, false);
        break;
      case ATTR_STAGGER_LABELS:
        this.staggerLabels = parseBooleanAttribute(value, true);
        break;
    }
  }

  connectedCallback(): void {
    ensureElementStyles(this.ownerDocument);
    if (this.started) return;
    upgradeProperties(this, ['svgUrl', 'svgContent', 'quizMode', 'staggerLabels']);
    this.started = true;
    void this.load();
  }

  /** Switches between normal and quiz mode; before the diagram is ready, it sets the mode to start in. */
  async setQuizMode(on: boolean): Promise<void> {
    if (!this.initialised) {
      this.requestedQuizMode = on;
      return;
    }
    this.applyMode(modeFor(this.kind, on));
  }

  private async load(): Promise<void> {
    const content = await this.loadSvgContent();
    this.watcher.start();
    // Nothing can arrive after a failed load: stop rather than look once per frame for ever.
    if (!this.querySelector('svg')) this.watcher.stop();
    emit(this, EVENT_SVG_LOADED, content);
  }

  private initialise(svg: SVGSVGElement): void {
    this.parts = collectParts(this);
    const { hotspots, overlays } = this.parts;
    if (hotspots.length > 0) {
      svg.addEventListener('mouseenter', () => this.showOverlaysOnHover(true));
      svg.addEventListener('mouseleave', () => this.showOverlaysOnHover(false));
      this.kind = diagramKind(hotspots.length, overlays.length);
      this.currentMode = 'enhanced';
      makeTransparent(hotspots);
      setDisplayed(hotspots, false);
      this.hotspotMap = buildHotspotMap(this.parts);
      if (this.kind === 'labelled') this.showAll();
      else this.applyMode('unenhanced');
      this.initialised = true;
      this.applyMode(modeFor(this.kind, this.requestedQuizMode ?? this.quizMode));
    } else {
      this.initialised = true;
    }
    emit(this, EVENT_SVG_RENDERED);
  }

  private showOverlaysOnHover(over: boolean): void {
    if (this.kind === 'overlay' && this.currentMode === 'unenhanced') setVisible(this.parts.overlays, over);
  }

  private applyMode(mode: OverlayMode): void {
    // A show-all step still waiting from an earlier "enhanced" would undo the new mode.
    this.cancelShowAll();
    this.currentMode = mode;
    const { labels, leaders, overlays, rings } = this.parts;
    switch (mode) {
      case 'enhanced': {
        setOpacity(leaders, '1');
        setOpacity(rings, '0');
        for (const leader of leaders) leader.classList.add(CLASS_DRAWING_PATH);
        const delay = this.staggerLabels ? LABEL_STAGGER_MS : 0;
        this.showAllTimer = setTimeout(() => {
          this.showAllTimer = undefined;
          this.showAll();
        }, delay);
        break;
      }
      case 'enhanced-quiz':
        setVisible(overlays, true);
        setOpacity(leaders, '0');
        setOpacity(rings, '1');
        setOpacity(labels, '0');
        this.armHotspots();
        for (const leader of leaders) leader.classList.remove(CLASS_DRAWING_PATH);
        break;
      case 'unenhanced':
        this.hideAll();
        setOpacity(labels, '1');
        setOpacity(leaders, '1');
        break;
      case 'unenhanced-quiz':
        this.hideAll();
        setOpacity(leaders, '0');
        setOpacity(rings, '1');
        setOpacity(labels, '0');
        this.armHotspots();
        break;
    }
  }

  private cancelShowAll(): void {
    if (this.showAllTimer !== undefined) clearTimeout(this.showAllTimer);
    this.showAllTimer = undefined;
  }

  private showAll(): void {
    this.disarmHotspots();
    setDisplayed(this.parts.hotspots, false);
    setOpacity(this.parts.rings, '0');
    setOpacity(this.parts.leaders, '1');
    setOpacity(this.parts.labels, '1');
    setVisible(this.parts.overlays, true);
  }

  private hideAll(): void {
    this.disarmHotspots();
    setDisplayed(this.parts.hotspots, false);
    setOpacity(this.parts.leaders, '0');
    setOpacity(this.parts.labels, '0');
    setVisible(this.parts.overlays, false);
    setOpacity(this.parts.rings, '0');
  }

  private armHotspots(): void {
    this.disarmHotspots();
    const signal = this.listeners.renew(this, HOTSPOT_HANDLERS);
    const revealsOverlays = this.kind === 'overlay';
    setDisplayed(this.parts.hotspots, true);
    for (const hotspot of this.parts.hotspots) {
      const own = this.hotspotMap.get(hotspot.id);
      const reveal = (shown: boolean): void => {
        if (!own) return;
        setOpacity(own.labels, shown ? '1' : '0');
        setOpacity(own.leaders, shown ? '1' : '0');
        if (revealsOverlays) setVisible(own.overlays, shown);
      };
      hotspot.addEventListener('mouseover', () => reveal(true), { signal });
      hotspot.addEventListener('mouseout', () => reveal(false), { signal });
      // By keyboard, focus on a hotspot reveals its labels as the pointer resting on it does.
      hotspot.addEventListener('focus', () => reveal(true), { signal });
      hotspot.addEventListener('blur', () => reveal(false), { signal });
      makeOperable(hotspot, { label: `Show the label of ${hotspotName(hotspot.id)}` });
    }
  }

  private disarmHotspots(): void {
    this.listeners.release(this, HOTSPOT_HANDLERS);
    for (const hotspot of this.parts.hotspots) makeInoperable(hotspot);
  }
}

// Typed listeners for the element's own events.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface KobOverlayElement {
  addEventListener<K extends keyof KobOverlayEventMap>(
    type: K,
    listener: (this: KobOverlayElement, event: KobOverlayEventMap[K]) => unknown,
    options?: boolean | AddEventListenerOptions,
  ): void;
  addEventListener<K extends keyof HTMLElementEventMap>(
    type: K,
    listener: (this: KobOverlayElement, event: HTMLElementEventMap[K]) => unknown,
    options?: boolean | AddEventListenerOptions,
  ): void;
  addEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | AddEventListenerOptions,
  ): void;
}
