/*
 * Draws a product row for another store inside a slider frame and turns taps on it into a switch
 * to that store. The state holder supplies the store id and search text, and its effects make or
 * drop the tagged registrations that feed the row. A tap goes to the holder, comes back as a
 * ShowBottomSheetState effect, and leads to a product or a link after the sheet is confirmed, or
 * at once when the sheet is turned off. Product counts and refresh marks live in a module-level
 * record, so they outlast a single view, and a change to the count needs an explicit redraw.
 */
import { useEffect, useReducer, useRef } from 'react';
import { asBool, asString, isJsonMap } from '#/core/app_core';
import {
  DeepLinkHandler,
  NavigatorKeys,
  ObserveSearchUseCase,
  ScreenNavigator,
  ScreenUtil,
  userFontCss,
} from '#/core/core_utils_module';
import {
  AppSvgAssetIcon,
  CommonBottomSheet,
  CommonButton,
  themeColor,
  useScreenRefresh,
  viewKit,
} from '#/core/core_widgets';
import type { ComponentArgs } from '#/core/page_contract';
import { ClarityManager, ProductViewed, TrackingRepository } from '#/core/tracking_core';
import { GetActiveAddressUseCase } from '#/domain/addresses';
import { DeepLinkSettings } from '#/domain/deeplink';
import type { ProductUiModel } from '#/domain/product_model_module';
import { WatchVerticalsUseCase } from '#/domain/segments';
import { GetStoreDataUseCase, SetStoreDataUseCase } from '#/domain/store_data_module';
import { isFirstRoute, locator, useCubitEffects, useCubitState, useOwnedHolder } from '#/platform';
import { ProductCarouselDi } from '../di';
import {
  ProductsSliderCrossSellingCubit,
  ProductsSliderCrossSellingLoaded,
  ProductsSliderCrossSellingLoading,
  type ProductsSliderSideEffect,
  RegisterProductCarouselDIState,
  ShowBottomSheetState,
  searchLinkOf,
  switchSearchTextOf,
  UnRegisterProductCarouselDIState,
} from '../domain/cross_selling_cubit';
import { ProductCarouselDisplayedEvent, StoreSwitchedEvent } from '../domain/cross_selling_events';
import { SliderConfig } from '../domain/slider_config';
import { carouselTagOf } from './product_carousel_component';
import { pageScopeOf, registrationCacheTimeOf, SliderRow } from './products_slider_component';
import { SliderBanner, SliderFrame, SliderLoadingWidget } from './slider_frame';

/**
 * Wait before the link opens after a switch that has no product; the path for a tapped product
 * does not use it.
 */
const SWITCH_WAIT_MS = 200;
const PICTURE = 'assets/svg/segment.svg';

/**
 * Shared by every cross-selling slider of the app run: the count the last reporting row gave, and whether
 * a page refresh came since a slider last started.
 */
const shared = { productsCount: 0, refreshPending: false };

/** For tests: the app run starts over. */
export function resetCrossSellingShared(): void {
  // Module state survives unmounting, so a count or a pending refresh would otherwise carry over
  // from one test into the next.
  shared.productsCount = 0;
  shared.refreshPending = false;
}

/**
 * A refresh of the page marks the products for reloading; the next slider view to start (the page's
 * content is made again after its refresh) reloads them once, after its first frame.
 */
export function useReloadAfterPageRefresh(pageScope: string | null, reload: () => void): void {
  // Once this view's first frame has passed it no longer checks the mark, so a refresh heard later
  // is left for a slider that mounts afterwards.
  useScreenRefresh(pageScope, () => {
    shared.refreshPending = true;
  });
  // The effect below runs once per mount; through this ref its frame calls the newest callback
  // instead of the one captured at the first render.
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!shared.refreshPending) return;
      // Cleared before the reload, so when several sliders start together only the first frame to
      // run finds the mark.
      shared.refreshPending = false;
      latest.current();
    });
    // An unmount before the frame cancels the check and leaves the mark set for the next slider.
    return () => cancelAnimationFrame(frame);
  }, []);
}

/** The row's arguments: the other store, the search text when there is one, the first page. */
export function crossSellingArgsOf(storeId: string, searchText: string | null): Record<string, unknown> {
  // The store id goes out under both spellings. Null and empty text are treated alike: ('7', '')
  // gives store_id, storeId and page 0 with no search_txt key, while ('7', 'milk') adds
  // search_txt.
  return {
    store_id: storeId,
    storeId,
    ...(searchText ? { search_txt: searchText } : {}),
    page: 0,
  };
}

