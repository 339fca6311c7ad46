import { SystemInfoHelpers } from '#/core/app_core';
import type { KeyOf } from '#/core/page_contract';
import { renderCmsComponent } from '#/core/page_contract/testing';
import { GetAppVersionUseCase } from '#/core/strapi_manager';
import { locator } from '#/platform';
import { homeRedesignFeature } from './feature';
import { homeTestBed } from './test_support';

// Only the feature's own registrations: each chunk must bring what its views look up.
homeTestBed({ language: 'en', chunkServices: false });

const features = [homeRedesignFeature];

// The start's, which the bed leaves out (the upgrade notice reads the installed version).
beforeEach(async () => {
  locator.registerSingleton(GetAppVersionUseCase, {
    call: async () => [],
  } as unknown as GetAppVersionUseCase);
  await SystemInfoHelpers.getInstance().init();
});

describe('the home keys on the feature’s registrations alone', () => {
  it.each<KeyOf<typeof homeRedesignFeature>>([
    'home-redesign.verticals-large',
    'home-redesign.verticals-small',
    'home-redesign.verticals',
    'home-redesign.app-soft-upgrade',
    'home-redesign.store-info',
    'home-redesign.business-sector',
    'category-new.b-sector',
    'home-redesign.search-bar',
    'store.closed-store',
    'home-redesign.vote-address',
    'home-redesign.select-address',
  ])('%s builds', async (key) => {
    const view = await renderCmsComponent(key, { properties: {} }, { features });
    expect(view.container.isConnected).toBe(true);
    view.unmount();
  });
});
