/*
 * Draws the filter controls of a page and of its filter sheet. The exported components check for
 * missing arguments and pass them to inner components, which take the page's shared filter holder
 * and redraw on its state. Taps on chips and rows go straight to that holder through
 * updateFilters. The filter and sort buttons open the sheet instead, and the list it closes with
 * is applied as a whole.
 */
import { type CSSProperties, Suspense } from 'react';
import { ScreenNavigator } from '#/core/core_utils_module';
import { AppSvgAssetIcon, CommonButton } from '#/core/core_widgets';
import { type ComponentArgs, usePageHolder } from '#/core/page_contract';
import { FILTER_CUBIT, type FilterCubit, FilterItem, type FilterState } from '#/domain/food_discovery';
import { foodSvg, foodTextOf, TitleCloseComponent, tr } from '#/kit/food_dishes';
import { locator, useCubitState, useRoute } from '#/platform';
import { props, redirectPage } from '../data/props';
import { cssColour } from '../restaurants/restaurant_style';
import { FilterIcon } from './filter_icon';
import { carouselChipSelected, filterButtonMarked, segmentSelected, sortChosen } from './filter_rules';
import styles from './filters.module.css';

/**
 * Numbers are pixels. Padding is a finished CSS value because its four sides are set separately.
 */
interface ChipLook {
  readonly selected: string;
  readonly background: string;
  readonly selectedBorder: string;
  readonly border: string;
  readonly text: string;
  readonly radius: number;
  readonly borderWidth: number;
  readonly padding: string;
  readonly gap: number;
  readonly edge: number;
}

/**
 * Reads the look from the component's properties, with a default for each value. Without any
 * padding properties the result is "8px 12px 8px 8px", that is top, end, bottom and start.
 */
function chipLookOf(properties: unknown): ChipLook {
  const read = props(properties);
  return {
    selected: cssColour(read.optionalText('selected_color') ?? '#0D442B', '#ACF1CD'),
    background: cssColour(read.optionalText('background_color'), '#F2F2F2'),
    selectedBorder: cssColour(read.optionalText('selected_border_color'), '#077A45'),
    border: cssColour(read.optionalText('border_color') ?? '#FFFFFFFF', 'transparent'),
    text: cssColour(read.optionalText('text_color'), '#191919'),
    radius: read.number('border_radius', 100),
    borderWidth: read.number('border_width', 1),
    padding: `${read.number('internal_padding_vertical', 8)}px ${read.number('internal_padding_end', 12)}px ${read.number('internal_padding_vertical', 8)}px ${read.number('internal_padding_start', 8)}px`,
    gap: read.number('items_padding', 8),
    edge: read.number('edge_padding', 16),
  };
}

/**
 * Both states draw a border of the same width, so a chip keeps its size when it is chosen. The
 * width needs its own px inside the string, while React adds px to the plain radius number.
 */
const chipStyle = (look: ChipLook, selected: boolean): CSSProperties => ({
  background: selected ? look.selected : look.background,
  border: `${look.borderWidth}px solid ${selected ? look.selectedBorder : look.border}`,
  borderRadius: look.radius,
  padding: look.padding,
  // A chosen chip's text is white: the given "#0D442B" on its "#0D442B" background could not be read.
  color: selected ? '#FFFFFF' : look.text,
});

/**
 * Parses the filters anew on each call, so the items are new objects on every render and are told
 * apart by selectionKey.
 */
const filtersOf = (properties: unknown) => FilterItem.listOf(props(properties).json.filters);

/**
 * The look and the selected flag come from the parent; the chip keeps no state. A blank icon
 * address leaves the picture out, and the picture has an empty alt because the label already names
 * the chip.
 */
function FilterChip({
  item,
  selected,
  look,
  onTap,
}: {
  readonly item: FilterItem;
  readonly selected: boolean;
  readonly look: ChipLook;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.chip}
      style={chipStyle(look, selected)}
      aria-pressed={selected}
      data-part="filter-chip"
      data-type={item.type}
      data-value={item.value}
      onClick={onTap}
    >
      {item.icon.trim() !== '' && (
        <img src={item.icon} alt="" width={16} height={16} className={styles.chipIcon} />
      )}
      {foodTextOf(item.label)}
    </button>
  );
}