function webOrigin(): string {
  return DeepLinkSettings.fromEnvironment().webOrigin;
}

/** "product-listing.products-slider-cross-selling". */
export default function instance(args: ComponentArgs | null | undefined) {
  // Properties that are not a map count as empty, so the flags below take their defaults: the
  // sheet is shown, the add button stays and events are fired.
  const properties = isJsonMap(args?.properties) ? args.properties : {};
  const config = SliderConfig.fromJson(properties);
  return (
    <ProductsSliderCrossSellingComponent
      config={config}
      args={args ?? ({} as ComponentArgs)}
      pageScope={pageScopeOf(args)}
      showSwitchStoreSheet={asBool(properties.show_switch_store_sheet) ?? true}
      hideAddToCartButton={asBool(properties.hide_add_to_cart_button) ?? false}
      fireEvent={asBool(properties.fire_event) ?? true}
      crossSellingConfig={isJsonMap(properties.cross_selling_config) ? properties.cross_selling_config : {}}
    />
  );
}

export interface CrossSellingProps {
  readonly config: SliderConfig;
  readonly args: ComponentArgs;
  /**
   * Null when the slider belongs to no page; the holder then gets no search to observe.
   */
  readonly pageScope: string | null;
  /**
   * When false, a tap switches the store without asking.
   */
  readonly showSwitchStoreSheet: boolean;
  readonly hideAddToCartButton: boolean;
  readonly fireEvent: boolean;
  readonly crossSellingConfig: Readonly<Record<string, unknown>>;
}

/**
 * Ties the state holder, the row's registrations and the switch flow together. The hooks all stand
 * above the early returns for loading and unknown states, because React needs the same hooks in
 * the same order on each render.
 */
