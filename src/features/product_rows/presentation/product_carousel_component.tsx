/*
 * Draws a titled row of product cells with an optional view-all link, both as a page component of
 * its own and inside the sliders. The component registers its data under a tag, takes the state
 * holder from the locator by that tag, and draws a placeholder, the row or nothing according to
 * its state. Taps go to an enclosing slider's override when there is one, otherwise to a deep link
 * or page. A map kept for the whole app run limits view events to one per view key.
 */
import { useEffect, useRef, useState } from 'react';
import { isJsonMap } from '#/core/app_core';
import { ColorConverter, DeepLinkHandler, ScreenNavigator, ScreenUtil } from '#/core/core_utils_module';
import {
  AppSvgAssetIcon,
  DebounceInkwell,
  LoadingWidget,
  themeColor,
  useScreenRefresh,
  viewKit,
} from '#/core/core_widgets';
import { type ComponentArgs, ComponentArgsReader, usePrefetchOnIdle } from '#/core/page_contract';
import { DataSource, RedirectModel } from '#/core/strapi_manager';
import type { CartProduct } from '#/domain/cart';
import { useEditedLines } from '#/domain/edit_order';
import type { ProductUiModel } from '#/domain/product_model_module';
import { type OverrideClick, ProductCellWidget } from '#/kit/product_cell_module';
import { DEFAULT_PRODUCT_PAGE, openProductPage, UiActionListener } from '#/kit/product_listing';
import { locator, useCubitState, useOwnedHolder } from '#/platform';
import { firstDefaultValue } from '../data/product_carousel_data';
import { ProductCarouselDi } from '../di';
import { ProductCarousel } from '../domain/product_carousel';
import {
  ProductCarouselCubit,
  ProductCarouselData,
  ProductCarouselInitial,
} from '../domain/product_carousel_cubit';
import styles from './product_rows.module.css';

const ARROW = 'assets/svg/right_arrow_green_icon.svg';
/**
 * Handed to the view-all link as its debounce time, so quick repeated taps do not open the target
 * twice.
 */
const VIEW_ALL_DEBOUNCE_MS = 2000;
/**
 * On a page with this event name, a view-all tap first pops back to the main screen named below.
 */
const STORE_SWITCHER = 'store_switcher';
const VERTICAL_MAIN_SCREEN = 'vertical_main_screen';

/** View keys already reported as seen, for the whole app run. */
const sliderEventTracker = new Map<string, boolean>();

/** For tests: the app run starts over. */
export function resetSliderEventTracker(): void {
  sliderEventTracker.clear();
}

/** Reports a view key the first time at least half of its row shows; true when it reported. */
export function reportViewOnce(viewKey: string, visibleFraction: number, send: () => void): boolean {
  // The fraction is checked before anything is recorded: 0.4 returns false and leaves the key
  // open, a later 0.5 sends and records it, and further calls with that key return false.
  if (sliderEventTracker.get(viewKey) === true || visibleFraction < 0.5) return false;
  // Recorded before sending, so a send that throws or leads back here does not report the key
  // twice.
  sliderEventTracker.set(viewKey, true);
  send();
  return true;
}

/**
 * Both arguments are optional because a view-all tap calls this with none, while a cell tap passes
 * the product and its index.
 */
export type RowOverrideClick = (product?: ProductUiModel, index?: number) => void;

export interface ProductCarouselComponentProps {
  readonly ds: DataSource | null;
  readonly widgetPosition: number;
  readonly extraArgs: Readonly<Record<string, unknown>>;
  readonly storeObserver: boolean;
  readonly sectionEventName: string;
  readonly pageEventName: string;
  readonly title: string | null;
  readonly cacheTimeInSeconds: number;
  /**
   * Names the page a product tap opens; without it the default product page is used.
   */
  readonly redirect: RedirectModel | null;
  /**
   * Names the page view-all opens when the properties hold no deep link.
   */
  readonly redirect2: RedirectModel | null;
  /**
   * The smallest number of loaded products at which view-all is drawn; the row itself does not cut
   * its list to this number.
   */
  readonly itemsLimit: number;
  readonly showLoading: boolean;
  readonly pageScope: string | null;
  readonly properties: ProductCarousel;
  readonly hideAddToCartButton?: boolean;
  /**
   * When set, it takes over both cell taps and view-all, and the row then opens nothing itself.
   */
  readonly overrideClick?: RowOverrideClick | null;
  readonly productsLoadTrigger?: ((products: readonly ProductUiModel[]) => void) | null;
}

