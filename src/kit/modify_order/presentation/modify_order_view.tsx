/*
 * Draws the bar under an order being edited, and the sheet that lists the changes and sends them.
 * Each owns a `ModifyOrderCubit` and works in rounds: `useModifyOrderReactions` passes a state to
 * a callback, which asks the cubit for counts or lines, and the answer arrives as a later state.
 * In the sheet, sending leads through a loading dialog to a snackbar or to `succeeded`, which
 * clears the edited data and changes the page. `buildModifyOrder` turns page configuration into
 * the bar's args.
 */
import { useEffect, useRef, useState } from 'react';
import { GetImageLinkUseCase, ImageScale } from '#/core/app_core';
import { NavigatorKeys, ScreenNavigator, slidePageRoute, translate } from '#/core/core_utils_module';
import {
  AppNetworkImage,
  AppSvgAssetIcon,
  CommonBottomSheet,
  CommonSnackbar,
  PriceText,
  themeColor,
} from '#/core/core_widgets';
import { BaseLayoutHost, ComponentArgsReader, type ComponentBuilder } from '#/core/page_contract';
import type { CartProduct } from '#/domain/cart';
import {
  DeleteProductDataUseCase,
  GetOrderDataRepository,
  GetProductDataUseCase,
  LoadEditedOrderUseCase,
  lineFigures,
  ModifyOrderBusiness,
} from '#/domain/edit_order';
import { locator, Route, useOwnedHolder, useRoute } from '#/platform';
import styles from './modify_order.module.css';
import {
  ModifyOrderCompletedState,
  ModifyOrderCubit,
  ModifyOrderFetchedState,
  ModifyOrderInitialState,
  ModifyOrderNewCartItemState,
  type ModifyOrderState,
  UpdateOrderErrorState,
  UpdateOrderLoadingState,
  UpdateOrderSuccessState,
} from './modify_order_cubit';

export interface ModifyOrderArgs {
  readonly orderId: string | null;
  readonly storeId: string | null;
  /** The order's status as the page was given it, handed on to the product page. */
  readonly status: unknown;
  /**
   * Decides how success ends: true goes back to a page already on the stack, false opens the page
   * anew.
   */
  readonly isFromPostOrder: boolean;
  readonly isFromCart: boolean;
  readonly editOrderUrl: string | null;
  /** The page shown, or gone back to, after the order is updated. */
  readonly redirect1: string | null;
  /** The route left below the page shown after success. */
  readonly routeName: string | null;
  /** The product page a row's picture opens. */
  readonly redirect2: string | null;
  /** Rounded top corners; the product page draws the bar square under its button. */
  readonly isBorderAvailable?: boolean;
}

/** What the product page opens with from a row of the sheet: the order and the line's quantities. */
function productPageArgsOf(line: CartProduct, args: ModifyOrderArgs): Record<string, unknown> {
  return {
    storeId: args.storeId,
    proServerId: line.productId,
    productDbModel: line,
    productCellModel: null,
    editedQuantity: line.quantity,
    orderedQuantity: line.orderedQuantity,
    orderId: args.orderId,
    status: args.status,
  };
}

const NO_IMAGE = 'assets/svg/no_image.svg';

/** A line's picture, under the image base when its path has no host; the no-image picture without one. */
function LineImage({ image }: { image: string | null }) {
  // Three cases: null while the link is being worked out, an empty string for no picture,
  // otherwise the link to load.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so an answer for an earlier image or an unmounted row sets nothing.
    let live = true;
    // When no link use case is registered, the raw path is used as the link.
    const links = locator.maybeGet(GetImageLinkUseCase);
    // A rejected lookup and a null link both end as an empty string, which shows the no-image
    // picture.
    void Promise.resolve(links ? links.call(image, ImageScale.small) : image)
      .catch(() => null)
      .then((link) => live && setUrl(link ?? ''));
    return () => {
      live = false;
    };
  }, [image]);
  const none = <AppSvgAssetIcon path={NO_IMAGE} width={56} height={56} />;
  // An empty box of the picture's size keeps the row from shifting when the link arrives.
  if (url === null) return <span style={{ width: 56, height: 56 }} />;
  if (url === '') return none;
  return <AppNetworkImage url={url} width={56} height={56} placeholder={none} errorWidget={none} />;
}

