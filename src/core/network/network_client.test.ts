// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  HttpHeaders,
  type HttpTransportModule,
  loadHttpTransport,
  type PreparedHttpRequest,
} from '#/platform';
import { createHttpClient } from './http_client';
import { HttpClientError } from './http_client_error';
import { AHEAD_KEPT_MS, ExternalHttpNetworkClient, HttpNetworkClient } from './network_client';
import { DeleteRequest, GetRequest, PostRequest } from './request';

/**
 * What the test server read from a request, sent back as the JSON answer, so a test checks what
 * went over the wire by looking at the client's result. `contentType` is null when the header is
 * absent, and `markers` lists which of the two marker names arrived as headers.
 */
interface Echo {
  method: string;
  url: string;
  contentType: string | null;
  markers: string[];
  body: string;
}

/**
 * Both are set in beforeAll, so code that needs `origin` has to run inside a test or hook, not
 * while the tests are being declared.
 */
let server: Server;
let origin: string;
/** Method and URL of every request the server received. */
const received: string[] = [];

// Answers what it received; "/list" answers a JSON list, "/fail" a 500, "/slow" never, "/reset" resets.
beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => {
      body += chunk;
    });
    // Recording waits for the whole body, so the echo is complete. "/slow" and "/reset" are
    // recorded too, before they leave without an answer, which lets a test count requests that
    // failed.
    request.on('end', () => {
      received.push(`${request.method} ${request.url}`);
      if (request.url === '/slow') return;
      // The work is done, then the connection is reset before any answer.
      if (request.url === '/reset') return void request.socket.destroy();
      response.statusCode = request.url === '/fail' ? 500 : 200;
      response.setHeader('content-type', 'application/json');
      const echo: Echo = {
        method: request.method ?? '',
        url: request.url ?? '',
        contentType: request.headers['content-type'] ?? null,
        markers: ['contenttype', 'passcountrycode'].filter((name) => name in request.headers),
        body,
      };
      // The list is valid JSON with status 200, so it passes the HTTP client and is rejected only
      // by the check for a JSON object.
      response.end(JSON.stringify(request.url === '/list' ? [echo] : echo));
    });
  });
  // Port 0 lets the system pick a free port, which can be read from the server only once it is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The close callback waits for open connections to end, and one that was never answered could
  // hold it up.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * A function, because `origin` has no value until beforeAll has run. Each call also gives a client
 * that keeps no earlier answers.
 */
const client = () => new HttpNetworkClient(createHttpClient({ baseURL: origin }));