/** The row's tag: the page scope and the section name, run together as the sliders also write it. */
export const carouselTagOf = (pageScope: string | null, sectionEventName: string | null) =>
  `${pageScope ?? 'null'}${sectionEventName ?? 'null'}`;

const translated = (key: string) => viewKit().translate(key) ?? null;

/** "category-new.product-carousel". */
export default function create(args: ComponentArgs | null | undefined) {
  const reader = new ComponentArgsReader(args);
  const p = reader.properties;
  // Fails while the component is being created instead of letting events go out without a position
  // or name. Only the type is checked, so an empty string passes.
  const required = (
    key: 'widgetPosition' | 'section_event_name' | 'pageEventName',
    ok: (v: unknown) => boolean,
  ) => {
    const value = args?.[key];
    if (!ok(value)) throw new TypeError(`"${key}" is required`);
    return value;
  };
  const widgetPosition = required('widgetPosition', Number.isInteger) as number;
  const sectionEventName = required('section_event_name', (v) => typeof v === 'string') as string;
  const pageEventName = required('pageEventName', (v) => typeof v === 'string') as string;
  // A title that has no translation is shown as written; one that is not a string counts as no
  // title.
  const rawTitle = typeof p.title === 'string' ? p.title : null;
  const relation = (key: string) => (isJsonMap(p[key]) ? (p[key] as Record<string, unknown>) : null);
  const ds = relation('ds');
  const redirect = relation('redirect');
  const redirect2 = relation('redirect_2');
  // Only a real boolean is taken from the page configuration; anything else means true.
  const storeObserver = args?.pageConfiguration?.storeObserver;
  return (
    <ProductCarouselComponent
      ds={ds === null ? null : DataSource.fromJson(ds)}
      widgetPosition={widgetPosition}
      extraArgs={reader.extraArgs ?? {}}
      storeObserver={typeof storeObserver === 'boolean' ? storeObserver : true}
      sectionEventName={sectionEventName}
      pageEventName={pageEventName}
      title={rawTitle === null ? null : (translated(rawTitle) ?? rawTitle)}
      cacheTimeInSeconds={reader.int('cache_time_in_seconds') ?? 0}
      redirect={redirect === null ? null : RedirectModel.fromJson(redirect)}
      redirect2={redirect2 === null ? null : RedirectModel.fromJson(redirect2)}
      itemsLimit={reader.int('items_limit') ?? 5}
      showLoading={reader.bool('show_loading') ?? true}
      pageScope={reader.pageScope}
      properties={ProductCarousel.fromJson(p)}
    />
  );
}

/** A titled row of product cells that add in place, with an optional view-all link. */
export function ProductCarouselComponent(props: ProductCarouselComponentProps) {
  const tag = carouselTagOf(props.pageScope, props.sectionEventName);
  // Registered at the first render, before the state holder is made; a slider around the row registered
  // first and keeps its own.
  const [[di, owns]] = useState(() => {
    // The initializer keeps its result for the life of the mount, so later changes to the data
    // source or arguments do not rebuild the registrations. A parent that needs new ones has to
    // remount the row, for example by changing its key.
    const made = new ProductCarouselDi({
      tag,
      dataSource: props.ds,
      args: props.extraArgs,
      storeObserver: props.storeObserver,
      sectionEventName: props.sectionEventName,
      pageEventName: props.pageEventName,
      cacheTimeInSeconds: props.cacheTimeInSeconds,
    });
    return [made, made.init()] as const;
  });
  useEffect(() => {
    // A row that does not own the registrations must not delete them, because the slider around it
    // still uses them.
    if (!owns) return;
    // Registers again although the initializer already did: React's strict mode runs an effect's
    // cleanup and then the effect once more on the same mount, and without this call the row would
    // be left with deleted registrations.
    di.init();
    return () => di.delete();
  }, [di, owns]);
  const cubit = useOwnedHolder(() => locator.get(ProductCarouselCubit, tag), [tag]);
  const state = useCubitState(cubit);
  // A pull on the page reloads the row.
  useScreenRefresh(props.pageScope, () => void cubit.refreshProducts());
  // Parents may pass a new function on each render, as the cross-selling slider does. Reading it
  // through a ref lets the effect depend on the state alone, so the same products are not reported
  // again at each render.
  const trigger = useRef(props.productsLoadTrigger);
  trigger.current = props.productsLoadTrigger;
  useEffect(() => {
    if (state instanceof ProductCarouselData) trigger.current?.(state.products);
  }, [state]);
  // Stays null for a state that is neither initial nor loaded; the listener around it is still
  // mounted, so it can go on handling the holder's actions.
  let body = null;
  if (state instanceof ProductCarouselInitial)
    body = props.showLoading ? <ProductCarouselLoadingWidget /> : null;
  else if (state instanceof ProductCarouselData)
    body = <CarouselRow {...props} cubit={cubit} state={state} />;
  return (
    <UiActionListener cubit={cubit} duration={500}>
      {body}
    </UiActionListener>
  );
}