function Row({ line, kind, onOpen }: { line: CartProduct; kind: 'added' | 'removed'; onOpen: () => void }) {
  const figures = lineFigures(line, kind);
  return (
    <div className={styles.line} data-kind={kind}>
      <button
        type="button"
        className={styles.picture}
        aria-label={line.title ?? line.productId}
        onClick={onOpen}
      >
        <LineImage image={line.image} />
      </button>
      <div className={styles.lineText}>
        <span>{line.title ?? line.productId}</span>
        <span>
          {translate('perItem')}: <PriceText value={figures.unitPrice} />
        </span>
        {kind === 'removed' && (
          <span className={styles.removedBadge} data-testid="modify-order-removed-badge">
            {translate('removed')}
          </span>
        )}
      </div>
      <span className={styles.pill}>{figures.label}</span>
      <span data-testid="modify-order-amount">
        <PriceText value={figures.amount} />
      </span>
    </div>
  );
}

function Blocking() {
  return <div className={styles.barrier} role="progressbar" aria-label={translate('loading')} />;
}

/**
 * Follows a holder from the moment the view listens: the first reaction runs at once (after the holder has
 * started listening on the bus), so a view that subscribes after the holder's first state misses nothing.
 */
function useModifyOrderReactions(cubit: ModifyOrderCubit, react: (state: ModifyOrderState) => void): void {
  // The callback is new on each render. Going through this ref, the one subscription calls the
  // newest version, so the effect need only depend on the cubit.
  const latest = useRef(react);
  latest.current = react;
  useEffect(() => {
    const subscription = cubit.stream.subscribe((state) => latest.current(state));
    // The starting state is handed to the callback alone and does not touch the cubit's own state.
    // The closed check covers a holder that is gone before the microtask runs.
    queueMicrotask(() => {
      if (!cubit.isClosed) latest.current(new ModifyOrderInitialState());
    });
    return () => subscription.unsubscribe();
  }, [cubit]);
}

/**
 * The bar leaves the data source out, as it sends nothing; the sheet passes its URL. `modelName`
 * is null either way.
 */
const newCubit = (orderId: string | null, dataSource: { url: string | null } | null = null) =>
  new ModifyOrderCubit(
    locator.get(ModifyOrderBusiness),
    orderId,
    locator.get(GetProductDataUseCase),
    dataSource === null ? null : { url: dataSource.url, modelName: null },
  );

