/*
 * Turns the loosely typed arguments of page components into React elements. Each builder wraps its
 * arguments in a reader, returns a bare widget or a zero-size box when the reader is empty, and
 * otherwise reads typed values by key and hands them on as props. The text and number helpers
 * share one rule: an absent value becomes null and a value of the wrong kind throws a
 * ComponentArgsError naming the key. The cart builder also decides from the order's id, status and
 * instant flag whether a second bar is drawn under the first.
 */
import { type ComponentArgs, ComponentArgsError, ComponentArgsReader } from '#/core/page_contract';
import { PostOrderStatusEnum, postOrderStatusOf } from '#/domain/orders';
import { ModifyOrderBar } from '#/kit/modify_order';
import { NewProductDetailData } from '../domain/new_product_detail_business';
import { previewModelOf } from '../domain/new_product_detail_model';
import { AddToCartWidget } from './add_to_cart_widget';
import { ExpansionWidget, HyperlinkWidget } from './detail_links';
import { NewProductDetailWidget } from './new_product_detail_widget';

/**
 * Absent stays null, so a widget can tell "not given" from an empty text, which passes unchanged.
 * Other types are refused rather than converted: '42' is returned, the number 42 throws.
 */
const extraText = (reader: ComponentArgsReader, key: string): string | null => {
  const value = reader.extra(key);
  if (value === null) return null;
  if (typeof value !== 'string') throw new ComponentArgsError(key, 'a text');
  return value;
};

/**
 * Takes a number or a text that spells one, because arguments may carry either: 3 and ' 3 ' both
 * give 3, while '3px' throws.
 */
const extraNumber = (reader: ComponentArgsReader, key: string): number | null => {
  const value = reader.extra(key);
  if (value === null) return null;
  // NaN and the infinities fail this check and end at the throw below, so callers get a finite
  // number or null.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // The blank check has to stay, because Number('') and Number('  ') are 0 and a blank text would
  // otherwise pass as zero.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  throw new ComponentArgsError(key, 'a number');
};

/** "product-detail.product-detail-widget": the page body; an empty map builds it with nothing set. */
export function registerProductDetailsWidget(args: ComponentArgs | null | undefined) {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty) return <NewProductDetailWidget />;
  reader.dataSource('favorite_ds');
  reader.dataSource('un_favo_ds');
  return (
    <NewProductDetailWidget
      newProductDetailData={new NewProductDetailData(reader.dataSource('data_source'))}
      storeId={extraText(reader, 'storeId')}
      proServerId={extraText(reader, 'proServerId')}
      productDbModel={reader.extra('productDbModel')}
      newProductDetailModel={previewModelOf(reader.extra('newProductDetailModel'))}
      viewedFrom={extraText(reader, 'viewedFrom')}
      orderId={extraText(reader, 'orderId')}
      brandRd={reader.redirect('brand_rd')}
    />
  );
}

/**
 * Unlike the text and number helpers this one does not throw: true and 'true' count as set, while
 * null, 1 or 'True' read as false.
 */
const extraFlag = (reader: ComponentArgsReader, key: string): boolean => {
  const value = reader.extra(key);
  return value === true || value === 'true';
};

/**
 * "product-detail.add-to-cart-widget": the bar; while a placed order is edited, the order's confirmation
 * ("ds" sends it, "redirect1" after success, "redirect2" a line's product page) stands under it.
 */
export function registerAddToCartWidget(args: ComponentArgs | null | undefined) {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty) return <AddToCartWidget />;
  const status = postOrderStatusOf(reader.extra('status'));
  const orderId = extraText(reader, 'orderId');
  const isInstant = extraNumber(reader, 'isInstant');
  // All three conditions must hold, and a missing isInstant counts as 0. A placed order with an id
  // and no isInstant is therefore edited, while the same order with isInstant 1 gets the plain
  // bar.
  const editMode = orderId !== null && status === PostOrderStatusEnum.PLACED && (isInstant ?? 0) === 0;
  // Built before the branch, so the bar gets the same props with or without the confirmation under
  // it, and a malformed argument of the bar throws in both cases.
  const bar = (
    <AddToCartWidget
      orderId={orderId}
      status={status}
      isInstant={isInstant}
      proServerId={extraText(reader, 'proServerId')}
      orderedQuantity={extraNumber(reader, 'orderedQuantity')}
      editedOrderQuantity={extraNumber(reader, 'editedOrderQuantity')}
      circleRedirect={reader.redirect('circle_redirect')}
      pageEventName={typeof args?.pageEventName === 'string' ? args.pageEventName : null}
      resolvedBidId={extraText(reader, 'resolvedBidId')}
    />
  );
  // The arguments below are read only while editing, so a malformed storeId throws here for an
  // edited order and goes unnoticed otherwise.
  if (!editMode) return bar;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      {bar}
      <ModifyOrderBar
        args={{
          orderId,
          storeId: extraText(reader, 'storeId'),
          status,
          isFromPostOrder: extraFlag(reader, 'isFromPostOrder'),
          isFromCart: extraFlag(reader, 'isFromCart'),
          editOrderUrl: reader.dataSource('ds')?.url ?? null,
          redirect1: reader.redirect('redirect1')?.pageName ?? null,
          redirect2: reader.redirect('redirect2')?.pageName ?? null,
          routeName: reader.redirect('route_name')?.pageName ?? null,
          isBorderAvailable: false,
        }}
      />
    </div>
  );
}

/** "product-detail.expansion-widget": a collapsed section titled by its key. */
export function registerExpansionWidget(args: ComponentArgs | null | undefined) {
  const reader = new ComponentArgsReader(args);
  // With no arguments there is no title to show, so an empty box that takes up no room stands in
  // the widget's place.
  if (reader.isEmpty) return <div style={{ width: 0, height: 0 }} />;
  return <ExpansionWidget titleLocalization={reader.text('title_localization')} />;
}

/** "product-detail.hyperlink-widget": a link row to the redirect page, with the product id as its text. */
export function registerHyperlinkWidget(args: ComponentArgs | null | undefined) {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty) return <div style={{ width: 0, height: 0 }} />;
  // A missing title falls back to an empty text, while a missing order id or product id is passed
  // on as null.
  return (
    <HyperlinkWidget
      orderId={extraText(reader, 'orderId')}
      titleLocalization={reader.text('title_localization') ?? ''}
      hyperlinkText={extraText(reader, 'proServerId')}
      redirectPage={reader.redirect('redirect')}
    />
  );
}