export function ProductsSliderCrossSellingComponent(props: CrossSellingProps) {
  const { config, args, pageScope } = props;
  const sectionEventName = asString(args.section_event_name) ?? '';
  const pageEventName = asString(args.pageEventName) ?? '';
  // Built from the raw section name and not from the '' default above: scope 'search' without a
  // section name gives 'searchnull'. The row component builds its tag with the same function,
  // which is how both can reach the same registrations.
  const tag = carouselTagOf(pageScope, asString(args.section_event_name));
  // The product count sits outside React state, so this counter exists only to force a render
  // after it changes.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const cubit = useOwnedHolder(
    () =>
      ProductsSliderCrossSellingCubit.create(
        {
          observeSearch:
            pageScope === null ? null : (locator.maybeGet(ObserveSearchUseCase, pageScope) ?? null),
          getStoreData: locator.get(GetStoreDataUseCase),
          setStoreData: locator.get(SetStoreDataUseCase),
          watchVerticals: locator.get(WatchVerticalsUseCase),
          // Handed over as a function, so the address is looked up when the holder asks for it and
          // not when the holder is made.
          activeAddress: () => locator.get(GetActiveAddressUseCase).call(),
          productViewed: locator.get(ProductViewed),
          storeSwitched: new StoreSwitchedEvent(locator.get(TrackingRepository)),
          carouselDisplayed: new ProductCarouselDisplayedEvent(locator.get(TrackingRepository)),
          fallbackStoreColor: () => themeColor('pink'),
          // The handler is optional here: with none registered, the link is dropped without an
          // error.
          openDeepLink: (link) => void locator.maybeGet(DeepLinkHandler)?.handleDeepLinkFromModule(link),
          popMainToFirstRoute: () => {
            const main = NavigatorKeys.navigatorKeyMain;
            // The main navigator is popped only while it is mounted; otherwise the request does
            // nothing.
            if (main.isMounted) main.popUntil(isFirstRoute);
          },
          webOrigin,
          sessionRecorder: ClarityManager.instance,
        },
        {
          productDs: config.productDataSource,
          crossSellingConfig: props.crossSellingConfig,
          fireEvent: props.fireEvent,
          pageEventName,
          sectionEventName,
        },
      ),
    [tag],
  );
  useReloadAfterPageRefresh(pageScope, () => cubit.getProducts());
  // The current registrations with the store and text they were made for. This is a ref because it
  // is also written during render, where setting state would start another render.
  const carousel = useRef<{ key: string; di: ProductCarouselDi } | null>(null);
  // Runs from the effect and again on each loaded render, so repeats must be harmless. Store '7'
  // without text has the key '7' plus a line break; the same key only calls init again on the
  // existing registrations, while adding 'milk' changes the key and replaces them.
  const register = (storeId: string, searchText: string | null) => {
    const key = `${storeId}\n${searchText ?? ''}`;
    if (carousel.current?.key === key) {
      carousel.current.di.init();
      return;
    }
    // A new store or text is a new row: the earlier registrations go first, so these take their place.
    carousel.current?.di.delete();
    const di = new ProductCarouselDi({
      tag,
      dataSource: config.productDataSource,
      args: crossSellingArgsOf(storeId, searchText),
      storeObserver: true,
      sectionEventName,
      pageEventName,
      cacheTimeInSeconds: registrationCacheTimeOf(config),
      // The count is stored before the redraw, because the render reads it to decide on the banner
      // and the background.
      onProductsLoaded: (count) => {
        shared.productsCount = count;
        redraw();
      },
    });
    di.init();
    carousel.current = { key, di };
  };
  // Emptying the ref matters as much as the delete: the next register call then builds new
  // registrations even for the same store and text.
  const unregister = () => {
    carousel.current?.di.delete();
    carousel.current = null;
  };
  // The row's registrations end with the view.
  useEffect(() => () => carousel.current?.di.delete(), []);
  useCubitEffects(cubit, (effect: ProductsSliderSideEffect) => {
    if (effect instanceof RegisterProductCarouselDIState) register(effect.storeId, effect.searchText);
    else if (effect instanceof UnRegisterProductCarouselDIState) unregister();
    else if (effect instanceof ShowBottomSheetState) {
      // With the sheet, the switch waits for its confirm button; without it, the tap itself is the
      // confirmation.
      if (props.showSwitchStoreSheet) openSwitchSheet(effect, () => switchStore(effect));
      else switchStore(effect);
    }
  });
  // The switcher event goes out first, so it is sent even when savedStoreInfo returns false and
  // nothing opens. After that a tapped product leads to its own link, and a tap without a product
  // leads to the row's link.
  const switchStore = (effect: ShowBottomSheetState) => {
    cubit.triggerStoreSwitcherEvent();
    if (!cubit.savedStoreInfo()) return;
    const searchText = switchSearchTextOf(effect.searchText, config.productDataSource.payload.search_txt);
    // A product with an empty id takes the same path as no product, since this branch needs the id
    // to build its target.
    if (effect.product !== null && effect.product.id !== '') {
      cubit.triggerProductViewedEvent(effect.product, effect.index);
      cubit.handleDeepLink(effect.product.id, effect.segment);
      return;
    }
    setTimeout(() => {
      // A deep link configured on the carousel wins; otherwise a search link is built, with empty
      // strings standing in for a missing text or retailer id.
      const link =
        config.productCarousel?.getDeeplink() ??
        searchLinkOf(webOrigin(), searchText ?? '', effect.segment?.store?.retailerId ?? '');
      void locator.maybeGet(DeepLinkHandler)?.handleDeepLinkFromModule(link);
    }, SWITCH_WAIT_MS);
  };

  const state = useCubitState(cubit);
  if (state instanceof ProductsSliderCrossSellingLoading) return <SliderLoadingWidget />;
  // A state that is neither loading nor loaded draws nothing, and no registrations are made from
  // it.
  if (!(state instanceof ProductsSliderCrossSellingLoaded)) return null;
  // The effect may not have reached the view yet (it was sent while the state holder was being made).
  register(state.storeId, state.searchText);
  // Banner and background wait for a count above 0. The row is in the frame regardless, because
  // its load is what reports the count.
  const shown = shared.productsCount > 0;
  const settings = config.productCarousel;
  // Null means the title is switched off; an empty string means it is on but has no translation.
  const title =
    settings?.fields.showTitle === true ? (viewKit().translate(settings.getTitle() ?? '') ?? '') : null;
  // Keying the row by store and text remounts it when either changes. That is needed because the
  // row component creates its registrations only at its first render.
  return (
    <SliderFrame
      config={config}
      showBackgroundImage={shown}
      banner={shown ? <SliderBanner config={config} args={args} /> : null}
      carousel={
        <SliderRow
          key={carousel.current?.key}
          config={config}
          args={args}
          pageScope={pageScope}
          title={title}
          requestArgs={crossSellingArgsOf(state.storeId, state.searchText)}
          hideAddToCartButton={props.hideAddToCartButton}
          overrideClick={(product?: ProductUiModel, index?: number) =>
            cubit.showBottomSheet({ product, index })
          }
          productsLoadTrigger={(products) => cubit.productsLoadTrigger(products)}
        />
      }
    />
  );
}