/** Opens the page's filter sheet on a copy of the selection; what it hands back on closing is applied. */
async function openFilterSheet(filter: FilterCubit, args: ComponentArgs) {
  // The selection travels to the sheet as JSON items, so changes made there do not touch this
  // holder until the result is applied.
  const copy = [...filter.selectedFilters];
  filter.filterViewedEvent();
  const page = redirectPage(args.properties, 'filter_nav_action') ?? 'filter-sheet';
  const result = await locator
    .get(ScreenNavigator)
    .openSheet(null, { items: copy.map((item) => item.toJson()) }, page);
  // A result that is not a list leaves the selection as it was. An empty list is still a result
  // and is applied.
  if (!Array.isArray(result)) return;
  filter.applyFilters(FilterItem.listOf(result), {
    source: 'bottomSheet',
    pageName: args.pageName,
    sectionEventName: args.section_event_name,
  });
}

/** "food.carousel-filter": the filter button, the sort chip and the quick chips of the page's filters. */
export function FilterCarouselComponent(args: ComponentArgs | null | undefined) {
  // The early return sits in a component without hooks; the inner component can then call its
  // hooks unconditionally.
  if (!args) return null;
  // While the page's filter holder is on its way, the same row, with nothing chosen, holds its place.
  return (
    <Suspense fallback={<FilterRow args={args} filter={null} chosen={[]} />}>
      <FilterCarousel args={args} />
    </Suspense>
  );
}

function FilterCarousel({ args }: { readonly args: ComponentArgs }) {
  const filter = usePageHolder<FilterCubit>(FILTER_CUBIT);
  const state = useCubitState(filter);
  return <FilterRow args={args} filter={filter} chosen={state.items} />;
}

/**
 * Calls no hooks of its own, which lets it serve both as the Suspense fallback and as the live
 * row. With a null filter the buttons are drawn but their taps do nothing.
 */
function FilterRow({
  args,
  filter,
  chosen,
}: {
  readonly args: ComponentArgs;
  readonly filter: FilterCubit | null;
  readonly chosen: FilterState['items'];
}) {
  const look = chipLookOf(args.properties);
  const read = props(args.properties);
  const iconSize = read.number('filter_icon_size', 16);
  const items = filtersOf(args.properties);
  // One flag switches the icon's colours and the dot together. When it is false, data-marked is
  // given undefined so that the attribute is left out rather than written as "false".
  const marked = filterButtonMarked(chosen);
  // An empty section name also falls back to the fixed text here, because || is used and not ??.
  const source = args.section_event_name || 'filter carousel';
  return (
    <div
      className={styles.row}
      style={{ gap: look.gap, paddingInline: look.edge }}
      data-part="filter-carousel"
    >
      <button
        type="button"
        className={styles.filterButton}
        aria-label={tr('filters')}
        data-marked={marked || undefined}
        onClick={() => filter && void openFilterSheet(filter, args)}
      >
        <FilterIcon
          onDark={marked}
          color={marked ? look.selected : look.background}
          borderColor={marked ? look.selectedBorder : look.border}
          padding={read.number('filter_icon_padding', 16)}
          iconSize={iconSize}
          iconUrl={read.optionalText('filter_icon_url')}
        />
        {marked && <span className={styles.dot} style={{ background: look.selectedBorder }} />}
      </button>
      <button
        type="button"
        className={styles.chip}
        style={chipStyle(look, sortChosen(chosen))}
        data-part="sort-chip"
        onClick={() => filter && void openFilterSheet(filter, args)}
      >
        {tr('sortBy')}
        <AppSvgAssetIcon
          path={foodSvg('arrow_down')}
          width={16}
          height={16}
          color={sortChosen(chosen) ? '#FFFFFF' : look.text}
        />
      </button>
      {items.map((item) => {
        // The state before the tap is what updateFilters receives, so a chosen chip passes true
        // when it is tapped again.
        const selected = carouselChipSelected(chosen, item);
        return (
          <FilterChip
            key={item.selectionKey}
            item={item}
            look={look}
            selected={selected}
            onTap={() =>
              filter?.updateFilters(selected, item, source, {
                pageName: args.pageName,
                sectionEventName: args.section_event_name,
              })
            }
          />
        );
      })}
    </div>
  );
}

function Title({ args }: { readonly args: ComponentArgs }) {
  const read = props(args.properties);
  const title = read.text('title');
  // Without a title the padding goes too, so no empty band is left above the choices.
  if (title === '') return null;
  return (
    <div
      className={styles.sectionTitle}
      style={{
        paddingTop: read.number('title_top_padding', 8),
        paddingBottom: read.number('title_bottom_padding', 8),
      }}
    >
      {foodTextOf(title)}
    </div>
  );
}

