/*
 * Places the address bar that the app registers in the locator inside the food header, and draws
 * nothing when there are no arguments or no bar is registered. The three redirects read from the
 * arguments go to the bar as they are, and their data also decides how wide the box around it is.
 */
import { ScreenUtil } from '#/core/core_utils_module';
import { AddressBarSlot, type ComponentArgs, ComponentArgsReader } from '#/core/page_contract';
import { locator } from '#/platform';
import { addressBarShare } from './food_search_entry';
import styles from './vexa_header.module.css';

/**
 * The app's address bar inside the food header: the whole bar while the header is open, one narrower
 * line centred under the collapsed title.
 */
export function VexaHeaderAddressBarComponent({
  args,
  expanded,
}: {
  args: ComponentArgs | null | undefined;
  expanded: boolean;
}) {
  const reader = new ComponentArgsReader(args ?? null);
  const slot = locator.maybeGet(AddressBarSlot);
  if (reader.isEmpty || slot === undefined) return null;
  const subRd = reader.redirect('sub_rd');
  const unsubRd = reader.redirect('unsub_rd');
  const accountRd = reader.redirect('account_rd');
  // The badge counts only when both subscription redirects carry data. With badge and account the
  // open header gives 0.9 - 0.25 - 0.15 = 0.5 of the screen, the collapsed one 0.82 - 0.15 = 0.67.
  const share = addressBarShare(
    expanded,
    subRd?.data != null && unsubRd?.data != null,
    accountRd?.data != null,
  );
  // A screen width of 0 falls back to the window's width, so the bar does not shrink to nothing.
  const width = (ScreenUtil.screenWidth || window.innerWidth) * share;
  return (
    <div
      className={expanded ? styles.addressExpanded : styles.addressCollapsed}
      style={{ width }}
      data-testid="vexa-header-address"
    >
      <slot.AddressBar
        pageScope={reader.pageScope}
        subRd={subRd}
        unsubRd={unsubRd}
        accountRd={accountRd}
        pageName={args?.pageName ?? null}
        compact={!expanded}
      />
    </div>
  );
}
