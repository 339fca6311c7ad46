import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvVariables, IsLoggedInUseCase, type SharedPreferencesAdapter } from '#/core/app_core';
import { GetWhatsappSettingUseCase, NavigatorKeys, WhatsappSettingEntity } from '#/core/core_utils_module';
import { AIAgentFlags, type FeatureRegistration } from '#/core/page_contract';
import { startUpEventsLocator, TrackingRepository } from '#/core/tracking_core';
import { recordingTrackingRepository } from '#/core/tracking_core/testing';
import { AccountDetailsTileBusiness, type AccountRepository } from '#/domain/account_profile';
import { LinkPortsToken } from '#/domain/deeplink';
import { CheckAIAgentAvailabilityUseCase, postOrderFeature } from '#/features/orders';
import { locator, Navigator, Route } from '#/platform';
import { appLinkPorts, registerLinkPorts } from './link_ports';

/** What the post-order feature's registrations bring, as far as the links ask for it. */
const registerPostOrder = vi.fn(async (_feature: FeatureRegistration) => {
  // The flags are passed as a function, looked up when the use case needs them, so registering
  // this does not require AIAgentFlags to be in the locator yet.
  locator.registerLazySingletonOnce(
    CheckAIAgentAvailabilityUseCase,
    () =>
      new CheckAIAgentAvailabilityUseCase(
        () => locator.get(AIAgentFlags),
        () => {},
      ),
  );
});

const ports = () => appLinkPorts(registerPostOrder);

/** The app's main navigator, on a page of its own. */
function renderApp() {
  // The key is the shared one through which the animation case reads the page stack. Home enters
  // with 'none', so a 'fade' found there can only come from the page pushed on top.
  render(
    <Navigator
      navigatorKey={NavigatorKeys.navigatorKeyMain}
      initialRoute={Route.page(() => <p>home</p>, { name: '/' }, 'none')}
    />,
  );
}

async function frame(): Promise<HTMLIFrameElement> {
  // waitFor tries again while the callback throws and takes a returned value as success, so a
  // missing frame has to throw: returning null would end the wait at once.
  return vi.waitFor(() => {
    const found = document.querySelector('iframe');
    if (found === null) throw new Error('no frame yet');
    return found;
  });
}

// The mock lives for the whole module, and its calls would add up: the second row of the assistant
// case would then see two and fail its exactly-once check. mockClear forgets the calls but keeps
// the implementation.
beforeEach(() => registerPostOrder.mockClear());

afterEach(() => {
  locator.reset();
  NavigatorKeys.reset();
  EnvVariables.set({});
});