/**
 * Fills only the first %s. 'Switch to %s?' with 'Fresh' gives 'Switch to Fresh?', while the
 * fallback texts hold no %s and stay as they are.
 */
const sentence = (key: string, storeName: string, fallback: string) =>
  (viewKit().translate(key) ?? fallback).replace('%s', storeName);

function openSwitchSheet(effect: ShowBottomSheetState, confirm: () => void): void {
  const storeName = effect.segment?.store?.name ?? '';
  // Without a translation this is null, and the sheet is drawn without a cancel button.
  const cancel = viewKit().translate('cancel') ?? null;
  const close = () => locator.maybeGet(ScreenNavigator)?.pop();
  void CommonBottomSheet.showCommonBottomSheet(
    <SegmentBottomSheetContent
      title={sentence('switchToStore', storeName, 'Switch to store?')}
      description={sentence(
        'switchToDesc',
        storeName,
        'Are you sure to Switch to store to add this product to your new cart ?',
      )}
      confirmText={sentence('switchToStoreName', storeName, 'Switch to store')}
      cancelText={cancel}
      onConfirm={() => {
        // The sheet is popped before the switch runs; a pop afterwards would act on whatever page
        // the switch had put on top.
        close();
        confirm();
      }}
      onCancel={close}
    />,
    {
      titleContentGap: 0,
      buttonPadding: '19px 19px 10px 19px',
      givePadding: false,
      showCloseButton: false,
      label: sentence('switchToStore', storeName, 'Switch to store?'),
    },
  );
}

export interface SegmentBottomSheetContentProps {
  readonly title: string;
  readonly description: string;
  readonly confirmText: string;
  readonly cancelText: string | null;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

/**
 * Only draws and reports taps; closing the sheet is left to the callbacks. A null or empty
 * cancelText removes the second button and raises the gap above the first from 32 to 48.
 */
export function SegmentBottomSheetContent(props: SegmentBottomSheetContentProps) {
  // The picture grows with the screen: at a width of 375 it is 96 on each side, at 750 it is 192.
  const scale = ScreenUtil.screenWidth / 375;
  return (
    <div style={{ paddingBottom: 'env(safe-area-inset-bottom)' }} data-testid="switch-store-sheet">
      <div style={{ padding: '16px 16px 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <AppSvgAssetIcon path={PICTURE} width={96 * scale} height={96 * scale} />
        <div style={{ height: 30 }} />
        <h2
          style={{
            margin: 0,
            fontWeight: 700,
            fontSize: userFontCss(23),
            letterSpacing: -0.3,
            lineHeight: 28 / 23,
            color: themeColor('primaryColor'),
            textAlign: 'center',
          }}
        >
          {props.title}
        </h2>
        <div style={{ height: 16 }} />
        <p
          style={{
            margin: 0,
            letterSpacing: -0.1,
            lineHeight: userFontCss(20),
            color: themeColor('primaryColor'),
            opacity: 0.8,
            textAlign: 'center',
          }}
        >
          {props.description}
        </p>
        <div style={{ height: 24 }} />
      </div>
      <div
        style={{
          background: '#FFFFFF',
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.05)',
          padding: '0 16px',
        }}
      >
        <div style={{ height: props.cancelText ? 32 : 48 }} />
        <CommonButton
          title={props.confirmText}
          color={themeColor('appGreenColor')}
          textStyle={{ letterSpacing: -0.15, color: '#FFFFFF', fontWeight: 500 }}
          onTap={props.onConfirm}
        />
        {props.cancelText ? (
          <>
            <div style={{ height: 7 }} />
            <CommonButton
              title={props.cancelText}
              color="rgb(172, 241, 205)"
              textStyle={{ letterSpacing: -0.15, color: themeColor('backgroundChipColor'), fontWeight: 500 }}
              onTap={props.onCancel}
            />
          </>
        ) : null}
        <div style={{ height: 13 }} />
      </div>
    </div>
  );
}
