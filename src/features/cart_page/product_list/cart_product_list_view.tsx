/*
 * Draws the cart's product list from the cubit's state and sends taps back to it. A loading state
 * gives a count line with placeholders, a success state gives the priced rows, and other states
 * give no body. The success state is flattened into one list of cells and promotion notes, which a
 * virtual list draws by index inside the nearest scrolling ancestor. Navigation effects from the
 * cubit are handled in a React effect that passes them to the screen navigator.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppConfig, type Color, LocalizationManager, ThemeManager } from '#/core/app_core';
import { ScreenNavigator } from '#/core/core_utils_module';
import {
  AppSvgAssetIcon,
  countedItems,
  LoadingWidget,
  scrollParentOf,
  themeColor,
  translateOrEmpty,
} from '#/core/core_widgets';
import type { Product, Promotion } from '#/domain/checkout';
import { UiActionListener, VirtualRows } from '#/kit/product_listing';
import { locator, useCubitState } from '#/platform';
import styles from '../cart_page.module.css';
import { CartProductCell, type CellKind } from './cart_product_cell';
import {
  type CartProductListCubit,
  CartProductListLoadingState,
  CartProductListSuccessState,
  NavigateToProductDetails,
} from './cart_product_list_cubit';

/** A cart cell's height before it is measured: the image, two lines of text and the stepper row. */
const ROW_HEIGHT_ESTIMATE = 112;

/**
 * The two shapes are told apart by the presence of the note property, so a product row must not
 * gain a field of that name.
 */
type Row =
  | { readonly product: Product; readonly kind: CellKind; readonly key: string }
  | { readonly note: Promotion; readonly key: string };

/** The answer's rows in the order they are shown: each section's cells, an unfinished offer's note after its cells. */
function rowsOf(state: CartProductListSuccessState): Row[] {
  // Keys join section, position and product id, such as "a0P1" for P1 as the first available
  // product. The position keeps a product listed twice in a section unique, and the id gives a new
  // key when another product takes the place.
  const rows: Row[] = [];
  state.availableProducts.forEach((product, index) => {
    rows.push({ product, kind: 'available', key: `a${index}${product.id}` });
  });
  state.completedPromotions.forEach((group, g) => {
    group.products.forEach((product, index) => {
      // The group index is part of the key because the same product may stand at the same position
      // in two groups.
      rows.push({ product, kind: 'completedPromotion', key: `c${g}-${index}${product.id}` });
    });
  });
  state.uncompletedPromotions.forEach((group, g) => {
    group.products.forEach((product, index) => {
      rows.push({ product, kind: 'uncompletedPromotion', key: `u${g}-${index}${product.id}` });
    });
    // The note's key has no hyphen after the group index, "u0G1" against a cell's "u0-0P1", which
    // keeps it apart from the cells of its group.
    rows.push({ note: group, key: `u${g}${group.promotionId ?? ''}` });
  });
  state.outOfStockProducts.forEach((product, index) => {
    rows.push({ product, kind: 'outOfStock', key: `o${index}${product.id}` });
  });
  return rows;
}

/**
 * The nearest ancestor that scrolls, looked up once the list is placed (undefined until then, null when
 * none scrolls): the rows drawn follow its scroll.
 */
function useScrollParent(): [(element: HTMLDivElement | null) => void, HTMLElement | null | undefined] {
  // Held as state rather than in a ref: placing the element triggers a render, and with it the
  // lookup below.
  const [node, setNode] = useState<HTMLDivElement | null>(null);
  const [parent, setParent] = useState<HTMLElement | null | undefined>(undefined);
  // A layout effect runs before the browser paints, so the render that adds the rows follows
  // without a painted frame of the bare count line.
  useLayoutEffect(() => {
    if (node === null) return;
    setParent(scrollParentOf(node));
  }, [node]);
  return [setNode, parent];
}

function CountLine({ count }: { readonly count: number }) {
  return (
    <div
      className={styles.countLine}
      style={{ color: themeColor('primaryColor') }}
      data-testid="cart-count-line"
    >
      {/* Counted as every page counts products: Arabic's dual is "منتجان", without the numeral. */}
      {`${countedItems(count, LocalizationManager.instance.currentLanguageCode)} ${translateOrEmpty('inYourCart')}`}
    </div>
  );
}

/**
 * Draws as many placeholders as the cart has items, so the page has roughly the length the rows
 * will need.
 */
function Placeholders({ count }: { readonly count: number }) {
  return (
    <LoadingWidget>
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
        <div key={index} className={styles.placeholder} data-testid="cart-placeholder">
          <div className={styles.placeholderCircle} />
          <div className={styles.placeholderBars}>
            <div className={styles.placeholderBar} style={{ width: '70%' }} />
            <div className={styles.placeholderBar} style={{ width: '40%' }} />
            <div className={styles.placeholderBar} style={{ width: '55%' }} />
          </div>
        </div>
      ))}
    </LoadingWidget>
  );
}

