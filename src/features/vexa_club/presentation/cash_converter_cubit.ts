/*
 * Loads the cash conversion options and carries out a confirmed conversion. Lasting screen content
 * goes out as states, while one-time actions such as the confirmation, the overlay and the result
 * go out as effects. A conversion starts with a tap that only asks for confirmation; the view must
 * call back with the same item before anything is converted.
 */
import { BaseState, Cubit } from '#/platform';
import type {
  CashConverterItem,
  ConvertCashUseCase,
  GetCashConvertersUseCase,
} from '../domain/cash_converter';
import { clubErrorText } from '../domain/club_errors';
import type {
  VexaClubCashConverterViewedEvent,
  VexaClubGemsBalanceConvertedEvent,
  VexaClubGemsConvertClickedEvent,
} from '../domain/club_events';
import { ShowLoadingOverlay } from './landing_cubits';

export abstract class CashConverterUIState extends BaseState {}
export class CashConverterEmpty extends CashConverterUIState {}
export class CashConvertersLoading extends CashConverterUIState {}
export class CashConverterSuccess extends CashConverterUIState {
  constructor(readonly items: readonly CashConverterItem[]) {
    super();
  }
}
export class CashConvertersFailure extends CashConverterUIState {
  constructor(readonly message: string) {
    super();
  }
}
/**
 * This and the two results below extend the base state but not the screen's state type, so they
 * can be emitted only as effects and never replace the list.
 */
export class ConvertCashConfirmation extends BaseState {
  constructor(readonly item: CashConverterItem) {
    super();
  }
}
export class ConvertCashSuccess extends BaseState {
  constructor(readonly message: string) {
    super();
  }
}
export class ConvertCashFailure extends BaseState {
  constructor(readonly message: string) {
    super();
  }
}
export type CashConverterSideEffect =
  ShowLoadingOverlay | ConvertCashConfirmation | ConvertCashSuccess | ConvertCashFailure;

export interface CashConverterEvents {
  readonly viewed: VexaClubCashConverterViewedEvent;
  readonly balanceConverted: VexaClubGemsBalanceConvertedEvent;
  readonly convertClicked: VexaClubGemsConvertClickedEvent;
}

/** The conversion options, and one conversion at a time behind the blocking dialog. */
export class VexaClubCashConvertersCubit extends Cubit<CashConverterUIState, CashConverterSideEffect> {
  constructor(
    private readonly getConverters: GetCashConvertersUseCase,
    private readonly convert: ConvertCashUseCase,
    private readonly events: CashConverterEvents,
  ) {
    super(new CashConverterEmpty());
    // Creating the cubit already tracks the view and starts loading; the loading state replaces
    // the empty one before the constructor returns.
    events.viewed.call();
    void this.load();
  }

  async load(): Promise<void> {
    this.emit(new CashConvertersLoading());
    try {
      const items = await this.getConverters.call();
      // The screen may close while the request runs, so the result is dropped then.
      if (!this.isClosed) this.emit(new CashConverterSuccess(items));
    } catch (error) {
      if (!this.isClosed) this.emit(new CashConvertersFailure(clubErrorText(error)));
    }
  }

  onRefresh(): void {
    void this.load();
  }

  onConvertClicked(item: CashConverterItem): void {
    this.emitEffect(new ConvertCashConfirmation(item));
  }

  async onConvertConfirmed(item: CashConverterItem): Promise<void> {
    // Tracking gets the plain number as text: 27.5 is sent as "27.5", without the two decimals
    // shown on screen.
    const cash = String(item.sarAmount);
    this.events.convertClicked.call(cash);
    this.emitEffect(new ShowLoadingOverlay(true));
    try {
      const message = await this.convert.call(item.id);
      // The overlay goes first, so the result is not shown beneath it.
      this.emitEffect(new ShowLoadingOverlay(false));
      this.emitEffect(new ConvertCashSuccess(message));
      this.events.balanceConverted.call(cash);
      // A conversion changes the balance, so the options are read again.
      if (!this.isClosed) void this.load();
    } catch (error) {
      this.emitEffect(new ShowLoadingOverlay(false));
      this.emitEffect(new ConvertCashFailure(clubErrorText(error)));
    }
  }
}
