// @vitest-environment node
import {
  GetRequest,
  HttpClientError,
  NetworkClient,
  NetworkClientDecorator,
  PostRequest,
} from '#/core/network';
import { locator } from '#/platform';
import { StreamBaseAdapter } from '../bus/stream_base_adapter';
import { LoginBaseRepository } from '../families/core_families';
import { AuthService } from '../session/auth_service';
import { SharedPreferencesAdapter } from '../session/shared_preferences_adapter';
import { APIInterceptor, LOGOUT_STATE_NAME } from './api_interceptor';
import { BaseRemoteApiServiceImp } from './base_remote_api_service_imp';
import { NetworkConfig } from './network_config';
import { sandboxPerFile, signIn } from './test_support';

const harness = sandboxPerFile();

/**
 * The sandbox's own record of what reached it, so the counts below are real calls and not what the
 * client believes it sent.
 */
const requests = (path: string) => harness.sandbox.ctx.requests.list(path);

/**
 * Signs in with a token that lives zero seconds and so is already expired, then raises the
 * lifetime to 900 seconds. The order matters: the stored token must fail with 401, while the one a
 * refresh brings must be accepted.
 */
async function expiredSession(): Promise<string> {
  harness.sandbox.ctx.tokens.setAccessTokenSeconds(0);
  const { accessToken } = await signIn(harness);
  harness.sandbox.ctx.tokens.setAccessTokenSeconds(900);
  return accessToken;
}

describe('one client per back end', () => {
  it('gives every older service and the app API client the one client and interceptor of the wiring', () => {
    const network = locator.get(NetworkConfig);
    const services: BaseRemoteApiServiceImp[] = [
      AuthService.instance,
      LoginBaseRepository.instance,
      new BaseRemoteApiServiceImp(),
    ];
    // Identity is checked, not equality: two clients with equal settings would each have an
    // interceptor of their own, and could refresh separately.
    for (const service of services) {
      expect(service.httpClient).toBe(network.client);
      expect(service.interceptor).toBe(network.interceptor);
    }
    expect(locator.get(APIInterceptor)).toBe(network.interceptor);
    expect(locator.get(NetworkClientDecorator)).toBe(locator.get(NetworkClientDecorator));
  });

  it('refreshes once when two services of the back end meet 401 together, and both succeed', async () => {
    await expiredSession();
    // Both calls start before either is answered, so both carry the expired token and meet their
    // 401 while one refresh can still serve them.
    const [user, login] = await Promise.all([
      AuthService.instance.retrieveUserInfo(),
      LoginBaseRepository.instance.getWithParams('/users/findCurrentAgreement', {}),
    ]);
    // One login request is the single refresh; the two results below show that both callers were
    // replayed after it.
    expect(requests('/api/login')).toHaveLength(1);
    expect(user?.username).toBeTruthy();
    expect(login.statusCode).toBe(200);
  });

  it('opens the envelope through the registered decorator', async () => {
    await signIn(harness);
    const answer = await locator
      .get(NetworkClientDecorator)
      .post(new PostRequest('/api/get_system_config_login', { params: {} }));
    // The decorator leaves nothing of the envelope but its "result".
    expect(Object.keys(answer)).toEqual(['result']);
    expect(answer.result).toHaveProperty('Constants');
  });
});

describe('a session ends once', () => {
  it('fails a late 401 of the ended burst with its 401, without a new refresh or a second logout', async () => {
    const expired = await expiredSession();
    // A refresh is given up after four attempts, as the count of login requests below shows, so
    // four failures use them all and end the session.
    harness.sandbox.ctx.refreshFailures.remaining = 4;
    harness.sandbox.ctx.refreshFailures.mode = '500';
    const logouts: string[] = [];
    const subscription = locator
      .get(StreamBaseAdapter)
      .stream.subscribe((event) => event.name === LOGOUT_STATE_NAME && logouts.push(event.name));
    const client = locator.get(NetworkClient);

    // Both requests are meant to fail, and allSettled waits for both where Promise.all would stop
    // at the first.
    const burst = await Promise.allSettled([
      client.get(new GetRequest('/users/retreiveUserInfo')),
      client.get(new GetRequest('/users/findCurrentAgreement')),
    ]);
    expect(burst.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    // The missing refresh token shows that the session has ended before the late request is sent.
    expect(await SharedPreferencesAdapter.instance.get('REFRESH_TOKEN')).toBeNull();

    // A request of the same burst whose 401 comes back only now: it carried the ended session's token.
    const late = await client
      .get(new GetRequest('/users/retreiveUserInfo', { headers: { Authorization: expired } }))
      .catch((error: unknown) => error);
    // One turn of the event loop, so that a second logout event, if one were sent, would arrive
    // before the count.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(late).toBeInstanceOf(HttpClientError);
    expect((late as HttpClientError).statusCode).toBe(401);
    // Still the four attempts of the burst: the late 401 added none.
    expect(requests('/api/login')).toHaveLength(4);
    expect(logouts).toHaveLength(1);
    subscription.unsubscribe();
  });
});
