// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { removeTestDists, testDist } from '../lib/test_dist';
import { buildServer, type Sandbox } from '../server';
import { filePartSize, MAX_UPLOAD_BYTES } from './search';

/**
 * Checks the search, suggestion, popular-term, upload and engagement routes over injected
 * requests, and calls the multipart measuring function directly. JSON cases go through one helper
 * that sets the headers the search route insists on, while upload cases build a raw multipart body
 * of an exact size. One server serves all the cases, and they rely on its seeded stores, products
 * and pictures.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  const dist = testDist();
  // Promotion cards are built from the sandbox clock, so the server is given a set "now" instead
  // of leaving the card count below to the machine's time.
  sandbox = await buildServer({ now: '2026-12-21T23:30:00+03:00', distDir: dist, controls: true });
});

afterAll(async () => {
  await sandbox.app.close();
  removeTestDists();
});

const SEARCH = '/search-api/api/v4/external/stores/STR0001/search';

/**
 * Sends both the standard "content-type", which gets the body parsed, and the separate
 * "contentType" header that the search route checks. The caller's headers are spread last, so a
 * case can spoil the second one and still have its body parsed.
 */
async function post(url: string, payload: unknown, headers: Record<string, string> = {}) {
  const response = await sandbox.app.inject({
    method: 'POST',
    url,
    payload: JSON.stringify(payload),
    headers: { 'content-type': 'application/json', contentType: 'application/json', ...headers },
  });
  return { status: response.statusCode, body: response.json() as Record<string, any> };
}

/**
 * "size" counts the file's own bytes, not the framing around them. The filler byte is 1, which
 * cannot form the boundary text inside the content. Another "field" gives a well-formed body
 * without a "file" part.
 */
