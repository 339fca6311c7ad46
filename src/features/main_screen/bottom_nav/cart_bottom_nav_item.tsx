import { useEffect, useRef, useState } from 'react';
import {
  ConnectionStatusManager,
  semiBoldFontTextStyle,
  translate,
  translateOrNull,
} from '#/core/core_utils_module';
import { assetUrl, fontSizes, themeColor } from '#/core/core_widgets';
import { usePrefetchOnIdle } from '#/core/page_contract';
import {
  type AnimationItem,
  loadAnimationPlayer,
  useCubitListener,
  useCubitState,
  useOwnedHolder,
} from '#/platform';
import styles from './bottom_nav.module.css';
import { type CartQuantity, CartQuantityCubit } from './cart_quantity_cubit';
import type { NavItem } from './nav_item';
import { TabIcon } from './tab_icon';

export const CART_ANIMATION = 'assets/animations/cart/cart_animation_1.json';
const BOUNCE_MS = 500;

/** "cART" → "Cart": the label key with only its first letter in upper case. */
export function capitalised(text: string): string {
  return text === '' ? '' : text[0].toUpperCase() + text.slice(1).toLowerCase();
}

/** "cart" → "Cart": the translation with its first letter in upper case (the food cart tab's label). */
export function firstLetterUpper(text: string): string {
  return text === '' ? '' : text[0].toUpperCase() + text.slice(1);
}

/**
 * The cart tab's label: the grocery tab translates its key capitalised (its own translation first); the food
 * tab capitalises the first letter of its key's translation.
 */
export function cartTabLabel(text: string | null, food: boolean): string {
  if (text === null) return '';
  if (food) return firstLetterUpper(translate(text));
  return translateOrNull(capitalised(text)) ?? translate(text);
}

/** The cart's line count in a green circle that drops a little and comes back on every change. */
export function CartCircleDotAnimatedWidget({
  food = false,
  pageName = null,
}: {
  readonly food?: boolean;
  readonly pageName?: string | null;
}) {
  const cubit = useOwnedHolder(() => (food ? CartQuantityCubit.food : CartQuantityCubit.instance), [food]);
  const state = useCubitState(cubit);
  // A cart with lines: its page's code comes once the page is idle, so the tab's tap waits only for pricing.
  usePrefetchOnIdle({ pageName }, state.count > 0);
  const [bounce, setBounce] = useState(0);
  useCubitListener(cubit, () => setBounce((n) => n + 1));
  if (state.count < 1) return null;
  return (
    <span
      key={bounce}
      data-testid="cart-count"
      className={bounce > 0 ? `${styles.counter} ${styles.bounce}` : styles.counter}
      style={{ background: themeColor('appGreenColor'), animationDuration: `${BOUNCE_MS * 2}ms` }}
    >
      {state.count}
    </span>
  );
}

/** The cart icon, with the cart animation played once over it each time the count grows. */
export function CartIconLottieWidget({
  icon,
  placeholder,
  food = false,
}: {
  icon: string;
  placeholder: string;
  food?: boolean;
}) {
  const cubit = useOwnedHolder(() => (food ? CartQuantityCubit.food : CartQuantityCubit.instance), [food]);
  const container = useRef<HTMLSpanElement>(null);
  const player = useRef<AnimationItem | null>(null);
  const baseline = useRef<{ first: boolean; last: number }>({ first: true, last: 0 });
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    let cancelled = false;
    loadAnimationPlayer()
      .then(({ loadAnimation }) => {
        if (cancelled || !container.current) return;
        const animation = loadAnimation({
          container: container.current,
          loop: false,
          autoplay: false,
          path: assetUrl(CART_ANIMATION),
        });
        animation.addEventListener('complete', () => {
          animation.goToAndStop(0, true);
          setPlaying(false);
        });
        player.current = animation;
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
      player.current?.destroy();
      player.current = null;
    };
  }, []);

  useCubitListener(cubit, (state: CartQuantity) => {
    const mark = baseline.current;
    if (mark.first) {
      // The count shown when the tab first appears is the baseline: nothing plays for it.
      mark.first = false;
      mark.last = state.count;
      return;
    }
    if (mark.last < state.count) {
      setPlaying(true);
      player.current?.goToAndPlay(0, true);
    }
    mark.last = state.count;
  });

  const online = ConnectionStatusManager.instance.isConnected;
  return (
    <span className={styles.cartIcon} data-playing={playing || undefined}>
      <TabIcon src={online ? icon : ''} placeholder={placeholder} size={25} />
      <span ref={container} className={styles.cartLottie} style={{ opacity: playing ? 1 : 0 }} />
    </span>
  );
}

/** The cart tab: the grocery cart's count, or with `food` the restaurant cart's lines. */
export function CartBottomNavItem({
  navItem,
  color,
  food = false,
}: {
  navItem: NavItem;
  color: string;
  food?: boolean;
}) {
  const label = cartTabLabel(navItem.text, food);
  return (
    <span className={styles.item}>
      <span className={styles.column}>
        <CartIconLottieWidget icon={navItem.icon} placeholder={navItem.placeholder ?? ''} food={food} />
        <span
          className={styles.label}
          style={{ ...semiBoldFontTextStyle({ size: fontSizes().miniFont, letterSpacing: -0.1 }), color }}
        >
          {label}
        </span>
      </span>
      <CartCircleDotAnimatedWidget food={food} pageName={navItem.pageName} />
    </span>
  );
}
