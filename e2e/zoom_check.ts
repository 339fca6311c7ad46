import { writeFileSync } from 'node:fs';
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { zoomTo } from './session';

/** Each visible text of the page by its words (and their count so far), with its size on the screen. */
export const textSizes = (page: Page) =>
  page.evaluate(() => {
    const sizes: Record<string, number> = {};
    const seen = new Map<string, number>();
    const route = [...document.querySelectorAll('[data-route]')].at(-1) ?? document.body;
    const walker = document.createTreeWalker(route, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const words = node.nodeValue?.trim() ?? '';
      const element = node.parentElement;
      if (words === '' || element === null) continue;
      if (element.closest('[inert], [aria-hidden="true"], [hidden]') || element.getClientRects().length === 0)
        continue;
      const count = seen.get(words) ?? 0;
      seen.set(words, count + 1);
      sizes[`${words} #${count}`] =
        Number.parseFloat(getComputedStyle(element).fontSize) * window.devicePixelRatio;
    }
    return sizes;
  });

/**
 * What is wrong in the layout: product cells and buttons standing out of the window sideways, and texts
 * drawn over one another.
 */
export const layoutFaults = (page: Page) =>
  page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    const route = [...document.querySelectorAll('[data-route]')].at(-1) ?? document.body;
    const shown = (element: Element) =>
      !element.closest('[inert], [aria-hidden="true"]') && element.getClientRects().length > 0;
    // A strip that scrolls sideways holds more than fits, in reach by its scroll.
    const inStrip = (element: Element) => {
      for (let at = element.parentElement; at !== null; at = at.parentElement) {
        const overflow = getComputedStyle(at).overflowX;
        if (overflow === 'auto' || overflow === 'scroll') return true;
      }
      return false;
    };
    for (const element of route.querySelectorAll<HTMLElement>(
      'button, [role="button"], [data-testid^="product-cell-P"]',
    )) {
      if (!shown(element) || inStrip(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left < -1 || box.right > width + 1)
        found.push(
          `outside: ${element.getAttribute('data-testid') ?? element.textContent?.trim().slice(0, 30)}`,
        );
    }
    /**
     * What of a line of text is drawn: the part inside every box that clips it. A box that hides what
     * overflows it (not a scroller, whose rest is in reach) and cuts the line with no ellipsis to say so
     * cuts the text.
     */
    const drawn = (element: Element, line: DOMRect): { box: DOMRect | null; cut: boolean } => {
      let [left, top, right, bottom] = [line.left, line.top, line.right, line.bottom];
      let cut = false;
      let marked = false;
      for (let at: Element | null = element; at !== null && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        marked ||= style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = at.getBoundingClientRect();
        // A text kept for assistive tech only, in a box of a pixel.
        if (clip.width <= 2 || clip.height <= 2) return { box: null, cut: false };
        // A scroller's rest is in reach by its scroll; so is a page's, which its own region clips.
        const scroller =
          /auto|scroll/.test(style.overflowX + style.overflowY) || clip.height > window.innerHeight / 2;
        const before = [left, top, right, bottom];
        [left, top] = [Math.max(left, clip.left), Math.max(top, clip.top)];
        [right, bottom] = [Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
        const shaved =
          before[1] < top - 2 || before[3] > bottom + 2 || before[0] < left - 2 || before[2] > right + 2;
        if (shaved && !scroller && !marked && right > left && bottom > top) cut = true;
      }
      const box =
        right - left > 1 && bottom - top > 1 ? new DOMRect(left, top, right - left, bottom - top) : null;
      return { box, cut: cut && box !== null };
    };
    const texts: { element: Element; words: string; box: DOMRect }[] = [];
    const walker = document.createTreeWalker(route, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const words = node.nodeValue?.trim() ?? '';
      const element = node.parentElement;
      if (words === '' || element === null || !shown(element)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of range.getClientRects()) {
        const { box, cut } = drawn(element, line);
        if (cut) found.push(`cut: ${words.slice(0, 30)}`);
        if (box !== null) texts.push({ element, words, box });
      }
    }
    for (let i = 0; i < texts.length; i++)
      for (let j = i + 1; j < texts.length; j++) {
        const [a, b] = [texts[i], texts[j]];
        if (a.element === b.element) continue;
        // Drawn one over the other by more than a glyph's side bearing.
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (across > 2 && down > Math.min(a.box.height, b.box.height) / 3)
          found.push(`overlapping: ${a.words.slice(0, 30)} / ${b.words.slice(0, 30)}`);
      }
    return found;
  });

export async function shot(session: CDPSession, name: string): Promise<void> {
  const { data } = await session.send('Page.captureScreenshot', { format: 'png' });
  writeFileSync(test.info().outputPath(name), Buffer.from(data, 'base64'));
}

/** Texts under 1.9 times their size as first drawn. */
export function notGrown(before: Record<string, number>, after: Record<string, number>): string[] {
  return Object.entries(before)
    .filter(([key]) => after[key] !== undefined)
    .filter(([key, size]) => (after[key] ?? 0) / size < 1.9)
    .map(([key, size]) => `${key}: ${size.toFixed(1)} → ${(after[key] ?? 0).toFixed(1)}`);
}

export type Way = 'zoomed while open' | 'reloaded at 200%' | 'default font size doubled';
export const WAYS: readonly Way[] = ['zoomed while open', 'reloaded at 200%', 'default font size doubled'];

/** Opens a page at 100%, measures it, grows its text the way the test takes and checks it again. */
export async function checker(page: Page, lang: 'en' | 'ar', way: Way) {
  const session = await page.context().newCDPSession(page);
  /** Grows the text the way this test takes: after the page is drawn, or before it loads. */
  const grow = async (open: () => Promise<void>) => {
    if (way === 'zoomed while open') {
      await zoomTo(page, 2, session);
      return;
    }
    if (way === 'reloaded at 200%') await zoomTo(page, 2, session);
    else {
      await session.send('Page.enable');
      await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    }
    await open();
  };
  const restore = async () => {
    await session.send('Emulation.clearDeviceMetricsOverride');
    await session.send('Page.setFontSizes', { fontSizes: { standard: 16, fixed: 13 } }).catch(() => {});
    await page.setViewportSize({ width: 390, height: 844 });
  };
  return async (name: string, open: () => Promise<void>) => {
    await open();
    // Pictures and late texts settle before the first measure.
    await page.waitForTimeout(500);
    const before = await textSizes(page);
    expect(Object.keys(before).length, `${name}: texts`).toBeGreaterThan(3);
    await grow(open);
    await page.waitForTimeout(500);
    await shot(session, `${name}-${way.replaceAll(' ', '-').replace('%', '')}-${lang}.png`);
    expect.soft(notGrown(before, await textSizes(page)), `${name}: text grown`).toEqual([]);
    expect.soft(await layoutFaults(page), `${name}: layout`).toEqual([]);
    await restore();
  };
}
