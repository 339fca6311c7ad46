/*
 * Drives the rating of one order through a sequence of states for a screen to draw. Loading gives
 * way to an update state for the first criterion, picks replace that state with changed copies,
 * and submitting either stores the answer and fetches the next criterion's choices or, on the last
 * one, sends everything. Once closed, the cubit emits nothing more when a pending request returns.
 * Answers build up in one mutable list that outlives a failed send, and the last submitted
 * criterion is remembered so that it can come back after an error.
 */
import type { DataSource } from '#/core/strapi_manager';
import { BaseState, Cubit } from '#/platform';
import type {
  GetOrderModel,
  GetValuesModel,
  InAppReview,
  RateOrderWidgetService,
  RatingModel,
} from '../data/rate_order_service';

export abstract class RateOrderWidgetState extends BaseState {}
export class InitialRateOrderWidgetState extends RateOrderWidgetState {}
export class LoadingRateOrderWidgetState extends RateOrderWidgetState {}
export class ErrorRateOrderWidgetState extends RateOrderWidgetState {}
/** One criterion on screen: its faces, its choices and the ones picked so far. */
export class UpdateRateOrderWidgetStatus extends RateOrderWidgetState {
  /**
   * Both indexes start at 0. selectedOptions holds positions in valuesModel.values rather than
   * ids, so it has meaning only beside the choices of the same criterion.
   */
  constructor(
    readonly orderModel: GetOrderModel,
    readonly questionIndex: number,
    readonly emojiIndex: number,
    readonly selectedOptions: readonly number[],
    readonly valuesModel: GetValuesModel | null,
    readonly isNextQuestion: boolean,
    readonly optionSelected: boolean,
  ) {
    super();
  }

  /**
   * With ??, an index of 0, false and an empty list count as real changes, while a left-out field
   * keeps its old value. valuesModel is tested with 'in' instead because null is meaningful there:
   * with ?? a criterion whose choices came back null would go on showing the former criterion's
   * choices.
   */
  copy(changes: {
    questionIndex?: number;
    emojiIndex?: number;
    selectedOptions?: readonly number[];
    valuesModel?: GetValuesModel | null;
    isNextQuestion?: boolean;
    optionSelected?: boolean;
  }): UpdateRateOrderWidgetStatus {
    return new UpdateRateOrderWidgetStatus(
      this.orderModel,
      changes.questionIndex ?? this.questionIndex,
      changes.emojiIndex ?? this.emojiIndex,
      changes.selectedOptions ?? this.selectedOptions,
      'valuesModel' in changes ? (changes.valuesModel ?? null) : this.valuesModel,
      changes.isNextQuestion ?? this.isNextQuestion,
      changes.optionSelected ?? this.optionSelected,
    );
  }
}
/** A blocking request runs: the next criterion's choices, or the send. */
export class LoadingSendRateOrderWidgetState extends RateOrderWidgetState {}
/**
 * The rate is taken from the answer, or is 0 when the answer has none.
 */
export class SendRateOrderWidgetStatus extends RateOrderWidgetState {
  constructor(
    readonly rate: number,
    readonly isReviewAvailable: boolean,
  ) {
    super();
  }
}
/**
 * Both fields are null when the service gave no answer at all. When a criterion is known, an
 * update state follows in the same run, so a listener must react to this emission rather than read
 * the state later.
 */
export class ErrorSendRateOrderWidgetStatus extends RateOrderWidgetState {
  constructor(
    readonly message: string | null,
    readonly code: number | null,
  ) {
    super();
  }
}

type UpdateState = UpdateRateOrderWidgetStatus;

