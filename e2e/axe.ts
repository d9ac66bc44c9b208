import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * The rules axe may leave undecided on the app's screens, each with the reason and with what this check
 * does instead. Any other rule left undecided fails the check, so that a new kind of doubt is looked at.
 */
export const undecidedRules: Readonly<Record<string, string>> = {
  'color-contrast':
    'axe cannot read the colours behind text on a translucent layer (the dialog barrier, a sliding ' +
    'panel) or over a picture or the map: the ratio of each such text is computed here from its ' +
    'colour and the backgrounds under it, and must reach 4.5:1 (3:1 when large)',
};

/**
 * What axe skips without saying so: its contrast rule passes over shaped Arabic letters. Every drawn
 * text with Arabic letters has its ratio computed here, as the undecided ones above.
 */
export const skippedByAxe = 'color-contrast on Arabic text';

/** What a screen state fails: axe's serious and critical findings, and texts below their contrast. */
export async function accessibilityProblems(page: Page, state: string): Promise<string[]> {
  await settled(page);
  // Only what fails or stays undecided is read: the passes' details would only slow the run.
  const results = await new AxeBuilder({ page })
    .options({ resultTypes: ['violations', 'incomplete'] })
    .analyze();
  const problems = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${state}: ${v.id} (${v.impact}) at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  for (const rule of results.incomplete) {
    if (rule.impact !== 'serious' && rule.impact !== 'critical') continue;
    if (!(rule.id in undecidedRules)) {
      problems.push(
        `${state}: axe could not decide ${rule.id} at ${rule.nodes.map((n) => n.target).join(', ')}`,
      );
      continue;
    }
    const targets = rule.nodes.map((n) => String(n.target.at(-1)));
    for (const low of await lowContrast(page, targets)) problems.push(`${state}: contrast ${low}`);
  }
  for (const low of await lowContrast(page, [], true)) problems.push(`${state}: contrast ${low}`);
  return problems;
}

/** Waits until every slide and fade has ended (endless ones aside): colours are judged as they stay. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * The texts among `selectors` whose colour, over the backgrounds under them composed in order, stays
 * below WCAG AA. A text with no opaque backdrop between it and a picture must hold whatever the picture
 * shows there: over white and over black alike.
 */
function lowContrast(page: Page, selectors: string[], arabic = false): Promise<string[]> {
  return page.evaluate(
    ([all, withArabic]) => {
      type Rgba = [number, number, number, number];
      const parse = (css: string): Rgba => {
        const m = css.match(/rgba?\(([^)]+)\)/);
        if (!m) return [0, 0, 0, 0];
        const [r, g, b, a] = m[1]!
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number);
        return [r!, g!, b!, a ?? 1];
      };
      const over = (top: Rgba, under: Rgba): Rgba => {
        const a = top[3] + under[3] * (1 - top[3]);
        if (a === 0) return [0, 0, 0, 0];
        const mix = (i: number) => (top[i]! * top[3] + under[i]! * under[3] * (1 - top[3])) / a;
        return [mix(0), mix(1), mix(2), a];
      };
      const luminance = ([r, g, b]: Rgba) => {
        const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      const ratio = (a: Rgba, b: Rgba) => {
        const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return (hi! + 0.05) / (lo! + 0.05);
      };
      const problems: string[] = [];
      const elements = new Map<HTMLElement, string>();
      for (const selector of all) {
        const element = document.querySelector<HTMLElement>(selector);
        if (element) elements.set(element, selector);
      }
      if (withArabic) {
        // Every drawn element whose own text has Arabic letters.
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let text = walker.nextNode(); text; text = walker.nextNode()) {
          const parent = text.parentElement;
          if (!parent || !/[\u0600-\u06ff]/.test(text.textContent ?? '')) continue;
          if (parent.getClientRects().length === 0 || getComputedStyle(parent).visibility !== 'visible')
            continue;
          if (!elements.has(parent))
            elements.set(parent, `${parent.tagName.toLowerCase()}.${[...parent.classList].join('.')}`);
        }
      }
      for (const [element, selector] of elements) {
        if (!element.textContent?.trim()) continue;
        // Controls that cannot be used need no contrast (WCAG's inactive components).
        if (element.closest(':disabled,[aria-disabled="true"]')) continue;
        const style = getComputedStyle(element);
        // The backgrounds from the element up, until an opaque one; a picture or the map ends the walk.
        const layers: Rgba[] = [];
        let picture = false;
        for (let node: Element | null = element; node; node = node.parentElement) {
          const s = getComputedStyle(node);
          const bg = parse(s.backgroundColor);
          const opacity = Number(s.opacity);
          if (bg[3] > 0) layers.push([bg[0], bg[1], bg[2], bg[3] * opacity]);
          if (bg[3] * opacity >= 1) break;
          if (s.backgroundImage !== 'none' || node.classList.contains('leaflet-container')) {
            picture = true;
            break;
          }
        }
        const backdrop = (base: Rgba) => layers.reduceRight((under, layer) => over(layer, under), base);
        const fg = parse(style.color);
        const size = parseFloat(style.fontSize);
        const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
        const needed = large ? 3 : 4.5;
        const bases: Rgba[] = picture
          ? [
              [255, 255, 255, 1],
              [0, 0, 0, 1],
            ]
          : [[255, 255, 255, 1]];
        const worst = Math.min(...bases.map((base) => ratio(over(fg, backdrop(base)), backdrop(base))));
        if (worst < needed)
          problems.push(
            `${selector} "${element.textContent.trim().slice(0, 30)}" ${worst.toFixed(2)}:1 < ${needed}:1`,
          );
      }
      return problems;
    },
    [selectors, arabic] as const,
  );
}
