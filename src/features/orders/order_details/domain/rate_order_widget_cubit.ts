import type { DataSource } from '#/core/strapi_manager';
import { Cubit } from '#/platform';
import type {
  GetOrderModel,
  GetValuesModel,
  InAppReview,
  RateOrderWidgetService,
  RatingModel,
} from '../data/rate_order_service';

export type RateOrderWidgetState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | {
      readonly kind: 'update';
      readonly orderModel: GetOrderModel;
      readonly questionIndex: number;
      readonly emojiIndex: number;
      readonly selectedOptions: readonly number[];
      readonly valuesModel: GetValuesModel | null;
      readonly isNextQuestion: boolean;
      readonly optionSelected: boolean;
    }
  | { readonly kind: 'sending' }
  | { readonly kind: 'sent'; readonly rate: number; readonly isReviewAvailable: boolean }
  | { readonly kind: 'sendError'; readonly message: string | null; readonly code: number | null };

export type UpdateState = Extract<RateOrderWidgetState, { kind: 'update' }>;

export interface RateOrderWidgetArgs {
  readonly orderId: string | null;
  readonly emojiIndex: number;
  readonly criteriaDataSource: DataSource | null;
  readonly sendDataSource: DataSource | null;
  readonly orderModel?: GetOrderModel | null;
  readonly valuesModel?: GetValuesModel | null;
}

/** The rating sheet: criterion by criterion, then one send; food and grocery sends are both awaited. */
export class RateOrderWidgetCubit extends Cubit<RateOrderWidgetState> {
  private orderModel: GetOrderModel | null;
  private valuesModel: GetValuesModel | null;
  /** The answers so far; kept across a failed send so a retry resends them. */
  readonly ratings: RatingModel[] = [];

  constructor(
    private readonly args: RateOrderWidgetArgs,
    private readonly service: Pick<
      RateOrderWidgetService,
      'getOrderCriteria' | 'getValuesCriteria' | 'sendOrderCriteria' | 'sendFoodOrderCriteria'
    >,
    private readonly review: Pick<InAppReview, 'isAvailable'>,
  ) {
    super({ kind: 'initial' });
    this.orderModel = args.orderModel ?? null;
    this.valuesModel = args.valuesModel ?? null;
  }

  get isFood(): boolean {
    return (this.args.orderId ?? '').includes('F-');
  }

  async getOrderData(): Promise<void> {
    this.emitUnchecked({ kind: 'loading' });
    if (!this.orderModel || !this.valuesModel) {
      this.orderModel = await this.service.getOrderCriteria(
        this.args.criteriaDataSource?.url ?? null,
        this.args.orderId ?? '',
      );
      if (this.orderModel)
        this.valuesModel = await this.service.getValuesCriteria([this.orderModel.questions?.[0]?.id ?? '']);
    }
    if (this.isClosed) return;
    if (!this.orderModel || !this.valuesModel) {
      this.emitUnchecked({ kind: 'error' });
      return;
    }
    this.emitUnchecked({
      kind: 'update',
      orderModel: this.orderModel,
      questionIndex: 0,
      emojiIndex: this.args.emojiIndex,
      selectedOptions: [],
      valuesModel: this.valuesModel,
      isNextQuestion: false,
      optionSelected: false,
    });
  }

  selectFace(index: number): void {
    const state = this.state;
    if (state.kind !== 'update' || state.emojiIndex === index) return;
    this.emitUnchecked({ ...state, emojiIndex: index, isNextQuestion: false, optionSelected: false });
  }

  toggleOption(index: number): void {
    const state = this.state;
    if (state.kind !== 'update') return;
    const selected = state.selectedOptions.includes(index)
      ? state.selectedOptions.filter((entry) => entry !== index)
      : [...state.selectedOptions, index];
    this.emitUnchecked({ ...state, selectedOptions: selected, isNextQuestion: false, optionSelected: true });
  }

  private answerOf(state: UpdateState): RatingModel {
    return {
      value: state.emojiIndex + 1,
      criterionId: state.orderModel.questions?.[state.questionIndex]?.id ?? null,
      options: state.selectedOptions.map((index) => state.valuesModel?.values?.[index]?.valueId ?? ''),
    };
  }

  async submit(comment: string): Promise<void> {
    // A request runs (the next criterion's choices or the send): a tap now would answer twice.
    if (this.state.kind === 'sending') return;
    const state = this.lastUpdate();
    if (!state) return;
    const count = state.orderModel.count;
    if (state.questionIndex < count - 1) {
      this.ratings.push(this.answerOf(state));
      const next = state.questionIndex + 1;
      this.emitUnchecked({ kind: 'sending' });
      this.valuesModel = await this.service.getValuesCriteria([state.orderModel.questions?.[next]?.id ?? '']);
      if (this.isClosed) return;
      this.emitUnchecked({
        ...state,
        questionIndex: next,
        emojiIndex: this.args.emojiIndex,
        selectedOptions: [],
        valuesModel: this.valuesModel,
        isNextQuestion: true,
        optionSelected: false,
      });
      return;
    }
    if (this.ratings.length < (state.orderModel.questions?.length ?? 0) || this.ratings.length === 0)
      this.ratings.push(this.answerOf(state));
    else {
      const last = this.ratings[this.ratings.length - 1];
      last.value = state.emojiIndex + 1;
      if (state.selectedOptions.length > 0) last.options = this.answerOf(state).options;
    }
    this.current = state;
    await this.sendOrderData(comment);
  }

  private current: UpdateState | null = null;

  private lastUpdate(): UpdateState | null {
    const state = this.state;
    if (state.kind === 'update') return state;
    return this.current;
  }

  /** Sends the collected answers; a refusal keeps them for a retry. */
  async sendOrderData(comment: string): Promise<void> {
    const orderId = this.args.orderId ?? '';
    const update = this.lastUpdate();
    this.emitUnchecked({ kind: 'sending' });
    const answer = this.isFood
      ? await this.service.sendFoodOrderCriteria(this.ratings, comment, orderId)
      : await this.service.sendOrderCriteria(
          this.args.sendDataSource?.url ?? null,
          this.ratings,
          comment,
          orderId,
        );
    if (this.isClosed) return;
    if (!answer) this.emitUnchecked({ kind: 'sendError', message: null, code: null });
    else if (!answer.success)
      this.emitUnchecked({ kind: 'sendError', message: answer.message, code: answer.code });
    else {
      const isReviewAvailable = await this.review.isAvailable().catch(() => false);
      if (this.isClosed) return;
      this.emitUnchecked({ kind: 'sent', rate: answer.rate ?? 0, isReviewAvailable });
      return;
    }
    // The criterion stays on screen under the error toast.
    if (update) {
      this.current = update;
      this.emitUnchecked({ ...update, isNextQuestion: false, optionSelected: true });
    }
  }
}
