// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpHeaders } from './http_headers';
import { HttpTransport } from './http_transport';
import { HttpTransportError } from './http_transport_error';
import type { HttpAnswer, PreparedHttpRequest } from './http_types';

/**
 * One request as the server received it, so that the tests check what went over the wire and not
 * what the client was asked to send.
 */
interface Heard {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let origin: string;
/**
 * Filled by the server and emptied before each test, so heard[0] is the running test's first
 * request.
 */
const heard: Heard[] = [];

// "/status/N" answers N with a JSON body, "/text" plain text, "/empty" nothing, "/slow" never; others echo.
beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => {
      body += chunk;
    });
    request.on('end', () => {
      const url = request.url ?? '';
      // Recorded once the body is complete and before anything is answered, so a test that has its
      // answer finds the entry here.
      heard.push({ method: request.method ?? '', url, headers: request.headers, body });
      // The response is left open, so only a time-out or a cancel on the client's side ends the
      // call.
      if (url === '/slow') return;
      const status = /^\/status\/(\d+)/.exec(url);
      response.statusCode = status ? Number(status[1]) : 200;
      // A list makes Node send two separate Set-Cookie lines, which the header test expects back
      // as a list.
      response.setHeader('Set-Cookie', ['a=1; Path=/', 'b=2']);
      if (url === '/text') return response.end('not { json');
      if (url === '/empty') return response.end();
      // JSON goes out typed as plain text on purpose: the client has to parse it by its content,
      // not by its Content-Type.
      response.setHeader('Content-Type', 'text/plain');
      response.end(JSON.stringify(status ? { failed: true } : { method: request.method, url, body }));
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // origin is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // close waits for open connections to end, and the unanswered "/slow" ones would hold it up.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  // Emptied in place, because the server's handler pushes to this same array.
  heard.length = 0;
});

/**
 * The options come last, so a test can replace even the base address.
 */