function ModifyOrderSheet({ args }: { args: ModifyOrderArgs }) {
  const route = useRoute();
  // A holder of the sheet's own and not the bar's, so the loading and error states of a request
  // stay within the sheet.
  const cubit = useOwnedHolder(() => newCubit(args.orderId, { url: args.editOrderUrl }), [args]);
  const [lines, setLines] = useState<{ added: readonly CartProduct[]; removed: readonly CartProduct[] }>({
    added: [],
    removed: [],
  });
  // A ref and not state: the unmount cleanup and late reactions need the dialog that is open now,
  // and changing it needs no render.
  const dialog = useRef<Route<unknown> | null>(null);
  // Does nothing when no dialog is open, so each branch below can call it first.
  const closeDialog = () => {
    dialog.current?.close();
    dialog.current = null;
  };
  // A sheet closed while sending takes its loading dialog with it.
  useEffect(
    () => () => {
      dialog.current?.close();
      dialog.current = null;
    },
    [],
  );
  useModifyOrderReactions(cubit, (state) => {
    // A completed count matters here too: the bar's count goes to the shared address, and an open
    // sheet answers it by fetching its lines again.
    if (state instanceof ModifyOrderInitialState || state instanceof ModifyOrderCompletedState)
      cubit.updateOrderItems();
    else if (state instanceof ModifyOrderNewCartItemState)
      setLines({ added: state.itemAddedList, removed: state.itemRemovedList });
    else if (state instanceof UpdateOrderLoadingState) {
      // Closes a dialog left from an earlier attempt, since the ref can hold only one and would
      // lose track of the other.
      closeDialog();
      // Cannot be dismissed, so the sheet stays out of reach until the request has an answer.
      dialog.current = Route.dialog(() => <Blocking />, { dismissible: false, label: translate('loading') });
      void NavigatorKeys.navigatorKeyMain.push(dialog.current);
    } else if (state instanceof UpdateOrderErrorState) {
      // Only the dialog closes on failure. The sheet stays with its lines, and the order can be
      // sent again.
      closeDialog();
      CommonSnackbar.getInstance.showSnackbar(
        '#191919',
        <span style={{ color: '#fff' }}>{state.message}</span>,
        5000,
      );
    } else if (state instanceof UpdateOrderSuccessState) {
      // The dialog has to go first, because `succeeded` then pops or pushes on the same main
      // navigator.
      closeDialog();
      succeeded();
    }
  });
  const { added, removed } = lines;
  const open = (line: CartProduct, kind: 'added' | 'removed') => {
    // The sheet leaves before the product page opens, so it does not remain over or under that
    // page.
    route?.close();
    const pageName = args.redirect2 ?? 'product_details';
    const extraArgs = productPageArgsOf(line, args);
    if (kind === 'removed') {
      // A removed line opens through the screen navigator's product transition. A failed
      // navigation is swallowed, and without a registered navigator only the sheet closes.
      void locator
        .maybeGet(ScreenNavigator)
        ?.navigateToProductDetailsWithTransition(pageName, '#FFFFFF', { storeId: args.storeId, extraArgs })
        .catch(() => {});
      return;
    }
    // An added product is a page of its own on the main navigator, not a sheet over the edit page.
    const host = locator.maybeGet(BaseLayoutHost);
    // Without a layout host there is nothing to build the page with, so the tap just closes the
    // sheet.
    if (!host) return;
    void NavigatorKeys.navigatorKeyMain.push(
      slidePageRoute(
        host.baseLayout({
          pageName,
          backGroundColor: themeColor('headerBackgroundColor', '#FFFFFF'),
          statusBarColor: '#FFFFFF',
          extraArgs,
        }),
        { name: pageName, arguments: extraArgs },
      ),
    );
  };
  // The reaction callback above names this const before its declaration, which works because that
  // callback runs only after the render has finished.
  const succeeded = () => {
    locator.get(DeleteProductDataUseCase).call();
    // The order id is optional in the args, so the repository is told only when there is one.
    if (args.orderId !== null) locator.get(GetOrderDataRepository).orderUpdated(args.orderId);
    route?.close();
    const main = NavigatorKeys.navigatorKeyMain;
    const target = args.redirect1;
    // With no target set, success ends on the page that lay under the sheet.
    if (target === null) return;
    // The target is already on the stack, so pages are popped down to it and no second copy is
    // pushed.
    if (args.isFromPostOrder) {
      main.popUntil((entry) => entry.name === target);
      return;
    }
    // Pages above this one are removed before the target goes on top. With home, my_orders and an
    // edit page on the stack and no `routeName`, the result is home, my_orders, target.
    const below = args.routeName ?? 'my_orders';
    void main.pushNamedAndRemoveUntil(target, (entry) => entry.name === below, {
      orderId: args.orderId,
      isFromCart: args.isFromCart,
    });
  };
  return (
    <div className={styles.sheet} data-testid="modify-order-sheet">
      {removed.length > 0 && (
        <>
          <h3 style={{ color: themeColor('appRedColor', '#E53935') }}>{translate('removed')}</h3>
          {removed.map((line) => (
            <Row
              key={`removed-${line.productId}`}
              line={line}
              kind="removed"
              onOpen={() => open(line, 'removed')}
            />
          ))}
        </>
      )}
      {added.length > 0 && (
        <>
          <h3>{translate('added')}</h3>
          {added.map((line) => (
            <Row
              key={`added-${line.productId}`}
              line={line}
              kind="added"
              onOpen={() => open(line, 'added')}
            />
          ))}
        </>
      )}
      <button
        type="button"
        className={styles.confirm}
        style={{ background: themeColor('appGreenColor', '#077A45') }}
        onClick={() => {
          // Read from the cubit at the moment of the tap, since the sheet keeps no loading flag
          // that a render could use to disable the button.
          if (!(cubit.state instanceof UpdateOrderLoadingState)) void cubit.updateOrder();
        }}
      >
        {translate('updateYourOrder')}
      </button>
    </div>
  );
}

interface BarState {
  /**
   * Derived from the two counts whenever they are set, so it is true exactly when one of them is
   * above zero.
   */
  readonly changed: boolean;
  readonly added: number;
  readonly removed: number;
}

