import { isJsonMap } from '#/core/app_core';
import type { ReplacementOptionEventModel } from '#/core/tracking_core';
import { BaseState, Cubit } from '#/platform';
import type { PostOrderDetailsMapped } from './order_details';

export const DEFAULT_REPLACEMENT_URL = '/api/update_order_products_replacement_option';

/** One way of handling a missing item: `name` is sent, `title` is the chip. */
export interface ReplacementOption {
  readonly name: string;
  readonly title: string;
  readonly description: string;
  readonly isDefault: boolean;
  readonly isActive: boolean;
}

function optionOf(json: unknown): ReplacementOption | null {
  if (!isJsonMap(json) || typeof json.name !== 'string') return null;
  return {
    name: json.name,
    title: typeof json.title === 'string' ? json.title : '',
    description: typeof json.description === 'string' ? json.description : '',
    isDefault: json.is_default === true,
    isActive: json.is_active !== false,
  };
}

export interface ReplacementChoice {
  readonly options: readonly ReplacementOption[];
  readonly selected: string | null;
}

/**
 * The chips an order shows, or null when the section is hidden: replacement on, the order not yet on its
 * way, and at least one active option. Once shopping started only the chosen option remains.
 */
export function replacementChoiceOf(order: PostOrderDetailsMapped | null): ReplacementChoice | null {
  if (order === null) return null;
  const raw = order.orderDetails.raw;
  if (raw.activate_replacement_in_shopping !== 1) return null;
  if (order.status === 'DELIVERING' || order.status === 'DELIVERED' || order.status === 'CANCELLED')
    return null;
  const list = Array.isArray(raw.replacements_options_config) ? raw.replacements_options_config : [];
  let options = list.map(optionOf).filter((option): option is ReplacementOption => option?.isActive === true);
  if (options.length === 0) return null;
  const selected =
    typeof raw.selected_replacement_option === 'string' ? raw.selected_replacement_option : null;
  if (order.status === 'SHOPPING' && selected !== null) options = options.filter((o) => o.name === selected);
  if (options.length === 0) return null;
  return { options, selected: options.some((o) => o.name === selected) ? selected : null };
}

/** A value put into the body template, written so it cannot break out of the body's own format. */
function encodedFor(contentType: string, value: string): string {
  if (/json/i.test(contentType)) return JSON.stringify(value).slice(1, -1);
  return encodeURIComponent(value);
}

/** The template with every "$orderId" and "$replacementStr" filled, each encoded for the content type. */
export function replacementBody(
  template: string,
  orderId: string,
  option: string,
  contentType: string,
): string {
  return template
    .split('$orderId')
    .map((part) => part.split('$replacementStr').join(encodedFor(contentType, option)))
    .join(encodedFor(contentType, orderId));
}

export interface ItemReplacementDependencies {
  /** Sends the choice; true on a 200 answer. Absent when the component has no data source. */
  readonly send: ((orderId: string, option: string) => Promise<boolean>) | null;
  readonly clicked: (model: ReplacementOptionEventModel) => void;
  readonly changed: (model: ReplacementOptionEventModel) => void;
}

export type ItemReplacementEffect = { readonly kind: 'failure' };

/** The chip the order shows as chosen; none before the first options are drawn. */
export class ItemReplacementState extends BaseState {
  constructor(readonly chosen: string | null) {
    super();
  }
}

/** The chosen chip of one order: it switches at once, and goes back when the server refuses the change. */
export class ItemReplacementCubit extends Cubit<ItemReplacementState, ItemReplacementEffect> {
  private seeded = false;

  constructor(
    readonly orderId: string,
    private readonly deps: ItemReplacementDependencies,
  ) {
    super(new ItemReplacementState(null));
  }

  /** The first options drawn choose the order's own option; later reloads keep the shopper's choice. */
  onChoice(choice: ReplacementChoice | null): void {
    if (choice === null || this.seeded || this.isClosed) return;
    this.seeded = true;
    this.emit(new ItemReplacementState(choice.selected));
  }

  async choose(order: PostOrderDetailsMapped | null, option: string): Promise<void> {
    if (order?.status !== 'PLACED' || this.isClosed) return;
    const model = { orderId: this.orderId, orderStatus: 'placed', newReplacementOption: option };
    this.deps.clicked(model);
    const send = this.deps.send;
    if (send === null) return;
    const previous = this.state.chosen;
    this.emit(new ItemReplacementState(option));
    const ok = await send(this.orderId, option).catch(() => false);
    if (this.isClosed) return;
    if (ok) {
      this.deps.changed(model);
      return;
    }
    if (this.state.chosen === option) this.emit(new ItemReplacementState(previous));
    this.emitEffect({ kind: 'failure' });
  }
}
