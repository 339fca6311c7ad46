/*
 * Serves a small static chat page and its script, both held as strings. The page shows its query
 * parameters and talks to the window that frames it through `postMessage`: it asks about the
 * camera, takes in the answer and sends a link to open. The server keeps no state; the only state
 * is a flag in the browser, which lasts until the page reloads.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { RouteOptions } from '../lib/context';

/**
 * A stand-in of the service's assistant: a chat page that shows what it was opened with, asks the app about
 * the camera before a file field opens, and hands the app a link to its orders.
 */
const PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Assistant</title>
<style>body{font-family:sans-serif;margin:16px}dt{font-weight:600}dd{margin:0 0 8px;word-break:break-all}</style>
</head><body>
<h1>How can we help?</h1>
<dl id="query"></dl>
<input id="photo" type="file" accept="image/*">
<p id="camera" role="status"></p>
<button id="orders" type="button">My orders</button>
<script src="/ai-agent/chat.js"></script>
</body></html>`;

/**
 * A click on the file field is cancelled and sent to the parent as a question. Only an answer from
 * the parent with `shouldProceed` exactly true sets `handled`, and from then on clicks open the
 * field normally. The script does not repeat the cancelled click itself. The query values are
 * written with `textContent`, so markup in them shows as text.
 */
const SCRIPT = `const params = new URLSearchParams(location.search);
const list = document.getElementById('query');
for (const key of ['orderId', 'storeId', 'customerName', 'mobileNumber', 'language', 'deviceType']) {
  if (!params.has(key)) continue;
  const term = document.createElement('dt');
  term.textContent = key;
  const value = document.createElement('dd');
  value.textContent = params.get(key);
  value.dataset.key = key;
  list.append(term, value);
}
let handled = false;
document.getElementById('photo').addEventListener('click', (event) => {
  if (handled) return;
  event.preventDefault();
  parent.postMessage({ type: 'checkCameraPermission', inputId: 'photo', accept: 'image/*' }, '*');
});
window.addEventListener('message', (event) => {
  if (event.source !== parent || event.data?.type !== 'checkCameraPermissionResult') return;
  handled = event.data.shouldProceed === true;
  document.getElementById('camera').textContent = event.data.message;
});
document.getElementById('orders').addEventListener('click', () => {
  parent.postMessage({ type: 'openLink', url: 'vexa://open?action=orders' }, '*');
});
`;

/**
 * The page loads its script from the absolute path "/ai-agent/chat.js", so the plugin has to be
 * registered under the prefix "/ai-agent".
 */
export const assistantRoutes: FastifyPluginAsync<RouteOptions> = async (app) => {
  // The type is set by hand because Fastify sends a string as plain text otherwise, and the
  // browser would show the markup instead of the page.
  app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PAGE));
  app.get('/chat.js', async (_request, reply) => reply.type('text/javascript; charset=utf-8').send(SCRIPT));
};
