/*
 * Draws the search banner for one page scope and connects it to its cubit. The component entry
 * point checks the arguments, then the widget registers the scope's events, creates the cubit and
 * renders from its state. It shows nothing until the cubit holds a card, and nothing again once
 * the grid has scrolled past the banner's height. A tap follows the card's link first and then
 * goes back through the cubit to be logged and tracked.
 */
import { DeepLinkHandler, ScreenUtil } from '#/core/core_utils_module';
import { AppNetworkImage, AppSvgAssetIcon } from '#/core/core_widgets';
import { type ComponentArgs, ComponentArgsError, ComponentArgsReader } from '#/core/page_contract';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { BannerClickedEvent, BannerViewedEvent } from '#/kit/merchandising';
import { ProductGridBusiness } from '#/kit/product_grid';
import { locator, useCubitState, useOwnedHolder } from '#/platform';
import { usePageScoped } from '../presentation/page_scoped';
import { BrazeBannerCard, BrazeBannerCubit } from './braze_banner_cubit';
import {
  type BrazeContentCardModel,
  bannerLayout,
  ClearBrazeCardsUseCase,
  GetBrazeSearchBannerCardUseCase,
  LogBrazeCardUseCase,
} from './braze_banner_data';
import { BrazeBannerLocator } from './braze_banner_locator';

function ImageCard({
  card,
  radius,
  onTap,
}: {
  readonly card: BrazeContentCardModel;
  readonly radius: number;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid="search-banner-card"
      style={{
        display: 'block',
        width: '100%',
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        padding: '16px 16px 0',
      }}
    >
      <div style={{ aspectRatio: String(card.aspectRatio), borderRadius: radius, overflow: 'hidden' }}>
        <AppNetworkImage
          url={card.image}
          fit="fill"
          width="100%"
          height="100%"
          errorWidget={<AppSvgAssetIcon path="assets/svg/business_placeholder.svg" />}
        />
      </div>
    </button>
  );
}

export function BrazeBannerWidget({
  radius,
  pageScope,
}: {
  readonly radius: number;
  readonly pageScope: string;
}) {
  // Has to come before the cubit is created, because the two events are looked up under this scope
  // just below.
  usePageScoped(pageScope, BrazeBannerLocator);
  const cubit = useOwnedHolder(() => {
    return new BrazeBannerCubit({
      getCard: locator.get(GetBrazeSearchBannerCardUseCase),
      logCardUseCase: locator.get(LogBrazeCardUseCase),
      getStoreData: locator.get(GetStoreDataUseCase),
      clearCards: locator.get(ClearBrazeCardsUseCase),
      viewed: locator.get(BannerViewedEvent, pageScope),
      clicked: locator.get(BannerClickedEvent, pageScope),
      // Passed as a function so that the keyword is read when the cubit starts; without a product
      // grid in the locator it gives null, and the banner waits for a message.
      searchedKeyword: () => locator.maybeGet(ProductGridBusiness)?.searchedKeywordOf(pageScope) ?? null,
    });
  }, [pageScope]);
  const state = useCubitState(cubit);
  // The hooks stand above this first early return, since React needs them to run in the same order
  // on every render.
  if (!(state instanceof BrazeBannerCard)) return null;
  const width = ScreenUtil.screenWidth;
  const layout = bannerLayout(width, state.card.aspectRatio, state.scrollOffset);
  if (layout === null) return null;
  // The link is awaited before reporting, and its failure is swallowed so that the tap still
  // counts. A card without a link skips that step but is logged and tracked all the same.
  const onTap = async () => {
    const { card, searchedKeyword } = state;
    if (card.url !== '') {
      await locator
        .maybeGet(DeepLinkHandler)
        ?.handleDeepLinkFromModule(card.url)
        .catch(() => undefined);
    }
    cubit.logCard(card.id);
    cubit.sendBannerClickedEvent(card, searchedKeyword);
  };
  // The outer box has the reduced height and clips what sticks out, while the inner one slides the
  // full-size picture up by the shift.
  return (
    <div
      data-testid="search-banner"
      style={{ width, height: layout.height, overflow: 'hidden', background: '#fff', position: 'relative' }}
    >
      <div style={{ transform: `translateY(${-layout.shift}px)` }}>
        <ImageCard card={state.card} radius={radius} onTap={() => void onTap()} />
      </div>
    </div>
  );
}

/** "global-search.braze-banner": a missing or non-integer "radius", or no page scope, builds nothing. */
export default function create(args: ComponentArgs | null | undefined) {
  const reader = new ComponentArgsReader(args);
  const radius = reader.int('radius');
  const pageScope = reader.pageScope;
  // Just null is refused, so a radius of 0 is valid and gives square corners.
  if (radius === null) throw new ComponentArgsError('radius', 'given');
  if (pageScope === null) throw new ComponentArgsError('page_scope', 'given');
  return <BrazeBannerWidget radius={radius} pageScope={pageScope} />;
}