/** Three tiles under the shimmer while the row loads. */
export function ProductCarouselLoadingWidget() {
  // Each tile takes a third of the screen and the margins add 16 + 8 + 8 + 16, so three tiles come
  // to 48 more than the screen: at a width of 360 that is 3 × 120 + 48 = 408.
  const width = ScreenUtil.screenWidth / 3;
  return (
    <LoadingWidget>
      <div className={styles.placeholderRow} data-testid="product-carousel-loading">
        {[0, 1, 2].map((i) => (
          <div
            key={i}
            className={styles.placeholderTile}
            style={{
              width,
              marginInlineStart: i === 0 ? 16 : 8,
              marginInlineEnd: i === 2 ? 16 : 0,
              marginBottom: 16,
              background: themeColor('secondaryColor'),
            }}
          />
        ))}
      </div>
    </LoadingWidget>
  );
}

/** Whether a view-all link is drawn at `position`. */
export function showsViewAll(
  props: Pick<ProductCarouselComponentProps, 'redirect2' | 'properties' | 'itemsLimit'>,
  count: number,
  position: 'top' | 'bottom',
): boolean {
  // Needs a target, the matching position, enough products and the switch turned on. With a limit
  // of 5, four products give no link and five do. Since viewAllPosition is compared with one
  // position at a time, the link is never drawn at both top and bottom.
  const f = props.properties.fields;
  const hasTarget = Boolean(props.redirect2?.pageName) || props.properties.getDeeplink() !== null;
  return hasTarget && f.viewAllPosition === position && count >= props.itemsLimit && f.showViewAll;
}

type ViewAllProps = Pick<
  ProductCarouselComponentProps,
  | 'overrideClick'
  | 'ds'
  | 'widgetPosition'
  | 'pageEventName'
  | 'sectionEventName'
  | 'properties'
  | 'extraArgs'
  | 'redirect2'
  | 'title'
>;

/** A view-all tap: the slider's own handling, else the click event, then the deep link or the page. */
export function viewAllTap(
  props: ViewAllProps,
  cubit: Pick<ProductCarouselCubit, 'sendClickEvent' | 'productCollectionClicked'>,
  navigator: Pick<ScreenNavigator, 'popUntil' | 'navigate'> | undefined,
  deepLinks: Pick<DeepLinkHandler, 'handleDeepLinkFromModule'> | undefined,
): void {
  // The override comes before the click event, so a slider that handles the tap also has to do any
  // reporting it wants.
  if (props.overrideClick) {
    props.overrideClick();
    return;
  }
  cubit.sendClickEvent(firstDefaultValue(props.ds), props.widgetPosition, props.pageEventName);
  // Popping has to come before the target opens, or it would take the new page away again.
  if (props.pageEventName === STORE_SWITCHER) navigator?.popUntil(VERTICAL_MAIN_SCREEN);
  // A deep link wins over redirect2. The return below keeps the collection event and the page
  // navigation for rows without one.
  const deeplink = props.properties.getDeeplink();
  if (deeplink !== null) {
    void deepLinks?.handleDeepLinkFromModule(deeplink, {
      fromPageName: props.pageEventName,
      args: { ...props.extraArgs },
    });
    return;
  }
  cubit.productCollectionClicked(props.pageEventName, props.sectionEventName);
  void navigator?.navigate(props.redirect2?.pageName ?? '', {
    enableScroll: false,
    dynamicAppBar: true,
    extraArgs: { title: props.title },
  });
}

