/*
 * Draws a merchandising block of shortcut tiles behind two gates: a guest check decides whether
 * the block mounts, then a cubit supplies the tiles that suit the active address. Tiles run from
 * `settings.items` through `ShortcutsCubit` into `ShortCutsBlock`, which caps them, splits them
 * into rows and adds the header. Taps run the other way into `handleShortcutTap`, which gets its
 * effects passed in and so knows neither the cubit nor the navigator.
 */
import { IsLoggedInUseCase, LocalizationManager } from '#/core/app_core';
import {
  ColorConverter,
  DeepLinkHandler,
  ScreenNavigator,
  ScreenUtil,
  userFontCss,
} from '#/core/core_utils_module';
import {
  AppSvgAssetIcon,
  fontSizes,
  ShowForGuest,
  ShowForGuestCubit,
  themeColor,
  translateOrEmpty,
} from '#/core/core_widgets';
import { usePrefetchOnIdle } from '#/core/page_contract';
import { GetActiveAddressUseCase } from '#/domain/addresses';
import { locator, useCubitState, useOwnedHolder } from '#/platform';
import styles from '../merchandising.module.css';
import { ShortCutItemWidget, tileTexts } from './shortcut_item_widget';
import { chunk, type LaidOut, layOut, showsViewAll, visibleTiles } from './shortcut_layout';
import type { ShortCutModel, ShortCutsComponentData, ShortCutsSettings } from './shortcut_model';
import {
  FilterItemsByAddressUseCase,
  ShortcutClickedEvent,
  type ShortcutClickedModel,
  ShortcutsCubit,
} from './shortcuts_cubit';

const ARROW = 'assets/svg/right_arrow_green_icon.svg';

const isAbsoluteUrl = (text: string | null) => {
  if (text === null || text === '') return false;
  try {
    return new URL(text).pathname.startsWith('/');
  } catch {
    return false;
  }
};

