// The static copy the bench compares against: the app's first page as drawn, written as plain HTML that
// keeps the page's title, texts, attributes and CSS files but runs no script. It is made from the fresh
// build on every bench run, so it stays the same page as the app changes.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The first page's content: the first CMS component drawn (of "main_screen"). */
export const CONTENT = '[data-component]';
export const STATIC_COPY_PATH = '/bench/first_page.html';

export async function makeStaticCopy(browser, baseUrl, distDir, viewport) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl}/`);
    await page.waitForSelector(CONTENT);
    // The app's splash leaves the page once the first page is drawn; the copy is of the page without it.
    await page.waitForSelector('[data-testid="splash-gone"]', { state: 'attached' });
    await page.waitForLoadState('networkidle');
    const html = await page.evaluate(() => {
      const root = document.documentElement.cloneNode(true);
      const drop = [
        'script',
        'link[rel="modulepreload"]',
        'link[rel="preload"][as="script"]',
        'link[rel="preload"][as="fetch"]',
        '[data-boot-splash]',
      ];
      for (const element of root.querySelectorAll(drop.join(','))) element.remove();
      return `<!doctype html>\n${root.outerHTML}`;
    });
    const file = path.join(distDir, STATIC_COPY_PATH);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, html);
    // Served like the build's own pages: with pre-compressed copies beside it.
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(html, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    );
    writeFileSync(`${file}.gz`, gzipSync(html, { level: 9 }));
    const texts = await page.locator(CONTENT).allTextContents();
    console.log(
      `\nStatic copy of the first page: ${STATIC_COPY_PATH} (${texts.length} components, ${html.length} bytes)`,
    );
  } finally {
    await context.close();
  }
}
