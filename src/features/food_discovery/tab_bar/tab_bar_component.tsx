/*
 * Shows a row of tabs over the pages they name. The cubit starts building when it is created and
 * emits once, with items, titles and pages in matching order; until then the component draws
 * nothing. After that the selected index decides which page is visible, and a tap, a swipe or a
 * new search changes it. The bar's height is measured against its scrolling ancestor once the tabs
 * are drawn.
 */
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { asBool, asInt, asMapList, asString } from '#/core/app_core';
import { type ComponentArgs, PageBuilder, useMaybePageHolder } from '#/core/page_contract';
import { SEARCH_CUBIT, type SearchCubit } from '#/domain/food_discovery';
import { foodTextOf } from '#/kit/food_dishes';
import { BaseState, Cubit, locator, useCubitState, useOwnedHolder } from '#/platform';
import { props } from '../data/props';
import { cssColour } from '../restaurants/restaurant_style';
import styles from './tab_bar.module.css';
import { useTabSwipe } from './tab_swipe';

/**
 * One tab as configured; the id is used as the React key of both the tab and its page, so ids must
 * differ within a bar.
 */
export interface TabItem {
  readonly id: number;
  readonly title: string;
  readonly pageName: string;
  readonly scrollable: boolean;
  readonly backgroundColor: string | null;
}

export const tabItemsOf = (properties: unknown): TabItem[] =>
  asMapList(props(properties).json.items).map((item) => ({
    id: asInt(item.id) ?? 0,
    title: asString(item.title) ?? '',
    pageName: asString(item.page_name) ?? '',
    scrollable: asBool(item.scrollable) ?? false,
    backgroundColor: asString(item.background_color),
  }));

export abstract class TabBarState extends BaseState {}
export class TabBarInitial extends TabBarState {}
/**
 * The three lists run in parallel: one index picks a tab's item, title and page.
 */
export class TabBarDataLoaded extends TabBarState {
  constructor(
    readonly items: readonly TabItem[],
    readonly titles: readonly string[],
    readonly pages: readonly ReactNode[],
  ) {
    super();
  }
}

/** Builds every tab's page once, one after the other; nothing shows before all are in. */
export class TabBarCubit extends Cubit<TabBarState> {
  constructor(
    private readonly items: readonly TabItem[],
    private readonly args: Readonly<Record<string, unknown>>,
    private readonly build: (item: TabItem, args: Readonly<Record<string, unknown>>) => Promise<ReactNode>,
  ) {
    super(new TabBarInitial());
    // Runs unawaited; the fields it reads are set by now, as parameter properties are assigned
    // right after the super call.
    void this.getViews();
  }

  async getViews(): Promise<void> {
    const pages: ReactNode[] = [];
    // A build gets its own shallow copy of the arguments, so keys one page adds do not reach the
    // next.
    for (const item of this.items) pages.push(await this.build(item, { ...this.args }));
    // The builds may outlast the component, and a closed cubit has no view to tell.
    if (this.isClosed) return;
    this.emit(
      new TabBarDataLoaded(
        this.items,
        this.items.map((item) => foodTextOf(item.title)),
        pages,
      ),
    );
  }
}

/** "food.tab-bar": tabs over their CMS pages, every page kept mounted so its scroll and state survive. */
export default function TabBarComponent(args: ComponentArgs | null | undefined) {
  if (!args || Object.keys(args.properties ?? {}).length === 0) return null;
  return <TabBar args={args} />;
}