function PromotionNote({
  promotion,
  cubit,
}: {
  readonly promotion: Promotion;
  readonly cubit: CartProductListCubit;
}) {
  // The arrow is turned half round for Arabic, which reads from right to left.
  const turned = AppConfig.instance.defaultLanguage.toLowerCase() === 'ar';
  const red = themeColor('appRedColor');
  return (
    <button
      type="button"
      className={styles.promotionNote}
      data-testid="cart-promotion-note"
      style={{ background: themeColor('addressPageBackgroundColor'), color: red }}
      onClick={() => cubit.onUncompletedPromotionNoteClicked(promotion.promotionId ?? '')}
    >
      <span>{translateOrEmpty('addMoreProductsToGetThisPromotion')}</span>
      <span style={{ transform: turned ? 'rotate(180deg)' : undefined, display: 'flex' }}>
        <AppSvgAssetIcon path="assets/svg/side_arrow.svg" width={16} height={16} color={red} />
      </span>
    </button>
  );
}

/**
 * Padding matters for a low alpha: 0x0AFF0000 prints as "aff0000", seven digits, and becomes
 * "#0aff0000". Without the leading zero the channels would be read from the wrong digits.
 */
function argbText(color: Color): string {
  return `#${color.value.toString(16).padStart(8, '0')}`;
}

/** The rows of the cart, section by section, as the last checkout answer gave them. */
export function CartProductListComponent({ cubit }: { readonly cubit: CartProductListCubit }) {
  const state = useCubitState(cubit);
  // Tied to the cubit: when another one is passed in, the old subscription is dropped first, so a
  // click doesn't navigate twice.
  useEffect(() => {
    const subscription = cubit.navigationEffects.subscribe((effect) => {
      // Without a registered navigator the effect is dropped and the list goes on working.
      const screens = locator.maybeGet(ScreenNavigator);
      if (!screens) return;
      if (effect instanceof NavigateToProductDetails) {
        void screens.navigateToProductDetailsWithTransition(effect.pageName, '#FFFFFF', {
          product: effect.product,
          storeId: effect.storeId,
          enableScroll: true,
          viewedFrom: 'category',
          extraArgs: effect.extraArgs,
        });
      } else {
        // The cubit sends null when the store has no readable colour; the fallback uses the same
        // 10 % opacity as a store colour would.
        const color = effect.color ?? ThemeManager.instance.getColorOf('pink').withOpacity(0.1);
        // The page's bar reads its store colour as a colour text (hexadecimal ARGB), not as CSS.
        void screens.navigateToPromotionProduct(
          effect.pageName,
          effect.promotionId,
          color.toCss(),
          argbText(color),
          effect.storeId,
        );
      }
    });
    return () => subscription.unsubscribe();
  }, [cubit]);
  const language = AppConfig.instance.defaultLanguage;
  // Builds a cell whose callbacks hand the product back to the cubit. The promises are not
  // awaited; overlapping quantity taps are put in order by the cubit's lock.
  const cell = (product: Product, kind: CellKind, key: string) => (
    <CartProductCell
      key={key}
      product={product}
      kind={kind}
      defaultLanguage={language}
      onClick={(line) => void cubit.onProductClicked(line)}
      onDelete={(line) => void cubit.onProductDeleted(line)}
      onIncrease={(line) => void cubit.onProductQuantityIncreased(line)}
      onDecrease={(line) => void cubit.onProductQuantityDecreased(line)}
    />
  );
  let body: React.ReactNode = null;
  if (state instanceof CartProductListLoadingState) {
    body = (
      <>
        <CountLine count={state.itemCount} />
        <Placeholders count={state.itemCount} />
      </>
    );
  } else if (state instanceof CartProductListSuccessState) {
    body = <PricedRows state={state} cell={cell} cubit={cubit} />;
  }
  // The listener wraps an empty body too, so it stays mounted while the list changes between
  // states.
  return <UiActionListener cubit={cubit}>{body}</UiActionListener>;
}

/** Only the rows near the screen are drawn: a long cart costs what a screenful does. */
function PricedRows({
  state,
  cell,
  cubit,
}: {
  readonly state: CartProductListSuccessState;
  readonly cell: (product: Product, kind: CellKind, key: string) => React.ReactNode;
  readonly cubit: CartProductListCubit;
}) {
  // The rows wait until the lookup has run. Null is a valid result, meaning no ancestor scrolls,
  // which is why the check below is against undefined.
  const [measured, scrollParent] = useScrollParent();
  // A row keeps its place's key from answer to answer: its stepper stays open, its quantity follows the answer.
  const rows = useMemo(() => rowsOf(state), [state]);
  // renderRow reads the rows through this ref, so a callback the virtual list has kept from an
  // earlier render still draws the current answer.
  const latest = useRef(rows);
  latest.current = rows;
  return (
    <div
      ref={measured}
      style={{ background: themeColor('headerBackgroundColor') }}
      data-testid="cart-product-list"
    >
      <CountLine count={state.productCount} />
      {scrollParent !== undefined && (
        <VirtualRows
          count={rows.length}
          estimateRowHeight={ROW_HEIGHT_ESTIMATE}
          scrollElement={scrollParent}
          rememberAs="cart"
          renderRow={(index) => {
            const row = latest.current[index];
            // An index can outlive its row when a new answer has fewer rows than the one before.
            if (row === undefined) return null;
            return 'note' in row ? (
              <PromotionNote key={row.key} promotion={row.note} cubit={cubit} />
            ) : (
              cell(row.product, row.kind, row.key)
            );
          }}
        />
      )}
    </div>
  );
}