/** The laid-out block: header, view-all and the rows of tiles. */
export function ShortCutsBlock({
  settings,
  tiles,
  laidOut,
  max,
  onTap,
}: {
  settings: ShortCutsSettings;
  /**
   * Already filtered by address but not yet capped; the block applies `max` itself.
   */
  tiles: readonly ShortCutModel[];
  laidOut: LaidOut;
  max: number | null;
  onTap: (tile: ShortCutModel) => void;
}) {
  // Judged on the count before the cap, so it has to use `tiles` and not the shorter `shown`.
  const viewAll = showsViewAll(tiles.length, max, settings.deeplink);
  // Its page's code loads once this page is idle, so the tap waits only for data.
  usePrefetchOnIdle({ deeplink: settings.deeplink }, viewAll);
  // Has to stay below the hook: tiles go from none to some once the address answer arrives, and
  // React needs the same hooks to run on each render.
  if (tiles.length === 0) return null;
  const rtl = LocalizationManager.instance.isRtl;
  const shown = visibleTiles(tiles, max);
  const rows = chunk(shown, laidOut.perRow);
  const background = ColorConverter.toColorOrNull(settings.backgroundColor);
  // A path that is not absolute counts as no image, so it adds no block padding either.
  const image = isAbsoluteUrl(settings.backgroundImage) ? settings.backgroundImage : null;
  // There is no fallback to the other language. A missing title for the current direction drops
  // the heading, and the whole header goes when there is no view-all button as well.
  const title = rtl ? settings.titleAr : settings.titleEn;
  const viewAllColor =
    ColorConverter.toColorOrNull(settings.viewAllColor)?.toCss() ?? themeColor('salemGreen');
  // `||` and not `??`, so a translation that comes back empty also falls through to the 'viewAll'
  // text.
  const label =
    (settings.viewAllText ? translateOrEmpty(settings.viewAllText) : '') || translateOrEmpty('viewAll');
  // The image address is quoted by `JSON.stringify`, which keeps a bracket or quote in it from
  // ending `url(...)` early. Rows share one scroller: the inner inline column grows with the
  // widest row, so in horizontal mode they all move together.
  return (
    <section
      data-testid="shortcuts"
      style={{
        paddingBlock: background !== null || image !== null ? 10 : 0,
        background: background?.toCss(),
        backgroundImage: image === null ? undefined : `url(${JSON.stringify(image)})`,
        backgroundSize: 'cover',
      }}
    >
      {title || viewAll ? (
        <div className={styles.header}>
          {title ? (
            <h2
              style={{
                margin: 0,
                paddingInlineStart: 16,
                fontSize: userFontCss(20),
                fontWeight: 800,
                letterSpacing: -0.2,
                color: themeColor('storeHomeBlack'),
              }}
            >
              {title}
            </h2>
          ) : (
            <span />
          )}
          {viewAll ? (
            <button
              type="button"
              className={styles.viewAll}
              style={{ color: viewAllColor, fontSize: fontSizes().xSmallFont ?? 12 }}
              onClick={() =>
                void locator.get(DeepLinkHandler).handleDeepLinkFromModule(settings.deeplink ?? '')
              }
            >
              {label}
              <span className={rtl ? styles.mirrored : undefined} style={{ display: 'inline-flex' }}>
                <AppSvgAssetIcon path={ARROW} width={12} height={10} color={viewAllColor} />
              </span>
            </button>
          ) : null}
        </div>
      ) : null}
      <div
        style={{
          overflowX: laidOut.scrollDirection === 'horizontal' ? 'auto' : 'visible',
          scrollbarWidth: 'none',
        }}
      >
        <div
          style={{
            display: 'inline-flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            minWidth: '100%',
          }}
        >
          {rows.map((row, r) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place in the block
              key={r}
              data-testid="shortcuts-row"
              style={{
                display: 'flex',
                paddingInline: settings.edgePadding,
                paddingTop: r === 0 ? 0 : settings.itemsPadding,
                gap: settings.itemsPadding,
              }}
            >
              {row.map((tile, j) => (
                <ShortCutItemWidget
                  // biome-ignore lint/suspicious/noArrayIndexKey: tiles have no id of their own
                  key={j}
                  tile={tile}
                  itemWidth={laidOut.itemWidth}
                  onTap={onTap}
                />
              ))}
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}

/** A tile tap: nothing unless taps act; else the event, the link, and the sheet closed when in one. */
export function handleShortcutTap(
  settings: ShortCutsSettings,
  tile: ShortCutModel,
  act: { fire: (model: ShortcutClickedModel) => void; open: (link: string) => void; pop: () => void },
): void {
  // With taps switched off, nothing is tracked, opened or closed.
  if (!settings.enableCta) return;
  const texts = tileTexts(tile);
  const rtl = LocalizationManager.instance.isRtl;
  // Fired before the link is opened. The title falls back to the tile's own text for the current
  // direction only when `tileTexts` has null; an empty string is reported as it is.
  act.fire({
    section: (rtl ? settings.titleAr : settings.titleEn) ?? null,
    screen: settings.pageEventName,
    deeplink: texts.link,
    shortcutTitle: texts.title ?? (rtl ? tile.titleAr : tile.titleEn),
  });
  // A tile without a link still calls `open`, with an empty string, while the event above records
  // null.
  act.open(texts.link ?? '');
  if (settings.bottomSheet) act.pop();
}

function AddressFilteredShortcuts({ data }: { data: ShortCutsComponentData }) {
  const { settings, layout } = data;
  // Keyed on the `data` object, because the cubit takes the items and the maximum only in its
  // constructor.
  const cubit = useOwnedHolder(
    () =>
      new ShortcutsCubit(
        settings.items,
        settings.maxVisibleItems,
        locator.get(FilterItemsByAddressUseCase),
        locator.get(GetActiveAddressUseCase),
        locator.get(ShortcutClickedEvent),
      ),
    [data],
  );
  const state = useCubitState(cubit);
  // Null until the first address answer, which the block treats like an empty list and draws
  // nothing.
  const tiles = state.items ?? [];
  // Sized by the number of configured items, not by the filtered ones, so tile width does not jump
  // when another address leaves fewer tiles.
  const laidOut = layOut(
    layout,
    settings.items.length,
    settings.maxVisibleItems,
    settings.itemsPadding,
    settings.edgePadding,
    ScreenUtil.screenWidth,
  );
  const onTap = (tile: ShortCutModel) =>
    handleShortcutTap(settings, tile, {
      fire: (model) => cubit.fireShortcutClicked(model),
      // Not awaited, so `handleShortcutTap` moves on to `pop` while the link is still being
      // handled.
      open: (link) => void locator.get(DeepLinkHandler).handleDeepLinkFromModule(link),
      pop: () => locator.get(ScreenNavigator).pop(),
    });
  // `max` comes from the state, where a configured 0 has become null, whereas `layOut` above gets
  // the raw setting.
  return (
    <ShortCutsBlock
      settings={settings}
      tiles={tiles}
      laidOut={laidOut}
      max={state.maxVisibleItems}
      onTap={onTap}
    />
  );
}

/** A block of shortcut tiles: shown to guests only when it allows them, filtered by the address. */
export function ShortCutsComponent({ data }: { data: ShortCutsComponentData }) {
  const guest = useOwnedHolder(
    () => new ShowForGuestCubit(locator.get(IsLoggedInUseCase), data.settings.showForGuest),
    [data.settings.showForGuest],
  );
  const visible = useCubitState(guest);
  // The address part is a component of its own so that its hooks run only past this gate: a hidden
  // block creates no `ShortcutsCubit` and asks for no address.
  if (!(visible instanceof ShowForGuest)) return null;
  return <AddressFilteredShortcuts data={data} />;
}