const transport = (options = {}) => new HttpTransport({ baseURL: origin, ...options });
/**
 * Turns the expected rejection into a value to inspect. Both handlers sit in one then, so the
 * error expect.fail throws on an unexpected success is not itself taken for the failure. The cast
 * checks nothing; tests that care about the class assert it.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => expect.fail('the request did not fail'),
    (error: unknown) => error as HttpTransportError,
  );

describe('the body', () => {
  const FORM = 'application/x-www-form-urlencoded';
  // Columns: title, method, data, headers set, Content-Type the server must see, body it must see.
  // In the form row a nested object becomes a[b]=1, percent-encoded. A list holding an object is
  // numbered, a[c][0]=2 and a[c][1][d]=3, while the flat list [1, null, 2] becomes l[]=1 and
  // l[]=2, its null dropped. Null and undefined fields vanish, a date is written as ISO text, a
  // space as "+" and "&" as %26.
  it.each<[string, string, unknown, Record<string, string>, string | undefined, string]>([
    [
      'a plain object as JSON',
      'post',
      { a: [1, null], b: 'ü' },
      {},
      'application/json',
      '{"a":[1,null],"b":"ü"}',
    ],
    [
      'a plain object as a form when the Content-Type says so',
      'post',
      { a: { b: 1, c: [2, { d: 3 }] }, l: [1, null, 2], n: null, u: undefined, t: new Date(0), s: 'x y&' },
      { 'content-type': `${FORM}; charset=utf-8` },
      `${FORM}; charset=utf-8`,
      'a%5Bb%5D=1&a%5Bc%5D%5B0%5D=2&a%5Bc%5D%5B1%5D%5Bd%5D=3&l%5B%5D=1&l%5B%5D=2&t=1970-01-01T00%3A00%3A00.000Z&s=x+y%26',
    ],
    [
      'URLSearchParams as a form',
      'post',
      new URLSearchParams({ a: '1 2' }),
      {},
      `${FORM};charset=utf-8`,
      'a=1+2',
    ],
    ['a string as it is, typed as a form on a POST', 'post', 'k=v', {}, FORM, 'k=v'],
    [
      'a string typed JSON that is JSON, trimmed',
      'put',
      ' {"a":1} ',
      { 'Content-Type': 'application/json' },
      'application/json',
      '{"a":1}',
    ],
    [
      'a string typed JSON that is not, as a JSON string',
      'post',
      'hi',
      { 'Content-Type': 'application/json' },
      'application/json',
      '"hi"',
    ],
    ['a Blob as it is', 'post', new Blob(['raw bytes'], { type: 'text/x-own' }), {}, FORM, 'raw bytes'],
    ['an object on a DELETE as JSON', 'delete', { id: 7 }, {}, 'application/json', '{"id":7}'],
    ['nothing on a GET, whatever its data', 'get', 'ignored', {}, undefined, ''],
    ['no Content-Type without a body', 'post', undefined, { 'Content-Type': FORM }, undefined, ''],
  ])('%s', async (_, method, data, headers, contentType, body) => {
    // The method is passed in lower case and must arrive in upper case.
    const answer = await transport().request({ url: '/echo', method, data, headers });
    expect([heard[0].method, heard[0].headers['content-type'], heard[0].body]).toEqual([
      method.toUpperCase(),
      contentType,
      body,
    ]);
    // The request as sent keeps its Content-Type, body or not: a replay of it sends the same.
    if (data === undefined) expect(answer.config.headers.get('Content-Type')).toBe(FORM);
  });

  it('FormData with its own boundary, whatever Content-Type was set', async () => {
    const form = new FormData();
    form.append('name', 'Lina');
    form.append('photo', new Blob(['png'], { type: 'image/png' }), 'p.png');
    // The type set here names no boundary, without which the receiver could not split the parts;
    // the one that arrives must carry one.
    await transport().post('/echo', form, { headers: { 'Content-Type': 'multipart/form-data' } });
    expect(heard[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(heard[0].body).toContain('name="photo"; filename="p.png"');
  });
});

describe('the address', () => {
  // Null and undefined parameters are dropped but an empty string stays as "e=". The characters
  // ":", "$" and "," go unescaped. Parameters join an existing query with "&" and the fragment is
  // cut off; with no parameters to add the address stays as it is, fragment included.
  it.each<[string, Record<string, unknown> | URLSearchParams | undefined, string]>([
    ['/p', { q: 'a b', t: 'x:y$z,w', n: null, u: undefined, e: '' }, '/p?q=a+b&t=x:y$z,w&e='],
    ['/p?x=0#top', { l: [1, 2], o: { k: 'v' } }, '/p?x=0&l%5B%5D=1&l%5B%5D=2&o%5Bk%5D=v'],
    ['/p#top', new URLSearchParams({ a: 'b c' }), '/p?a=b+c'],
    ['/p#top', {}, '/p#top'],
  ])('%s with %j is sent as %s', async (url, params, expected) => {
    const client = transport();
    expect(client.getUri({ url, params })).toBe(`${origin}${expected}`);
    await client.get(url, { params });
    // A fragment is never sent to a server, so only the part before "#" can be compared.
    expect(heard[0].url).toBe(expected.split('#')[0]);
  });

  // Base and path meet in exactly one slash, whether both bring one or neither does. An address
  // with a scheme or a leading "//" ignores the base, and an empty one gives the base itself.
  it.each([
    ['api/x', 'http://b/root/', 'http://b/root/api/x'],
    ['/api/x', 'http://b/root//', 'http://b/root/api/x'],
    ['//other/x', 'http://b/root', '//other/x'],
    ['https://other/x', 'http://b/root', 'https://other/x'],
    ['', 'http://b/root', 'http://b/root'],
  ])('%s under %s is %s', (url, baseURL, expected) => {
    // Only builds the address and sends nothing, so the hosts need not exist.
    expect(new HttpTransport().getUri({ url, baseURL })).toBe(expected);
  });
});

describe('the answer', () => {
  it.each([
    ['/echo', { method: 'GET', url: '/echo', body: '' }],
    ['/text', 'not { json'],
    ['/empty', ''],
  ])('of %s is parsed when it is JSON, else kept as text', async (url, data) => {
    // "/text" fails to parse and comes back unchanged instead of failing the call; an empty body
    // gives an empty string, not null.
    expect((await transport().get(url)).data).toEqual(data);
  });

  it('gives its headers by lower-case name, set-cookie as a list', async () => {
    const { headers, status, statusText } = await transport().get('/echo');
    expect([status, statusText]).toEqual([200, 'OK']);
    // Asked for in mixed case although the name is held in lower case, because HttpHeaders looks
    // names up without regard to case.
    expect(headers.get('Content-Type')).toBe('text/plain');
    expect(headers.toJSON()).toMatchObject({
      'content-type': 'text/plain',
      'set-cookie': ['a=1; Path=/', 'b=2'],
    });
  });
});

describe('a failure', () => {
  it('of status carries the answer and the request as it was sent', async () => {
    const error = await failureOf(transport().get('/status/404', { headers: { 'X-A': '1' } }));
    expect(error).toBeInstanceOf(HttpTransportError);
    expect(error).toMatchObject({ code: 'status', message: 'Request failed with status code 404' });
    expect(error.response).toMatchObject({ status: 404, data: { failed: true } });
    // The failure's config holds an HttpHeaders too, so the header set as X-A is found as x-a.
    expect(error.config.headers.get('x-a')).toBe('1');
    // 299 is the last status that still counts as success.
    expect((await transport().get('/status/299')).status).toBe(299);
  });

  // Columns: title, the call, expected code, expected message. A row may ignore the client it is
  // given and build its own, as the one that puts the time-out in the defaults does.
  it.each<[string, (client: HttpTransport) => Promise<unknown>, string, string]>([
    ['a time-out', (client) => client.get('/slow', { timeout: 30 }), 'timeout', 'timeout of 30ms exceeded'],
    [
      'a time-out of the defaults',
      () => new HttpTransport({ baseURL: origin, timeout: 30 }).get('/slow'),
      'timeout',
      'timeout of 30ms exceeded',
    ],
    [
      'a cancel while it waits',
      (client) => {
        const controller = new AbortController();
        // Fires while the server holds the call open, unlike the test below, where the signal is
        // aborted before the call starts.
        setTimeout(() => controller.abort(), 30);
        return client.get('/slow', { signal: controller.signal });
      },
      'canceled',
      'canceled',
    ],
    ['no server', () => new HttpTransport().get('http://127.0.0.1:1/x'), 'network', 'Network Error'],
  ])('of %s has its code', async (_, call, code, message) => {
    const error = await failureOf(call(transport()));
    expect(error).toBeInstanceOf(HttpTransportError);
    // None of these calls got an answer, so the error has no response, unlike a failure of status.
    expect([error.code, error.message, error.response]).toEqual([code, message, undefined]);
  });

  it('of a cancel before sending sends nothing and passes no response hook', async () => {
    const client = transport();
    // Passes the failure on, so the call would fail the same way if this hook ran; only the call
    // count tells the difference.
    const seen = vi.fn((error: unknown) => Promise.reject(error));
    client.interceptors.response.use(undefined, seen);
    // AbortSignal.abort() gives a signal that is already aborted.
    const error = await failureOf(client.get('/echo', { signal: AbortSignal.abort() }));
    expect(error.code).toBe('canceled');
    expect(seen).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
  });
});

describe('the interceptors', () => {
  // Leaves two traces: the array shows the order the hooks ran in, the header shows that what each
  // one changed reached the server. The first hook finds no header and starts from an empty
  // string, so b and then a build "b" and then "ba".
  const mark = (name: string, order: string[]) => (config: PreparedHttpRequest) => {
    order.push(name);
    config.headers.set('X-Order', `${config.headers.get('X-Order') ?? ''}${name}`);
    return config;
  };

  it('run the request hooks last-added first, the response hooks in the order they came', async () => {
    const client = transport();
    const order: string[] = [];
    client.interceptors.request.use(mark('a', order));
    // One hook answers with a promise and the other directly; the promise must be waited for
    // before a runs, or the header would not read "ba".
    client.interceptors.request.use(async (config) => mark('b', order)(config));
    const answered = (name: string) => (answer: HttpAnswer) => {
      order.push(name);
      return answer;
    };
    client.interceptors.response.use(answered('1'));
    client.interceptors.response.use(answered('2'));
    await client.get('/echo');
    expect(order).toEqual(['b', 'a', '1', '2']);
    expect(heard[0].headers['x-order']).toBe('ba');
  });

  it("let a response error hook answer for the failure, and a failing success hook reach the next one's error hook", async () => {
    const client = transport();
    const recovered = { data: 'recovered' } as HttpAnswer;
    // A hook that returns a value turns the failure into a success, so the next hook's success
    // side runs. Other failures are rejected again to stay failures.
    client.interceptors.response.use(undefined, (error) =>
      (error as HttpTransportError).code === 'status' ? recovered : Promise.reject(error),
    );
    // Throws only for the very object the first hook answered with; its own error side is not
    // given, and the throw lands in the hook after it.
    client.interceptors.response.use((answer) => {
      if (answer === recovered) throw new Error('seen by the next hook');
      return answer;
    });
    client.interceptors.response.use(
      undefined,
      (error) => ({ data: (error as Error).message }) as HttpAnswer,
    );
    // The 500 becomes recovered, the second hook throws on that, and the third answers with the
    // thrown message.
    expect((await client.get('/status/500')).data).toBe('seen by the next hook');
    // An ordinary answer passes all three hooks untouched.
    expect((await client.get('/echo')).data).toMatchObject({ url: '/echo' });
  });

  it('fail the request when a request hook throws, without sending it or passing the response hooks', async () => {
    const client = transport();
    const seen = vi.fn((error: unknown) => Promise.reject(error));
    client.interceptors.response.use(undefined, seen);
    client.interceptors.request.use(() => {
      throw new Error('no session');
    });
    await expect(client.get('/echo')).rejects.toThrow('no session');
    // Response hooks see outcomes of requests that were sent; one that never left skips them, as
    // with a cancel before sending.
    expect(seen).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
  });

  it('send at once while every hook answers at once', () => {
    // The mocked fetch never settles, so the call stays pending and the test cannot wait for it.
    const send = vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<never>(() => {}));
    const client = transport();
    client.interceptors.request.use(mark('a', []));
    void client.get('/echo');
    // Checked without any await in between: one promise step before the fetch would make this
    // count 0.
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('the headers', () => {
  it('are found in any case and sent under the name first set', async () => {
    const headers = new HttpHeaders({ 'Content-Type': 'a', passCountryCode: false, gone: null });
    // The second set replaces the value but keeps the name Content-Type, and the blanks around
    // X-Token are trimmed.
    headers.set('content-type', 'b').set(' X-Token ', 't');
    // passCountryCode is present although its value is false, since has asks only whether the
    // value is undefined. toJSON is what leaves out false and null.
    expect([headers.get('CONTENT-TYPE'), headers.has('x-token'), headers.has('passcountrycode')]).toEqual([
      'b',
      true,
      true,
    ]);
    expect(headers.toJSON()).toEqual({ 'Content-Type': 'b', 'X-Token': 't' });
    headers.delete('x-TOKEN');
    expect(headers.toJSON()).toEqual({ 'Content-Type': 'b' });
  });

  it('of a request win over the defaults whatever their case; false leaves a default out', async () => {
    // One default for each case: overridden in another case, left alone, and switched off with
    // false.
    const client = transport({ headers: { Accept: 'default', 'X-Default': 'd', 'X-Gone': 'g' } });
    const answer = await client.get('/echo', { headers: { accept: 'mine', 'x-gone': false } });
    expect(heard[0].headers).toMatchObject({ accept: 'mine', 'x-default': 'd' });
    expect(heard[0].headers['x-gone']).toBeUndefined();
    // Node lower-cases the names it receives, so the kept spelling can be seen only here: Accept
    // keeps the default's name with the request's value.
    expect(answer.config.headers.toJSON()).toEqual({ Accept: 'mine', 'X-Default': 'd' });
  });

  it('go on the wire with what cannot be sent left out, instead of failing the request', async () => {
    // The Arabic letters and the line break cannot stand in a header value and would make fetch
    // throw. They are dropped, the blanks left at the ends are trimmed, and the number 2 is sent
    // as text.
    await transport().get('/echo', { headers: { 'X-Name': ' Lina \u0644\u064a\u0646\u0627\n', 'X-N': 2 } });
    expect(heard[0].headers).toMatchObject({ 'x-name': 'Lina', 'x-n': '2' });
  });
});

it.each([
  [true, 'include'],
  [false, 'same-origin'],
  [undefined, 'same-origin'],
])('withCredentials %s sends credentials "%s"', async (withCredentials, credentials) => {
  // A Response's body can be read only once, so each case makes its own.
  const send = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
  await transport().get('/echo', { withCredentials });
  // The transport hands fetch a Request object, so the setting is read from the first argument and
  // not from an options object.
  expect((send.mock.calls[0][0] as Request).credentials).toBe(credentials);
});

/**
 * A fetch whose answer's headers come `headersMs` after the request and its body `bodyMs` after them, each
 * stopped by the request's signal as the browser's would be.
 */
