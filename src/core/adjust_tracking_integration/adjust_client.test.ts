/*
 * Runs the real `Adjust` holder and its SDK wrapper against a mocked vendor package. The mock
 * keeps global callback parameters in a map, so the push token can be read back, and records the
 * options given to `initSdk`, through which the tests reach the attribution callback.
 */
import { firstValueFrom } from 'rxjs';
import { Adjust } from './adjust_client';

const initSdk = vi.fn();
const callbackParameters = new Map<string, string>();
vi.mock('@adjustcom/adjust-web-sdk', () => ({
  default: {
    // The arrow looks `initSdk` up when called, since vi.mock is hoisted above the constants.
    initSdk: (options: unknown) => initSdk(options),
    trackEvent: vi.fn(),
    addGlobalPartnerParameters: vi.fn(),
    addGlobalCallbackParameters: (parameters: { key: string; value: string }[]) => {
      for (const { key, value } of parameters) callbackParameters.set(key, value);
    },
    removeGlobalCallbackParameter: (key: string) => callbackParameters.delete(key),
  },
}));

afterEach(() => {
  // `Adjust.shared` keeps its first client and ignores later arguments, so without this the next
  // case would get the previous environment and token.
  Adjust.reset();
  initSdk.mockReset();
});

describe('Adjust', () => {
  it('carries the latest push token on every request, and none once it is gone', async () => {
    const sdk = await Adjust.shared(false, 'app-token').ready;
    sdk?.setPushToken?.('token-1');
    sdk?.setPushToken?.('token-2');
    expect([...callbackParameters]).toEqual([['push_token', 'token-2']]);
    sdk?.setPushToken?.('');
    expect(callbackParameters.size).toBe(0);
  });

  it.each([
    [false, 'sandbox'],
    [true, 'production'],
  ])(
    'production %s starts the SDK in its %s environment, logging verbosely',
    async (production, environment) => {
      expect(await Adjust.shared(production, 'app-token').ready).not.toBeNull();
      expect(initSdk).toHaveBeenCalledWith(
        expect.objectContaining({ appToken: 'app-token', environment, logLevel: 'verbose' }),
      );
    },
  );

  it('passes the click label of each attribution on, none when absent', async () => {
    await Adjust.shared(false, 'app-token').ready;
    // Index 0 is this test's own start because `initSdk` is reset after each test.
    const callback = initSdk.mock.calls[0][0].attributionCallback;
    // A Subject does not replay, so the subscription must exist before the callback fires.
    const first = firstValueFrom(Adjust.attributions);
    callback('attribution', { click_label: 'FRIEND10' });
    expect(await first).toEqual({ clickLabel: 'FRIEND10' });
    const second = firstValueFrom(Adjust.attributions);
    callback('attribution', {});
    expect(await second).toEqual({ clickLabel: null });
  });

  it('stays off without an app token', async () => {
    expect(await Adjust.shared(false, '').ready).toBeNull();
    expect(initSdk).not.toHaveBeenCalled();
  });
});