describe("the app's link ports", () => {
  it.each([true, false])('answers the assistant flag (%s) through the post-order feature', async (on) => {
    // isEnableAIAgentOnly stays false in both rows, so the answer can only follow isEnableAIAgent.
    locator.registerSingleton(AIAgentFlags, { isEnableAIAgent: () => on, isEnableAIAgentOnly: () => false });
    expect(await ports().isAIAgentAvailable()).toBe(on);
    expect(registerPostOrder).toHaveBeenCalledExactlyOnceWith(postOrderFeature);
  });

  it.each([
    [new WhatsappSettingEntity(true, '+966555000100'), '+966555000100'],
    [new WhatsappSettingEntity(false, '+966555000100'), null],
    [WhatsappSettingEntity.disabled, null],
  ])('gives the WhatsApp setting’s phone only while contact is enabled (%#)', async (setting, phone) => {
    const repository = { getWhatsappSetting: vi.fn(async () => setting) };
    // The port reaches this object through the static `instance`. The path given by the first
    // argument must come back as the repository's argument, checked below. In the second row the
    // setting has a phone but is not enabled, so the port gives null.
    locator.registerSingleton(
      GetWhatsappSettingUseCase,
      new GetWhatsappSettingUseCase({ call: () => '/support/whatsapp_setting.json' }, repository as never),
    );
    expect(await ports().supportContactPhone()).toBe(phone);
    expect(repository.getWhatsappSetting).toHaveBeenCalledWith('/support/whatsapp_setting.json');
  });

  it.each([
    [true, { fullName: 'Sara Al Harbi', mobile: '00966555000111' }],
    [false, null],
  ])('reads the account profile (signed in: %s)', async (signedIn, profile) => {
    // The answer is the same in both rows, so a null profile can only come from the sign-in check,
    // which also keeps the request from being sent. The server's full_name comes out of the port
    // as fullName.
    const post = vi.fn(async () => ({
      success: true,
      result: { full_name: 'Sara Al Harbi', mobile: '00966555000111', email: null, gender: null },
    }));
    locator.registerSingleton(IsLoggedInUseCase, { call: async () => signedIn } as never);
    locator.registerSingleton(
      AccountDetailsTileBusiness,
      new AccountDetailsTileBusiness(
        { post } as unknown as AccountRepository,
        () => ({ put: async () => {} }) as unknown as SharedPreferencesAdapter,
      ),
    );
    expect(await ports().fetchUserProfile()).toEqual(profile);
    expect(post).toHaveBeenCalledTimes(signedIn ? 1 : 0);
  });

  it('opens the assistant page with the order, the store and the customer', async () => {
    EnvVariables.set({ AI_AGENT_URL: 'https://assistant.example' });
    renderApp();
    // The page is pushed into a mounted Navigator, so the call runs inside act, which lets React
    // apply the update before the frame is looked for.
    await act(() =>
      ports().openAssistantChat({ orderId: 'O1', storeId: 'S 7', fullName: 'Sara', mobile: '0555' }),
    );
    // Comparing decoded parameters keeps the check independent of how the space in 'S 7' is
    // encoded in the address.
    const url = new URL((await act(frame)).src);
    expect(url.origin).toBe('https://assistant.example');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      orderId: 'O1',
      storeId: 'S 7',
      customerName: 'Sara',
      mobileNumber: '0555',
    });
  });

  it('sends the club viewed from a link to both of its destinations', () => {
    const { repository, log } = recordingTrackingRepository();
    locator.registerSingleton(TrackingRepository, repository);
    startUpEventsLocator();
    // No await is needed: this port takes its event straight from the locator instead of loading a
    // chunk. One call must give two log entries with the same ordered properties, where pageName
    // becomes 'screen' and source becomes 'Source'.
    ports().clubViewed('', 'deep-link');
    const sent = [
      ['screen', ''],
      ['Source', 'deep-link'],
    ];
    expect(log).toEqual([
      { destination: 'RudderStack', kind: 'track', name: 'VexaClub_Viewed', properties: sent },
      { destination: 'Clevertap', kind: 'track', name: 'VexaClub_Viewed', properties: sent },
    ]);
  });

  it.each([
    ['a text', '{"url":"https://games.test/play"}'],
    ['an object', { url: 'https://games.test/play' }],
  ])('opens a mini-app whose configuration is %s in its view, without the app’s token', async (_, config) => {
    renderApp();
    // The third argument is the session token, which the LinkPorts contract passes but the app's
    // own port does not take.
    await act(() =>
      ports().openHostedApp(
        'demo_game',
        {
          config,
          query: 'level=2&userId=U1&storeId=S1',
          anim: null,
          showClose: true,
          backgroundColor: null,
          arguments: null,
        },
        'app-session-token',
      ),
    );
    const src = (await act(frame)).src;
    expect(src).toBe('https://games.test/play?level=2&userId=U1&storeId=S1');
    // The search covers the whole document, so the token may appear neither in the frame's address
    // nor in another attribute or text.
    expect(document.body.innerHTML).not.toContain('app-session-token');
  });

  it('opens a mini-app with its animation and its arguments text, unchanged, as the container would', async () => {
    renderApp();
    await act(() =>
      ports().openHostedApp(
        'demo_game',
        {
          config: { url: 'https://games.test/play' },
          query: 'userId=U1&storeId=S1',
          anim: 'fade',
          showClose: false,
          backgroundColor: '#101010',
          arguments: '{"level":2}',
        },
        'app-session-token',
      ),
    );
    // The page's own frame must exist before the stack is read, as the push comes after an awaited
    // import.
    await act(frame);
    const top = NavigatorKeys.navigatorKeyMain.stack.at(-1);
    expect(top?.transition).toBe('fade');
    // The arguments text stays a string here: '{"level":2}' is not parsed on its way to the route.
    expect(top?.settings.arguments).toEqual({
      config: { url: 'https://games.test/play' },
      query: 'userId=U1&storeId=S1',
      anim: 'fade',
      showClose: false,
      backgroundColor: '#101010',
      arguments: '{"level":2}',
    });
  });

  it('registers once, for the handler to take at each link', () => {
    registerLinkPorts(registerPostOrder);
    const first = locator.get(LinkPortsToken);
    // The second call returns early because the token is already registered, so toBe finds the
    // very same object. openLiveStream is not among the app's overrides, so it shows that the
    // browser's ports are still spread in.
    registerLinkPorts(registerPostOrder);
    expect(locator.get(LinkPortsToken)).toBe(first);
    expect(first.ports.openLiveStream).toBeTypeOf('function');
  });
});
