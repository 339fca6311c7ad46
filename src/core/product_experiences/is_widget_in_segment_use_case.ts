import type { RemoteConfigService } from './remote_config_service';

export const MapExtensions = {
  getFirstKey<K>(map: ReadonlyMap<K, unknown> | Record<string, unknown>): K | string | null {
    const keys = map instanceof Map ? [...map.keys()] : Object.keys(map);
    return keys.length === 0 ? null : keys[0];
  },
  getFirstValue(map: ReadonlyMap<unknown, unknown> | Record<string, unknown>): unknown {
    const values = map instanceof Map ? [...map.values()] : Object.values(map);
    return values.length === 0 ? null : values[0];
  },
};

/** JSON value equality of two scalars; objects and lists never equal anything. */
function sameScalar(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined) return b === null || b === undefined;
  if (typeof a === 'object' || typeof b === 'object') return false;
  return a === b;
}

/** The CMS "a_b_test" gate: the first entry's variable must hold the expected value. */
export class IsWidgetInSegmentUseCase {
  constructor(private readonly remoteConfig: RemoteConfigService) {}

  call(abTest: Record<string, unknown> | null | undefined): boolean {
    if (abTest == null) return true;
    const key = MapExtensions.getFirstKey(abTest);
    if (key === null) return true;
    return sameScalar(this.remoteConfig.getCachedVariable(String(key)), MapExtensions.getFirstValue(abTest));
  }
}
