/*
 * Builds a products slider from a registry argument map: a banner and an embedded product row
 * inside one frame. The default export parses the settings; the component then registers the row's
 * services under a tag, creates a cubit from those services and draws the frame once the cubit has
 * loaded. The tag, made from the page scope and the section event name, ties the registrations to
 * the lookups, so the registration has to run before the cubit is created. One cache time setting
 * feeds two different values: one for the registrations and the cubit, one for the row.
 */
import { useEffect, useState } from 'react';
import { asString, GetUserIdUseCase, isJsonMap } from '#/core/app_core';
import { viewKit } from '#/core/core_widgets';
import type { ComponentArgs } from '#/core/page_contract';
import { GetActiveAddressUseCase } from '#/domain/addresses';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { locator, useCubitState, useOwnedHolder } from '#/platform';
import { GetActiveStoreProductListUseCase, GetCollectionUseCase } from '../data/product_carousel_data';
import { ProductCarouselDi } from '../di';
import { ProductCarousel } from '../domain/product_carousel';
import {
  ProductsSliderCubit,
  ProductsSliderLoaded,
  ProductsSliderLoading,
} from '../domain/products_slider_cubit';
import { SliderConfig } from '../domain/slider_config';
import { carouselTagOf, ProductCarouselComponent, type RowOverrideClick } from './product_carousel_component';
import { SliderBanner, SliderFrame, SliderLoadingWidget } from './slider_frame';

/** The page scope of a registry argument map: none without "extraArgs". */
export function pageScopeOf(args: ComponentArgs | null | undefined): string | null {
  // A page_scope that is not a string counts as none, so a number 7 gives null rather than "7".
  const extra = args?.extraArgs;
  return isJsonMap(extra) && typeof extra.page_scope === 'string' ? extra.page_scope : null;
}

/** The slider's own registrations use the settings' time, 0 when absent. */
export const registrationCacheTimeOf = (config: SliderConfig) =>
  config.productCarousel?.fields.cacheTimeInSeconds ?? 0;

/** The embedded row's time: 0 without row settings, 1440 for an absent or 0 time. */
export function rowCacheTimeOf(config: SliderConfig): number {
  if (config.productCarousel === null) return 0;
  const time = config.productCarousel.fields.cacheTimeInSeconds;
  return time === null || time === 0 ? 1440 : time;
}

/** The row's services under the slider's tag, registered at the first render so the row finds them. */
export function useSliderRowRegistrations(make: () => ProductCarouselDi | null): ProductCarouselDi | null {
  // A state initializer runs during the first render, so the services exist for code further down
  // in that same render; an effect would run too late. Later renders ignore a new make, so the
  // object keeps the arguments of the first render.
  const [di] = useState(() => {
    const made = make();
    made?.init();
    return made;
  });
  useEffect(() => {
    if (di === null) return;
    // On a plain mount this is the second init in a row, so init has to tolerate repetition. It
    // matters when React runs the effect, its cleanup and the effect again, as Strict Mode does in
    // development: the cleanup has deleted the registrations and this call restores them.
    di.init();
    return () => di.delete();
  }, [di]);
  return di;
}

export interface SliderRowProps {
  readonly config: SliderConfig;
  readonly args: ComponentArgs;
  readonly pageScope: string | null;
  readonly title: string | null;
  readonly requestArgs: Readonly<Record<string, unknown>>;
  /**
   * The optional props from here on are not read by SliderRow: it spreads them onto the row, and
   * one that is left out is not passed at all.
   */
  readonly hideAddToCartButton?: boolean;
  readonly overrideClick?: RowOverrideClick | null;
  readonly productsLoadTrigger?: ProductsLoadTrigger | null;
}
/**
 * Derived from the row component's own props so that it follows them; NonNullable strips null and
 * undefined, which SliderRowProps adds back.
 */
type ProductsLoadTrigger = NonNullable<Parameters<typeof ProductCarouselComponent>[0]['productsLoadTrigger']>;