interface RowProps extends ProductCarouselComponentProps {
  readonly cubit: ProductCarouselCubit;
  readonly state: ProductCarouselData;
}

/** The first default value, the page event name and the page's store id, as the view key. */
export function viewKeyOf(props: Pick<ProductCarouselComponentProps, 'ds' | 'extraArgs'>): string {
  // The store id sits one level deeper, in a map that is itself named extraArgs. With a first
  // default value of 'a', page 'home' and store 12 the key is 'a_home_12'; a missing page name or
  // store id is written as 'null'.
  const extra = props.extraArgs.extraArgs;
  const storeId = isJsonMap(extra) ? extra.store_id : undefined;
  return `${firstDefaultValue(props.ds)}_${String(props.extraArgs.pageEventName ?? 'null')}_${String(storeId ?? 'null')}`;
}

/** What the product page opens with from a row that edits an order: the order, and this product's line. */
function editedOrderArgs(
  orderId: string,
  extraArgs: Readonly<Record<string, unknown>>,
  line: CartProduct | null,
): Record<string, unknown> {
  // Absent values become explicit nulls. The last field uses || where the others use ??, so an
  // edited quantity of 0 is passed as null while an ordered quantity of 0 stays 0.
  return {
    orderId,
    status: extraArgs.status ?? null,
    isFromPostOrder: extraArgs.isFromPostOrder ?? null,
    isFromCart: extraArgs.isFromCart ?? null,
    orderedQuantity: line?.orderedQuantity ?? null,
    editedOrderQuantity: line?.quantity || null,
  };
}

/**
 * Draws the loaded row. It watches its own box for the view event, and picks the tap targets and
 * cell quantities depending on an override and on whether an order is being edited.
 */
