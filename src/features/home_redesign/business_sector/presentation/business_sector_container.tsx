/*
 * Draws a header with a row of store chips above the chosen store's title, delivery line and
 * reason. The component owns a cubit that supplies the stores, the selected index and the error,
 * and an effect passes the selected store on to the cubit and the search holder.
 * businessSectorExtents turns that state into the two heights CollapsingHeader works between; the
 * shrink it reports becomes a progress value that sets sizes and opacity. An error without stores
 * shows the error view, an empty list alone shows the loader, and otherwise the chips are drawn.
 */
import { useEffect, useRef } from 'react';
import { ThemeManager } from '#/core/app_core';
import { requestPageInitialization, ScreenUtil, userFontCss } from '#/core/core_utils_module';
import {
  AppNetworkImage,
  AppWidgets,
  assetUrl,
  CustomErrorWidget,
  LoadingWidget,
  PriceText,
  useRovingFocus,
} from '#/core/core_widgets';
import type { DataSource } from '#/core/strapi_manager';
import { CollapsingHeader } from '#/kit/home_tiles';
import { locator, useCubitState, useOwnedHolder } from '#/platform';
import { currentLanguage } from '../../common/current_language';
import { homeNavigator } from '../../common/home_navigator';
import { storeTextColour, storeTintFill } from '../../common/store_tint';
import { SearchInformationBusiness } from '../../search_information/search_information_cubit';
import { BusinessSectorContainerCubit } from './business_sector_container_cubit';
import type { HighLightedStoreModel } from './high_lighted_store_model';

/** (W − 32 − (n − 1) × 8) / n for one or two chips; two and a part of a third for more. */
/** Out of sight, heard and focused as the page's heading. */
const HIDDEN_HEADING = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

/**
 * On a screen 375 wide, one chip gets 343, two get (375 − 32 − 8) / 2 = 167.5 each, and three or
 * more get (375 − 133) / 2 = 121. In the last case 16 + 2 × (121 + 8) = 274 is taken, which leaves
 * 101 to show that the row goes on. The count must be at least 1, as 0 would divide by zero; the
 * component returns its loader before it gets here with an empty list.
 */
export function getBusinessItemWidth(count: number, screenWidth = ScreenUtil.screenWidth): number {
  return count < 3 ? (screenWidth - 32 - (count - 1) * 8) / count : (screenWidth - 125 - 8) / 2;
}

/** The header's text as designed: a chip's name line, and the title, delivery and reason lines below. */
const CHIP_NAME_LINE = 18;
/**
 * The 28 is also the line height the title sets below, so the two have to change together.
 */
const INFO_LINES = 28 + 20 + 24;

/**
 * Heights of the header: full 200 (115 for one store), less 24 without a reason; 60 collapsed. Its text
 * follows the user's text size, so the header grows by what that adds to its lines.
 */
export function businessSectorExtents(
  chips: number,
  selected: HighLightedStoreModel | null,
  isCollapsed: boolean,
  textScale = 1,
): { max: number; min: number } {
  // Only enlarged text counts: a scale of 1.5 gives 0.5, while 0.8 gives 0 and leaves the designed
  // heights as they are.
  const extra = Math.max(0, textScale - 1);
  // A single store draws no chip row, so it has no name line to make room for. With several at
  // scale 1.5 this is 0.5 × 18 = 9.
  const chipLine = chips >= 2 ? extra * CHIP_NAME_LINE : 0;
  // With one store or none the header may shrink away altogether; with several the chips keep
  // their place.
  const min = chips >= 2 ? 60 + chipLine : 0;
  // With several chips both heights are the same and the header has no room to shrink. With one
  // store it still goes from 60 to 0.
  if (isCollapsed) return { max: 60 + chipLine, min: Math.min(min, 60 + chipLine) };
  // While there are no stores the height is 116, whatever the text scale: the full height less the
  // 84 of a chip row.
  if (chips === 0) return { max: 200 - 84, min };
  // Three chips at scale 1.5 make 200 + 9 + 36 = 245 with a reason, and 221 without one.
  const full = (chips === 1 ? 115 : 200) + chipLine + extra * INFO_LINES;
  const reason = selected?.storeHomeModel?.reason;
  // An empty reason counts as none, just as it does where the reason is drawn; the two tests must
  // agree or the height would not fit the content.
  return { max: reason ? full : full - 24, min };
}