/** The room from the bar's top to the bottom of the page that scrolls it: the pages fill it. */
function useRemainingHeight(ref: RefObject<HTMLElement | null>, shown: boolean): number | undefined {
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    // The bar is drawn only once the tabs are loaded, so the ref is empty before; "shown" is a
    // dependency so that the effect runs again then.
    if (!shown || element === null) return;
    let frame: HTMLElement | null = element.parentElement;
    for (; frame !== null; frame = frame.parentElement) {
      const overflow = getComputedStyle(frame).overflowY;
      // A scroller without height is passed over, as its bottom edge would say nothing of the
      // room; with no scroller at all the window's height counts.
      if ((overflow === 'auto' || overflow === 'scroll') && frame.clientHeight > 0) break;
    }
    const measure = () => {
      const bottom = frame?.getBoundingClientRect().bottom ?? window.innerHeight;
      // With the frame's bottom at 800 and the bar's top at 180 the height is 620; a bar below the
      // edge gets 0, not a negative height.
      setHeight(Math.max(0, Math.round(bottom - element.getBoundingClientRect().top)));
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    if (frame !== null) observer?.observe(frame);
    return () => observer?.disconnect();
  }, [ref, shown]);
  return height;
}

function TabBar({ args }: { readonly args: ComponentArgs }) {
  const read = props(args.properties);
  const search = useMaybePageHolder<SearchCubit>(SEARCH_CUBIT);
  const cubit = useOwnedHolder(
    () =>
      new TabBarCubit(tabItemsOf(args.properties), args.extraArgs ?? {}, (item, extraArgs) =>
        locator
          .get(PageBuilder)
          .buildComponents(
            item.pageName,
            extraArgs,
            cssColour(item.backgroundColor, '') || null,
            item.scrollable,
          ),
      ),
    [],
  );
  const state = useCubitState(cubit);
  const [selected, setSelected] = useState(0);
  const bar = useRef<HTMLDivElement>(null);
  const height = useRemainingHeight(bar, state instanceof TabBarDataLoaded);
  // The count is 0 until the pages are in, which makes the swipe refuse drags.
  const swipe = useTabSwipe(selected, state instanceof TabBarDataLoaded ? state.pages.length : 0, (index) => {
    // Focus is dropped first, as the focused element may sit in the page about to be hidden.
    (document.activeElement as HTMLElement | null)?.blur?.();
    setSelected(index);
  });
  // A new search starts again from the first tab.
  useEffect(() => {
    const subscription = search?.stream.subscribe(() => setSelected(0));
    return () => subscription?.unsubscribe();
  }, [search]);
  // Comes after the hooks, which have to run in the same order before and after loading.
  if (!(state instanceof TabBarDataLoaded)) return null;
  const label = cssColour(read.optionalText('label_color'), '#191919');
  // The food pages' default green is #077A45, not #2DA46E, here as in the cuisines, the filters, the menu's
  // categories and the dish cells: 5.41:1 on white against 3.16:1.
  const active = cssColour(read.optionalText('label_selected_color'), '#077A45');
  const indicator = cssColour(read.optionalText('indicator_color'), '#077A45');
  return (
    <div ref={bar} className={styles.bar} style={{ height }} data-part="food-tab-bar">
      <div className={read.flag('is_scrollable', false) ? styles.scrollingTabs : styles.tabs} role="tablist">
        {state.titles.map((title, index) => (
          <button
            key={state.items[index].id}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={styles.tab}
            style={{
              color: index === selected ? active : label,
              borderBottomColor: index === selected ? indicator : 'transparent',
            }}
            onClick={(event) => {
              // Some browsers do not focus a button on click, so it is done here; a text field in
              // use thereby loses focus.
              event.currentTarget.focus();
              setSelected(index);
            }}
          >
            {title}
          </button>
        ))}
      </div>
      <div className={styles.pages} data-part="food-tab-pages" {...swipe.handlers}>
        {state.pages.map((tabPage, index) => (
          <div
            key={state.items[index].id}
            role="tabpanel"
            hidden={index !== selected}
            data-page-name={state.items[index].pageName}
            style={
              index === selected && swipe.shift !== 0
                ? { transform: `translateX(${swipe.shift}px)` }
                : undefined
            }
          >
            {tabPage}
          </div>
        ))}
      </div>
    </div>
  );
}
