/*
 * Checks what clevertapVariablesSdk answers when the vendor SDK stays silent, is not to be loaded,
 * or is replaced by an HTTP answer. The first argument is a function that loads the vendor API, so
 * a mock there shows whether loading was tried at all. Failure is expected as false or null, not
 * as a rejection.
 */
import { clevertapVariablesSdk } from './clevertap_variables_sdk';

describe('clevertapVariablesSdk', () => {
  afterEach(() => vi.useRealTimers());

  it('counts a fetch whose callback never comes as failed once the bound has passed', async () => {
    vi.useFakeTimers();
    // fetchVariables here never calls back, so only the 1,000 ms bound can settle the fetch.
    const api = {
      defineVariable: vi.fn(),
      syncVariables: vi.fn(),
      fetchVariables: vi.fn(),
      getVariables: vi.fn(() => ({})),
      getVariableValue: vi.fn(),
    };
    const sdk = clevertapVariablesSdk(async () => api, 1_000);
    // Not awaited yet: the promise settles only after the fake clock has been moved on.
    const fetched = sdk.fetchVariables();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await fetched).toBe(false);
    await sdk.defineVariables({ a: 1, b: 'x' });
    // Variables reach the vendor one at a time, as name and value, even after a fetch that timed
    // out.
    expect(api.defineVariable).toHaveBeenCalledWith('b', 'x');
  });
});

describe('clevertapVariablesSdk without a CleverTap account', () => {
  it('never loads the vendor SDK and fetches nothing', async () => {
    const api = vi.fn();
    const sdk = clevertapVariablesSdk(api, 1_000, '');
    await sdk.defineVariables({ a: 1 });
    await sdk.syncVariables();
    expect(await sdk.fetchVariables()).toBe(false);
    expect(await sdk.getVariable('a')).toBeNull();
    expect(api).not.toHaveBeenCalled();
  });
});

describe('clevertapVariablesSdk with a stand-in and no account', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('answers single variables from the stand-in and still fetches nothing in bulk', async () => {
    // Builds a new Response per call because a response body can be read only once.
    const fetch = vi.fn(
      async () => new Response(JSON.stringify({ variables: { search_keywords_stores: 'STR0003' } })),
    );
    vi.stubGlobal('fetch', fetch);
    const api = vi.fn();
    const sdk = clevertapVariablesSdk(api, 1_000, '', 'http://stand-in');
    expect(await sdk.getVariable('search_keywords_stores')).toBe('STR0003');
    // A name missing from the answer gives null.
    expect(await sdk.getVariable('other')).toBeNull();
    expect(await sdk.fetchVariables()).toBe(false);
    expect(fetch).toHaveBeenCalledWith('http://stand-in/variables');
    expect(api).not.toHaveBeenCalled();
  });
});
