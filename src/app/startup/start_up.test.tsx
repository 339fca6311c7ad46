import {
  AppConfig,
  EnvVariables,
  GetUserIdUseCase,
  LocalizationManager,
  Logger,
  ServiceManager,
  ThemeManager,
} from '#/core/app_core';
import { RemoteConfigService } from '#/core/product_experiences';
import { type GetAppConfigUseCase, GetProductExperienceUseCase } from '#/core/strapi_manager';
import { ClarityManager, TrackingRepository } from '#/core/tracking_core';
import { locator } from '#/platform';
import { FakeDeviceInfo } from '#/platform/testing';
import { EnvironmentType } from '../common_utils';
import { IsAdjustShortLinkEnabledUseCase, IsClarityEnabledUseCase } from './config_switch_use_cases';
import { whenFeaturesRegistered } from './first_page_ready';
import { FlavorConfig } from './flavor_config';
import { START_UP_WAIT_MS, startSessionRecordingWhenOn, startUp } from './start_up';

function configWith(fields: Record<string, boolean | null> | null): GetAppConfigUseCase {
  return {
    call: async () => {
      if (fields === null) throw new Error('no configuration stored');
      return { isClarityEnabled: null, adjShortLinkEnabled: null, ...fields };
    },
  } as unknown as GetAppConfigUseCase;
}

beforeEach(() => {
  locator.reset();
  ClarityManager.clear();
  LocalizationManager.reset();
  ThemeManager.reset();
});

describe('CMS switches', () => {
  it.each([
    [null, null],
    [{}, false],
    [{ isClarityEnabled: true, adjShortLinkEnabled: true }, true],
  ])('configuration %j gives %s', async (fields, expected) => {
    expect(await new IsClarityEnabledUseCase(configWith(fields)).call()).toBe(expected);
    expect(await new IsAdjustShortLinkEnabledUseCase(configWith(fields)).call()).toBe(expected);
  });
});

describe('startSessionRecordingWhenOn', () => {
  const logger = { w: vi.fn() };

  function given(enabled: Promise<boolean | null>, userId: string | null, projectId: string) {
    EnvVariables.set({ CLARITY_PROJECT_ID_ANDROID: projectId });
    locator.registerSingleton(IsClarityEnabledUseCase, { call: () => enabled } as IsClarityEnabledUseCase);
    locator.registerSingleton(GetUserIdUseCase, { call: async () => userId } as GetUserIdUseCase);
  }

  it('records nothing when the CMS switch is off or absent', async () => {
    given(Promise.resolve(null), 'u1', 'proj');
    expect(await startSessionRecordingWhenOn(logger)).toBe(false);
    expect(ClarityManager.instance).toBeNull();
  });

  it('skips recording, with a warning, when switched on without a project id', async () => {
    given(Promise.resolve(true), 'u1', '');
    expect(await startSessionRecordingWhenOn(logger)).toBe(false);
    expect(logger.w).toHaveBeenCalledOnce();
    expect(ClarityManager.instance).toBeNull();
  });

  it('records without a user id manager when no user id is stored, and with one when it is', async () => {
    given(Promise.resolve(true), null, 'proj');
    expect(await startSessionRecordingWhenOn(logger)).toBe(true);
    expect(ClarityManager.instance).toBeNull();

    locator.reset();
    given(Promise.resolve(true), 'u1', 'proj');
    expect(await startSessionRecordingWhenOn(logger)).toBe(true);
    expect(ClarityManager.instance).not.toBeNull();
  });

  it('does not wait for a switch that never answers', async () => {
    vi.useFakeTimers();
    try {
      given(new Promise(() => {}), 'u1', 'proj');
      const result = startSessionRecordingWhenOn(logger);
      await vi.advanceTimersByTimeAsync(START_UP_WAIT_MS);
      expect(await result).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('startUp', () => {
  afterEach(() => {
    FlavorConfig.reset();
    ServiceManager.reset();
  });

  it('loads the environment, wires the services and gives the root view', async () => {
    // The start's later steps go on logging after the test; a line still on its way as the worker closes
    // fails the run, so the start's logs are kept quiet here.
    for (const level of ['log', 'info', 'debug', 'warn'] as const)
      vi.spyOn(console, level).mockImplementation(() => undefined);
    const root = <p>root</p>;
    // The CMS reads would go to the network: the hub's use cases answer here instead.
    const experiences = vi
      .spyOn(GetProductExperienceUseCase.prototype, 'call')
      .mockImplementation(async () => ({}) as never);
    vi.spyOn(IsClarityEnabledUseCase.prototype, 'call').mockResolvedValue(false);
    const reportError = vi.fn(async () => {});
    const view = await startUp({
      reportError,
      device: new FakeDeviceInfo(),
      environment: async () => EnvironmentType.develop,
      loadFile: async () => ({ API: '/cms', BASE_URL_SA: 'https://sa.example' }),
      storedCountry: async () => null,
      root: () => root,
    });
    expect(view).toBe(root);
    // The features register while the splash shows.
    await whenFeaturesRegistered();
    // The experiences row reads the remote configuration the features register: it waits for them.
    await vi.waitFor(() => expect(experiences).toHaveBeenCalledOnce());
    expect(locator.get(RemoteConfigService)).toBeDefined();
    expect(reportError).not.toHaveBeenCalled();
    expect(ServiceManager.get().baseUrl).toBe('https://sa.example');
    expect(FlavorConfig.instance?.flavor).toBe('production');
    expect(locator.get(TrackingRepository)).toBeDefined();
    expect(locator.get(AppConfig)).toBe(AppConfig.instance);
    expect(locator.get(Logger)).toBeInstanceOf(Logger);
  });
});
