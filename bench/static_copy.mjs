// The static copy the bench compares against: the app's first page as drawn, written as plain HTML that
// keeps the page's title, texts, attributes and CSS files but runs no script. It is made from the fresh
// build on every bench run, so it stays the same page as the app changes.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The first page's content: the first CMS component drawn (of "main_screen"). */
export const CONTENT = '[data-component]';
/** The app's splash and the page's own boot splash: the first page is drawn beneath them by design. */
export const SPLASH = '[data-testid="splash"], [data-boot-splash]';
/** A component still waiting for its data draws one of these in its place. */
export const LOADING = [
  '[data-testid$="-loader"]',
  '[data-testid$="-shimmer"]',
  '[data-testid="shimmer-fade"]',
  '[data-testid$="-loading"]',
].join(', ');
export const STATIC_COPY_PATH = '/bench/first_page.html';
/** The first page's components count as settled once their number holds this long (waiting at most SETTLE_MAX_MS). */
const SETTLE_QUIET_MS = 300;
const SETTLE_MAX_MS = 1500;

/**
 * Runs in the page: whether the first content is drawn with a box and what is at its centre is the content
 * itself or a splash (a splash covering it is the app's start; a dialog or another page is not).
 */
export function contentDrawn({ content, splash }) {
  const element = document.querySelector(content);
  if (!element) return false;
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return top !== null && (element.contains(top) || top.closest(splash) !== null);
}

/**
 * Runs in the page: whether the main screen is usable: no splash left, the first content drawn and on top
 * at its centre, and no component on screen still drawing a placeholder for its data.
 */
export function usableDrawn({ content, splash, loading }) {
  if (document.querySelector(splash) !== null) return false;
  const element = document.querySelector(content);
  if (!element) return false;
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  if (top === null || !element.contains(top)) return false;
  for (const placeholder of document.querySelectorAll(loading)) {
    const at = placeholder.getBoundingClientRect();
    if (at.height > 0 && at.bottom > 0 && at.top < innerHeight && placeholder.closest(content)) return false;
  }
  return true;
}

