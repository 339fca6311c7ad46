import { isJsonMap, type JsonMap } from '#/core/app_core';
import { Cubit } from '#/platform';
import type { PostOrderDetailsMapped } from './order_details';

export interface CancelReason {
  readonly id: string;
  readonly name: string;
}

/** What the reasons sheet closes with when the shopper submits; closing it any other way gives nothing. */
export interface ReasonChoice {
  readonly lov: string;
  readonly cancelNote: string;
}

export const OTHER_REASON = 'other';

/** The server's cancel reasons; "other" (a reason of one's own words) is always offered last. */
export function cancelReasonsOf(body: JsonMap | null, otherName: string): CancelReason[] {
  const lovs = isJsonMap(body) && isJsonMap(body.result) ? body.result.lovs : null;
  const reasons = (Array.isArray(lovs) ? lovs : [])
    .filter(isJsonMap)
    .map((lov) => ({ id: String(lov.id ?? ''), name: String(lov.name ?? '') }))
    .filter((reason) => reason.id !== '' && reason.id !== OTHER_REASON);
  return [...reasons, { id: OTHER_REASON, name: otherName }];
}

/** A reason in one's own words: too short keeps submit off; one without a letter is not a reason. */
export function ownReasonCheck(text: string): 'short' | 'invalid' | 'ok' {
  const trimmed = text.trim();
  if (trimmed.length < 3) return 'short';
  return /\p{L}/u.test(trimmed) ? 'ok' : 'invalid';
}

export interface PostOrderButtonViewState {
  readonly order: PostOrderDetailsMapped | null;
  readonly loading: boolean;
  readonly cancelled: boolean;
}

export type PostOrderButtonEffect = { readonly kind: 'failure'; readonly message: string | null };

export interface PostOrderButtonDependencies {
  readonly cancel: (orderId: string, cancelNote: string, lov: string) => Promise<JsonMap | null>;
  /** Reloads the page's order (and so every section) after a cancel. */
  readonly reload: () => void;
}

/** The order button of one order: the cancel row while allowed, "place another order" after. */
export class PostOrderButtonCubit extends Cubit<PostOrderButtonViewState, PostOrderButtonEffect> {
  constructor(
    readonly orderId: string,
    private readonly deps: PostOrderButtonDependencies,
  ) {
    super({ order: null, loading: false, cancelled: false });
  }

  onOrder(order: PostOrderDetailsMapped | null): void {
    if (order === null || this.isClosed) return;
    this.emit({ ...this.state, order, cancelled: order.status === 'CANCELLED' });
  }

  /** Only a submitted choice cancels: a sheet closed without one sends nothing. */
  async cancelWith(choice: ReasonChoice | undefined): Promise<void> {
    if (choice === undefined || this.state.loading || this.isClosed) return;
    this.emit({ ...this.state, loading: true });
    let answer: JsonMap | null = null;
    try {
      answer = await this.deps.cancel(this.orderId, choice.cancelNote, choice.lov);
    } catch {
      answer = null;
    }
    if (this.isClosed) return;
    if (answer?.success === true) {
      this.emit({ ...this.state, loading: false, cancelled: true });
      this.deps.reload();
      return;
    }
    const result = isJsonMap(answer?.result) ? answer.result : null;
    const message = typeof result?.message === 'string' && result.message !== '' ? result.message : null;
    this.emit({ ...this.state, loading: false });
    this.emitEffect({ kind: 'failure', message });
  }
}