function answerAfter(headersMs: number, bodyMs: number) {
  // Signal and timers come from the Request passed in, so the transport's own bounds are what
  // stops this fake, just as they would stop a real exchange.
  return vi.spyOn(globalThis, 'fetch').mockImplementation((input) => {
    const { signal } = input as Request;
    const aborted = () => new DOMException('The operation was aborted.', 'AbortError');
    return new Promise<Response>((resolve, reject) => {
      // Covers an abort before the headers; once the promise has resolved, this rejection has no
      // effect.
      signal.addEventListener('abort', () => reject(aborted()));
      setTimeout(() => {
        const body = new ReadableStream<Uint8Array>({
          // start runs as the stream is built, which is when the headers arrive, so bodyMs counts
          // from then and not from the request.
          start(controller) {
            const done = setTimeout(() => {
              controller.enqueue(new TextEncoder().encode('{"ok":true}'));
              controller.close();
            }, bodyMs);
            // An abort during the body has to break the stream the client is reading. The timer is
            // cleared first, because adding to a stream that has failed would throw.
            signal.addEventListener('abort', () => {
              clearTimeout(done);
              controller.error(aborted());
            });
          },
        });
        resolve(new Response(body, { status: 200 }));
      }, headersMs);
    });
  });
}

describe('the bounds on the headers and on the body', () => {
  beforeEach(() => {
    // Date is faked along with the timers, so the elapsed times below are exact to the
    // millisecond.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Real time has to come back, as tests against the real server wait on real timers.
    vi.useRealTimers();
  });
  // A timeout of 0 sets no limit on the whole exchange, so only the other two bounds can end a
  // call.
  const BOUNDS = { headersTimeout: 5_000, bodyTimeout: 60_000, timeout: 0 };

  // Columns: title, delay of the headers, delay of the body after them, failure code or null for
  // success, time of settling. The body's bound starts with the headers' arrival: headers at 4,999
  // plus 60,000 fails at 64,999, while a body taking 59,999 succeeds at 64,998. Late headers fail
  // at 5,000, when the bound runs out, not at 5,001, when they would have come.
  it.each<[string, number, number, string | null, number]>([
    ['headers late', 5_001, 0, 'headersTimeout', 5_000],
    ['headers in time, the body late', 4_999, 60_001, 'bodyTimeout', 64_999],
    ['headers in time and the body in time, 65 s in all', 4_999, 59_999, null, 64_998],
    ['the body slower than the headers bound, in time for its own', 100, 30_000, null, 30_100],
  ])('%s', async (_case, headersMs, bodyMs, code, settledAt) => {
    const send = answerAfter(headersMs, bodyMs);
    let settled: number | null = null;
    const outcome = transport()
      .get('/any', BOUNDS)
      .then(
        (answer) => answer.data,
        (error: HttpTransportError) => error.code,
      )
      .finally(() => {
        settled = Date.now() - start;
      });
    // Read inside finally above, which runs only after this line because promise callbacks wait
    // for the current code to finish.
    const start = Date.now();
    // Goes beyond the latest settling time, 64,999, and the async form lets promise callbacks run
    // between timers.
    await vi.advanceTimersByTimeAsync(70_000);
    expect(await outcome).toEqual(code ?? { ok: true });
    expect(settled).toBe(settledAt);
    // Running into a bound must not send the request a second time.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('name their bound in the failure', async () => {
    answerAfter(10_000, 0);
    // The handlers are attached before the clock moves, so the rejection never goes unhandled.
    const failure = failureOf(transport().get('/any', BOUNDS));
    await vi.advanceTimersByTimeAsync(5_000);
    expect((await failure).message).toBe('no answer within 5000ms');
  });

  it('leave the whole exchange its own time-out', async () => {
    answerAfter(3_000, 10_000);
    // The headers come at 3,000, within their 5,000, and the body is due at 13,000, well within
    // its own 60,000, so only the limit of 8,000 on the whole can end the call.
    const failure = failureOf(transport().get('/any', { ...BOUNDS, timeout: 8_000 }));
    await vi.advanceTimersByTimeAsync(8_000);
    expect((await failure).code).toBe('timeout');
  });
});
