/*
 * Draws the older home's categories, business sectors, greeting, search box and promotions bar.
 * The first three each own a cubit and choose their view by the class of its state: placeholders
 * while loading, a retry on error, content on success and nothing before that. The search box and
 * the bar hold no state of their own. Taps on categories and on the search box go through one
 * helper that opens the action's page, while sector tiles receive an opening object that tells
 * them how to find stores. Sizes derive from a screen width capped at 600.
 */
import { NavigatorKeys, ScreenNavigator, translate } from '#/core/core_utils_module';
import {
  AppNetworkImage,
  AppWidgets,
  BackButtonWidget,
  CustomErrorWidget,
  LoadingWidget,
  themeColor,
} from '#/core/core_widgets';
import type { Action, DataSource } from '#/core/strapi_manager';
import { GetStoreDataUseCase } from '#/domain/store_data_module';
import { appSectorOpening, Category, CategorySize } from '#/kit/home_tiles';
import { assetUrl, locator, useCubitState, useMaybeNavigator, useOwnedHolder } from '#/platform';
import { HomeService, type SectorEntry } from '../data/home_services';
import {
  BusinessCategoryListState,
  CategoriesCubit,
  CategoriesStateError,
  CategoriesStateLoading,
  CategoriesStateSuccess,
  CategoryListCubit,
  CompletedWelcomeState,
  ErrorCategoryListState,
  ErrorWelcomeState,
  LoadingCategoryListState,
  LoadingWelcomeState,
  WelcomeCubit,
} from '../domain/home_cubits';
import styles from './store_home.module.css';

/**
 * A gap at any level of the action gives null, which open treats as "no page".
 */
const pageOf = (action: Action | null | undefined) => action?.data?.attributes?.pageName ?? null;
/**
 * A null or empty page name makes a tap do nothing, and so does a locator without a navigator. The
 * navigation promise is not awaited.
 */
const open = (pageName: string | null, extraArgs: Record<string, unknown>) => {
  if (pageName) void locator.maybeGet(ScreenNavigator)?.navigate(pageName, { extraArgs, enableScroll: true });
};
/** A page opened without a store id is the active store's. */
export const storeIdOr = (storeId: string | null | undefined) =>
  storeId || (locator.maybeGet(GetStoreDataUseCase)?.call()?.storeId ?? '');
/**
 * A missing or zero width counts as 375, the width the designs are measured in.
 */
const screenWidth = () => Math.min(globalThis.innerWidth || 375, 600);

export interface CategoriesData {
  readonly dataSource: DataSource | null;
  readonly action: Action | null;
  readonly storeId: string | null;
  readonly store: unknown;
  readonly showHeader: boolean;
}

