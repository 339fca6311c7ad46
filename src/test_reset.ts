import { vi } from 'vitest';
import { Adjust } from '#/core/adjust_tracking_integration';
import { AppConfigurationModel, CrashlyticsManager, EnvVariables } from '#/core/app_core';
import { Braze } from '#/core/braze_tracking_integration';
import { Clevertap } from '#/core/clevertap_tracking_integration';
import { ScreenUtil } from '#/core/core_utils_module/testing';
import { resetKeptImageRetries } from '#/core/core_widgets/testing';
import { FirebaseAnalytics } from '#/core/firebase_tracking_integration';
import { RudderStack } from '#/core/rudder_tracking_integration';
import { resetSessionRecording } from '#/core/tracking_core/testing';
import { locator } from '#/platform';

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
  resetKeptImageRetries();
  resetSessionRecording();
  for (const sdk of [Adjust, Braze, Clevertap, FirebaseAnalytics, RudderStack]) sdk.reset();
}