/** "food.segment-filter": one choice of a type as a row of chips. */
export function SegmentFilterComponent(args: ComponentArgs | null | undefined) {
  if (!args) return null;
  return <SegmentFilter args={args} />;
}

/**
 * Has no Suspense of its own, so waiting for the holder is left to a boundary further up.
 */
function SegmentFilter({ args }: { readonly args: ComponentArgs }) {
  const filter = usePageHolder<FilterCubit>(FILTER_CUBIT);
  const state = useCubitState(filter);
  const look = chipLookOf(args.properties);
  return (
    <div data-part="segment-filter">
      <div style={{ paddingInline: look.edge }}>
        <Title args={args} />
      </div>
      <div className={styles.row} style={{ gap: look.gap, paddingInline: look.edge }}>
        {filtersOf(args.properties).map((item) => {
          // Uses the same rule as the radio rows, so both controls show the same choice for the
          // same state.
          const selected = segmentSelected(state.items, item);
          return (
            <FilterChip
              key={item.selectionKey}
              item={item}
              look={look}
              selected={selected}
              onTap={() => filter.updateFilters(selected, item, args.section_event_name ?? '')}
            />
          );
        })}
      </div>
    </div>
  );
}

/** "food.radio-filter": one choice of a type as a list of rows. */
export function RadioFilterComponent(args: ComponentArgs | null | undefined) {
  if (!args) return null;
  return <RadioFilter args={args} />;
}

function RadioFilter({ args }: { readonly args: ComponentArgs }) {
  const filter = usePageHolder<FilterCubit>(FILTER_CUBIT);
  const state = useCubitState(filter);
  const read = props(args.properties);
  const edge = read.number('edge_padding', 16);
  // The same property as the chip gap, but here it pads each row above and below: the default of 8
  // puts 16 pixels between the contents of two neighbouring rows.
  const gap = read.number('items_padding', 8);
  const items = filtersOf(args.properties);
  return (
    <div data-part="radio-filter" style={{ paddingInline: edge }}>
      <Title args={args} />
      {items.map((item) => {
        // The icon and aria-pressed both follow this flag, and the tap hands its value from before
        // the tap to updateFilters.
        const selected = segmentSelected(state.items, item);
        return (
          <button
            key={item.selectionKey}
            type="button"
            aria-pressed={selected}
            className={styles.radioRow}
            style={{ paddingBlock: gap }}
            data-part="radio-row"
            data-value={item.value}
            onClick={() => filter.updateFilters(selected, item, args.section_event_name ?? '')}
          >
            <span>{foodTextOf(item.label)}</span>
            <AppSvgAssetIcon
              path={foodSvg(selected ? 'checkbox_selected' : 'checkbox_default')}
              width={16}
              height={16}
            />
          </button>
        );
      })}
    </div>
  );
}

/** "food.action-filter": Clear (the cuisine stays) and Apply, each closing the sheet with its selection. */
export function FilterApplyComponent(args: ComponentArgs | null | undefined) {
  if (!args) return null;
  return <FilterApply />;
}

/**
 * Both buttons close the route with a list of JSON items, the form that openFilterSheet accepts
 * and turns back into filter items.
 */
function FilterApply() {
  const filter = usePageHolder<FilterCubit>(FILTER_CUBIT);
  // The returned state is not used: the tap handlers read selectedFilters from the holder at the
  // moment of the tap.
  useCubitState(filter);
  const route = useRoute();
  const text = { fontSize: 16, fontWeight: 600 } as const;
  return (
    <div className={styles.actions} data-part="filter-actions">
      <CommonButton
        title={tr('clear')}
        color="#ACF1CD"
        height={48}
        textStyle={{ ...text, color: '#0D442B' }}
        onTap={() => {
          // Clearing has to come first, because the next line sends back whatever is still
          // selected. Without a route the selection is cleared but nothing closes.
          filter.clearFilterSheet();
          route?.close(filter.selectedFilters.map((item) => item.toJson()));
        }}
      />
      <CommonButton
        title={tr('apply')}
        height={48}
        textStyle={{ ...text, color: '#FFFFFF' }}
        onTap={() => route?.close(filter.selectedFilters.map((item) => item.toJson()))}
      />
    </div>
  );
}

/** "food.title-close": the sheet's title and close button. */
export function TitleCloseBuilder(args: ComponentArgs | null | undefined) {
  if (!args) return null;
  // The close button is shown unless show_close turns it off.
  const read = props(args.properties);
  return (
    <div style={{ padding: 16 }}>
      <TitleCloseComponent title={read.text('title')} showClose={read.flag('show_close', true)} />
    </div>
  );
}
