/*
 * Exercises the segment gate and the remote config service together over a fake SDK, so that no
 * vendor code is loaded. Values travel from the fake through fetchVariables into the service's
 * cache, and the gate compares its first entry with that cache. The second group drives the
 * service alone, to pin what stays cached and what is returned when the SDK says no or rejects.
 */
import { IsWidgetInSegmentUseCase } from './is_widget_in_segment_use_case';
import { CleverTapRemoteConfigService, type CleverTapVariablesSdk } from './remote_config_service';

/**
 * Builds an SDK whose calls all succeed over the given values. The overrides are spread last, so a
 * test replaces just the calls it wants to behave differently.
 */
function sdk(values: Record<string, unknown>, overrides: Partial<CleverTapVariablesSdk> = {}) {
  return {
    defineVariables: vi.fn(async () => {}),
    syncVariables: vi.fn(async () => {}),
    fetchVariables: vi.fn(async (): Promise<boolean | null> => true),
    getVariables: vi.fn(async () => values),
    getVariable: vi.fn(async (name: string) => values[name]),
    ...overrides,
  };
}

/**
 * The fetch has to finish before the gate is asked: the gate reads the cache alone, and without a
 * fetch every variable would read as null.
 */
async function gateOver(values: Record<string, unknown>) {
  const service = new CleverTapRemoteConfigService(sdk(values));
  await service.fetchVariables();
  return new IsWidgetInSegmentUseCase(service);
}

describe('IsWidgetInSegmentUseCase', () => {
  // Each row is a gate and whether the widget shows. A missing variable is cached as nothing and
  // read as null, so { missing: null } matches while { missing: 'x' } does not. In the last row
  // banner matches, and count 99 against the cached 1 is not looked at.
  it.each([
    ['no gate', null, true],
    ['an empty gate', {}, true],
    ['an equal text', { banner: 'blue' }, true],
    ['the same letters in another case', { banner: 'Blue' }, false],
    ['1.0 against 1', { count: 1 }, true],
    ['the text true against the boolean true', { flagText: true }, false],
    ['a variable never fetched against null', { missing: null }, true],
    ['a variable never fetched against a text', { missing: 'x' }, false],
    ['a map never equals', { map: { a: 1 } }, false],
    ['only the first entry counts', { banner: 'blue', count: 99 }, true],
  ])('%s', async (_name, gate, shown) => {
    const useCase = await gateOver({ banner: 'blue', count: 1.0, flagText: 'true', map: { a: 1 } });
    expect(useCase.call(gate)).toBe(shown);
  });
});

describe('CleverTapRemoteConfigService', () => {
  it('keeps the earlier cache when a fetch answers false or its read fails', async () => {
    // The first fetch reads { a: 1 }, the second answers false and so reads nothing, and the third
    // answers true but finds the reads used up and throws.
    const answers = [true, false, true];
    const reads = [{ a: 1 }];
    const service = new CleverTapRemoteConfigService(
      sdk(
        {},
        {
          fetchVariables: async () => answers.shift() ?? null,
          getVariables: async () => {
            const next = reads.shift();
            if (next === undefined) throw new Error('read failed');
            return next;
          },
        },
      ),
    );
    expect(await service.fetchVariables()).toBe(true);
    expect(await service.fetchVariables()).toBe(false);
    // The result reports the SDK's answer, not the read: the failed read is swallowed inside the
    // service, so this is still true and the cache is not cleared.
    expect(await service.fetchVariables()).toBe(true);
    expect(service.getCachedVariable('a')).toBe(1);
  });

  it('turns every failure into false or null', async () => {
    const service = new CleverTapRemoteConfigService(
      sdk(
        {},
        {
          fetchVariables: async () => Promise.reject(new Error('x')),
          getVariable: async () => Promise.reject(new Error('y')),
        },
      ),
    );
    expect(await service.fetchVariables()).toBe(false);
    expect(await service.getVariable('a')).toBeNull();
  });
});
