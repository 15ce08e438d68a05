import type { Page } from '@playwright/test';

/** A visible text on the shown page with the colours it is drawn in, as the browser renders them. */
export interface TextContrast {
  readonly text: string;
  readonly color: string;
  readonly background: string;
  readonly ratio: number;
  readonly disabled: boolean;
}

/**
 * Every visible text (and typed field value) on the top page and any open dialog or sheet,
 * with its contrast against what lies beneath it: the text colour and the stacked backgrounds
 * are composited from the computed styles, then compared by relative luminance.
 */
export function textContrasts(page: Page): Promise<TextContrast[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (value: string): Rgba | null => {
      const match = /rgba?\(([^)]+)\)/.exec(value);
      if (!match) return null;
      const parts = match[1].split(/[\s,/]+/).filter(Boolean).map(Number);
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    };
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + bottom[i] * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    /** The opaque colour beneath an element; null under an image or gradient, which we cannot read. */
    const backgroundOf = (element: Element): Rgba | null => {
      const layers: Rgba[] = [];
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.backgroundImage !== 'none') return null;
        const colour = parse(style.backgroundColor);
        if (colour && colour[3] > 0) {
          layers.push(colour);
          if (colour[3] >= 1) break;
        }
      }
      let result: Rgba = [255, 255, 255, 1];
      for (const layer of layers.reverse()) result = over(layer, result);
      return result;
    };
    const layers = [...document.querySelectorAll('[data-route-layer]:not([aria-hidden])')];
    const roots: Element[] = [layers[layers.length - 1], ...document.querySelectorAll('.MuiDialog-root:not([aria-hidden]) .MuiPaper-root, .MuiDrawer-root:not([aria-hidden]) .MuiPaper-root')].filter(Boolean);
    const found: { text: string; color: string; background: string; ratio: number; disabled: boolean }[] = [];
    for (const root of roots) {
      for (const element of root.querySelectorAll('*')) {
        const field = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
        const own = field
          ? (element as HTMLInputElement).value
          : [...element.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('');
        const text = own.trim();
        if (!text) continue;
        // An open modal hides the app behind it from assistive tech; only hiding within the root counts.
        const hidden = element.closest('[aria-hidden="true"]');
        if (hidden && root.contains(hidden)) continue;
        const rect = element.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0 || rect.bottom < 0 || rect.top > innerHeight) continue;
        if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const background = backgroundOf(element);
        const colour = parse(getComputedStyle(element).color);
        if (!background || !colour) continue;
        const fg = over(colour, background);
        const [light, dark] = [luminance(fg), luminance(background)].sort((a, b) => b - a);
        found.push({
          text: text.slice(0, 40),
          color: `rgb(${fg.slice(0, 3).map(Math.round).join(', ')})`,
          background: `rgb(${background.slice(0, 3).map(Math.round).join(', ')})`,
          ratio: Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100,
          disabled: element.closest(':disabled, .Mui-disabled, [aria-disabled="true"]') !== null,
        });
      }
    }
    return found;
  });
}
