import { isJsonMap, type JsonMap, type StreamBaseAdapter } from '#/core/app_core';
import { Cubit } from '#/platform';
import type { PostOrderDetailsMapped } from './order_details';

/** One server reason: `name` is sent back on cancelling, `title` is shown. */
export interface CancelReason {
  readonly name: string | null;
  readonly title: string;
}

/** What the reasons sheet hands to the button that opened it; a sheet closed without submitting gives nothing. */
export interface ReasonChoice {
  /** The server reason's name; none for a reason in one's own words. */
  readonly lov: string | null;
  readonly cancelNote: string;
}

export const CANCEL_WITH_REASON = 'CancelOrderWithReasonState';
export const OWN_REASON_MAX = 200;

/** The server's cancel reasons, in its order; an answer without "result" or "lovs" gives none. */
export function cancelReasonsOf(body: JsonMap | null): CancelReason[] {
  const lovs = isJsonMap(body) && isJsonMap(body.result) ? body.result.lovs : null;
  return (Array.isArray(lovs) ? lovs : []).filter(isJsonMap).map((lov) => ({
    name: typeof lov.name === 'string' ? lov.name : null,
    title: typeof lov.title === 'string' ? lov.title : '',
  }));
}

/** Submit turns on past two characters; the text itself is checked only on submit. */
export function ownReasonCheck(text: string): 'short' | 'ok' {
  return text.length > 2 ? 'ok' : 'short';
}

const OWN_REASON = /^[\u0621-\u064Aa-zA-Z ]+$/;

/** The message key of a reason in one's own words, or null when it may be sent. */
export function ownReasonError(text: string): 'pleaseEnterAReason' | 'pleaseEnterAValidReason' | null {
  if (text === '') return 'pleaseEnterAReason';
  return OWN_REASON.test(text) ? null : 'pleaseEnterAValidReason';
}

/** An edit that would make the text longer than the maximum is refused whole. */
export function limitedEdit(previous: string, next: string, max = OWN_REASON_MAX): string {
  return next.length > max ? previous : next;
}

export interface PostOrderButtonViewState {
  readonly order: PostOrderDetailsMapped | null;
  readonly loading: boolean;
  readonly cancelled: boolean;
}

export type PostOrderButtonEffect = { readonly kind: 'failure'; readonly message: string | null };

export interface PostOrderButtonDependencies {
  readonly cancel: (orderId: string, cancelNote: string, lov: string | null) => Promise<JsonMap | null>;
  /** Reloads the page's order (and so every section) after a cancel. */
  readonly reload: () => void;
  /** The event bus the reasons sheet posts the choice on; none in tests that call `cancelWith`. */
  readonly bus?: Pick<StreamBaseAdapter, 'stream'> | null;
}

let buttons = 0;

function choiceOf(args: Record<string, unknown> | null): ReasonChoice {
  const lov = args?.lov;
  const note = args?.cancelNote;
  return { lov: typeof lov === 'string' ? lov : null, cancelNote: typeof note === 'string' ? note : '' };
}

/** The order button of one order: the cancel row while allowed, "place another order" after. */
export class PostOrderButtonCubit extends Cubit<PostOrderButtonViewState, PostOrderButtonEffect> {
  /**
   * This button's own bus address: a choice posted to the class name would reach every live button (two
   * post-order pages on the stack) and each would cancel its own order.
   */
  readonly address = `PostOrderButtonCubit#${++buttons}`;

  constructor(
    readonly orderId: string,
    private readonly deps: PostOrderButtonDependencies,
  ) {
    super({ order: null, loading: false, cancelled: false });
    const bus = deps.bus;
    if (bus)
      this.addTeardown(
        bus.stream.subscribe((event) => {
          if (event.name !== CANCEL_WITH_REASON || event.cubitName !== this.address) return;
          void this.cancelWith(choiceOf(event.args));
        }),
      );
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
