/*
 * Registers the remote config service and the segment gate with the app's locator. The service is
 * built over the CleverTap variables, and the gate takes the service from the locator.
 */
import { EnvVariables, resolveBaseUrl } from '#/core/app_core';
import { locator } from '#/platform';
import { clevertapVariablesSdk, FETCH_VARIABLES_TIMEOUT_MS } from './clevertap_variables_sdk';
import { IsWidgetInSegmentUseCase } from './is_widget_in_segment_use_case';
import { CleverTapRemoteConfigService, RemoteConfigService } from './remote_config_service';

export const RemoteConfigLocator = {
  init(): void {
    // A service registered before init stays in place, and the gate below then works with that
    // one.
    if (!locator.isRegistered(RemoteConfigService)) {
      // The undefined argument selects the default loader of the vendor SDK. The environment is
      // read inside the factory, so its values count from when the factory runs.
      locator.registerLazySingleton(
        RemoteConfigService,
        () =>
          new CleverTapRemoteConfigService(
            clevertapVariablesSdk(
              undefined,
              FETCH_VARIABLES_TIMEOUT_MS,
              EnvVariables.get('CLEVERTAP_ACCOUNT_ID'),
              resolveBaseUrl(EnvVariables.get('ENGAGEMENT_STAND_IN_API') ?? ''),
            ),
          ),
      );
    }
    locator.registerLazySingleton(
      IsWidgetInSegmentUseCase,
      () => new IsWidgetInSegmentUseCase(locator.get(RemoteConfigService)),
    );
  },
};
