// Getting a diagram's SVG into its element: the one fetch both elements make, and the watcher that
// waits for the `svg` element to be in the document before the diagram is initialised.

import { logger } from '../shared/logger';

/** The text of an SVG fetched from the URL, or undefined when the answer is not 200 or never comes. */
export async function fetchSvgText(
  url: string | undefined,
  fetcher: typeof fetch = fetch,
): Promise<string | undefined> {
  if (url === undefined || url === '') return undefined;
  try {
    const response = await fetcher(url);
    if (response.status !== 200) {
      logger.warn(`Diagram not loaded: ${url} answered ${response.status}.`);
      return undefined;
    }
    return await response.text();
  } catch (error) {
    logger.warn(`Diagram not loaded: ${url} could not be fetched.`, error);
    return undefined;
  }
}

export function hasText(value: string | null | undefined): value is string {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Looks for an `svg` element under the root once per animation frame until one is there, then
 * calls onFound once. The owner stops it when its content is known to hold none, so a failed load
 * does not leave a frame callback running for the page's whole life.
 */
export class SvgWatcher {
  private frame: number | undefined;
  private active = false;

  constructor(
    private readonly root: ParentNode,
    private readonly onFound: (svg: SVGSVGElement) => void,
  ) {}

  /** Starts watching; with `now`, the first look is made at once rather than at the next frame. */
  start(now = false): void {
    if (this.active) return;
    this.active = true;
    if (now) this.look();
    else this.scheduleLook();
  }

  stop(): void {
    this.active = false;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  get watching(): boolean {
    return this.active;
  }

  private scheduleLook(): void {
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.look();
    });
  }

  private look(): void {
    if (!this.active) return;
    const svg = this.root.querySelector('svg');
    if (svg) {
      this.active = false;
      this.onFound(svg);
    } else {
      this.scheduleLook();
    }
  }
}
