// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BODY_LOG_CHARS, CUT, cutForLog, LOG_LIMIT, type RecordedRequest, RequestLog } from './request_log';

/**
 * Far over the 4 KB budget of `BODY_LOG_CHARS`, so a text or key of this length has to be cut.
 */
const MEGABYTE = 1024 * 1024;

describe('bodies kept for logs', () => {
  it.each([
    ['a map', { a: 1, b: [true, null, 'x'], c: { d: 'e' } }],
    ['a text', 'address_id=ADR1&token=t'],
    ['a list', [1, 2, 3]],
    ['nothing', null],
  ])('keeps %s of a few KB as it is', (_, value) => {
    // Compared by value, as `cutForLog` builds new lists and maps even when nothing is left out.
    expect(cutForLog(value)).toEqual(value);
  });

  it.each([
    ['a long text', 'x'.repeat(MEGABYTE), '"xxxxxxxx'],
    ['a long list', Array.from({ length: 100_000 }, (_, i) => ({ id: `e${i}` })), '[{"id":"e0"},{"id":"e1"}'],
    [
      'a map of many keys',
      Object.fromEntries(Array.from({ length: 100_000 }, (_, i) => [`k${i}`, i])),
      '{"k0":0,"k1":1',
    ],
    ['a long key', { ['k'.repeat(MEGABYTE)]: 'v', after: 1 }, '{"kkkkkkkk'],
    // Deeper than a recursive walk of the whole value could go.
    ['a deep nest', JSON.parse(`${'['.repeat(50_000)}${']'.repeat(50_000)}`), '[[[[[[[[[['],
  ])('cuts %s to a few KB, keeping how it begins', (_, value, begins) => {
    const kept = JSON.stringify(cutForLog(value));
    // The budget may be overrun by cut marks and closing signs, hence the 64 spare. The deep nest
    // pays 2 characters a level, so it stops at level 2048 and comes out as 4096 brackets plus a
    // quoted mark: 4099.
    expect(kept.length).toBeLessThanOrEqual(BODY_LOG_CHARS + 64);
    expect(kept.startsWith(begins)).toBe(true);
    expect(kept).toContain(CUT);
  });

  // `JSON.parse` makes "__proto__" an own key, but a plain assignment in the copy would set its
  // prototype instead: the key would vanish and `polluted` would be inherited.
  it('keeps "__proto__" as a key of the copy', () => {
    const kept = cutForLog(JSON.parse('{"__proto__": {"polluted": true}}')) as object;
    expect(Object.getPrototypeOf(kept)).toBe(Object.prototype);
    expect(Object.keys(kept)).toEqual(['__proto__']);
  });
});

describe('the request log', () => {
  const entry = (n: number): RecordedRequest => ({
    at: '2026-01-01T00:00:00.000Z',
    method: 'GET',
    path: n % 2 === 0 ? `/even/${n}` : `/odd/${n}`,
    query: {},
    headers: {},
    body: null,
    status: 200,
    ms: 1,
  });

  it('keeps the newest entries, oldest first, and forgets all on clear', () => {
    const log = new RequestLog();
    // 1003 entries go round the ring of 500 twice, leaving its start at 3, so `list` has to join
    // two slices to give 503 to 1002 in order. An odd number is the oldest and an even one the
    // newest.
    for (let n = 0; n < LOG_LIMIT * 2 + 3; n++) log.add(entry(n));
    const paths = log.list().map((e) => e.path);
    expect(paths).toHaveLength(LOG_LIMIT);
    expect(paths[0]).toBe(`/odd/${LOG_LIMIT + 3}`);
    expect(paths.at(-1)).toBe(`/even/${LOG_LIMIT * 2 + 2}`);
    expect(log.list('/even/').every((e) => e.path.startsWith('/even/'))).toBe(true);
    log.clear();
    expect(log.list()).toEqual([]);
    log.add(entry(7));
    expect(log.list().map((e) => e.path)).toEqual(['/odd/7']);
  });
});
