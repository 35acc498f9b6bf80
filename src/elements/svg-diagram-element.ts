// What both diagram elements share: the SVG source, as attributes and as properties, and loading
// it into the element's own (light DOM) content.

import { setContentHtml } from '../shared/dom';
import { ATTR_SVG_CONTENT, ATTR_SVG_URL } from './names';
import { fetchSvgText, hasText } from './svg-source';

export abstract class SvgDiagramElement extends HTMLElement {
  private svgUrlValue: string | undefined;
  private svgContentValue: string | undefined;

  /** Where to fetch the SVG when no content is given (`svg-url`). */
  get svgUrl(): string | undefined {
    return this.svgUrlValue;
  }
  set svgUrl(value: string | null | undefined) {
    this.svgUrlValue = value ?? undefined;
  }

  /** The SVG markup itself; when not empty, nothing is fetched (`svg-content`). */
  get svgContent(): string | undefined {
    return this.svgContentValue;
  }
  set svgContent(value: string | null | undefined) {
    this.svgContentValue = value ?? undefined;
  }

  /** Maps the two source attributes onto their properties; false for any other attribute. */
  protected sourceAttributeChanged(name: string, value: string | null): boolean {
    if (name === ATTR_SVG_URL) this.svgUrl = value;
    else if (name === ATTR_SVG_CONTENT) this.svgContent = value;
    else return false;
    return true;
  }

  /**
   * Puts the given SVG text, or the one fetched from `svgUrl`, into the element and returns it.
   * An error answer leaves the content empty: its text is an error page, not a diagram.
   */
  protected async loadSvgContent(): Promise<string | undefined> {
    const content = hasText(this.svgContent) ? this.svgContent : await fetchSvgText(this.svgUrl);
    this.svgContent = content;
    setContentHtml(this, content ?? '');
    return content;
  }
}