/** Writes a page into the build, served like the build's own pages: with pre-compressed copies beside it. */
export function writeServed(distDir, pathname, html) {
  const file = path.join(distDir, pathname);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, html);
  writeFileSync(`${file}.br`, brotliCompressSync(html, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
  writeFileSync(`${file}.gz`, gzipSync(html, { level: 9 }));
}

/** What a copy leaves out so that it runs no script: the scripts and their preloads. */
const SCRIPTS = [
  'script',
  'link[rel="modulepreload"]',
  'link[rel="preload"][as="script"]',
  'link[rel="preload"][as="fetch"]',
].join(',');

/** Runs in the page: the document as drawn, without what matches `drop` (the scripts, see `SCRIPTS`). */
function documentCopy(drop) {
  const root = document.documentElement.cloneNode(true);
  for (const element of root.querySelectorAll(drop)) element.remove();
  return `<!doctype html>\n${root.outerHTML}`;
}

/**
 * Runs in the page: the document as drawn now, without its splashes (and the wrappers that held only a
 * splash) and without what matches `drop`.
 */
export function drawnCopy({ splash, drop }) {
  const root = document.documentElement.cloneNode(true);
  for (const element of root.querySelectorAll(splash)) {
    let outer = element;
    while (outer.parentElement?.childElementCount === 1 && outer.parentElement.tagName !== 'BODY')
      outer = outer.parentElement;
    outer.remove();
  }
  for (const element of root.querySelectorAll(drop)) element.remove();
  return `<!doctype html>\n${root.outerHTML}`;
}

/** A static copy of the page as it is drawn now, without its splashes or scripts. */
export function drawnPageCopy(page) {
  return page.evaluate(drawnCopy, { splash: SPLASH, drop: SCRIPTS });
}

/** A static copy of the page as it is drawn now. */
export function pageCopy(page) {
  return page.evaluate(documentCopy, SCRIPTS);
}

/** The page as it is drawn beneath the splash, before the splash leaves and a first start moves on. */
export async function makeStaticCopy(browser, baseUrl, distDir, viewport) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl}/`);
    const selectors = { content: CONTENT, splash: SPLASH };
    await page.waitForFunction(contentDrawn, selectors, { polling: 'raf' });
    const { html, components } = await page.evaluate(copyOnceSettled, {
      ...selectors,
      drop: SCRIPTS,
      quietMs: SETTLE_QUIET_MS,
      maxMs: SETTLE_MAX_MS,
    });
    writeServed(distDir, STATIC_COPY_PATH, html);
    console.log(
      `\nStatic copy of the first page: ${STATIC_COPY_PATH} (${components} components, ${html.length} bytes)`,
    );
  } finally {
    await context.close();
  }
}

/**
 * Runs in the page: copies it once the first page's components stop coming (their number holds `quietMs`,
 * at most `maxMs`), without splashes, scripts or preloads. A component outside the first page (a page
 * pushed over it while the splash still covers both) ends the wait, and the copy from before it is kept.
 */
function copyOnceSettled({ content, splash, drop, quietMs, maxMs }) {
  const first = document.querySelector(content);
  const page = first.closest('[data-testid="base-layout"]') ?? document.documentElement;
  const copy = () => {
    const root = document.documentElement.cloneNode(true);
    for (const element of root.querySelectorAll(splash)) {
      // With the wrappers that held only the splash: left empty, they would still lie over the page.
      let outer = element;
      while (outer.parentElement?.childElementCount === 1 && outer.parentElement.tagName !== 'BODY')
        outer = outer.parentElement;
      outer.remove();
    }
    for (const element of root.querySelectorAll(drop)) element.remove();
    return { html: `<!doctype html>\n${root.outerHTML}`, components: root.querySelectorAll(content).length };
  };
  const started = performance.now();
  return new Promise((resolve) => {
    let kept = copy();
    let since = started;
    const poll = () => {
      const components = [...document.querySelectorAll(content)];
      const now = performance.now();
      if (components.some((element) => !page.contains(element))) return resolve(kept);
      if (components.length !== kept.components) {
        kept = copy();
        since = now;
      }
      if (now - since >= quietMs || now - started >= maxMs) return resolve(kept);
      setTimeout(poll, 50);
    };
    setTimeout(poll, 50);
  });
}

// The long menu's copy: the restaurant page as drawn once every row its timed scroll passes has loaded.

/** The menu is walked for its copy in steps this long, each held a while for its rows' dishes and pictures. */
const MENU_STEP_PX = 400;
const MENU_STEP_WAIT_MS = 600;

/** Runs in the page: the nearest scrolling ancestor of `within`, scrolled to `top`; its height to scroll. */
function scrollMenuTo({ within, top }) {
  let scroller = null;
  for (let at = document.querySelector(within); at && !scroller; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (/auto|scroll/.test(overflowY) && at.scrollHeight > at.clientHeight) scroller = at;
  }
  if (!scroller) throw new Error(`nothing scrolls ${within}`);
  scroller.scrollTop = top;
  return scroller.scrollHeight;
}

/**
 * Runs in the page: the page's pictures (object URLs, which live only in this page) written into it as data,
 * and its scroller's box written on it, scrolled back to its top: the copy has no script to lay it out.
 */
async function fixMenuForCopy(within) {
  const asData = async (url) => {
    const blob = await (await fetch(url)).blob();
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result);
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    });
  };
  const pictures = new Map();
  for (const image of document.querySelectorAll('img[src^="blob:"]')) {
    const url = image.getAttribute('src');
    if (!pictures.has(url))
      pictures.set(
        url,
        asData(url).catch(() => null),
      );
    const data = await pictures.get(url);
    if (data) image.setAttribute('src', data);
  }
  let scroller = null;
  for (let at = document.querySelector(within); at && !scroller; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (/auto|scroll/.test(overflowY) && at.scrollHeight > at.clientHeight) scroller = at;
  }
  scroller.scrollTop = 0;
  scroller.style.overflowY = getComputedStyle(scroller).overflowY;
  scroller.style.height = `${scroller.clientHeight}px`;
  return pictures.size;
}

/**
 * The static copy of a long menu: the page walked down to `reach` px in steps (its rows load their dishes as
 * they come near the screen), then as drawn, its pictures inlined. The dish rows drawn, for the print.
 */
export async function menuCopy(page, { within, reach }) {
  for (let top = 0; top <= reach; top += MENU_STEP_PX) {
    const height = await page.evaluate(scrollMenuTo, { within, top });
    await page.waitForTimeout(MENU_STEP_WAIT_MS);
    if (top >= height) break;
  }
  await page.evaluate(scrollMenuTo, { within, top: 0 });
  await page.waitForTimeout(MENU_STEP_WAIT_MS);
  const pictures = await page.evaluate(fixMenuForCopy, within);
  const drawn = await page.evaluate(
    (selector) => document.querySelectorAll(`${selector} [data-part="dish-row"]`).length,
    within,
  );
  return { html: await drawnPageCopy(page), drawn, pictures };
}
