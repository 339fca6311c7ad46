// What the bench's journeys share: writing and reading the app's storage boxes, the main thread's busy time,
// a steady scroll, and the moment an opened page is drawn and would answer a tap.

/** Runs in the page: writes values into a box's database (as the app's storage lays it out). */
export async function writeBox({ name, entries }) {
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 10);
    request.onupgradeneeded = () => request.result.createObjectStore('entries');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  await new Promise((resolve, reject) => {
    const tx = db.transaction('entries', 'readwrite');
    for (const [key, value] of entries) tx.objectStore('entries').put(value, key);
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

/** Runs in the page: every entry of a box's database. */
export async function readBox(name) {
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  if (!db.objectStoreNames.contains('entries')) return [];
  const store = db.transaction('entries').objectStore('entries');
  const [keys, values] = await Promise.all(
    ['getAllKeys', 'getAll'].map(
      (method) =>
        new Promise((resolve) => {
          const request = store[method]();
          request.onsuccess = () => resolve(request.result);
        }),
    ),
  );
  db.close();
  return keys.map((key, index) => [key, values[index]]);
}

export const cacheEntry = (key, data) => JSON.stringify({ key, data, expiry_time: null });

/** The renderer main thread's time in tasks so far, in seconds. */
export async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

/**
 * A static copy at `path` scrolled in a fresh context on the profile, as the app's page is: its frame rate and
 * main-thread busy time (what the machine spends on a scroll with nothing to run).
 */
export async function staticCopyScroll(
  browser,
  baseUrl,
  { viewport, profile, path, target, hasTouch = false, ms, pxPerS },
) {
  const context = await browser.newContext({ viewport, hasTouch });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (profile.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', profile.network);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    await page.goto(`${baseUrl}${path}`, { waitUntil: 'load' });
    await page.waitForTimeout(1000);
    await cdp.send('Performance.enable');
    const busyBefore = await taskSeconds(cdp);
    const { fps, scrolled } = await page.evaluate(scrollTimed, { ms, pxPerS, ...target });
    if (scrolled <= 0) throw new Error(`the static copy at ${path} did not scroll`);
    return { staticFps: fps, staticBusy: ((await taskSeconds(cdp)) - busyBefore) * 1000 };
  } finally {
    await context.close();
  }
}

/**
 * Runs in the page: scrolls for `ms` at a steady speed; frames per second and long tasks. The scroller is the
 * last match of `scroller`, or the nearest scrolling ancestor of the first match of `within`.
 */
export function scrollTimed({ ms, pxPerS, scroller, within }) {
  let list = null;
  if (scroller) {
    const all = document.querySelectorAll(scroller);
    list = all[all.length - 1] ?? null;
  } else {
    for (let at = document.querySelector(within); at && !list; at = at.parentElement) {
      const { overflowY } = getComputedStyle(at);
      if (/auto|scroll/.test(overflowY) && at.scrollHeight > at.clientHeight) list = at;
    }
  }
  if (!list) throw new Error(`nothing to scroll (${scroller ?? within})`);
  const tasks = [];
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  return new Promise((resolve) => {
    const started = performance.now();
    let frames = 0;
    const frame = (now) => {
      frames++;
      const elapsed = now - started;
      list.scrollTop = (elapsed / 1000) * pxPerS;
      if (elapsed < ms) requestAnimationFrame(frame);
      else
        setTimeout(() => {
          observer.disconnect();
          resolve({
            fps: (frames * 1000) / elapsed,
            longest: Math.max(0, ...tasks),
            longTasks: tasks.length,
            scrolled: list.scrollTop,
          });
        }, 100);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Runs in the page: marks what matches `spec.cell` now, then starts the open: pushes `spec.path` as the
 * address bar would, or waits for the next tap or key (its event time is the start).
 */
export function startOpen(spec) {
  for (const element of document.querySelectorAll(spec.cell)) element.__benchSeen = true;
  // The open's requests are read from the page's own resource timing, on its clock.
  performance.setResourceTimingBufferSize(100_000);
  performance.clearResourceTimings();
  window.__benchOpen = { start: null };
  const note = (event) => (window.__benchOpen.start ??= event.timeStamp);
  for (const type of ['pointerdown', 'keydown']) addEventListener(type, note, { capture: true, once: true });
  if (spec.path) {
    window.__benchOpen.start = performance.now();
    history.pushState(null, '', spec.path);
    dispatchEvent(new PopStateEvent('popstate'));
  }
}

/**
 * Runs in the page: resolves with the time from the open's start until the page is drawn with its data and
 * would answer a tap: a frame whose callbacks find a new match of `spec.cell` on screen (with `spec.text`
 * in it, with its picture loaded when `spec.picture`), then the next frame, then the time a task posted
 * in it waits (a tap's handler waits as long, behind whatever the page does next).
 */
export function openedTimed(spec) {
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.width > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const pictured = (element) =>
    [...element.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0 && onScreen(img));
  const shown = (element) =>
    !element.__benchSeen && onScreen(element) && (!spec.text || element.textContent.includes(spec.text));
  // When the first cell showed, picture or not: where a list's open goes.
  let cell = null;
  const found = () => {
    const cells = [...document.querySelectorAll(spec.cell)].filter(shown);
    if (cells.length > 0) cell ??= performance.now() - window.__benchOpen.start;
    return cells.some((element) => !spec.picture || pictured(element));
  };
  return new Promise((resolve, reject) => {
    const give = setTimeout(() => reject(new Error(`${spec.cell} not shown within 60 s`)), 60_000);
    const frame = () => {
      if (window.__benchOpen.start === null || !found()) return requestAnimationFrame(frame);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          clearTimeout(give);
          const now = performance.now();
          resolve({ open: now - window.__benchOpen.start, cell, from: window.__benchOpen.start, to: now });
        };
        channel.port2.postMessage(null);
      });
    };
    requestAnimationFrame(frame);
  });
}