/**
 * emojiIndex is the starting face of the first criterion and again of each later one. The two
 * models spare the first requests only when both are given.
 */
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
    super(new InitialRateOrderWidgetState());
    this.orderModel = args.orderModel ?? null;
    this.valuesModel = args.valuesModel ?? null;
  }

  get isFood(): boolean {
    return (this.args.orderId ?? '').includes('F-');
  }

  async getOrderData(): Promise<void> {
    this.emitUnchecked(new LoadingRateOrderWidgetState());
    // One missing model causes both to be fetched, so the choices match the criteria just loaded.
    // The second request needs the first question's id, hence the sequence, and it is skipped when
    // no criteria came.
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
      this.emitUnchecked(new ErrorRateOrderWidgetState());
      return;
    }
    this.emitUnchecked(
      new UpdateRateOrderWidgetStatus(
        this.orderModel,
        0,
        this.args.emojiIndex,
        [],
        this.valuesModel,
        false,
        false,
      ),
    );
  }

  selectFace(index: number): void {
    const state = this.state;
    // Choosing the face already shown emits nothing. Another face keeps the picked options and
    // clears both flags.
    if (!(state instanceof UpdateRateOrderWidgetStatus) || state.emojiIndex === index) return;
    this.emitUnchecked(state.copy({ emojiIndex: index, isNextQuestion: false, optionSelected: false }));
  }

  toggleOption(index: number): void {
    const state = this.state;
    if (!(state instanceof UpdateRateOrderWidgetStatus)) return;
    // A fresh array is built each time because earlier states still hold the old one. From [0, 2],
    // toggling 2 gives [0], and toggling 1 gives [0, 2, 1], in the order of picking.
    const selected = state.selectedOptions.includes(index)
      ? state.selectedOptions.filter((entry) => entry !== index)
      : [...state.selectedOptions, index];
    this.emitUnchecked(
      state.copy({ selectedOptions: selected, isNextQuestion: false, optionSelected: true }),
    );
  }

  /**
   * Turns screen positions into what is sent. Face 0 becomes value 1, and with choices whose ids
   * are a, b and c, the picks [2, 0] become the options c and a.
   */
  private answerOf(state: UpdateState): RatingModel {
    return {
      value: state.emojiIndex + 1,
      criterionId: state.orderModel.questions?.[state.questionIndex]?.id ?? null,
      options: state.selectedOptions.map((index) => state.valuesModel?.values?.[index]?.valueId ?? ''),
    };
  }

  async submit(comment: string): Promise<void> {
    // A request runs (the next criterion's choices or the send): a tap now would answer twice.
    if (this.state instanceof LoadingSendRateOrderWidgetState) return;
    const state = this.lastUpdate();
    if (!state) return;
    const count = state.orderModel.count;
    // With a count of 3, indexes 0 and 1 store their answer and move on, while index 2 falls
    // through to the send.
    if (state.questionIndex < count - 1) {
      this.ratings.push(this.answerOf(state));
      const next = state.questionIndex + 1;
      // This emission replaces the current state, so the next criterion is copied from the state
      // captured earlier.
      this.emitUnchecked(new LoadingSendRateOrderWidgetState());
      this.valuesModel = await this.service.getValuesCriteria([state.orderModel.questions?.[next]?.id ?? '']);
      if (this.isClosed) return;
      this.emitUnchecked(
        state.copy({
          questionIndex: next,
          emojiIndex: this.args.emojiIndex,
          selectedOptions: [],
          valuesModel: this.valuesModel,
          isNextQuestion: true,
          optionSelected: false,
        }),
      );
      return;
    }
    // With three questions, two answers are stored on arrival here, so the third is pushed. On a
    // retry the list already holds three, and the last entry is updated instead of a fourth being
    // added.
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
    if (state instanceof UpdateRateOrderWidgetStatus) return state;
    return this.current;
  }

  /** Sends the collected answers with the sheet's one comment, as typed; a refusal keeps them for a retry. */
  async sendOrderData(comment: string): Promise<void> {
    const orderId = this.args.orderId ?? '';
    // Has to be read before the loading emission, which replaces the state that lastUpdate looks
    // at first.
    const update = this.lastUpdate();
    this.emitUnchecked(new LoadingSendRateOrderWidgetState());
    const answer = this.isFood
      ? await this.service.sendFoodOrderCriteria(this.ratings, comment, orderId)
      : await this.service.sendOrderCriteria(
          this.args.sendDataSource?.url ?? null,
          this.ratings,
          comment,
          orderId,
        );
    if (this.isClosed) return;
    if (!answer) this.emitUnchecked(new ErrorSendRateOrderWidgetStatus(null, null));
    else if (!answer.success)
      this.emitUnchecked(new ErrorSendRateOrderWidgetStatus(answer.message, answer.code));
    else {
      // The rating is already accepted here, so a rejected availability check counts as false
      // instead of failing the send.
      const isReviewAvailable = await this.review.isAvailable().catch(() => false);
      if (this.isClosed) return;
      this.emitUnchecked(new SendRateOrderWidgetStatus(answer.rate ?? 0, isReviewAvailable));
      return;
    }
    // The criterion stays on screen under the error toast.
    if (update) {
      this.current = update;
      this.emitUnchecked(update.copy({ isNextQuestion: false, optionSelected: true }));
    }
  }
}