describe('HttpNetworkClient', () => {
  // Each row names only the echo fields that matter to it. GET passes no data on at all, POST
  // falls back to the data when params are undefined, and DELETE uses its params twice because its
  // request carries no data of its own.
  it.each<[string, (c: HttpNetworkClient) => Promise<unknown>, Partial<Echo>]>([
    [
      'get sends the params as query and never a body',
      (c) => c.get(new GetRequest('/g', { params: { a: 1 }, data: '{"x":1}' })),
      { method: 'GET', url: '/g?a=1', body: '' },
    ],
    [
      'post sends the params, not the data',
      (c) => c.post(new PostRequest('/p', { params: { a: 1 }, data: '{"x":1}' })),
      { method: 'POST', body: '{"a":1}' },
    ],
    [
      'post without params sends the data',
      (c) => c.post(new PostRequest('/p', { data: 'raw' })),
      { method: 'POST', body: 'raw' },
    ],
    [
      'delete without data sends the params as query and as body',
      (c) => c.delete(new DeleteRequest('/d', { params: { a: 1 } })),
      { method: 'DELETE', url: '/d?a=1', body: '{"a":1}' },
    ],
  ])('%s', async (_, call, expected) => {
    expect(await call(client())).toMatchObject(expected);
  });

  it.each<[string, string, HttpClientError['type']]>([
    ['a connection reset after the server did the work', '/reset', 'connectionError'],
    ['an error status', '/fail', 'badResponse'],
  ])('sends a POST once and does not repeat it on %s', async (_, path, type) => {
    // The list is shared by the whole file and earlier tests have added to it, so it is emptied
    // before an exact count.
    received.length = 0;
    // Catching turns the rejection into a value; a call that wrongly succeeded would then fail the
    // instance check below.
    const failure = await client()
      .post(new PostRequest(path, { params: { cart_id: 'CART-1' } }))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect((failure as HttpClientError).type).toBe(type);
    // A client that tried again would have done so before failing the call.
    expect(received).toEqual([`POST ${path}`]);
  });

  it('form sends a multipart form, an empty one without params', async () => {
    const filled = (await client().form(
      new PostRequest('/f', { params: { name: 'Lina', n: 2 } }),
    )) as unknown as Echo;
    expect(filled.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(filled.body).toContain('name="name"');
    expect(filled.body).toContain('Lina');
    // An empty form still makes a multipart body, but with no parts, hence no Content-Disposition
    // line.
    const empty = (await client().form(new PostRequest('/f'))) as unknown as Echo;
    expect(empty.contentType).toMatch(/^multipart\/form-data/);
    expect(empty.body).not.toContain('Content-Disposition');
  });

  it.each<[string, (c: HttpNetworkClient) => Promise<unknown>, (error: unknown) => void]>([
    [
      'a status outside 200 to 299',
      (c) => c.get(new GetRequest('/fail')),
      (error) => expect(error).toMatchObject({ type: 'badResponse', statusCode: 500 }),
    ],
    [
      'a cancelled request',
      (c) => {
        // The abort comes after the call has started, and "/slow" is never answered, so cancelling
        // is what ends this call. No response exists, hence the null status code.
        const cancelToken = new AbortController();
        const call = c.get(new GetRequest('/slow'), { cancelToken });
        cancelToken.abort();
        return call;
      },
      (error) => expect(error).toMatchObject({ type: 'cancel', statusCode: null }),
    ],
    [
      'an answer that is not a JSON object',
      (c) => c.get(new GetRequest('/list')),
      (error) => expect(error).toBeInstanceOf(TypeError),
    ],
  ])('fails on %s', async (_, call, check) => {
    const error = await call(client()).catch((failure: unknown) => failure);
    check(error);
    // The TypeError is thrown inside the client's own try block, so this also checks that its
    // error conversion lets that one through unchanged.
    if (!(error instanceof TypeError)) expect(error).toBeInstanceOf(HttpClientError);
  });
});

describe('an answer asked for ahead', () => {
  // Time moves only when a test assigns to this variable, so expiry is tested without waiting ten
  // seconds.
  let clock = 0;
  const timed = () => new HttpNetworkClient(createHttpClient({ baseURL: origin }), () => clock);
  beforeEach(() => {
    received.length = 0;
    clock = 0;
  });

  it('is taken by the first identical call, which sends nothing', async () => {
    const c = timed();
    c.ahead(new PostRequest('/p', { params: { page: 0 } }), 'POST');
    // The second ask finds the first one's entry and sends nothing, so one request is recorded
    // after the first post. That post marks the entry as taken, which is why the second post has
    // to send its own.
    c.ahead(new PostRequest('/p', { params: { page: 0 } }), 'POST');
    const answer = await c.post(new PostRequest('/p', { params: { page: 0 } }));
    expect(answer).toMatchObject({ method: 'POST', body: '{"page":0}' });
    expect(received).toEqual(['POST /p']);
    await c.post(new PostRequest('/p', { params: { page: 0 } }));
    expect(received).toEqual(['POST /p', 'POST /p']);
  });

  it('asked again while kept, taken or not, sends nothing and gives the same answer', async () => {
    const c = timed();
    const request = () => new GetRequest('/g', { params: { page: 0 } });
    expect(c.askedAhead(request(), 'GET')).toBeNull();
    const first = c.ahead(request(), 'GET');
    // `toBe` compares the promises themselves: the kept promise is handed out, not a new one with
    // an equal answer.
    expect(c.ahead(request(), 'GET')).toBe(first);
    expect(c.askedAhead(request(), 'GET')).toBe(first);
    await c.get(request());
    // A page drawn again after its first load: no new request, and its next load sends its own.
    expect(c.ahead(request(), 'GET')).toBe(first);
    expect(c.askedAhead(request(), 'GET')).toBe(first);
    await c.get(request());
    expect(received).toEqual(['GET /g?page=0', 'GET /g?page=0']);
    // At 10,000 ms the answer would still be kept; 10,001 is the first value past the limit. The
    // second get was also remembered at time 0, so it must expire too, or the next ahead would
    // return its answer and send no third request.
    clock = AHEAD_KEPT_MS + 1;
    expect(c.askedAhead(request(), 'GET')).toBeNull();
    expect(c.ahead(request(), 'GET')).not.toBe(first);
    // Nobody awaits the third request, so the test waits for it to reach the server.
    await vi.waitFor(() => expect(received).toHaveLength(3));
  });

  // The first three rows change the key. The last two keep the same key but are refused for their
  // cancel token or for the age of the answer.
  it.each<[string, (c: HttpNetworkClient) => Promise<unknown>]>([
    ['other params', (c) => c.get(new GetRequest('/g', { params: { page: 1 } }))],
    ['other headers', (c) => c.get(new GetRequest('/g', { params: { page: 0 }, headers: { a: 'b' } }))],
    ['another method', (c) => c.post(new PostRequest('/g', { params: { page: 0 } }))],
    [
      'a call that can be cancelled',
      (c) => c.get(new GetRequest('/g', { params: { page: 0 } }), { cancelToken: new AbortController() }),
    ],
    [
      'a call made too late',
      (c) => {
        // The row runs after the ask ahead, so that answer is stamped 0 and is 10,001 ms old when
        // this call looks for it.
        clock = AHEAD_KEPT_MS + 1;
        return c.get(new GetRequest('/g', { params: { page: 0 } }));
      },
    ],
  ])('is not taken by %s', async (_, call) => {
    const c = timed();
    c.ahead(new GetRequest('/g', { params: { page: 0 } }), 'GET');
    await call(c);
    // Two requests mean the call sent its own. The one sent ahead is not awaited and may arrive
    // later, hence the wait.
    await vi.waitFor(() => expect(received).toHaveLength(2));
  });

  // The two rows take different paths: with nothing kept ahead the client skips the lookup at
  // once, otherwise it builds the key and finds no match.
  it.each([
    ['while another answer was kept', true],
    ['with nothing else kept', false],
  ])(
    'is not asked again after its caller sent the same, %s, and the next call sends its own',
    async (_, other) => {
      const c = timed();
      const request = () => new PostRequest('/p', { params: { page: 1 } });
      if (other) c.ahead(new GetRequest('/g'), 'GET');
      const own = c.post(request());
      // This needs `post` to return the very promise it remembers; an async `post` would wrap it
      // in another and fail here.
      expect(c.ahead(request(), 'POST')).toBe(own);
      await own;
      // The page opened again asks afresh: the late ahead left no answer of the last opening to take.
      await c.post(request());
      expect(received).toEqual([...(other ? ['GET /g'] : []), 'POST /p', 'POST /p']);
    },
  );

  it('is not kept for a body that is not plain JSON, which its key could not tell apart', async () => {
    const c = timed();
    // JSON.stringify turns any Blob into "{}", so "a" and "b" would share a key. Such a body gets
    // no key, and the ask ahead sends nothing, leaving one POST.
    const bytes = (text: string) => new PostRequest('/p', { data: new Blob([text]) });
    c.ahead(bytes('a'), 'POST');
    expect(await c.post(bytes('b'))).toMatchObject({ body: 'b' });
    expect(received).toEqual(['POST /p']);
  });

  it('that failed is dropped, so the caller sends its own', async () => {
    const http = createHttpClient({ baseURL: origin });
    // The spy still sends for real; it gives the test a hold on the promise of the request made
    // ahead.
    const sent = vi.spyOn(http, 'request');
    const c = new HttpNetworkClient(http);
    c.ahead(new GetRequest('/fail'), 'GET');
    expect(sent).toHaveBeenCalledTimes(1);
    await Promise.resolve(sent.mock.results[0]?.value).catch(() => undefined);
    // The entry is removed a few promise steps after the request fails. A timer runs after those
    // steps, so the next call cannot find the failed answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(c.get(new GetRequest('/fail'))).rejects.toBeInstanceOf(HttpClientError);
    // Both attempts fail alike, so only the second recorded request shows that the caller sent its
    // own.
    expect(received).toEqual(['GET /fail', 'GET /fail']);
  });
});

it('ExternalHttpNetworkClient posts to the absolute URL with the params', async () => {
  // Built without a base URL, so the request must carry the full address.
  const external = new ExternalHttpNetworkClient(createHttpClient());
  expect(await external.post(new PostRequest(`${origin}/v2/events`, { params: { a: 1 } }))).toMatchObject({
    method: 'POST',
    url: '/v2/events',
    body: '{"a":1}',
  });
});

it('ExternalHttpNetworkClient turns the request markers into real headers, never sending them', async () => {
  const external = new ExternalHttpNetworkClient(createHttpClient());
  const answer = await external.post(
    new PostRequest(`${origin}/v2/events`, {
      data: '{"impressions":[]}',
      headers: { contentType: 'application/json', passCountryCode: false },
    }),
  );
  expect(answer).toMatchObject({ contentType: 'application/json', markers: [], body: '{"impressions":[]}' });
});

// The match is on "zenit" or "discovery" anywhere in the URL and is case-sensitive, so
// "/api/Discovery" gets no added headers. In the second row the caller's Accept replaces the
// default.
describe('the HTTP/2 header rule of a request', () => {
  it.each([
    ['https://zenit.example/x', {}, { Accept: 'application/json', 'X-Using': 'HTTP/2' }],
    ['/discovery/x', { Accept: 'text/plain' }, { Accept: 'text/plain', 'X-Using': 'HTTP/2' }],
    ['/api/Discovery', { a: 'b' }, { a: 'b' }],
  ])('%s with %j has %j', (url, headers, expected) => {
    expect(new GetRequest(url, { headers }).headers).toEqual(expected);
  });
});

/** A request's config as a hook hands it on. */
function requestHeadersConfig(url: string): PreparedHttpRequest {
  // The headers start empty, so a request sent from this config carries no X-Hook.
  return { url, headers: new HttpHeaders() };
}

describe('the HTTP client', () => {
  it('downloads its library with the first request and keeps the interceptors added before and after it', async () => {
    // Wraps the real loader, so calls are counted while the library still loads.
    const load = vi.fn(loadHttpTransport);
    const client = createHttpClient({ baseURL: origin }, load);
    const seen: string[] = [];
    client.interceptors.request.use((config) => {
      seen.push('first');
      return config;
    });
    client.interceptors.request.use((config) => {
      seen.push('second');
      config.headers.set('Content-Type', 'text/x-marker');
      return config;
    });
    expect(load).not.toHaveBeenCalled();

    const [a, b] = await Promise.all([client.get<Echo>('/a'), client.post<Echo>('/b', { n: 1 })]);
    // Two hooks ran for each of two requests. Both requests started before the library was in, yet
    // they share one load.
    expect(seen).toHaveLength(4);
    seen.length = 0;
    client.interceptors.response.use((response) => {
      seen.push('response');
      return response;
    });
    await client.request({ url: '/c' });

    expect(load).toHaveBeenCalledTimes(1);
    expect([a.data.url, b.data.body, b.data.contentType]).toEqual(['/a', '{"n":1}', 'text/x-marker']);
    // The library runs request interceptors last-added first, as a client built at once would.
    expect(seen).toEqual(['second', 'first', 'response']);
  });

  describe('once its library is in', () => {
    /** A client whose `fetch` notes each send, at the moment it is made. */
    async function readyClient() {
      const sent: string[] = [];
      vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
        const request = input as Request;
        // Noted before anything is awaited, so a send made synchronously shows up at once. A
        // missing header leaves a trailing space in the entry.
        sent.push(`${new URL(request.url).pathname} ${request.headers.get('X-Hook') ?? ''}`);
        return new Response('{}');
      });
      const client = createHttpClient({ baseURL: origin });
      // The first request brings the library in; its own entry is then cleared so that tests count
      // from zero.
      await client.get('/warm');
      sent.length = 0;
      return { client, sent };
    }
    const mark = (value: string) => (config: PreparedHttpRequest) => {
      config.headers.set('X-Hook', value);
      return config;
    };

    it('sends at once while every hook answers at once, and after the hook that waits', async () => {
      const { client, sent } = await readyClient();
      client.interceptors.request.use(mark('now'));
      const now = client.get('/now');
      // Checked before the call is awaited: the send must happen within `get` itself.
      expect(sent).toEqual(['/now now']);
      await now;

      client.interceptors.request.use(async (config) => mark('later')(config));
      const later = client.post('/later', { n: 1 });
      expect(sent).toEqual(['/now now']);
      await later;
      // The hooks still run last-added first: the one that waited ran before the other.
      expect(sent).toEqual(['/now now', '/later now']);
    });

    it('fails the request when a hook throws, unless the next hook handles it', async () => {
      const { client, sent } = await readyClient();
      // The throwing hook is added last and so runs first. Its error goes to this hook's second
      // function, whose config replaces the request; `mark` is skipped, so "/handled" goes out
      // without a header value.
      client.interceptors.request.use(mark('kept'), () => requestHeadersConfig('/handled'));
      client.interceptors.request.use(() => {
        throw new Error('no session');
      });
      await expect(client.get('/a')).resolves.toMatchObject({ status: 200 });
      expect(sent).toEqual(['/handled ']);

      // A new client, because the hooks of the first one would handle the error. Here it reaches
      // the caller as thrown.
      const other = (await readyClient()).client;
      other.interceptors.request.use(() => {
        throw new Error('no session');
      });
      await expect(other.get('/b')).rejects.toThrow('no session');
    });
  });

  it('fails a request as a connection error when its library does not download, and tries again', async () => {
    // Only the first load fails; the next call runs the real loader, so the last request passes
    // only if the failed load was not kept.
    const load = vi
      .fn<() => Promise<HttpTransportModule>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(loadHttpTransport);
    const client = createHttpClient({ baseURL: origin }, load);

    const failure = await client.get('/a').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect(failure).toMatchObject({
      type: 'connectionError',
      request: { method: 'GET', uri: `${origin}/a` },
    });
    // An error already converted is returned as it is, not wrapped again.
    expect(HttpClientError.from(failure)).toBe(failure);

    expect((await client.get<Echo>('/a')).data.url).toBe('/a');
  });
});
