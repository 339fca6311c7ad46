// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../../scripts/precompress';
import { buildServer, type Sandbox } from '../server';
import { HASHED_LIST } from './built_files';
import { contentSecurityPolicy } from './page_headers';
import { negotiateEncoding } from './serving';

/**
 * The repeated text makes about 7,200 characters that compress very well, which the size check on
 * the brotli copy below relies on.
 */
const SCRIPT = `export const text = ${JSON.stringify('a quick brown fox '.repeat(400))};\n`;

/**
 * Builds a throwaway app folder with a file for each caching rule: a script named in the hashed
 * list, an image that is not in it, the site icon, the page and the environment file.
 */
function makeDist(env = 'API=/cms\n'): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'serving-dist-'));
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(path.join(dir, 'index.html'), `<!doctype html><div id="root"></div>${' '.repeat(2000)}`);
  writeFileSync(path.join(dir, '.env'), env);
  writeFileSync(path.join(dir, 'assets', 'index-Ab12Cd34.js'), SCRIPT);
  writeFileSync(path.join(dir, 'assets', 'check.svg'), '<svg/>');
  writeFileSync(path.join(dir, 'favicon.ico'), Buffer.alloc(1200, 1));
  mkdirSync(path.join(dir, '.vite'));
  // `cacheControlFor` goes by this list and not by the look of a name, so without this entry the
  // script would get `no-cache` like the image.
  writeFileSync(path.join(dir, HASHED_LIST), JSON.stringify(['assets/index-Ab12Cd34.js']));
  // Runs last, so that the files written above are there to be compressed; the `.br` and `.gz`
  // copies checked below come from this call.
  precompressDir(dir);
  return dir;
}

let sandbox: Sandbox;
let dist: string;

