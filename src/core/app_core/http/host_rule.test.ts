/*
 * Sends requests through the app API client and the older client to a second loopback server, and
 * checks that no session header arrives there. Each URL form is a template whose host is filled in
 * at run time, and the foreign server collects the headers it receives in one shared array that is
 * emptied before each test. Further tests compare targetUrl with the address the HTTP transport
 * builds, and confirm that the app's own back end still receives the token.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createHttpClient, GetRequest, NetworkClient } from '#/core/network';
import { loadHttpTransport, locator } from '#/platform';
import { AppPreferencesHandler } from '../preferences_handler/app_preferences_handler';
import { isOwnHost, targetUrl } from './host_rule';
import { AuthTokenInterceptor } from './service_interceptors';
import { type SandboxHarness, signIn, startSandbox, wireCore } from './test_support';

/** Another host on loopback: it answers every request (CORS open) and keeps the headers it was sent. */
async function startForeignHost(): Promise<{ origin: string; heard: IncomingHttpHeaders[]; server: Server }> {
  const heard: IncomingHttpHeaders[] = [];
  const server = createServer((request, response) => {
    // Preflight requests are left out, so the list holds the headers of actual requests.
    if (request.method !== 'OPTIONS') heard.push(request.headers);
    // The answer permits the cross-origin call, so a session header added by mistake would arrive
    // and be recorded instead of being stopped at the preflight. Authorization is named separately
    // because the "*" wildcard does not cover it.
    response.writeHead(request.method === 'OPTIONS' ? 204 : 200, {
      'access-control-allow-origin': String(request.headers.origin ?? '*'),
      'access-control-allow-headers': '*, authorization',
      'access-control-allow-methods': 'GET, POST',
      'content-type': 'application/json',
    });
    response.end('{}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, heard, server };
}

let harness: SandboxHarness;
let foreign: Awaited<ReturnType<typeof startForeignHost>>;
let foreignHost: string;

beforeAll(async () => {
  harness = await startSandbox();
  foreign = await startForeignHost();
  // Host and port without the scheme, since each template brings its own prefix.
  foreignHost = foreign.origin.replace('http://', '');
  // Puts the page on the sandbox's origin, which also gives protocol-relative URLs their http
  // scheme.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${harness.origin}/`);
});
afterAll(async () => {
  await harness.close();
  await new Promise((resolve) => foreign.server.close(resolve));
});

/**
 * Lower case is required here, because Node lower-cases the names of incoming headers and the
 * lookups below use these strings as keys.
 */
const SESSION_HEADERS = ['authorization', 'country-code', 'cloud-messaging-server'];

/** Every form a URL can take that the browser sends to the foreign host. */
const foreignForms = (host: string) => [
  ['protocol-relative', `//${host}/steal`],
  ['protocol-relative with user', `//user@${host}/steal`],
  ['absolute with user', `http://user@${host}/steal`],
  ['absolute with user and password', `http://user:pass@${host}/steal`],
  ['backslashes', `\\\\${host}/steal`],
  ['slash and backslash', `/\\${host}/steal`],
  ['leading tab', `\t//${host}/steal`],
];

describe('where session headers go', () => {
  beforeEach(() => {
    // Emptied in place, because the server's handler keeps pushing into this same array.
    foreign.heard.length = 0;
  });

  // The table is built while tests are collected, before beforeAll has started the server, so the
  // rows carry a placeholder for the port that is not yet known.
  it.each(foreignForms('FOREIGN'))(
    'the app API client never sends them to another host (%s)',
    async (_form, template) => {
      wireCore(harness.origin);
      await signIn(harness);
      await harness.adapter.put('country_code', 'sa');
      const url = template.replace('FOREIGN', foreignHost);
      const target = targetUrl(url, `${harness.origin}/app-api`);
      const wouldReach = target?.origin === foreign.origin;
      await locator
        .get(NetworkClient)
        .get(new GetRequest(url))
        .catch(() => null);
      // The host rule has to agree with where the parsed URL really points: a URL that resolves to
      // the foreign origin must not count as the app's own.
      expect(isOwnHost(url, `${harness.origin}/app-api`, false)).toBe(!wouldReach);
      for (const headers of foreign.heard) {
        for (const name of SESSION_HEADERS)
          expect([url, name, headers[name]]).toEqual([url, name, undefined]);
      }
    },
  );

  it.each(foreignForms('FOREIGN'))(
    'the older client never sends them to another host (%s)',
    async (_form, template) => {
      const handler = new AppPreferencesHandler();
      handler.isLoggedIn = true;
      handler.authorization = 'legacy-token';
      handler.countryCode = 'sa';
      AppPreferencesHandler.setInstance(handler);
      const client = createHttpClient({ baseURL: `${harness.origin}/app-api` });
      new AuthTokenInterceptor().attach(client);
      const url = template.replace('FOREIGN', foreignHost);
      await client.get(url).catch(() => null);
      for (const headers of foreign.heard) {
        for (const name of SESSION_HEADERS)
          expect([url, name, headers[name]]).toEqual([url, name, undefined]);
      }
      AppPreferencesHandler.setInstance(null);
    },
  );

  it('resolves each form to the host the HTTP client sends it to', async () => {
    const client = new (await loadHttpTransport()).HttpTransport();
    for (const [form, template] of foreignForms('FOREIGN')) {
      const url = template.replace('FOREIGN', foreignHost);
      // Relative and protocol-relative results need the page address to become absolute, so both
      // sides are compared as full URLs.
      const sent = new URL(client.getUri({ url, baseURL: `${harness.origin}/app-api` }), location.href);
      expect([form, targetUrl(url, `${harness.origin}/app-api`)?.href]).toEqual([form, sent.href]);
    }
  });

  // The counterpart to the tests above, which would also pass if the client sent no session
  // headers at all.
  it('still sends them to its own back end', async () => {
    wireCore(harness.origin);
    await signIn(harness);
    await locator.get(NetworkClient).get(new GetRequest('/users/findCurrentAgreement'));
    const [sent] = harness.sandbox.ctx.requests.list('/users/findCurrentAgreement');
    expect(sent.headers.authorization).toBe('[redacted]');
    expect(sent.status).toBe(200);
  });
});