function multipart(size: number, field = 'file') {
  const boundary = 'XBOUNDARYX';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
  const body = Buffer.concat([
    Buffer.from(head),
    Buffer.alloc(size, 1),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

describe('search service', () => {
  it('pages the store products whose name or brand holds the text, in either language', async () => {
    const first = await post(SEARCH, { search_txt: 'milk', store_id: 'STR0001', page: 0, limit: 21 });
    expect(first.status).toBe(200);
    const { result } = first.body;
    expect(result.products).toHaveLength(21);
    // More than one page of matches is needed, or the next-page flag below could not be true.
    expect(result.count).toBeGreaterThan(21);
    expect(result.has_next_page).toBe(true);
    expect(typeof result.result_id).toBe('string');
    // The brand "Milkora" alone is enough; the Arabic name matches too.
    const arabic = await post(SEARCH, { search_txt: 'حليب', store_id: 'STR0001', page: 0, limit: 5 });
    expect(arabic.body.result.count).toBeGreaterThan(0);
    // Pages count from 0, so this is the last one: with 50 matches, page 2 starts at 42 and 42 +
    // 21 passes the end. With exactly 42 matches it would be an empty page, still with nothing
    // after it.
    const last = await post(SEARCH, {
      search_txt: 'milk',
      store_id: 'STR0001',
      page: Math.floor(result.count / 21),
      limit: 21,
    });
    expect(last.body.result.has_next_page).toBe(false);
  });

  // Each row breaks a single rule: no text, a negative page, a zero limit, then a valid body with
  // the wrong "contentType" header, which alone gives 400.
  it.each([
    [{ store_id: 'STR0001', page: 0, limit: 21 }, {}, 422],
    [{ search_txt: 'milk', store_id: 'STR0001', page: -1, limit: 21 }, {}, 422],
    [{ search_txt: 'milk', store_id: 'STR0001', page: 0, limit: 0 }, {}, 422],
    [{ search_txt: 'milk', store_id: 'STR0001', page: 0, limit: 21 }, { contentType: 'text/plain' }, 400],
  ])('refuses %j', async (body, headers, status) => {
    expect((await post(SEARCH, body, headers)).status).toBe(status);
  });

  it('suggests up to six product names holding the keyword, and refuses a blank keyword', async () => {
    const url = '/search-api/api/v1/external/stores/STR0001/suggestions';
    const { body } = await post(url, { search_keyword: 'mi' });
    const terms = body.result.popular_search_terms as string[];
    // The route stops at six distinct names, so this also needs the seed to hold at least that
    // many for "mi".
    expect(terms.length).toBe(6);
    // Matching looks at both languages and the brand, but only one language's name comes back, so
    // the pattern admits an Arabic spelling too.
    for (const term of terms) expect(term.toLowerCase()).toMatch(/mi|milkora|ميلكورا/);
    expect((await post(url, { search_keyword: '  ' })).status).toBe(422);
  });

  it.each([
    ['STR0001', 6],
    ['STR0002', null],
  ])('popular terms of %s', async (store, count) => {
    const response = await sandbox.app.inject({
      url: `/search-api/api/v1/external/stores/${store}/popular-search-terms`,
    });
    const body = response.json() as Record<string, any>;
    // A null count means the answer has no "result" at all, which differs from an empty list of
    // terms.
    if (count === null) expect(body).toEqual({});
    else expect(body.result.popular_search_terms).toHaveLength(count);
  });
});

describe('product request upload', () => {
  // A null token leaves the authorization header out altogether instead of sending an empty one.
  const upload = async (size: number, token: string | null, field = 'file') => {
    const { body, type } = multipart(size, field);
    const response = await sandbox.app.inject({
      method: 'POST',
      url: '/app-api/api/upload_suggested_products',
      payload: body,
      headers: { 'content-type': type, ...(token === null ? {} : { authorization: `Bearer ${token}` }) },
    });
    return { status: response.statusCode, body: response.json() as Record<string, any> };
  };
  const token = async () => {
    const response = await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/login',
      payload: { userId: 'U001' },
    });
    return (response.json() as { access_token: string }).access_token;
  };

  it('keeps a photo, refuses one over 5 MB or none, and asks for a session', async () => {
    const bearer = await token();
    const kept = await upload(1000, bearer);
    expect(kept.body.success).toBe(true);
    expect(kept.body.result.file_url).toMatch(/^\/cms\/uploads\/suggested\/.+a\.png$/);
    // One byte over the limit is still well under the parser's bound of twice the limit, so the
    // handler itself answers, with its own message, instead of Fastify cutting the body off.
    const big = await upload(MAX_UPLOAD_BYTES + 1, bearer);
    expect(big.body).toMatchObject({ success: false, result: { message: 'The photo is over 5 MB' } });
    // A refused photo shows only in "success", as the handler returns a normal answer; a missing
    // session is the case that changes the status, to 401.
    expect((await upload(10, bearer, 'other')).body.success).toBe(false);
    expect((await upload(10, null)).status).toBe(401);
  }, 30_000);

  it('measures the file part exactly', () => {
    const { body, type } = multipart(1234);
    // Counting the line break before the closing boundary as content would give 1236 here.
    expect(filePartSize(body, type)).toEqual({ size: 1234, name: 'a.png' });
  });
});

describe('engagement stand-in', () => {
  it('serves the search card and the two search variables', async () => {
    // The search card is listed ahead of the promotion cards, so index 0 is the right one to
    // check.
    const cards = (await sandbox.app.inject({ url: '/engagement-api/content_cards' })).json();
    expect(cards.cards[0].extras).toMatchObject({
      type: 'Search',
      keyword: 'Milk, Laban',
      retailerId: 'R001',
    });
    // Every card's picture is one of the seed's own uploads, answered as an image on the address it names.
    for (const lang of ['en', 'ar']) {
      const answer = await sandbox.app.inject({ url: `/engagement-api/content_cards?lang=${lang}` });
      const pictures = (answer.json().cards as { imageUrl: string }[]).map((card) => card.imageUrl);
      // One search card plus four promotion cards.
      expect(pictures).toHaveLength(5);
      for (const url of pictures) {
        // An address may be a bare path, as the search card's is, or carry an origin. Resolving
        // against a base accepts both and leaves just the path to inject.
        const picture = await sandbox.app.inject({ url: new URL(url, 'http://localhost').pathname });
        expect([url, picture.statusCode, picture.headers['content-type']]).toEqual([
          url,
          200,
          expect.stringMatching(/^image\/svg\+xml/),
        ]);
      }
    }
    const variables = (await sandbox.app.inject({ url: '/engagement-api/variables' })).json();
    // An exact comparison: a variable added to the route must be added here too.
    expect(variables.variables).toEqual({
      search_keywords_stores: 'STR0003',
      search_out_of_stock_stores: '',
    });
  });
});
