/*
 * Registers the remote config service and the segment use case built on it as lazy singletons,
 * each given as a factory.
 */
import { locator } from '../platform';
import { clevertapVariablesSdk } from './clevertap_variables_sdk';
import { IsWidgetInSegmentUseCase } from './is_widget_in_segment_use_case';
import { CleverTapRemoteConfigService, RemoteConfigService } from './remote_config_service';

export const RemoteConfigLocator = {
  init(): void {
    // An implementation registered earlier stays, and the use case below then receives that one.
    if (!locator.isRegistered(RemoteConfigService)) {
      locator.registerLazySingleton(
        RemoteConfigService,
        () => new CleverTapRemoteConfigService(clevertapVariablesSdk()),
      );
    }
    locator.registerLazySingleton(
      IsWidgetInSegmentUseCase,
      () => new IsWidgetInSegmentUseCase(locator.get(RemoteConfigService)),
    );
  },
};
