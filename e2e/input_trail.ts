import type { Page } from '@playwright/test';

/**
 * Runs in every frame of the page: writes each pointer press, click, form submission and page load there, and
 * in the app's window each frame put in or taken out and each message it receives, to the console.
 */
function recordInFrame(): void {
  const started = performance.now();
  // No fragment (a web view's secret) and no long value (a seeded session's tokens).
  const bare = (address: string | null | undefined) =>
    (address ?? '')
      .split('#')[0]
      .replace(/=[^&]{40,}/g, '=…')
      .slice(-90);
  const write = (...parts: unknown[]) =>
    console.log('[trail]', Math.round(performance.now() - started), bare(location.href), ...parts);
  const named = (target: EventTarget | null) => {
    if (!(target instanceof Element)) return String(target);
    const text = (target.textContent ?? '').trim().slice(0, 24);
    return `${target.tagName.toLowerCase()}.${String(target.className).slice(0, 40)} "${text}"`;
  };
  for (const type of ['pointerdown', 'click']) {
    window.addEventListener(
      type,
      (event) => {
        const { clientX, clientY } = event as MouseEvent;
        write(type, Math.round(clientX), Math.round(clientY), named(event.target));
      },
      true,
    );
  }
  window.addEventListener('submit', (event) => write('submit', named(event.target)), true);
  window.addEventListener('pagehide', () => write('pagehide'));
  document.addEventListener('DOMContentLoaded', () => write('loaded'));
  if (window.parent !== window) return;
  window.addEventListener(
    'message',
    (event) => {
      const data = event.data as { channel?: unknown; secret?: unknown } | null;
      const fromFrame = [...document.querySelectorAll('iframe')].some(
        (f) => f.contentWindow === event.source,
      );
      const secret = typeof data?.secret === 'string' ? 'with a secret' : 'no secret';
      write(
        'message',
        event.origin,
        String(data?.channel),
        secret,
        fromFrame ? 'from a frame' : 'not from a frame',
      );
    },
    true,
  );
  const hasFrame = (node: Node) =>
    node instanceof Element && (node.tagName === 'IFRAME' || node.querySelector('iframe') !== null);
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes' && record.target instanceof HTMLIFrameElement)
        write('frame src', bare(record.target.getAttribute('src')));
      for (const node of record.addedNodes) if (hasFrame(node)) write('frame put in');
      for (const node of record.removedNodes) if (hasFrame(node)) write('frame taken out');
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
}

/** An address as the trail shows it: without its fragment (a web view's secret) or long values (tokens). */
const shown = (address: string) =>
  address
    .split('#')[0]
    .replace(/=[^&]{40,}/g, '=…')
    .slice(-120);

/**
 * What the page saw of its test's input, read after a failure: which frame each press reached and on what,
 * the frames' loads and the messages between them. Playwright reports a click done even when the page it
 * aimed at never received it; this says where it went.
 */
export async function recordInputTrail(page: Page): Promise<() => string[]> {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[trail]')) lines.push(message.text());
  });
  page.on('framenavigated', (frame) => {
    lines.push(`[navigated] ${frame === page.mainFrame() ? 'page' : 'frame'} ${shown(frame.url())}`);
  });
  page.on('requestfailed', (request) =>
    lines.push(`[failed] ${shown(request.url())} ${request.failure()?.errorText ?? ''}`),
  );
  await page.addInitScript(recordInFrame);
  return () => lines.slice(-200);
}
