import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import type { AddressModel } from '#/domain/addresses';
import { InputQuery } from '#/domain/food_dish';
import { BaseState, Cubit } from '#/platform';
import { CUISINES_FILTER, FilterItem } from './filter_item';

/** The page's selection and what changed it last ("bottomSheet", "cuisine", a section name). */
export class FilterState extends BaseState {
  constructor(
    readonly items: readonly FilterItem[],
    readonly source: string,
  ) {
    super();
  }
}

export interface FilterEvents {
  filterClicked(item: FilterItem, pageName: string, sectionName: string): void;
  filterApplied(inputs: readonly InputQuery[], source: string, pageName: string, sectionName: string): void;
  menuSectionViewed(inputs: readonly InputQuery[]): void;
}

export interface FilterCubitDependencies {
  readonly activeAddress: () => Observable<AddressModel | null>;
  readonly events: FilterEvents;
}

/** The last address any filter holder saw: a new page on the same address keeps its selection. */
let lastAddress: AddressModel | null = null;

/** Forgets the address the holders saw; for tests that start over. */
export function resetSeenFilterAddress(): void {
  lastAddress = null;
}

interface Names {
  readonly pageName?: string | null;
  readonly sectionEventName?: string | null;
}

/**
 * The filters of one page (or of its filter sheet, which works on a copy): one value per type, the request
 * inputs of its lists. A new delivery address clears it.
 */
export class FilterCubit extends Cubit<FilterState> {
  private readonly selection: BehaviorSubject<FilterItem[]>;
  private readonly addressSubscription: Subscription;

  constructor(
    extraArgs: Readonly<Record<string, unknown>> | null | undefined,
    private readonly deps: FilterCubitDependencies,
  ) {
    const items = FilterItem.listOf(extraArgs?.items);
    super(new FilterState(items, ''));
    this.selection = new BehaviorSubject<FilterItem[]>(items);
    this.addressSubscription = deps.activeAddress().subscribe((address) => {
      if (address === null) return;
      const changed = lastAddress === null || !address.equals(lastAddress);
      lastAddress = address;
      if (changed && this.selection.getValue().length > 0) this.applyFilters([]);
    });
  }

  get selectedFilters(): readonly FilterItem[] {
    return this.selection.getValue();
  }

  /** Each selected item as a request input, in selection order. */
  get inputQuery(): InputQuery[] {
    return this.selection.getValue().map((item) => new InputQuery(item.type, item.value));
  }

  /** The selection's values as they come. */
  get selections(): Observable<readonly FilterItem[]> {
    return this.selection.asObservable();
  }

  applyFilters(
    items: readonly FilterItem[],
    { source, pageName, sectionEventName }: Names & { source?: string } = {},
  ): void {
    this.selection.next([...items]);
    if (source !== undefined)
      this.deps.events.filterApplied(
        this.inputQueryOf(items, true),
        source,
        pageName ?? '',
        sectionEventName ?? '',
      );
    this.emit(new FilterState([...items], source ?? this.state.source));
  }

  /**
   * Chooses an item (one value per type: another value of its type goes) or, with `remove`, drops it.
   */
  updateFilters(
    remove: boolean,
    item: FilterItem,
    source: string,
    { pageName, sectionEventName }: Names = {},
  ): void {
    const kept = this.selection
      .getValue()
      .filter((selected) => selected.type !== item.type || selected.isSameAs(item))
      .filter((selected) => !(remove && selected.isSameAs(item)));
    if (!remove) {
      this.deps.events.filterClicked(item, pageName ?? '', sectionEventName ?? '');
      const without = kept.filter((selected) => !selected.isSameAs(item));
      without.push(item);
      this.publish(without, source);
      return;
    }
    this.publish(kept, source);
  }

  /** The sheet's Clear: every choice but the cuisine goes. */
  clearFilterSheet(): void {
    const current = this.selection.getValue();
    const kept = current.filter((item) => item.type === CUISINES_FILTER);
    // The sheet's own list is cut where it stands: what it hands back on closing is the kept part.
    current.splice(0, current.length, ...kept);
    this.emit(new FilterState([...kept], this.state.source));
  }

  filterViewedEvent(): void {
    this.deps.events.menuSectionViewed(this.inputQuery);
  }

  private publish(items: FilterItem[], source: string): void {
    this.selection.next(items);
    this.emit(new FilterState([...items], source));
  }

  /** The inputs the events name: by type, or by label for "filter applied". */
  private inputQueryOf(items: readonly FilterItem[], byLabel: boolean): InputQuery[] {
    return items.map((item) => new InputQuery(byLabel ? item.label : item.type, item.value));
  }

  override close(): void {
    this.selection.complete();
    this.addressSubscription.unsubscribe();
    super.close();
  }
}
