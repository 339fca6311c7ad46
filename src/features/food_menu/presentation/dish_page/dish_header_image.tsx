/*
 * Draws the top of the dish sheet: a picture that shrinks with the scroll offset until a bar with
 * the dish's name takes its place. The offset, measured from the outer element, gives the height,
 * the shift, the picture's scale and the switch to the bar on each render, so no separate pinned
 * state can drift from it. Close and share are offered in both forms and run the same handlers.
 * The dish comes from the page's shared holder, and two shimmers stand in until there is one.
 */
import { useRef } from 'react';
import { EnvVariables, Logger } from '#/core/app_core';
import { AppNetworkImage, AppSvgAssetIcon } from '#/core/core_widgets';
import type { ComponentBuilder } from '#/core/page_contract';
import { DeepLinkSettings } from '#/domain/deeplink';
import type { DishModel } from '#/domain/food_dish';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { FOOD_PLACEHOLDER, foodSvg } from '#/kit/food_dishes';
import { locator, shareService, useMaybeNavigator } from '#/platform';
import {
  DISH_BAR_HEIGHT,
  DISH_IMAGE_HEIGHT,
  dishBarShift,
  dishHeaderHeight,
  dishPictureScale,
  dishPictureUrl,
  dishShareText,
} from '../../domain/dish_info';
import { tr } from '../food_text';
import { useScrollOffset } from '../scroll_hooks';
import styles from './dish_page.module.css';
import { useDishDetails, useLoadedDish } from './dish_page_holder';

/**
 * A key whose lookup throws reads as an empty string, so a missing setting can't break the render;
 * the caller below turns the empty string into null.
 */
function setting(key: string): string {
  try {
    return EnvVariables.get(key);
  } catch {
    return '';
  }
}

/** Opens the share sheet with the dish's name and its link; a failure is only logged. */
function shareDish(dish: DishModel, restaurantName: string | null): void {
  const settings = DeepLinkSettings.fromEnvironment();
  // Null when the use case isn't registered, gives no store data or has no retailer id; the share
  // text is then built without one.
  const retailerId = locator.maybeGet(GetStoreDataUseCase)?.call()?.retailerId ?? null;
  const text = dishShareText(
    settings.webOrigin,
    dish,
    restaurantName,
    retailerId === null ? null : String(retailerId),
  );
  // Not awaited: the tap handler returns at once, and the catch keeps a failed share from becoming
  // an unhandled rejection.
  void shareService()
    .share({ text })
    .catch((error: unknown) => locator.maybeGet(Logger)?.d(`Error sharing restaurant: ${String(error)}`));
}

function DishHeaderLoading() {
  return (
    <div className={styles.headerLoading} aria-hidden="true" data-part="dish-header-loading">
      <span className={styles.roundShimmer} />
      <span className={styles.roundShimmer} />
    </div>
  );
}

/** The dish's picture, shrinking into a bar with its name as the sheet scrolls. */
function DishHeaderImageComponent({ restaurantName }: { readonly restaurantName: string | null }) {
  const cubit = useDishDetails();
  const loaded = useLoadedDish(cubit);
  // Sits on the outer element, which is drawn while loading as well, so the scroll hook has the
  // same node before and after the dish arrives.
  const ref = useRef<HTMLDivElement>(null);
  const offset = useScrollOffset(ref);
  const navigator = useMaybeNavigator();
  // The list's copy is enough here, unlike for the add-ons, so name and picture can show before
  // the merged details.
  const dish = loaded?.dishModel ?? null;
  const height = dishHeaderHeight(offset);
  // The point where the picture has shrunk to the bar's height. With a picture of 300 and a bar of
  // 60, for example, it would pin from an offset of 240, that value included.
  const pinned = offset >= DISH_IMAGE_HEIGHT - DISH_BAR_HEIGHT;
  // Does nothing when there is no navigator around the component.
  const close = () => navigator?.maybePop();
  // The name passed to the component wins, and the holder's is used when that is null. An empty
  // string would still count as a name, since `??` replaces just null and undefined.
  const share = () => dish && shareDish(dish, restaurantName ?? cubit.restaurantName);
  // Uses the dish's first image, or an empty string when it has none. If the resulting address is
  // empty too, a single space goes to the image widget in its place.
  const picture = dishPictureUrl(dish?.images[0] ?? '', setting('MEDIA_HOST') || null);
  return (
    <div ref={ref} className={styles.headerSpace} data-testid="dish-header">
      {dish === null ? (
        <DishHeaderLoading />
      ) : (
        <div
          className={`${styles.headerImage} ${pinned ? styles.pinned : ''}`}
          data-pinned={pinned}
          // Stuck to the bottom of its own space from here on, it is carried down to stay at the sheet's top.
          style={{ height, transform: `translateY(${dishBarShift(offset)}px)` }}
        >
          {!pinned && (
            <div className={styles.picture} style={{ transform: `scale(${dishPictureScale(offset)})` }}>
              <AppNetworkImage
                url={picture || ' '}
                fit="cover"
                width="100%"
                height="100%"
                useHttp2
                placeholder={<AppSvgAssetIcon path={FOOD_PLACEHOLDER} width={120} height={120} />}
                errorWidget={<AppSvgAssetIcon path={FOOD_PLACEHOLDER} width={120} height={120} />}
              />
            </div>
          )}
          {pinned ? (
            <div className={styles.headerBar}>
              <button
                type="button"
                className={styles.barIcon}
                aria-label={tr('close', 'Close')}
                onClick={close}
              >
                <AppSvgAssetIcon path={foodSvg('close_icon')} width={20} height={20} />
              </button>
              <span className={styles.barTitle}>{dish.name}</span>
              <button
                type="button"
                className={styles.barIcon}
                aria-label={tr('share', 'Share')}
                onClick={share}
                data-part="dish-share"
              >
                <AppSvgAssetIcon path={foodSvg('share_icon')} width={24} height={24} />
              </button>
            </div>
          ) : (
            <div className={styles.headerButtons}>
              <button
                type="button"
                className={styles.close}
                aria-label={tr('close', 'Close')}
                onClick={close}
              >
                <AppSvgAssetIcon path={foodSvg('close_icon')} width={20} height={20} />
              </button>
              <button
                type="button"
                className={styles.shareButton}
                aria-label={tr('share', 'Share')}
                onClick={share}
                data-part="dish-share"
              >
                <AppSvgAssetIcon path={foodSvg('share_btn_icon')} width={36} height={36} />
              </button>
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Page arguments are untyped, so a restaurant name that is missing or not a string becomes null,
 * which lets sharing fall back to the holder's name.
 */
const build: ComponentBuilder = (args) => {
  const name = args?.extraArgs?.restaurantName;
  return <DishHeaderImageComponent restaurantName={typeof name === 'string' ? name : null} />;
};
export default build;