function CarouselRow(props: RowProps) {
  const { cubit, state, properties } = props;
  const f = properties.fields;
  // In edit mode each cell shows the order's quantity, and the product page opens on the order too.
  const orderId = cubit.editedOrderId;
  // Called with a flag instead of inside a condition, because React hooks must run on each render.
  const lines = useEditedLines(orderId !== null);
  // Null when the order has no line for the product; the cell then shows 0 in edit mode.
  const lineOf = (productId: string) => lines.find((line) => line.productId === productId) ?? null;
  const box = useRef<HTMLDivElement>(null);
  const viewKey = viewKeyOf(props);
  useEffect(() => {
    const node = box.current;
    // Where the browser has no IntersectionObserver, the row is drawn as usual but no view event
    // is sent.
    if (node === null || typeof IntersectionObserver === 'undefined') return;
    // An observer also delivers a first entry when observing starts, whatever the ratio, so
    // reportViewOnce still has to test for one half itself.
    const observer = new IntersectionObserver(
      (entries) => {
        // One batch can hold several entries for the box; the largest ratio counts, so a brief
        // moment of being half visible is not lost.
        const fraction = Math.max(...entries.map((e) => e.intersectionRatio));
        reportViewOnce(viewKey, fraction, () =>
          cubit.sendViewEvent(firstDefaultValue(props.ds), props.widgetPosition, props.pageEventName),
        );
      },
      { threshold: [0.5] },
    );
    observer.observe(node);
    // Disconnecting before the effect runs again keeps an old observer from reporting with an
    // earlier key or position.
    return () => observer.disconnect();
  }, [cubit, viewKey, props.ds, props.widgetPosition, props.pageEventName]);

  const onViewAll = () =>
    viewAllTap(props, cubit, locator.maybeGet(ScreenNavigator), locator.maybeGet(DeepLinkHandler));
  const count = state.products.length;
  const link = (position: 'top' | 'bottom') =>
    showsViewAll(props, count, position) ? <ViewAllLink properties={properties} onTap={onViewAll} /> : null;
  // The page a view-all opens: its code loads once this page is idle, so the tap waits only for data.
  usePrefetchOnIdle(
    { deeplink: properties.getDeeplink(), pageName: props.redirect2?.pageName },
    !props.overrideClick && (showsViewAll(props, count, 'top') || showsViewAll(props, count, 'bottom')),
  );
  // Passed to the cell widget as well as to its wrapper, so the two agree on a third of the
  // screen.
  const width = ScreenUtil.screenWidth / 3;
  // Stays null without an override instead of becoming a function that does nothing, so the cell
  // can tell the two cases apart.
  const cellTap: OverrideClick | null = props.overrideClick
    ? (product, index) => props.overrideClick?.(product, index)
    : null;
  return (
    <div
      ref={box}
      className={styles.row}
      data-testid="product-carousel"
      style={{
        marginInlineStart: f.marginStart ?? 0,
        marginTop: f.marginTop ?? 0,
        marginInlineEnd: f.marginEnd ?? 0,
        marginBottom: f.marginBottom ?? 0,
        paddingInlineStart: f.paddingStart ?? 0,
        paddingTop: f.paddingTop ?? 0,
        paddingInlineEnd: f.paddingEnd ?? 0,
        paddingBottom: f.paddingBottom ?? 0,
        background: f.bgColor ? ColorConverter.toColor(f.bgColor).toCss() : undefined,
      }}
    >
      <div className={styles.header}>
        {props.title === null ? (
          <span />
        ) : (
          <h2
            className={styles.title}
            style={{ color: f.titleColor ? ColorConverter.toColor(f.titleColor).toCss() : '#000000' }}
          >
            {translated(props.title) ?? props.title}
          </h2>
        )}
        <div style={{ padding: '8px 8px 0 8px' }}>{link('top')}</div>
      </div>
      <div style={{ height: 16 }} />
      <div className={styles.cells}>
        {state.products.map((product, i) => (
          <div
            key={product.id}
            className={styles.cell}
            style={{
              width,
              marginInlineStart: i === 0 ? 16 : 8,
              marginInlineEnd: i === count - 1 ? 16 : 0,
            }}
          >
            <ProductCellWidget
              product={product}
              width={width}
              index={i}
              padding={{ start: 8, end: 8, top: 0, bottom: 0 }}
              hideAddToCartButton={props.hideAddToCartButton ?? false}
              orderQuantity={orderId === null ? null : (lineOf(product.id)?.quantity ?? 0)}
              overrideClick={cellTap}
              onAdd={(quantity) => cubit.addProductToCart(quantity, product)}
              onRemove={(quantity) => cubit.removeProductFromCart(quantity, product)}
              onTap={() => {
                // The override gets the product and its index in place of navigation. Otherwise
                // the product page opens for the state's store, with order arguments only while an
                // order is being edited.
                if (props.overrideClick) props.overrideClick(product, i);
                else
                  openProductPage(
                    props.redirect?.pageName ?? DEFAULT_PRODUCT_PAGE,
                    product,
                    state.storeId,
                    orderId === null ? null : editedOrderArgs(orderId, props.extraArgs, lineOf(product.id)),
                  );
              }}
            />
          </div>
        ))}
      </div>
      <div style={{ paddingInline: 16 }}>{link('bottom')}</div>
    </div>
  );
}

function ViewAllLink({ properties, onTap }: { properties: ProductCarousel; onTap: () => void }) {
  const f = properties.fields;
  // Tries the translation of the configured text, then that of 'viewAll', then an empty string.
  // Unlike the row's title, a configured text without a translation is not shown as written.
  const text = (f.rdText ? translated(f.rdText) : null) ?? translated('viewAll') ?? '';
  const color = f.rdColor ? ColorConverter.toColor(f.rdColor).toCss() : themeColor('salemGreen');
  return (
    <DebounceInkwell
      onTap={onTap}
      debounceMs={VIEW_ALL_DEBOUNCE_MS}
      className={styles.viewAll}
      style={{ color }}
    >
      <span>{text}</span>
      <AppSvgAssetIcon path={ARROW} width={12} height={10} color={color} matchTextDirection />
    </DebounceInkwell>
  );
}
