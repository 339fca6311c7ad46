/*
 * Runs the store-switcher action through the locator, as its caller would, and checks both of its
 * effects: the opened call and the location notice's flag.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AddressLocationNotificationLocator, IsLocationNotificationActionUseCase } from '#/domain/addresses';
import { SetStoreSwitcherOpenedUseCase } from '#/domain/store_data_module';
import { BottomNavActions } from '#/features/main_screen';
import { locator } from '#/platform';
import { registerBottomNavActions } from './bottom_nav_actions';

afterEach(() => locator.reset());

describe("the bottom bar's store-switcher action", () => {
  it('marks the switcher opened and the location notice acted on', async () => {
    AddressLocationNotificationLocator.init();
    let opened = 0;
    locator.registerSingleton(SetStoreSwitcherOpenedUseCase, { call: () => void opened++ });
    registerBottomNavActions();
    const acted = () => locator.get(IsLocationNotificationActionUseCase).call('store_switcher');
    // Read before the action as well, so the later `true` can only come from it.
    expect(acted()).toBe(false);
    await locator.get(BottomNavActions).storeSwitcherOpened();
    expect(acted()).toBe(true);
    expect(opened).toBe(1);
  });
});
