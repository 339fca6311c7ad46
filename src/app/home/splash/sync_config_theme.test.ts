/*
 * Verifies that a theme `ThemeManager` rejects reaches `CrashlyticsManager.zoneErrorHandler`
 * exactly once, and a valid one not at all, though `startThemeSetUp` returns nothing to await.
 */
import { AppConfig, CrashlyticsManager, SharedPreferencesAdapter, ThemeManager } from '#/core/app_core';
import { startThemeSetUp } from './sync_config_use_case';

const theme = (primaryColor: unknown) =>
  JSON.stringify({
    primaryColor,
    secondaryColor: '#0D442B',
    backgroundColor: '#F5F5F5',
    headerBackgroundColor: '#FFFFFF',
    appFontName: 'Cairo',
    customColors: [],
  });

afterEach(() => {
  // The handler is a static field, so it would carry over into later tests.
  CrashlyticsManager.zoneErrorHandler = null;
  vi.restoreAllMocks();
});

describe('startThemeSetUp', () => {
  it.each([
    ['a colour that is not hex', theme('green'), 1],
    ['a missing required key', theme(null), 1],
    ['a sound theme', theme('#2EA46F'), 0],
  ])('%s reaches the handler of uncaught errors %i time(s)', async (_name, json, times) => {
    const reported = vi.fn();
    CrashlyticsManager.zoneErrorHandler = reported;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const manager = new ThemeManager({
      appConfig: new AppConfig(),
      preferences: SharedPreferencesAdapter.inMemory(),
      cssTarget: { setProperty: () => undefined },
    });
    startThemeSetUp(manager, json);
    await vi.waitFor(() => expect(reported).toHaveBeenCalledTimes(times));
    // With 0 expected calls the wait above passes at once; another timer turn gives a late or
    // repeated report the chance to show.
    await new Promise((done) => setTimeout(done, 0));
    expect(reported).toHaveBeenCalledTimes(times);
  });
});