/** "store.categories": the store's categories as tiles; a tile opens the action's page for it. */
export function Categories({ data }: { data: CategoriesData | null }) {
  // CategoriesCubit takes the store id before the data source. The active store is looked up when
  // the cubit is created, and again in each tile's click handler, so a tap sends the id that is
  // current at that moment.
  const cubit = useOwnedHolder(
    () => new CategoriesCubit(storeIdOr(data?.storeId), data?.dataSource ?? null),
    [data?.storeId, data?.dataSource],
  );
  const state = useCubitState(cubit);
  // Scales design sizes to the screen: 1 at 375 wide and 1.6 at the 600 cap, where a 141-high tile
  // becomes 225.6. Placeholders use the same factor, so the grid keeps its row height when the
  // data arrives.
  const s = screenWidth() / 375;
  if (state instanceof CategoriesStateLoading) {
    return (
      <LoadingWidget>
        <div className={styles.categoryGrid} style={{ gap: 3 * s }}>
          {Array.from({ length: 9 }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholders
            <div key={i} className={styles.categoryTile} style={{ height: 141 * s }} />
          ))}
        </div>
      </LoadingWidget>
    );
  }
  if (state instanceof CategoriesStateError) {
    return <CustomErrorWidget onRetry={() => cubit.getLoadingCategory()} message="" />;
  }
  // Only the success class goes further, since that is the state created with a colour for each
  // category.
  if (!(state instanceof CategoriesStateSuccess)) return null;
  // Order matters from here on: a tile finds its colour by its index in this list.
  const categories = state.model?.categories ?? [];
  return (
    <section className={styles.categories} data-testid="store-categories">
      {data?.showHeader ? <h2 className={styles.sectionTitle}>{translate('categories')}</h2> : null}
      <div className={styles.categoryGrid} style={{ gap: 3 * s }}>
        {categories.map((category, index) => (
          <button
            type="button"
            key={category.categoryId ?? index}
            className={styles.categoryTile}
            style={{
              height: 141 * s,
              background: `color-mix(in srgb, ${state.colors[index]} 5%, transparent)`,
            }}
            onClick={() =>
              open(pageOf(data?.action), {
                storeId: storeIdOr(data?.storeId),
                category_id: category.categoryId,
                store: data?.store ?? null,
                index,
                categoryName: category.title,
              })
            }
          >
            <AppNetworkImage
              url={category.image}
              width="100%"
              height={80 * s}
              fit="cover"
              // No image to load shows the loading view too, as the image view does while it loads.
              placeholder={<AppWidgets.LoadingScreen />}
              errorWidget={<img src={assetUrl('assets/svg/category_placeholder.svg')} alt="" />}
            />
            <span className={styles.categoryTitle}>{category.title ?? ''}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

export interface CategoryData {
  readonly dataSource: DataSource | null;
  readonly padding: number | null;
  readonly margin: number | null;
  readonly action: Action | null;
}

/** A small sector tile's width: four to a row inside the grid's 16 each side. */
export function smallTileWidth(width: number, padding = 0, margin = 0): number {
  // The 56 is 32 for the two sides plus three gaps of 8. At 375 wide, 319 / 4 is 79.75 and rounds
  // down to 79; four tiles and their gaps then take 340 of the 343 available. Rounding up would
  // need 344 and push the fourth tile onto the next row.
  return Math.floor((width - 2 * padding - 2 * margin - 56) / 4);
}

/** The shell's opening of a sector, over the older home's stores. */
const sectorOpening = () => {
  const home = locator.maybeGet(HomeService);
  return { ...appSectorOpening(), stores: (sector: string) => home?.getStoresList(sector) ?? null };
};

/** "home.business-sector-widget": highlighted sectors as cards, the others as small tiles. */
export function CategoryList({ data }: { data: CategoryData | null }) {
  // With a null data source the cubit never starts a load, so this widget stays empty without
  // showing placeholders.
  const cubit = useOwnedHolder(() => new CategoryListCubit(data?.dataSource ?? null), [data?.dataSource]);
  const state = useCubitState(cubit);
  // Null spacing counts as 0, both for the tile width and for the tiles themselves.
  const padding = data?.padding ?? 0;
  const margin = data?.margin ?? 0;
  // Computed before the state is examined because placeholders and real tiles share it, which
  // keeps the row from shifting when loading ends.
  const width = smallTileWidth(screenWidth(), padding, margin);
  if (state instanceof LoadingCategoryListState) {
    return (
      <LoadingWidget>
        <div className={styles.sectorLoading} />
        <div className={styles.sectorLoadingTiles}>
          {[0, 1, 2, 3].map((index) => (
            <div
              key={index}
              className={styles.smallTile}
              style={{ width, marginInlineEnd: index === 3 ? 0 : 8 }}
              aria-hidden
            >
              <div className={styles.sectorLoadingSquare} />
            </div>
          ))}
        </div>
      </LoadingWidget>
    );
  }
  if (state instanceof ErrorCategoryListState) {
    return <CustomErrorWidget onRetry={() => cubit.getLoadingCategory()} message="" />;
  }
  // The empty-string test also narrows the type, so the two lists can be taken from the data
  // below.
  if (!(state instanceof BusinessCategoryListState) || state.data === '') return null;
  // The number of highlighted sectors decides their form: two or more become extra-large cards, a
  // single one becomes a large card with its own layout class, and none leaves the row out. Small
  // tiles follow in each case.
  const { extraLarge, small } = state.data;
  // Built once per render and shared by all the tiles drawn in it.
  const opening = sectorOpening();
  // Size is part of the key, so a sector keeps a separate identity in each form. The title falls
  // back to the sector's name, and small tiles get an empty subtitle even when a description
  // exists.
  const tile = (sector: SectorEntry, size: CategorySize, index = 0) => (
    <Category
      key={`${size}-${sector.name}`}
      size={size}
      index={index}
      padding={padding}
      margin={margin}
      title={sector.title ?? sector.name}
      action={data?.action ?? null}
      image={sector.image}
      businessSector={sector.name}
      subtitle={size === CategorySize.Small ? '' : (sector.description ?? '')}
      opening={opening}
    />
  );
  return (
    <section className={styles.sectors} data-testid="business-sectors">
      {extraLarge.length >= 2 ? (
        <div className={styles.highlighted}>{extraLarge.map((s) => tile(s, CategorySize.ExtraLarge))}</div>
      ) : extraLarge.length === 1 ? (
        <div className={`${styles.highlighted} ${styles.highlightedOne}`}>
          {tile(extraLarge[0], CategorySize.Large)}
        </div>
      ) : null}
      <div className={styles.smallTiles}>
        {small.map((sector, index) => (
          <div
            key={sector.name ?? index}
            data-testid="small-sector"
            className={styles.smallTile}
            style={{ width, marginInlineEnd: (index + 1) % 4 === 0 ? 0 : 8, marginBlockEnd: 16 }}
          >
            {tile(sector, CategorySize.Small, index)}
          </div>
        ))}
      </div>
    </section>
  );
}

/** "home.welcome-widget": "hala", a line break and the shopper's name; nothing for a guest. */
export function WelcomeMessage({ dataSource }: { dataSource: DataSource | null }) {
  // The cubit reads the login flag itself, so this widget needs no login check: a guest's state
  // stays initial and reaches the null return below.
  const cubit = useOwnedHolder(() => new WelcomeCubit(dataSource), [dataSource]);
  const state = useCubitState(cubit);
  if (state instanceof LoadingWelcomeState) {
    return (
      <LoadingWidget>
        <div className={styles.welcomeLoading} data-testid="welcome-loading" />
      </LoadingWidget>
    );
  }
  // A retry goes straight to the load and shows the placeholder again through the loading state.
  if (state instanceof ErrorWelcomeState) {
    return <CustomErrorWidget onRetry={() => cubit.getLoadingData()} message="" />;
  }
  if (!(state instanceof CompletedWelcomeState)) return null;
  return (
    <div className={styles.welcome} data-testid="welcome">
      <p className={styles.greeting}>
        {translate('hala')}
        <br />
        {state.data?.fullName ?? ''}
      </p>
      <p className={styles.question}>{translate('whatAreYouLookingForToday')}</p>
    </div>
  );
}

/** "home.search-widget": a field that cannot be typed into; a tap opens the action's page. */
export function SearchField({ action, storeName }: { action: Action | null; storeName?: string | null }) {
  // The store fields are sent empty even when storeName is shown in the hint, so the opened page
  // receives no store from here. The initiatedFrom value tells it where the search began.
  const onSearched = () =>
    open(pageOf(action), { store: null, storeId: '', storeName: '', initiatedFrom: 'storeHome' });
  // A null or empty store name leaves just the translated word, without a trailing space. The same
  // text serves as the button's accessible label.
  const hint = storeName ? `${translate('search')} ${storeName}` : translate('search');
  return (
    <div className={styles.searchField}>
      <button type="button" className={styles.searchBox} onClick={onSearched} aria-label={hint}>
        <span className={styles.searchHint}>{hint}</span>
        <img src={assetUrl('assets/icons/search.svg')} alt="" width={20} height={20} />
      </button>
    </div>
  );
}

/** The promotions inbox's title bar; opened over another page (Account's row, home's banner), a way back. */
export function PromoAppBar() {
  // The navigator it was opened in: a tab's own (Account's row) or the main one (a link).
  const own = useMaybeNavigator();
  // The main navigator is the second choice, used when there is no surrounding navigator or that
  // one has nothing to pop.
  const main = NavigatorKeys.navigatorKeyMain;
  // Picks the navigator that can really go back, and the button pops that same one. When neither
  // can, back is null and the bar shows its title alone.
  const back = own?.canPop() ? own : main.canPop() ? main : null;
  return (
    <header className={styles.promoAppBar} style={{ background: themeColor('backgroundColor', '#fff') }}>
      {back !== null ? (
        <span className={styles.promoBack}>
          <BackButtonWidget onTap={() => void back.maybePop()} />
        </span>
      ) : null}
      <h1 className={styles.promoTitle}>{translate('notifications')}</h1>
    </header>
  );
}
