/*
 * Draws the search page's bar and ties its field to a cubit owned by the component. Typing updates
 * the local text at once and goes to the cubit, which decides when a search value is published; in
 * return the cubit emits fill states that overwrite the text. The factory at the end turns loosely
 * typed component arguments into the bar's data, and a present order id switches the layout to
 * order editing.
 */
import { useEffect, useRef, useState } from 'react';
import { AppConfig, asNonEmptyString, SharedPreferencesAdapter } from '#/core/app_core';
import {
  AppColorConverter,
  ObserveSearchFieldUseCase,
  SetSearchFieldUseCase,
  SetSearchValueUseCase,
} from '#/core/core_utils_module';
import { AppSvgAssetIcon, translateOrEmpty } from '#/core/core_widgets';
import { type ComponentArgs, ComponentArgsReader } from '#/core/page_contract';
import { SearchClickedEvent } from '#/core/tracking_core';
import { GetStoreDataUseCase, ObserveStoreDataUseCase } from '#/domain/store_data_module';
import { locator, useCubitListener, useMaybeNavigator, useOwnedHolder } from '#/platform';
import { SearchDi } from '../di';
import { usePageScoped } from '../presentation/page_scoped';
import { RecentSearchBusiness } from '../recent/recent_search_business';
import styles from '../search.module.css';
import { AtomAppbarCubit, AtomAppbarStateFillText } from './atom_appbar_cubit';
import { SearchFieldWidget } from './search_field_widget';

export interface AppbarData {
  readonly searchKeyword: string | null;
  readonly customSearchPlaceholder: string | null;
  /**
   * Non-null selects the edit header, sends the search-clicked event and names the preference
   * dropped on cleanup.
   */
  readonly orderId: string | null;
  readonly hint: string | null;
}

function appbarCubitOf(pageScope: string | null): AtomAppbarCubit {
  // The three search use cases are looked up under the page's scope, so the cubit must get the
  // same scope as the rest of its page; null means an untagged lookup.
  const tag = pageScope ?? undefined;
  return new AtomAppbarCubit({
    recentSearch: locator.get(RecentSearchBusiness),
    searchClicked: locator.maybeGet(SearchClickedEvent) ?? null,
    observeStoreData: locator.get(ObserveStoreDataUseCase),
    setSearchValue: locator.get(SetSearchValueUseCase, tag),
    setSearchField: locator.get(SetSearchFieldUseCase, tag),
    observeSearchField: locator.get(ObserveSearchFieldUseCase, tag),
    preferences: SharedPreferencesAdapter.instance,
  });
}

/** Closes the page; it points the other way when the app's default language is Arabic. */
export function BackArrow({ testId = 'search-back' }: { readonly testId?: string }) {
  const navigator = useMaybeNavigator();
  const mirrored = (AppConfig.instance.defaultLanguage ?? '').toLowerCase() === 'ar';
  return (
    <button
      type="button"
      className={styles.back}
      aria-label={translateOrEmpty('back')}
      data-testid={testId}
      onClick={() => void navigator?.maybePop()}
    >
      <span style={{ display: 'flex', transform: mirrored ? 'rotate(180deg)' : undefined }}>
        <AppSvgAssetIcon path="assets/svg/back_arrow.svg" width={24} height={24} />
      </span>
    </button>
  );
}

