// A page for the browser tests only: leaves state in the app's storage through the app's own storage code
// (its preferences and secure store, its cache boxes), so no test writes IndexedDB records of its own.
// The state comes as JSON in the `state` query parameter (see e2e/session.ts).
import { createRoot } from 'react-dom/client';
import { DataType, PreferenceKeys, SharedPreferencesAdapter } from '#/core/app_core';
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { CART_BOX_NAME } from '#/domain/cart';

export interface SeedState {
  /** A signed-in session's tokens, as the sign-in stores them. */
  readonly session?: { readonly access: string; readonly refresh: string; readonly firebase: string };
  readonly userId?: string;
  /** Carts by retailer id: the stored cart's JSON object. */
  readonly carts?: Readonly<Record<string, unknown>>;
  /** Entries of the "forever" cache box by key: the entry's data as stored. */
  readonly forever?: Readonly<Record<string, unknown>>;
}

async function seed(state: SeedState): Promise<void> {
  const preferences = new SharedPreferencesAdapter();
  if (state.session !== undefined) {
    await preferences.put(PreferenceKeys.accessToken, state.session.access);
    await preferences.put(PreferenceKeys.refreshToken, state.session.refresh);
    await preferences.put(PreferenceKeys.firebaseToken, state.session.firebase);
    await preferences.put(PreferenceKeys.isLoggedIn, true, { dataType: DataType.BOOL });
  }
  if (state.userId !== undefined) await preferences.put(PreferenceKeys.userId, state.userId);
  if (state.carts !== undefined) {
    const carts = new BoxCacheManager(CacheBoxType.forever, { cacheBoxName: CART_BOX_NAME });
    for (const [retailer, cart] of Object.entries(state.carts))
      await carts.put(retailer, JSON.stringify(cart));
  }
  if (state.forever !== undefined) {
    const box = new BoxCacheManager(CacheBoxType.forever);
    for (const [key, data] of Object.entries(state.forever)) await box.put(key, data);
  }
}

const root = createRoot(document.getElementById('root') as HTMLElement);
const state = JSON.parse(new URLSearchParams(location.search).get('state') ?? '{}') as SeedState;
seed(state).then(
  () => root.render(<p data-testid="seeded">seeded</p>),
  (error) => root.render(<p data-testid="seeded">{`failed: ${String(error)}`}</p>),
);
