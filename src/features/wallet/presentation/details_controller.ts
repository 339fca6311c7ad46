import { BehaviorSubject, type Observable } from 'rxjs';
import type { AccountNameViewedEvent } from '../domain/wallet_events';
import type { GetCachedWalletUseCase, GetWalletUseCase } from '../domain/wallet_home';
import { type AccountBase, WalletCard, type WalletHomeResult } from '../domain/wallet_models';

/**
 * What the wallet details page's components share: the entries and the selected one. A page opened
 * without a selection (reloaded or linked) selects the cached wallet's first entry, or leaves.
 */
export class WalletDetailsController {
  private readonly accounts = new BehaviorSubject<readonly AccountBase[] | null>(null);
  private readonly selected = new BehaviorSubject<AccountBase | null>(null);
  readonly started: Promise<void>;

  constructor(
    initial: AccountBase | null,
    private readonly viewed: AccountNameViewedEvent,
    getCached: GetCachedWalletUseCase,
    private readonly getWallet: GetWalletUseCase,
    leave: () => void,
  ) {
    if (initial !== null) this.setSelectedAccount(initial);
    this.started = getCached
      .call()
      .catch(() => null)
      .then((cached) => {
        const entries = cached?.entries ?? [];
        if (cached !== null) this.publish(cached);
        if (this.selected.value === null) {
          if (entries.length > 0) this.setSelectedAccount(entries[0]);
          else leave();
        }
      });
  }

  get accountsStream(): Observable<readonly AccountBase[] | null> {
    return this.accounts.asObservable();
  }

  get selectedStream(): Observable<AccountBase | null> {
    return this.selected.asObservable();
  }

  get selectedAccount(): AccountBase | null {
    return this.selected.value;
  }

  setSelectedAccount(account: AccountBase): void {
    this.selected.next(account);
    this.viewed.call({ accountId: account.id, type: account instanceof WalletCard ? 'Card' : 'account' });
  }

  /** The removed card leaves the list; the entry before it (else the first) becomes selected. */
  async onCardDeleted(card: WalletCard): Promise<void> {
    const list = [...(this.accounts.value ?? [])];
    const at = list.findIndex((entry) => entry instanceof WalletCard && entry.cardId === card.cardId);
    if (at >= 0) list.splice(at, 1);
    const next = at > 0 ? list[at - 1] : list[0];
    if (next !== undefined) this.setSelectedAccount(next);
    this.accounts.next(list);
    await this.fetchResult();
  }

  /** Pull-to-refresh and after a removal: the server's list, or the one shown when that fails. */
  async fetchResult(): Promise<void> {
    try {
      this.publish(await this.getWallet.call());
    } catch {
      // The previous list stays.
    }
  }

  private publish(result: WalletHomeResult): void {
    this.accounts.next(result.entries);
  }
}
