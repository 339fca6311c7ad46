/*
 * Checks how the manager obtains its client: blank settings leave it without one, while valid
 * settings give it the same client that RudderStack.initialize has set up. The loader is replaced
 * by a fake, so the vendor SDK stays out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RudderStack } from './rudder_client';
import { RudderClientNotSetError, RudderStackManager } from './rudder_stack_manager';

// Client, settings key and loader are static, so they would leak into the next test without this
// reset.
afterEach(() => RudderStack.reset());

describe('RudderStackManager', () => {
  it.each([
    ['', 'key'],
    ['https://dp', ''],
  ])('with data plane %j and key %j logs "Initialization failure" and stays without client', (url, key) => {
    const logger = { d: vi.fn() };
    const manager = new RudderStackManager(logger);
    manager.initialize(url, key);
    expect(logger.d).toHaveBeenCalledWith('Initialization failure');
    expect(() => manager.track('X')).toThrow(RudderClientNotSetError);
  });

  it('shares the one process-wide client, loaded once for the same settings', async () => {
    const track = vi.fn();
    const loader = vi.fn(async () => ({ track, identify: vi.fn() }));
    RudderStack.loader = loader;
    await RudderStack.initialize(
      (key) => ({ DATA_PLANE_URL: 'https://dp', RUDDER_STACK_TOKEN: 'wk' })[key] ?? '',
    );
    const manager = new RudderStackManager({ d: vi.fn() });
    // The manager takes the URL first and the write key second. Both starts produce the same
    // settings key, so the running client is kept and the loader runs once.
    manager.initialize('https://dp', 'wk');
    manager.track('Direct', { properties: { a: 1 } });
    // The loader is asynchronous, so the event reaches the SDK after track has returned and must
    // be waited for.
    await vi.waitFor(() => expect(track).toHaveBeenCalledWith('Direct', { a: 1 }));
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
