/*
 * Draws the search bar and handles its tap. The cubit follows the active store and redraws the bar
 * with a new tint and name, while the store itself is read directly from the use case on each
 * render to choose between the shimmer and the real bar. A tap goes to onSearchTapped, which
 * reports the click through the same cubit and then navigates.
 */
import { useRef } from 'react';
import { ThemeManager } from '#/core/app_core';
import { AppColorConverter, translate, userFontCss } from '#/core/core_utils_module';
import { assetUrl, LoadingWidget } from '#/core/core_widgets';
import { usePrefetchOnIdle } from '#/core/page_contract';
import type { RedirectModel } from '#/core/strapi_manager';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { locator, useCubitState, useOwnedHolder } from '#/platform';
import { homeNavigator } from '../common/home_navigator';
import { storeTintFill } from '../common/store_tint';
import { SearchInformationChangeInformationState, SearchInformationCubit } from './search_information_cubit';

export interface SearchInformationProps {
  readonly redirect: RedirectModel | null;
  readonly deeplink: string | null;
  /** The translated "hint", or null. */
  readonly hint: string | null;
  readonly pageEventName: string;
}

/**
 * The whole band, padding included: 10 above, the 44 high field and 16 below make 70. Change the
 * padding or the field's height and this number has to follow.
 */
export const SEARCH_BAR_HEIGHT = 70;

/** A tap records the click first, then opens the deep link, else the redirect's page or "global_search". */
export async function onSearchTapped(
  cubit: SearchInformationCubit,
  props: SearchInformationProps,
): Promise<void> {
  // Sent first; it waits for the active address itself, so the page opens without waiting for it.
  void cubit.addSearchClickedEvent(props.pageEventName);
  const navigator = homeNavigator();
  // An empty deep link counts as none, like null, and falls through to the page below.
  if (props.deeplink) {
    await navigator.openDeepLink(props.deeplink);
    return;
  }
  // Read at the tap, so the status bar takes the colour of the store active now. The || below also
  // sends an empty page name to "global_search".
  const store = locator.get(GetStoreDataUseCase).call();
  await navigator.navigate(props.redirect?.data?.attributes?.pageName || 'global_search', {
    dynamicAppBar: true,
    enableScroll: true,
    backgroundColor: '#FFFFFF',
    statusBarColor: store === null ? null : AppColorConverter.toColor(store.storeColor).toCss(),
  });
}

/** "home-redesign.search-bar": the search field on a band in the active store's tint. */
export function SearchInformation(props: SearchInformationProps) {
  const cubit = useOwnedHolder(() => new SearchInformationCubit(), []);
  const state = useCubitState(cubit);
  // Holds the last tint and name through states that carry neither, such as the initial state the
  // cubit emits before each change. Without it the band would flash back to the theme's
  // background.
  const kept = useRef({ band: ThemeManager.instance.backgroundColor.toCss(), name: null as string | null });
  if (state instanceof SearchInformationChangeInformationState) {
    kept.current = { band: storeTintFill(state.color), name: state.storeName };
  }
  const store = locator.get(GetStoreDataUseCase).call();
  // A tap then waits only for the search page's data.
  usePrefetchOnIdle(
    { deeplink: props.deeplink, pageName: props.redirect?.data?.attributes?.pageName || 'global_search' },
    store !== null,
  );
  // This return has to stay below the hooks above, since React needs them to run in the same order
  // on every render.
  if (store === null) {
    return (
      <div style={{ padding: '16px 32px 24px', background: ThemeManager.instance.backgroundColor.toCss() }}>
        <LoadingWidget>
          <div
            data-testid="search-bar-shimmer"
            style={{ height: 44, borderRadius: 48, background: '#fff' }}
          />
        </LoadingWidget>
      </div>
    );
  }
  // Just null falls back here; an empty hint is shown as it is. With the store name "Quick" the
  // fallback is the translated "search" followed by " Quick", and before a name is known it is
  // that word alone.
  const hint =
    props.hint ?? (kept.current.name ? `${translate('search')} ${kept.current.name}` : translate('search'));
  return (
    <div
      data-testid="search-bar"
      style={{
        background: kept.current.band,
        padding: '10px 15px 16px',
        height: SEARCH_BAR_HEIGHT,
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        onClick={() => void onSearchTapped(cubit, props)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          width: '100%',
          height: 44,
          border: 0,
          borderRadius: 48,
          background: '#fff',
          boxShadow: '0 2px 12px rgba(0, 0, 0, 0.05)',
          paddingInline: 16,
          cursor: 'text',
          color: 'var(--theme-color-appDimGreyColor, #757575)',
          fontSize: userFontCss(14),
          letterSpacing: -0.1,
        }}
      >
        <img alt="" src={assetUrl('assets/svg/search_icon.svg')} width={20} height={20} />
        <span data-testid="search-hint">{hint}</span>
      </button>
    </div>
  );
}