export interface BusinessSectorProps {
  readonly isCollapsed: boolean;
  readonly dataSource: DataSource | null;
  readonly pageEventName: string;
  /** The page's scope, whose page the error view's refresh initialises again. */
  readonly pageScope?: string | null;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** "home-redesign.business-sector" and "category-new.b-sector": the store chips and the chosen store's slot. */
export function BusinessSectorContainer(props: BusinessSectorProps) {
  // The empty dependency list goes with a holder made once: the data source and event name of the
  // first render are the ones it is built with.
  const cubit = useOwnedHolder(
    () => new BusinessSectorContainerCubit(props.dataSource, props.pageEventName),
    [],
  );
  // What start returns is handed to React as the effect's cleanup, so it has to be a function or
  // nothing.
  useEffect(() => cubit.start(), [cubit]);
  const state = useCubitState(cubit);
  // Null while the loader, the error view or a single store is shown, as the row is not drawn
  // then.
  const row = useRef<HTMLDivElement>(null);
  /** The chip the row was last scrolled to. */
  const shownIndex = useRef(0);
  // The chips are one stop, entered at the chosen store; the arrows go along them.
  useRovingFocus(row, 'button', '[aria-pressed="true"]');
  const arabic = currentLanguage() === 'ar';
  const stores = state.stores;
  // An index beyond the end of a shorter new list gives null here, and the code below allows for
  // that.
  const selected = stores[state.selectedIndex] ?? null;
  /** The store drawn last: the loader keeps its tint while a new list loads. */
  const remembered = useRef<typeof selected>(null);
  // Only a real store is written, so the render in which the list empties still finds the one
  // before it.
  if (selected !== null) remembered.current = selected;

  // Announces the selected store once it has been drawn. A new store object at the same index runs
  // this again, which is how a slot that arrives later updates the open or closed status.
  useEffect(() => {
    if (stores.length === 0 || selected === null) return;
    cubit.updateState();
    // The search holder is optional: where none is registered, the header works without it.
    locator
      .maybeGet(SearchInformationBusiness)
      ?.changeBackgroundColor(
        selected.storeMainColor ?? ThemeManager.instance.getColorOf('pink'),
        selected.store,
        selected.storeId,
        selected.name,
      );
    // A store whose slot is not known yet counts as open; only an explicit false marks it closed.
    cubit.changeClosedStoreStatus(selected.storeHomeModel?.isOpenStore ?? true);
    // The row starts at its first chip: scrolling to it would only force the new page's style and layout
    // in this task, which then blocks the thread as it draws.
    if (shownIndex.current === state.selectedIndex) return;
    // Noted before scrolling, so a later run for the same index leaves alone a row the user has
    // since moved by hand.
    shownIndex.current = state.selectedIndex;
    // The row's children are the chips in the order of the stores. Any other element placed in the
    // row would shift this index.
    const chip = row.current?.children[state.selectedIndex] as HTMLElement | undefined;
    // "nearest" moves no more than is needed, and not at all for a chip in full view. The second
    // `?.` covers a DOM without scrollIntoView, such as jsdom.
    chip?.scrollIntoView?.({ inline: 'nearest', block: 'nearest' });
  }, [cubit, stores, selected, state.selectedIndex]);

  // An error while stores are on hand is not shown: the chips already drawn stay usable.
  if (state.error !== null && stores.length === 0) {
    return (
      <div style={{ paddingBlockStart: 16 }}>
        <CustomErrorWidget
          onRetry={() => {
            // The page initialises again, and the header, whose holder outlives that, asks for its stores.
            requestPageInitialization(props.pageScope);
            cubit.observeActiveAddress();
          }}
          message=""
        />
      </div>
    );
  }
  const textScale = ScreenUtil.userTextScale;
  const { max, min } = businessSectorExtents(stores.length, selected, props.isCollapsed, textScale);
  if (stores.length === 0) {
    return (
      <CollapsingHeader max={max} min={min}>
        {(shrink) => {
          // At rest this is 0. When not collapsed, max is 116 and the divisor 100, so a shrink of
          // 50 gives 0.5 and blocks 55 high. The 100 for a collapsed header lies far beyond the
          // range, so the clamp below settles at its low end of 44.
          const p = props.isCollapsed ? 100 : shrink / (max - 16);
          const kept = remembered.current?.storeMainColor ?? null;
          return (
            <LoadingWidget>
              <div
                style={{
                  background: kept ? storeTintFill(kept) : ThemeManager.instance.backgroundColor.toCss(),
                }}
              >
                <div
                  data-testid="business-sector-loader"
                  style={{ display: 'flex', gap: 8, paddingInline: 16, paddingBlock: 10 }}
                >
                  {[0, 1].map((i) => (
                    <div
                      key={i}
                      style={{
                        flex: 1,
                        height: clamp(110 * (1 - p), 44, 110),
                        borderRadius: 8,
                        background: '#fff',
                      }}
                    />
                  ))}
                </div>
              </div>
            </LoadingWidget>
          );
        }}
      </CollapsingHeader>
    );
  }

  // The effect above passes on the same fallback, so the header and the search holder agree on the
  // colour.
  const colour = selected?.storeMainColor ?? ThemeManager.instance.getColorOf('pink');
  // One element serves both a chip without a logo and a logo that fails to load.
  const logoPlaceholder = (
    <img
      alt=""
      data-testid="store-chip-placeholder"
      src={assetUrl('assets/svg/category_placeholder.svg')}
      height={44}
      style={{ display: 'block', margin: '6px auto 0' }}
    />
  );
  // Read again on every state, not kept for the header's life: the chips come back once several stores
  // arrive after a single one.
  const single = stores.length === 1;
  // The same sum as in businessSectorExtents, which reserves the room for it: changed in one place
  // only, the row would no longer fit the header.
  const chipLine = Math.max(0, textScale - 1) * CHIP_NAME_LINE;
  const chipHeight = single ? 0 : 84 + chipLine;
  const width = getBusinessItemWidth(stores.length);
  // The choice is handed to the cubit before the navigation starts. The navigation is not awaited,
  // so the click event reads the route name right after the call, whether or not the new page has
  // settled.
  const choose = (index: number) => {
    const chip = stores[index];
    // A missing title or id goes on as an empty text, and a chip without a template name takes the
    // one of its store.
    cubit.savedStoreInfo(
      chip.highlightedTitle ?? '',
      chip.store.retailerId,
      chip.storeMainColor,
      chip.storeId ?? '',
      chip.templateName ?? chip.store.templateName,
    );
    const navigator = homeNavigator();
    void navigator.navigateTemplate({ noAnimation: true });
    cubit.sendStoreClickedEvent(chip, navigator.currentRouteName() ?? '');
  };
  return (
    <CollapsingHeader max={max} min={min}>
      {(shrink) => {
        // Several chips with a reason have max 200 at normal text size, so the divisor is 184 and
        // a shrink of 46 gives 0.25. Sizes and opacity below all follow from this one number.
        const p = props.isCollapsed ? 100 : shrink / (max - 16);
        // The row shrinks faster than the header: at 0.1 it is 84 × 0.65 = 54.6 high, and from
        // about 0.14 on it stays at 44, enough for the name once the logo has faded. Enlarged text
        // raises both bounds by the same amount, and a single store keeps 0.
        const rowHeight = clamp(chipHeight * (1 - 3.5 * p), single ? 0 : 44 + chipLine, chipHeight);
        // The store's details are half faded at 0.25 and gone at 0.5, where they are no longer
        // rendered at all.
        const opacity = p <= 0 ? 1 : clamp(1 - 2 * p, 0, 1);
        // Null until the store has a slot; the delivery and reason lines are then left out while
        // the title stays.
        const model = selected?.storeHomeModel ?? null;
        return (
          <div
            data-testid="business-sector"
            style={{
              height: max,
              paddingBlockStart: 16,
              boxSizing: 'border-box',
              background: storeTintFill(colour),
            }}
          >
            {/* The page's name for assistive tech and its title: the chosen store, shown on its chip. */}
            <h1 data-page-heading style={HIDDEN_HEADING}>
              {selected?.name ?? ''}
            </h1>
            {!single && (
              <div
                ref={row}
                dir={arabic ? 'rtl' : 'ltr'}
                data-testid="store-chips"
                style={{
                  display: 'flex',
                  overflowX: 'auto',
                  overscrollBehavior: 'none',
                  height: rowHeight,
                  scrollbarWidth: 'none',
                }}
              >
                {stores.map((chip, index) => {
                  const isSelected = index === state.selectedIndex;
                  // A store without a colour of its own borrows the one the header is tinted with.
                  const chipColour = (chip.storeMainColor ?? colour).toCss();
                  // The name reads on the chip's white in the store's colour, darkened where it is too light.
                  const nameColour = isSelected
                    ? storeTextColour(chip.storeMainColor ?? colour).toCss()
                    : 'var(--theme-primary-color, #222)';
                  // useRovingFocus above finds the chips as buttons and its entry point by
                  // aria-pressed, so the element and that attribute carry the keyboard path as
                  // well as the looks.
                  return (
                    <button
                      type="button"
                      key={chip.storeId ?? index}
                      data-testid="store-chip"
                      data-store={chip.storeId ?? ''}
                      data-selected={isSelected}
                      aria-pressed={isSelected}
                      onClick={() => choose(index)}
                      style={{
                        flex: '0 0 auto',
                        width,
                        height: rowHeight,
                        marginInlineStart: index === 0 ? 16 : 0,
                        marginInlineEnd: index === stores.length - 1 ? 16 : 8,
                        background: '#fff',
                        borderRadius: 8,
                        border: `2px solid ${isSelected ? chipColour : 'transparent'}`,
                        position: 'relative',
                        overflow: 'hidden',
                        padding: 0,
                        transition: 'width 150ms, height 150ms',
                      }}
                    >
                      {p <= 0.4 && (
                        <div
                          data-testid="store-chip-logo"
                          style={{
                            height: 60,
                            borderRadius: '8px 8px 0 0',
                            background: isSelected
                              ? (chip.storeMainColor ?? colour).withOpacity(0.1).toCss()
                              : ThemeManager.instance.backgroundColor.toCss(),
                            opacity: clamp(1 - 6 * p, 0, 1),
                            transition: 'opacity 200ms',
                          }}
                        >
                          {chip.logo ? (
                            <AppNetworkImage
                              url={chip.logo}
                              height={60}
                              fit="contain"
                              placeholder={<AppWidgets.LoadingScreen />}
                              errorWidget={logoPlaceholder}
                            />
                          ) : (
                            // No logo to load: the placeholder at once, never a request that fails.
                            logoPlaceholder
                          )}
                        </div>
                      )}
                      <span
                        style={{
                          position: 'absolute',
                          insetInline: 4,
                          insetBlockStart: clamp(60 * (1 - 8 * p), 12, 60) + 2,
                          color: nameColour,
                          fontWeight: 600,
                          fontSize: userFontCss(12),
                          whiteSpace: 'nowrap',
                          overflow: 'hidden',
                          textOverflow: 'ellipsis',
                        }}
                      >
                        {chip.name ?? ''}
                      </span>
                    </button>
                  );
                })}
              </div>
            )}
            {opacity > 0 && (
              <div
                data-testid="store-information"
                style={{ paddingInline: 16, marginBlockStart: single ? 0 : 16 * (1 - 2 * p), opacity }}
              >
                <div
                  style={{
                    fontWeight: 700,
                    fontSize: userFontCss(24),
                    lineHeight: userFontCss(28),
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    // A name longer than a zoomed window says it is cut short.
                    textOverflow: 'ellipsis',
                  }}
                >
                  {selected?.highlightedTitle ?? ''}
                </div>
                {model?.deliveryMsg && (
                  <div
                    data-testid="delivery-line"
                    style={{
                      opacity: 0.6,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    <PriceText
                      text={model.priceTxt ? `${model.deliveryMsg} • ${model.priceTxt}` : model.deliveryMsg}
                    />
                  </div>
                )}
                {model?.reason && (
                  <span
                    data-testid="store-reason"
                    style={{
                      display: 'inline-block',
                      marginBlockStart: 4,
                      background: storeTextColour(colour).toCss(),
                      color: '#fff',
                      fontWeight: 700,
                      borderRadius: 4,
                      padding: '2px 8px',
                    }}
                  >
                    {model.reason}
                  </span>
                )}
              </div>
            )}
          </div>
        );
      }}
    </CollapsingHeader>
  );
}
