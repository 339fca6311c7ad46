/*
 * Checks the shape and distinctness of the ids from both ways `uuidV4` can make them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uuidV4 } from './uuid';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => vi.unstubAllGlobals());

describe('uuidV4', () => {
  it('gives distinct version-4 ids, also where randomUUID is missing (pages on plain http)', () => {
    expect(uuidV4()).toMatch(V4);
    const { getRandomValues } = globalThis.crypto;
    // The stub has no `randomUUID`, which forces the byte-based path; `getRandomValues` is bound
    // because it throws when called on another object.
    vi.stubGlobal('crypto', { getRandomValues: getRandomValues.bind(globalThis.crypto) });
    const ids = new Set(Array.from({ length: 50 }, () => uuidV4()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(V4);
  });
});
