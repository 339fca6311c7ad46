import { AdapterModel, type JsonMap, StreamBaseAdapter } from '#/core/app_core';
import { locator } from '#/platform';

/** The assistant's remote flags, as the support channel reads them; the shell supplies them. */
export abstract class AIAgentFlags {
  abstract isEnableAIAgent(): boolean;
  abstract isEnableAIAgentOnly(): boolean;
}

/** The home page's rating component, as far as the active-order card tells it to hide or check. */
export abstract class RateOrderBusiness {
  /** Its state holder's bus address; nothing while it has not set one up. */
  abstract get holderName(): string | null;
}

/**
 * The active-order card's words to the home rate card. The rate card's feature can register after the
 * active-order card has answered (its chunk comes later): the last word is kept here, so a card that starts
 * then still hears it.
 */
export class RateOrderWords {
  private lastWord: string | null = null;

  static get instance(): RateOrderWords {
    return locator.instanceOf(RateOrderWords, () => new RateOrderWords());
  }

  /** The last word said, whether or not a card was listening. */
  get last(): string | null {
    return this.lastWord;
  }

  /** Keeps the word, and tells a card that listens now. */
  post(name: string): void {
    this.lastWord = name;
    const holder = locator.maybeGet(RateOrderBusiness)?.holderName ?? null;
    if (holder !== null) locator.get(StreamBaseAdapter).controller.add(new AdapterModel(name, {}, holder));
  }
}

/**
 * Turns one live event of an order into what its card shows: the orders feature fetches the details of
 * a grocery order and reads a food order's level. Nothing when the event changes nothing.
 */
export abstract class OrderLiveUpdateSource {
  abstract fetchOrderData(orderId: string, value: JsonMap | null): Promise<unknown | null>;
}

/** What a help tap asks the support chat for. */
export interface SupportChatRequest {
  readonly message: string;
  readonly orderId: string;
  readonly storeId: string | null;
  readonly whatsappNumber: string;
}

/**
 * The orders feature's support chat, for other order pages: `choose` picks the channel at each tap (the
 * assistant when its flag is on, else WhatsApp) and its answer opens it. The shell wires it.
 */
export abstract class SupportChat {
  abstract choose(request: SupportChatRequest): Promise<{ open(): Promise<void> }>;
}
