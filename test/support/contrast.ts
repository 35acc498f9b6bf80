// The contrast of an element's text against what shows behind it, as WCAG computes it: the
// element's background composited over its ancestors' down to the first opaque one (white if none).

import type { Page } from 'playwright-core';

export interface TextContrast {
  color: string;
  /** The composited background, as rgb(). */
  background: string;
  ratio: number;
}

export function textContrast(page: Page, selector: string): Promise<TextContrast> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) throw new Error(`no element ${sel}`);
    const parse = (c: string): number[] => {
      const [r = 0, g = 0, b = 0, a = 1] = (c.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, a];
    };
    const layers: number[][] = [];
    for (let node: Element | null = el; node; node = node.parentElement) {
      const layer = parse(getComputedStyle(node).backgroundColor);
      if (layer[3]! > 0) layers.push(layer);
      if (layer[3] === 1) break;
    }
    let [r, g, b] = [255, 255, 255];
    for (const [lr, lg, lb, la] of layers.reverse()) {
      r = lr! * la! + r * (1 - la!);
      g = lg! * la! + g * (1 - la!);
      b = lb! * la! + b * (1 - la!);
    }
    const luminance = ([cr, cg, cb]: number[]): number => {
      const f = (v: number): number => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(cr!) + 0.7152 * f(cg!) + 0.0722 * f(cb!);
    };
    const color = getComputedStyle(el).color;
    const [fg, bg] = [luminance(parse(color)), luminance([r, g, b])];
    const ratio = (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
    return { color, background: `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`, ratio };
  }, selector);
}
