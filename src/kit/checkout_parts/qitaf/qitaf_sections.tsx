import { useMemo } from 'react';
import { isJsonMap } from '#/core/app_core';
import type { ComponentBuilder } from '#/core/page_contract';
import { DataSource, RedirectModel } from '#/core/strapi_manager';
import { useOwnedHolder } from '#/platform';
import styles from './qitaf.module.css';
import type { QitafCheckout } from './qitaf_checkout';
import { makeQitafBurnCubit, makeQitafBurnSheets, type QitafHoldersFactory } from './qitaf_holders_factory';
import { CheckoutQitafBurnWidget, CheckoutQitafEarnWidget } from './qitaf_views';

type Args = Parameters<ComponentBuilder>[0];

const sourceOf = (args: Args, key: string) => {
  const json = args?.properties?.[key];
  return isJsonMap(json) ? DataSource.fromJsonOrNull(json) : null;
};

/** A CMS media object's address: "data" → "attributes" → "url". */
function mediaUrlOf(value: unknown): string | null {
  const data = isJsonMap(value) ? value.data : null;
  const attributes = isJsonMap(data) ? data.attributes : null;
  const url = isJsonMap(attributes) ? attributes.url : null;
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * A checkout's Qitaf redemption block, over its adapter and the sheets' addresses its entry names. The
 * adapter keeps the block's holder: pass the same one while the checkout stands.
 */
export function QitafBurnSection({
  args,
  checkout,
}: {
  readonly args: Args;
  readonly checkout: QitafCheckout;
}) {
  const cubit = useOwnedHolder(() => makeQitafBurnCubit(checkout), [checkout]);
  const sheets = useMemo(() => {
    const terms = args?.properties?.terms_redirect;
    return makeQitafBurnSheets(
      sourceOf(args, 'qitaf_otp_ds'),
      sourceOf(args, 'qitaf_redeem_ds'),
      isJsonMap(terms) ? RedirectModel.fromJsonOrNull(terms) : null,
    );
  }, [args]);
  // The coupons column: the redeem block is its one row.
  return (
    <div className={styles.burnColumn}>
      <CheckoutQitafBurnWidget cubit={cubit} sheets={sheets} />
    </div>
  );
}

/**
 * A checkout's Qitaf earning rows, over its adapter and the holders of its reward flags, with the address
 * and club image its entry names. Pass the same adapter while the checkout stands.
 */
export function QitafEarnSection({
  args,
  checkout,
  holders,
}: {
  readonly args: Args;
  readonly checkout: QitafCheckout;
  readonly holders: QitafHoldersFactory;
}) {
  const cubit = useOwnedHolder(() => holders.makeEarn(checkout), [checkout, holders]);
  const makeSheetCubit = useMemo(
    () => holders.makeEarnSheet(checkout, sourceOf(args, 'earn_ds')),
    [args, checkout, holders],
  );
  return (
    <CheckoutQitafEarnWidget
      cubit={cubit}
      makeSheetCubit={makeSheetCubit}
      clubImage={mediaUrlOf(args?.properties?.vexa_club_img)}
    />
  );
}
