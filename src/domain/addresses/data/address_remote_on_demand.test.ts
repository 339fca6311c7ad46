// @vitest-environment node
import { LocationModel } from './address_model';
import type { AddressRemoteDataSource } from './address_remote_data_source';
import { AddressRemoteDataSourceOnDemand } from './address_remote_on_demand';

/**
 * A function, so that each load gets a rejection of its own.
 */
const noChunk = () => Promise.reject(new Error('chunk did not load'));
const here = new LocationModel(24.7, 46.68);

describe('AddressRemoteDataSourceOnDemand', () => {
  it('loads the calls once, and again after a load that failed', async () => {
    const remote = { checkIsSupported: async () => true } as unknown as AddressRemoteDataSource;
    // The first load rejects; the value set on the next line serves every later one.
    const load = vi.fn<() => Promise<AddressRemoteDataSource>>().mockImplementationOnce(noChunk);
    load.mockResolvedValue(remote);
    const onDemand = new AddressRemoteDataSourceOnDemand(load);
    // The list call passes the load error on, unlike the two calls tested further down.
    await expect(onDemand.getAddressesData()).rejects.toThrow('chunk did not load');
    expect(await onDemand.checkIsSupported(here)).toBe(true);
    expect(await onDemand.checkIsSupported(here)).toBe(true);
    // One load failed and one succeeded; the second check reused the loaded calls.
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The two calls that never fail keep so while their code cannot load.
  it.each([
    [
      'setActiveAddress',
      (remote: AddressRemoteDataSource) => remote.setActiveAddress('ADR001', 't'),
      undefined,
    ],
    ['checkIsSupported', (remote: AddressRemoteDataSource) => remote.checkIsSupported(here), null],
  ])('%s settles without the code', async (_name, call, expected) => {
    // The load rejects each time, so the expected value can only come from the wrapper's own
    // fallback.
    expect(await call(new AddressRemoteDataSourceOnDemand(noChunk))).toBe(expected);
  });
});