/**
 * The bar under an order being edited: whether anything changed, and the confirm that sends it. It follows
 * the edited list through the notices the product views post, not by watching the list.
 */
export function ModifyOrderBar({ args }: { args: ModifyOrderArgs }) {
  // Keyed on the order alone: other args may change without a new holder.
  const cubit = useOwnedHolder(() => newCubit(args.orderId), [args.orderId]);
  const [bar, setBar] = useState<BarState>({ changed: false, added: 0, removed: 0 });
  useModifyOrderReactions(cubit, (state) => {
    // The fetched state says only that something changed and carries no numbers, so the bar has to
    // count for itself.
    if (state instanceof ModifyOrderInitialState || state instanceof ModifyOrderFetchedState)
      cubit.loadOrderData();
    else if (state instanceof ModifyOrderCompletedState) {
      // A missing count keeps its old value. From 1 added and 0 removed, a notice with only
      // `itemRemoved: 2` gives 1 and 2, still changed; one with two zeros locks the button again.
      setBar((current) => {
        const added = state.itemAdded ?? current.added;
        const removed = state.itemRemoved ?? current.removed;
        return { added, removed, changed: added > 0 || removed > 0 };
      });
      // Posts the lines for a sheet on the shared address. The bar has no branch for the state
      // that results, so the round ends there.
      cubit.updateOrderItems();
    }
  });
  // Opened by a link or a reload, the list does not hold this order yet; once it does, count again.
  useEffect(() => {
    // No order means nothing to load and nothing to count.
    if (args.orderId === null) return;
    // If the loader is not registered, the promise resolves with undefined and the count still
    // runs on whatever the list holds.
    void Promise.resolve(locator.maybeGet(LoadEditedOrderUseCase)?.call(args.orderId)).then(() => {
      // The order may have changed or the bar may be gone while loading; the closed holder is then
      // left alone.
      if (!cubit.isClosed) cubit.loadOrderData();
    });
  }, [args.orderId, cubit]);
  const open = () =>
    void CommonBottomSheet.showCommonBottomSheet(<ModifyOrderSheet args={args} />, {
      title: translate('confirmYourOrder'),
      titleStyle: { fontWeight: 600 },
    });
  // Only an explicit false squares the corners; leaving `isBorderAvailable` out keeps the style
  // sheet's shape.
  return (
    <div
      className={styles.bar}
      style={args.isBorderAvailable === false ? { borderRadius: 0 } : undefined}
      data-testid="modify-order-bar"
    >
      <span className={styles.barText}>
        {translate(bar.changed ? 'pleaseConfirmTheChangesToUpdateYourOrder' : 'SelectTheItems')}
      </span>
      <button
        type="button"
        className={styles.confirm}
        style={{ background: themeColor('appGreenColor', '#077A45') }}
        disabled={!bar.changed}
        onClick={open}
      >
        {translate('confirm')}
      </button>
    </div>
  );
}

/** "edit-order.edit-order-confirm": "edit_order_ds" sends, "redirect2" is the page after success. */
export const buildModifyOrder: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  // Extras are untyped. Further down, anything but a non-empty string becomes null, and a null
  // order turns off both loading and counting.
  const orderId = reader.extra('orderId');
  const storeId = reader.extra('storeId');
  // Accepts the boolean and its text form 'true'; other values, such as 1 or 'TRUE', count as
  // false.
  const flag = (key: string) => {
    const value = reader.extra(key);
    return value === true || value === 'true';
  };
  // The redirect names cross over here: the configured 'redirect2' fills `redirect1`, the page
  // after success, and the configured 'redirect' fills `redirect2`, the product page. Matching
  // them by name would swap the two destinations.
  return (
    <ModifyOrderBar
      args={{
        orderId: typeof orderId === 'string' && orderId !== '' ? orderId : null,
        storeId: typeof storeId === 'string' && storeId !== '' ? storeId : null,
        status: reader.extra('status'),
        isFromPostOrder: flag('isFromPostOrder'),
        isFromCart: flag('isFromCart'),
        editOrderUrl: reader.dataSource('edit_order_ds')?.url ?? null,
        redirect1: reader.redirect('redirect2')?.pageName ?? null,
        routeName: reader.redirect('route_name')?.pageName ?? null,
        redirect2: reader.redirect('redirect')?.pageName ?? null,
      }}
    />
  );
};
