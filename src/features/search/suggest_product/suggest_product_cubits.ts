/*
 * Holds the logic of the product suggestion feature: one cubit decides whether the invitation is
 * visible, the other sends the request. The first listens for store changes and works out
 * visibility again from the current store. The second keeps the chosen photo in its state, uploads
 * it if there is one, and tracks the event only after that upload was accepted.
 */
import { distinctUntilChanged, filter, type Subscription } from 'rxjs';
import type { GetStoreDataUseCase, ObserveStoreDataUseCase, StoreModel } from '#/domain/store_data_module';
import { BaseState, Cubit, uuidV4 } from '#/platform';
import type { Retailers, SuggestProductEvent, SuggestProductUseCase } from './suggest_product_data';

/** Each state is new: every emission rebuilds and notifies. */
export class SuggestedProductState extends BaseState {
  constructor(
    readonly visible: boolean,
    readonly key: string = uuidV4(),
  ) {
    super();
  }
}

/** The invitation shows only in the stores of the listed retailers (every store without a list). */
export class SuggestedProductCubit extends Cubit<SuggestedProductState> {
  private subscription: Subscription | null = null;

  constructor(
    private readonly retailers: Retailers | null,
    private readonly getStoreData: Pick<GetStoreDataUseCase, 'call'>,
    private readonly observeStoreData: Pick<ObserveStoreDataUseCase, 'call'>,
  ) {
    super(new SuggestedProductState(false));
  }

  start(): void {
    // A repeated start must not add a second subscription, and a closed cubit must not open one
    // that nobody would end.
    if (this.subscription !== null || this.isClosed) return;
    // The filter comes before the comparison, so a temporary store between two equal real ones
    // triggers no new check. Until a first real store arrives the state stays hidden, even without
    // a retailer list.
    this.subscription = this.observeStoreData
      .call()
      .pipe(
        filter(
          (store): store is StoreModel => store !== null && store !== undefined && store.isTemp !== true,
        ),
        distinctUntilChanged((a, b) => a.equals(b)),
      )
      .subscribe(() => this.checkVisibility());
  }

  checkVisibility(): void {
    // No list and an empty list mean the same: visible everywhere. With ['12', '15'], retailer
    // '15' shows the invitation, while '16' or an unknown retailer hides it.
    const list = this.retailers?.retailers ?? [];
    const retailerId = this.getStoreData.call()?.retailerId ?? null;
    this.emit(
      new SuggestedProductState(list.length === 0 || (retailerId !== null && list.includes(retailerId))),
    );
  }

  override close(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    super.close();
  }
}

export class RequestProductState extends BaseState {
  constructor(
    readonly file: File | null,
    readonly isLoading: boolean,
    readonly error: string | null = null,
    readonly fired: boolean | null = null,
    readonly key: string = uuidV4(),
  ) {
    super();
  }

  /** A file not given stays; an error or a fired mark lives for one state only. */
  copy(
    isLoading: boolean,
    changes: { error?: string | null; file?: File | null; fired?: boolean | null } = {},
  ) {
    return new RequestProductState(
      changes.file === undefined ? this.file : changes.file,
      isLoading,
      changes.error ?? null,
      changes.fired ?? null,
    );
  }
}

export class RequestProductCubit extends Cubit<RequestProductState> {
  constructor(
    private readonly suggestProductUseCase: Pick<SuggestProductUseCase, 'call'>,
    private readonly suggestProductEvent: Pick<SuggestProductEvent, 'call'>,
    private readonly addedFrom: string | null,
  ) {
    super(new RequestProductState(null, false));
  }

  /** The cropped photo chosen from the camera or the gallery. */
  pickImage(file: File): void {
    this.emit(this.state.copy(false, { file }));
  }

  async suggestProduct(description: string): Promise<void> {
    this.emit(this.state.copy(true));
    let image: string | null = null;
    // Held in a local so the upload works on the photo present at the moment of sending.
    const file = this.state.file;
    if (file !== null) {
      const answer = await this.suggestProductUseCase.call(file);
      // A missing success flag passes as accepted; only false or no answer stops here, before the
      // event is tracked. The photo stays in the state, so the user can send again.
      if (answer === null || answer.success === false) {
        // An empty string still marks a failure, one without a message to show; null would mean no
        // error.
        this.emit(this.state.copy(false, { error: answer?.result?.message ?? '' }));
        return;
      }
      image = answer.result?.fileUrl ?? null;
    }
    this.suggestProductEvent.call(description, image, this.addedFrom);
    this.emit(this.state.copy(false, { fired: true }));
  }
}
