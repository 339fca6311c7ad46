/*
 * Turns the search page's typing and row taps into states for the page to show. A typed text is
 * remembered and passed to the shared business object, and the handlers registered in `init` build
 * a state from a map of arguments, or give null when there is nothing to show. Success and error
 * answers must carry the text they belong to, which is compared with the remembered one. Place
 * answers skip that comparison.
 */
import { BaseCubit } from '#/core/app_core';
import type { LocationDetailModel } from '#/domain/addresses';
import { BaseState } from '#/platform';
import { SearchAddressBusiness } from './search_address_business';
import type { ResultResponse } from './search_address_models';

let nextKey = 0;

export abstract class TextChangedState extends BaseState {
  /**
   * Each state takes the next number from the module counter, so two states with the same data
   * still differ in `props`, for example 4 and 5. A repeated result is therefore not equal to the
   * one before it.
   */
  private readonly key = ++nextKey;
  override get props(): readonly unknown[] {
    return [this.key];
  }
}

export class TextChangedInitState extends TextChangedState {}

export class TextOnChangedLoadingState extends TextChangedState {
  readonly text = '';
}

export class TextOnChangedSuccessState extends TextChangedState {
  constructor(readonly data: readonly ResultResponse[]) {
    super();
  }
}

export class TextOnChangedErrorState extends TextChangedState {}

export class LocationPlaceState extends TextChangedState {
  constructor(
    readonly lat: number,
    readonly long: number,
    readonly placeDetails: LocationDetailModel,
  ) {
    super();
  }
}

export class LocationPlaceErrorState extends TextChangedState {
  constructor(readonly message: string) {
    super();
  }
}

const hasArgs = (args: Record<string, unknown> | null): args is Record<string, unknown> =>
  args !== null && Object.keys(args).length > 0;

/** The address search page's holder. */
export class SearchAddressCubit extends BaseCubit<TextChangedState> {
  static readonly NAME = 'SearchAddressCubit';
  private readonly business = SearchAddressBusiness.instance;
  /** The text whose answer may replace the list: answers for older texts that arrive late are dropped. */
  private currentText: string | null = null;

  constructor() {
    super(new TextChangedInitState());
  }

  get cubitName(): string {
    return SearchAddressCubit.NAME;
  }

  init(): void {
    this.business.cubitName = this.cubitName;
    // After "ri" and then "riy", an answer carrying "ri" fails this check and its handler returns
    // null.
    const current = (args: Record<string, unknown>) => args.text === this.currentText;
    this.handlers.set('TextOnChangedLoadingState', () => new TextOnChangedLoadingState());
    this.handlers.set('TextOnChangedSuccessState', (args) =>
      hasArgs(args) && current(args) ? new TextOnChangedSuccessState(args.data as ResultResponse[]) : null,
    );
    this.handlers.set('TextOnChangedErrorState', (args) =>
      hasArgs(args) && current(args) ? new TextOnChangedErrorState() : null,
    );
    this.handlers.set('LocationPlaceState', (args) =>
      hasArgs(args)
        ? new LocationPlaceState(
            args.lat as number,
            args.long as number,
            args.placeDetails as LocationDetailModel,
          )
        : null,
    );
    // A missing or null message becomes an empty string, but an absent or empty argument map
    // yields no state.
    this.handlers.set('LocationPlaceErrorState', (args) =>
      hasArgs(args) ? new LocationPlaceErrorState(String(args.message ?? '')) : null,
    );
  }

  textChangeEvent(text: string): void {
    // Set before the business is called, so even an immediate answer is compared with the new
    // text.
    this.currentText = text;
    this.business.cubitName = this.cubitName;
    void this.business.textChanged(text);
  }

  getLocationPlace(row: ResultResponse): void {
    this.business.cubitName = this.cubitName;
    void this.business.getLocationPlace(row);
  }
}
