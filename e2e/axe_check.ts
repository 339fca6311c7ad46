import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { FrameLocator, Locator, Page } from '@playwright/test';
import axeCore from 'axe-core';

/**
 * axe with its contrast rule made to look at Arabic text too: its own test takes joined Arabic script
 * for an icon ligature and skips it. Run with only that rule.
 */
const CONTRAST_FOR_ARABIC = `${axeCore.source}
axe.configure({
  rules: [{
    id: 'color-contrast',
    matches: function (node) {
      var arabic = Array.prototype.some.call(node.childNodes, function (child) {
        return child.nodeType === 3 && /[\\u0600-\\u06FF]/.test(child.nodeValue);
      });
      // As axe's own rule: a disabled control's text is exempt.
      return arabic && node.getClientRects().length > 0 &&
        !node.closest('[aria-hidden="true"], [inert], :disabled, [aria-disabled="true"]');
    },
  }],
});`;

/** The seeded theme's own colours: they are to pass, so they are never taken for a server's. */
const THEME_COLOURS: ReadonlySet<string> = (() => {
  const config = JSON.parse(readFileSync(join(process.cwd(), 'sandbox/seed/cms_app_config.json'), 'utf8'));
  const theme = JSON.stringify(config.attributes.default_theme);
  return new Set([...theme.matchAll(/#[0-9a-f]{6}\b/gi)].map(([hex]) => hex.toLowerCase()));
})();

/**
 * The colours the servers send (the CMS's offer styles and pages, the stores' own colours; not the
 * seeded theme's), as `#rrggbb`: text in them, or on a background of them, is theirs to mend.
 */
export function collectServerColours(page: Page): Set<string> {
  const colours = new Set<string>();
  page.on('response', async (response) => {
    const url = response.url();
    if (!/\/cms\/|\/store\/|\/catalogue-api\//.test(url)) return;
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    const body = await response.text().catch(() => '');
    for (const [hex] of body.matchAll(/#[0-9a-f]{6}\b/gi)) {
      if (!THEME_COLOURS.has(hex.toLowerCase())) colours.add(hex.toLowerCase());
    }
  });
  return colours;
}

const toHex = (css: string) => {
  const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return `#${[r, g, b].map((part) => Math.round(part).toString(16).padStart(2, '0')).join('')}`;
};

/** axe's target of a node: the selectors of the frames it lies in, then its own within the last. */
function targetOf(page: Page, target: readonly unknown[]): Locator {
  const selectors = target.map(String);
  let scope: Page | FrameLocator = page;
  for (const frame of selectors.slice(0, -1)) scope = scope.frameLocator(frame);
  return scope.locator(selectors.at(-1) ?? '');
}

/**
 * The critical and serious violations of the page as it is now (or of the part `within` selects), but contrast
 * the servers' colours cause.
 */
export async function violations(
  page: Page,
  lang: 'en' | 'ar',
  served: Set<string>,
  within?: string,
): Promise<string[]> {
  // Sheets and dialogs slide and fade in: measured once they stand still.
  await page.waitForTimeout(600);
  const all = new AxeBuilder({ page });
  if (within !== undefined) all.include(within);
  const results = [(await all.analyze()).violations];
  if (lang === 'ar') {
    // Frames are the web views' own pages, checked by the first run; this one looks at the app's text.
    const forced = new AxeBuilder({ page, axeSource: CONTRAST_FOR_ARABIC })
      .withRules(['color-contrast'])
      .exclude('iframe');
    if (within !== undefined) forced.include(within);
    results.push((await forced.analyze()).violations);
  }
  const found: string[] = [];
  for (const violation of results.flat()) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as { bgColor?: string };
        const text = await targetOf(page, node.target)
          .first()
          .evaluate((element) => getComputedStyle(element).color, undefined, { timeout: 5_000 })
          .catch(() => '');
        const background = data.bgColor?.toLowerCase() ?? '';
        if (served.has(toHex(text)) || (background !== '#ffffff' && served.has(background))) continue;
      }
      found.push(`${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`.slice(0, 400));
    }
  }
  return found;
}
