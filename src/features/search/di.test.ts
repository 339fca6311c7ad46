/*
 * Checks that search state is shared within one page scope, kept apart between scopes, and dropped
 * only when the last holder of a scope closes. Registrations are opened and closed by hand, and
 * the locator is asked after each step what it still holds under that scope's name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ObserveSearchUseCase, SearchRepository, SetSearchValueUseCase } from '#/core/core_utils_module';
import { PageScopeRegistration } from '#/core/page_contract';
import { RemoteConfigService } from '#/core/product_experiences';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { locator } from '#/platform';
import { SearchDi } from './di';

beforeEach(() => {
  locator.reset();
  locator.registerSingleton(GetStoreDataUseCase, { call: () => null } as never);
  locator.registerSingleton(RemoteConfigService, { getVariable: async () => null } as never);
});

describe('SearchDi', () => {
  it('gives the bar and the container of one page one search state, released with the last of them', () => {
    const bar = new PageScopeRegistration('page-1', SearchDi);
    const container = new PageScopeRegistration('page-1', SearchDi);
    // Not kept in a variable: constructing it is enough to register a second scope, which the
    // later checks compare against.
    new PageScopeRegistration('page-2', SearchDi);
    const shared = locator.get(SearchRepository, 'page-1');
    expect(locator.get(ObserveSearchUseCase, 'page-1')).toBe(locator.get(ObserveSearchUseCase, 'page-1'));
    expect(shared).not.toBe(locator.get(SearchRepository, 'page-2'));
    bar.close();
    // `toBe` compares identity, so a repository dropped and rebuilt under the same tag would fail
    // here.
    expect(locator.get(SearchRepository, 'page-1')).toBe(shared);
    container.close();
    expect(locator.isRegistered(SearchRepository, 'page-1')).toBe(false);
    expect(locator.isRegistered(SetSearchValueUseCase, 'page-1')).toBe(false);
    expect(locator.isRegistered(SearchRepository, 'page-2')).toBe(true);
  });
});
