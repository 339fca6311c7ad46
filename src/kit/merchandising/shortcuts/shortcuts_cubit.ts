/*
 * Works out which shortcut tiles suit the active address, and reports taps on them.
 * `ShortcutsCubit` starts listening to the address in its constructor; each address goes through
 * `FilterItemsByAddressUseCase` to a lookup of verticals, whose segments `filterByVerticals`
 * compares with the tiles' labels. Tap events take a separate path to the tracking repository and
 * leave the state alone.
 */
import { map, type Observable, of, type Subscription, switchMap } from 'rxjs';
import { EventTrackingOptions, type TrackingRepository } from '#/core/tracking_core';
import type { AddressModel, GetActiveAddressUseCase } from '#/domain/addresses';
import type { StoreVerticals, WatchVerticalsUseCase } from '#/domain/segments';
import { BaseState, Cubit } from '#/platform';
import type { ShortCutModel } from './shortcut_model';

const unlabelled = (tile: ShortCutModel) => tile.labels === null || tile.labels === '';

/** The tiles a set of verticals allows: unlabelled ones, and those naming a segment or its store. */
export function filterByVerticals(
  items: readonly ShortCutModel[],
  verticals: StoreVerticals | null,
): ShortCutModel[] {
  // Null verticals or a missing result give no segments, which leaves just the unlabelled tiles.
  const result = verticals?.result ?? null;
  // A segment without a store is dropped here, even if its own id would match a label.
  const segments = [...(result?.highlightedSegments ?? []), ...(result?.segments ?? [])].filter(
    (segment) => segment.store !== null,
  );
  return items.filter((tile) => {
    if (unlabelled(tile)) return true;
    const labels = tile.labels as string;
    // `labels` is one string searched by `includes`: 'a1,b2' lets the tile through for segment
    // 'b2' or for store 'a1'.
    return segments.some(
      (segment) =>
        labels.includes(segment.segmentId ?? ' ') || labels.includes(segment.store?.storeId ?? ' '),
    );
  });
}

export class FilterItemsByAddressUseCase {
  constructor(private readonly verticals: Pick<WatchVerticalsUseCase, 'call'>) {}

  call(
    items: readonly ShortCutModel[] | null,
    latitude: string,
    longitude: string,
  ): Observable<ShortCutModel[]> {
    return this.verticals
      .call({ latitude, longitude })
      .pipe(map((verticals) => filterByVerticals(items ?? [], verticals)));
  }
}

/** A coordinate as its default text: a whole number keeps a trailing ".0". */
export function coordinateText(value: number): string {
  // 24 gives "24.0", while 24.5 stays "24.5".
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

export interface ShortcutClickedModel {
  readonly shortcutTitle: string | null;
  readonly deeplink: string | null;
  readonly screen: string | null;
  readonly section: string | null;
}

export class ShortcutClickedEvent {
  constructor(private readonly repository: TrackingRepository) {}

  async call(model: ShortcutClickedModel): Promise<void> {
    const options = new EventTrackingOptions('Shortcut Clicked');
    options.destination('RudderStack');
    options.property('section', model.section);
    options.property('screen', model.screen);
    options.property('Deeplink', model.deeplink);
    options.property('ShortcutTitle', model.shortcutTitle);
    this.repository.track(options);
  }
}

/**
 * Null `items` means no answer yet; an empty list means that no tile fits the address.
 */
export class ShortcutsState extends BaseState {
  constructor(
    readonly items: readonly ShortCutModel[] | null = null,
    readonly maxVisibleItems: number | null = null,
  ) {
    super();
  }
}

/** One block's tiles for the active address. */
export class ShortcutsCubit extends Cubit<ShortcutsState> {
  private readonly subscription: Subscription;

  constructor(
    items: readonly ShortCutModel[],
    maxVisibleItems: number | null,
    filterByAddress: Pick<FilterItemsByAddressUseCase, 'call'>,
    activeAddress: Pick<GetActiveAddressUseCase, 'call'>,
    private readonly clicked: Pick<ShortcutClickedEvent, 'call'>,
  ) {
    super(new ShortcutsState());
    // A configured 0 is handled as if no maximum were set.
    const max = maxVisibleItems === 0 ? null : maxVisibleItems;
    // `switchMap` drops the lookup of the previous address, so a late answer cannot replace the
    // tiles of a newer one. Without an address no lookup is made and only unlabelled tiles pass.
    this.subscription = activeAddress
      .call()
      .pipe(
        switchMap((address: AddressModel | null) =>
          address === null
            ? of(items.filter(unlabelled))
            : filterByAddress.call(items, coordinateText(address.lat), coordinateText(address.lon)),
        ),
      )
      .subscribe((tiles) => {
        // If the address is known at once, this runs inside the constructor before `subscription`
        // is assigned, so it must not use that field.
        if (!this.isClosed) this.emitUnchecked(new ShortcutsState(tiles, max));
      });
    this.addTeardown(this.subscription);
  }

  fireShortcutClicked(model: ShortcutClickedModel): void {
    // Not awaited: a tap does not wait for tracking.
    void this.clicked.call(model);
  }
}