/** The search page's bar: the field, the back arrow and, editing a placed order, the edit header. */
export function AtomAppbar({
  data,
  pageEventName,
  pageScope,
}: {
  readonly data: AppbarData | null;
  readonly pageEventName: string | null;
  readonly pageScope: string | null;
}) {
  // Runs before the cubit is created, because the cubit's factory resolves use cases under this
  // same scope.
  usePageScoped(pageScope, SearchDi);
  const cubit = useOwnedHolder(() => appbarCubitOf(pageScope), [pageScope]);
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const orderId = data?.orderId ?? null;
  useEffect(() => {
    // start() ignores a closed cubit by itself, but searchKeyword() would still set its timer.
    if (cubit.isClosed) return;
    // Safe when the effect runs again for a new keyword: start() returns early while its
    // subscriptions exist.
    cubit.start();
    // A missing keyword becomes '', which the cubit ignores, so no delayed search is scheduled.
    cubit.searchKeyword(data?.searchKeyword ?? '');
    if (orderId !== null) cubit.addSearchClickedEvent(orderId, pageEventName ?? '');
    // The cleanup keeps the order id of its own run, so moving from one order to another forgets
    // the one being left; null is ignored.
    return () => cubit.forgetOrder(orderId);
  }, [cubit, data?.searchKeyword, orderId, pageEventName]);
  useCubitListener(cubit, (state) => {
    if (!(state instanceof AtomAppbarStateFillText)) return;
    setText(state.text);
    // Filling in a term drops focus, but a blank fill, as after a store change, leaves the user
    // typing. Focus held by another element is not touched.
    if (state.text !== '' && document.activeElement === field.current) field.current?.blur();
  });
  // Leaving the page for another tab or app takes the keyboard away.
  useEffect(() => {
    const onHidden = () => {
      if (document.visibilityState === 'hidden' && document.activeElement === field.current)
        field.current?.blur();
    };
    document.addEventListener('visibilitychange', onHidden);
    return () => document.removeEventListener('visibilitychange', onHidden);
  }, []);
  const store = locator.maybeGet(GetStoreDataUseCase)?.call() ?? null;
  // The first non-null source wins: the translated hint, the custom placeholder, then the search
  // label followed by the store's name.
  const hint =
    data?.hint ?? data?.customSearchPlaceholder ?? `${translateOrEmpty('search')} ${store?.storeName ?? ''}`;
  // The store's colour at 10% opacity; with no store the background stays unset.
  const tint =
    store === null ? undefined : AppColorConverter.toColor(store.storeColor).withOpacity(0.1).toCss();
  const editing = orderId !== null;
  return (
    <div className={styles.appbar} style={{ background: tint }} data-testid="search-app-bar">
      {editing && (
        <div className={styles.editHeader}>
          <BackArrow />
          <span className={styles.editTitle}>{translateOrEmpty('editOrder')}</span>
          <span style={{ width: 40 }} />
        </div>
      )}
      <div className={styles.searchRow}>
        {!editing && <BackArrow />}
        <SearchFieldWidget
          inputRef={field}
          text={text}
          hint={hint}
          onChanged={(value) => {
            // The input is controlled, so the text must change here at once; the cubit waits for a
            // typing pause before it publishes.
            setText(value);
            cubit.searchCallBack(value);
          }}
          onSearch={(value) => cubit.toggleResult(value)}
          onClear={() => {
            // The clear button raises no input change, so both the shown text and the cubit are
            // told here.
            setText('');
            cubit.searchCallBack('');
          }}
        />
      </div>
    </div>
  );
}

/** "global-search.appbar-widget". */
export default function create(args: ComponentArgs | null | undefined) {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty) return <AtomAppbar data={null} pageEventName={null} pageScope={null} />;
  // The argument is a translation key. A missing key or an empty translation ends as null, which
  // lets the bar fall back to its other placeholders.
  const hintKey = reader.text('hint');
  const data: AppbarData = {
    searchKeyword: asNonEmptyString(reader.extra('searchKeyword')),
    customSearchPlaceholder: asNonEmptyString(reader.extra('customSearchPlaceholder')),
    orderId: reader.extra('orderId') === null ? null : String(reader.extra('orderId')),
    hint: hintKey === null || hintKey === '' ? null : translateOrEmpty(hintKey) || null,
  };
  return <AtomAppbar data={data} pageEventName={args?.pageEventName ?? null} pageScope={reader.pageScope} />;
}
