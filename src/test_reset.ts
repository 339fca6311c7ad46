import { vi } from 'vitest';
import { Adjust } from '#/adjust_tracking_integration';
import { OrderDataManager } from '#/app/testing';
import { AppConfigurationModel, CrashlyticsManager, EnvVariables } from '#/app_core';
import { Braze } from '#/braze_tracking_integration';
import { Clevertap } from '#/clevertap_tracking_integration';
import { ScreenUtil } from '#/core_utils_module';
import { resetKeptImageRetries } from '#/core_widgets/testing';
import { FirebaseAnalytics } from '#/firebase_tracking_integration';
import { locator } from '#/platform';
import { RudderStack } from '#/rudder_tracking_integration';
import { resetSessionRecording } from '#/tracking_core/testing';

/**
 * The one reset every unit test ends with (run from the test set-up): real timers again, every locator
 * registration (the services and the objects behind each static `instance`) disposed, and the little
 * state that lives beside the locator (captured screen metrics, vendor SDK handles, settings) put back.
 */
export function resetAppState(): void {
  vi.useRealTimers();
  locator.reset();
  ScreenUtil.reset();
  CrashlyticsManager.configure(null);
  AppConfigurationModel.setCurrentAppLocale('en');
  EnvVariables.set({});
  OrderDataManager.setUseCaseLookup(null);
  resetKeptImageRetries();
  resetSessionRecording();
  for (const sdk of [Adjust, Braze, Clevertap, FirebaseAnalytics, RudderStack]) sdk.reset();
}