/** The product row a slider embeds, with the slider's settings. */
export function SliderRow({ config, args, pageScope, title, requestArgs, ...options }: SliderRowProps) {
  // Null when the slider has no row settings. The row then gets a limit of 5, its loading view, a
  // cache time of 0 and properties parsed from an empty map.
  const settings = config.productCarousel;
  return (
    <ProductCarouselComponent
      ds={config.productDataSource}
      widgetPosition={typeof args.widgetPosition === 'number' ? args.widgetPosition : 0}
      extraArgs={requestArgs}
      storeObserver
      sectionEventName={args.section_event_name}
      pageEventName={args.pageEventName}
      title={title}
      cacheTimeInSeconds={rowCacheTimeOf(config)}
      redirect={config.redirect}
      redirect2={config.redirect2}
      itemsLimit={settings?.fields.itemsLimit ?? 5}
      showLoading={settings?.fields.showLoading ?? true}
      pageScope={pageScope}
      properties={settings ?? ProductCarousel.fromJson({})}
      {...options}
    />
  );
}

/** The title a products slider gives its row: the settings' translated title, else the collection's. */
export function sliderTitleOf(config: SliderConfig, collectionTitle: string | null): string | null {
  const settings = config.productCarousel;
  if (settings?.fields.showTitle !== true) return null;
  const key = settings.getTitle();
  // A null key is not translated. The collection's title takes over only for null or undefined,
  // and may itself be null, which leaves the row without a title.
  return (key === null ? null : viewKit().translate(key)) ?? collectionTitle;
}

/** "product-listing.products-slider". */
export default function instance(args: ComponentArgs | null | undefined) {
  // Properties that are missing or not a map count as empty settings, so fromJson is given a map
  // either way.
  const properties = isJsonMap(args?.properties) ? args.properties : {};
  const config = SliderConfig.fromJson(properties);
  return (
    <ProductsSliderComponent
      config={config}
      args={args ?? ({} as ComponentArgs)}
      pageScope={pageScopeOf(args)}
    />
  );
}

export function ProductsSliderComponent({
  config,
  args,
  pageScope,
}: {
  config: SliderConfig;
  args: ComponentArgs;
  pageScope: string | null;
}) {
  const sectionEventName = asString(args.section_event_name);
  const tag = carouselTagOf(pageScope, sectionEventName);
  const dataSource = config.productDataSource;
  // The cast changes only the type: the same object goes to the registered services and to the
  // row.
  const requestArgs = args as unknown as Record<string, unknown>;
  // Has to stay above the cubit's holder, which looks up two of these services by the same tag.
  useSliderRowRegistrations(
    () =>
      new ProductCarouselDi({
        tag,
        dataSource,
        args: requestArgs,
        storeObserver: true,
        sectionEventName: sectionEventName ?? '',
        pageEventName: asString(args.pageEventName) ?? '',
        cacheTimeInSeconds: registrationCacheTimeOf(config),
      }),
  );
  const cubit = useOwnedHolder(
    () =>
      ProductsSliderCubit.create(
        {
          getActiveStoreProductList: locator.get(GetActiveStoreProductListUseCase, tag),
          getCollection: locator.get(GetCollectionUseCase, tag),
          getUserId: locator.get(GetUserIdUseCase),
          // The address and the store are passed as functions, so their use cases are looked up
          // when the cubit asks for them; the use cases above are resolved while the cubit is
          // being created.
          activeAddress: () => locator.get(GetActiveAddressUseCase).call(),
          activeStore: () => locator.get(GetStoreDataUseCase).call(),
        },
        dataSource,
        registrationCacheTimeOf(config),
      ),
    [tag],
  );
  const state = useCubitState(cubit);
  // The early returns come after the last hook, so the hooks run in the same order in each state.
  if (state instanceof ProductsSliderLoading) return <SliderLoadingWidget />;
  // A state that is neither loading nor loaded draws nothing, not even an empty frame.
  if (!(state instanceof ProductsSliderLoaded)) return null;
  return (
    <SliderFrame
      config={config}
      banner={<SliderBanner config={config} args={args} />}
      carousel={
        <SliderRow
          config={config}
          args={args}
          pageScope={pageScope}
          title={sliderTitleOf(config, state.title)}
          requestArgs={requestArgs}
        />
      }
    />
  );
}