beforeAll(async () => {
  dist = makeDist();
  sandbox = await buildServer({ distDir: dist, controls: true, now: '2026-12-21T23:30:00+03:00' });
});
afterAll(async () => {
  // The server is closed before the folder it serves from is removed.
  await sandbox.app.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('caching headers', () => {
  // `/s/R001` has no file in the folder, yet it must answer 200 with the header of the page. The
  // year is 31,536,000 seconds, the icon's day 86,400.
  it.each([
    ['/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/assets/check.svg', 'no-cache'],
    ['/favicon.ico', 'public, max-age=86400'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/s/R001', 'no-cache'],
    ['/.env', 'no-cache'],
  ])('%s is served with "%s", compressed or not', async (url, expected) => {
    // The `br` and `gzip` rounds matter for the script: `assets/index-Ab12Cd34.js.br` is not in
    // the hashed list, so the header is right only if the ending is cut off before the lookup.
    for (const encoding of [undefined, 'br', 'gzip']) {
      const res = await sandbox.app.inject({
        url,
        headers: encoding ? { 'accept-encoding': encoding } : {},
      });
      // The url and encoding stand on both sides so that a failure shows which round of the loop
      // broke.
      expect([url, encoding, res.statusCode, res.headers['cache-control']]).toEqual([
        url,
        encoding,
        200,
        expected,
      ]);
    }
  });
});

describe('compression', () => {
  it("sends the build's brotli or gzip copy of an asset as the client accepts, else the file", async () => {
    const br = await sandbox.app.inject({
      url: '/assets/index-Ab12Cd34.js',
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    // Brotli is expected although the client names it last.
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers['content-type']).toContain('javascript');
    expect(br.rawPayload.length).toBeLessThan(SCRIPT.length / 4);
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(SCRIPT);

    const gz = await sandbox.app.inject({
      url: '/assets/index-Ab12Cd34.js',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.rawPayload).toString()).toBe(SCRIPT);

    const plain = await sandbox.app.inject({ url: '/assets/index-Ab12Cd34.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(SCRIPT);
  });

  it('compresses a JSON answer above a small size, and leaves a small one as it is', async () => {
    const plain = await sandbox.app.inject({ url: '/cms/api/languages' });
    // The rounds below need this: an answer under the minimum size would come back uncompressed
    // whatever the client accepts.
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    // In the first pair brotli weighs 0.5 and gzip 1, yet brotli is picked: a weight above 0 only
    // means "accepted", and brotli is tried first.
    for (const [accept, encoding, decode] of [
      ['br;q=0.5, gzip', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
    ] as const) {
      const config = await sandbox.app.inject({
        url: '/cms/api/languages',
        headers: { 'accept-encoding': accept },
      });
      expect(config.headers['content-encoding']).toBe(encoding);
      // The answer differs by this request header, so a cache must be told to keep the variants
      // apart.
      expect(config.headers.vary).toContain('accept-encoding');
      expect(config.rawPayload.length).toBeLessThan(plain.rawPayload.length);
      expect(JSON.parse(decode(config.rawPayload).toString())).toEqual(plain.json());
    }

    // The client accepts both encodings here, so it is the size of the answer that keeps it
    // uncompressed.
    const small = await sandbox.app.inject({
      url: '/__sandbox/clock',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toHaveProperty('now');
  });

  // `br;q=0` refuses brotli, so gzip wins with 0.1. `*` gives brotli the weight 1 it was not given
  // by name. `identity` and the empty header leave both at 0, hence null.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.1', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
  ])('Accept-Encoding %j picks %s', (header, expected) => {
    expect(negotiateEncoding(header)).toBe(expected);
  });

  it('makes no compressed copy of a small file or of an image', () => {
    expect(existsSync(path.join(dist, 'assets', 'check.svg.br'))).toBe(false);
    // Shows that the compression did run over this folder, so the copy absent above was left out
    // by choice.
    expect(existsSync(path.join(dist, 'assets', 'index-Ab12Cd34.js.br'))).toBe(true);
    expect(readFileSync(path.join(dist, 'assets', 'index-Ab12Cd34.js.gz')).length).toBeLessThan(
      SCRIPT.length,
    );
  });
});

describe('page headers', () => {
  it('sends the page policy, nosniff and a referrer policy on the app and on answers', async () => {
    for (const url of ['/', '/s/R001', '/assets/index-Ab12Cd34.js', '/__sandbox/clock']) {
      const res = await sandbox.app.inject({ url });
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      const policy = String(res.headers['content-security-policy']);
      // Each directive is matched as a part of the policy, so `connect-src 'self'` still passes
      // when more origins follow it.
      for (const directive of [
        "default-src 'self'",
        "script-src 'self' 'wasm-unsafe-eval'",
        "object-src 'none'",
        "frame-ancestors 'none'",
        "connect-src 'self'",
      ]) {
        expect(policy).toContain(directive);
      }
      // The opening quote is part of the match: `'wasm-unsafe-eval'` is allowed and does not
      // contain `'unsafe-eval'` with its quote.
      expect(policy).not.toContain("'unsafe-eval'");
    }
  });

  it('lets the app frame its web view return page only', async () => {
    writeFileSync(path.join(dist, 'web_view_return.html'), '<!doctype html>');
    const res = await sandbox.app.inject({ url: '/web_view_return.html' });
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self'");
  });

  it('lets the app connect to back ends on other origins and to the vendors of the keys that are set', () => {
    const policy = contentSecurityPolicy([
      {
        API: 'https://cms.vexa.example/api',
        BASE_URL_SA: '/app-api',
        RTDB_URL: 'https://db.vexa.example',
        SENTRY_DSN: 'https://key@o1.ingest.sentry.example/42',
        BRAZE_API_KEY: 'k',
        BRAZE_BASE_URL: 'sdk.braze.example',
        ADJUST_TOKEN: '',
        CLEVERTAP_ACCOUNT_ID: '',
      },
    ]);
    const connect = /connect-src ([^;]*)/.exec(policy)?.[1].split(' ');
    // `toEqual` fixes the order of the origins too, and fails on an extra one.
    expect(connect).toEqual([
      "'self'",
      'https://cms.vexa.example',
      'https://db.vexa.example',
      'https://sdk.braze.example',
      'https://o1.ingest.sentry.example',
    ]);
  });
});
