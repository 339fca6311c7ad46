/*
 * Loads the wallet from the network and from a local box, and turns both into a stream of states
 * for the page. The repository joins the two sources: each successful fetch is also written to the
 * box, without the caller waiting for it. The controller starts on construction, checks the login,
 * starts the fetch, shows the cached wallet if there is one, and then reports the fetch. Its
 * lastResult decides whether a reload counts as having data and whether a failed one is reported.
 */
import { type Observable, ReplaySubject } from 'rxjs';
import { type IsLoggedInUseCase, isJsonMap, Logger } from '#/core/app_core';
import type { BoxCacheManager } from '#/core/caching';
import type { NetworkClient } from '#/core/network';
import { BaseState, locator } from '#/platform';
import { walletRequest } from './wallet_ahead';
import {
  IsNotLoggedInException,
  WalletHomeApiException,
  WalletHomeResult,
  walletFromServer,
} from './wallet_models';

export const WALLET_BOX = 'wallet_accounts';
/**
 * The box holds one wallet under this fixed key, not one per user, so a new fetch overwrites the
 * last and the entry stays until it is deleted.
 */
const WALLET_KEY = '_wallet';

export abstract class WalletHomeRemoteDataSource {
  abstract getWallet(): Promise<WalletHomeResult>;

  static instance(decorator: NetworkClient): WalletHomeRemoteDataSource {
    return new WalletHomeRemoteDataSourceImpl(decorator);
  }
}

class WalletHomeRemoteDataSourceImpl extends WalletHomeRemoteDataSource {
  constructor(private readonly decorator: NetworkClient) {
    super();
  }

  async getWallet(): Promise<WalletHomeResult> {
    const answer = await this.decorator.get(walletRequest());
    // An answer whose result is not an object makes walletFromServer throw, which rejects this
    // promise, so nothing reaches the cache.
    return walletFromServer(answer.result);
  }
}

export abstract class WalletHomeLocalDataSource {
  abstract setWallet(result: WalletHomeResult): Promise<void>;
  abstract getWallet(): Promise<WalletHomeResult | null>;
  abstract clearWallet(): Promise<void>;
}

export class WalletHomeLocalDataSourceImpl extends WalletHomeLocalDataSource {
  constructor(private readonly cache: BoxCacheManager) {
    super();
  }

  setWallet(result: WalletHomeResult): Promise<void> {
    return this.cache.put(WALLET_KEY, JSON.stringify(result.toJson()));
  }

  /**
   * A missing entry, or JSON that is not an object, reads as null. Text that does not parse, or an
   * entry with missing keys, rejects instead; the controller treats both outcomes as no cache.
   */
  async getWallet(): Promise<WalletHomeResult | null> {
    const data = await this.cache.get(WALLET_KEY);
    if (typeof data !== 'string') return null;
    const json: unknown = JSON.parse(data);
    return isJsonMap(json) ? WalletHomeResult.fromJson(json) : null;
  }

  clearWallet(): Promise<void> {
    return this.cache.delete(WALLET_KEY);
  }
}

export abstract class WalletHomeRepository {
  abstract getWallet(): Promise<WalletHomeResult>;
  abstract getCachedWallet(): Promise<WalletHomeResult | null>;
  abstract clearCachedWallet(): Promise<void>;
  abstract cacheWallet(result: WalletHomeResult): Promise<void>;
}

export class WalletHomeRepositoryImp extends WalletHomeRepository {
  constructor(
    private readonly remote: WalletHomeRemoteDataSource,
    private readonly local: WalletHomeLocalDataSource,
  ) {
    super();
  }

  async getWallet(): Promise<WalletHomeResult> {
    // If this rejects, the cache write below is not reached and the previously cached wallet
    // stays.
    const result = await this.remote.getWallet();
    // Box writes can fail in a browser (private windows, quota): the fetch stands anyway.
    this.cacheWallet(result).catch((error: unknown) =>
      (locator.maybeGet(Logger) ?? new Logger()).e('The wallet could not be cached', error),
    );
    return result;
  }

  getCachedWallet(): Promise<WalletHomeResult | null> {
    return this.local.getWallet();
  }

  clearCachedWallet(): Promise<void> {
    return this.local.clearWallet();
  }

  cacheWallet(result: WalletHomeResult): Promise<void> {
    return this.local.setWallet(result);
  }
}

export class GetWalletUseCase {
  constructor(private readonly repository: WalletHomeRepository) {}
  call(): Promise<WalletHomeResult> {
    return this.repository.getWallet();
  }
}

export class GetCachedWalletUseCase {
  constructor(private readonly repository: WalletHomeRepository) {}
  call(): Promise<WalletHomeResult | null> {
    return this.repository.getCachedWallet();
  }
}

export class ClearCachedWalletUseCase {
  constructor(private readonly repository: WalletHomeRepository) {}
  call(): Promise<void> {
    return this.repository.clearCachedWallet();
  }
}

export abstract class WalletHomeState extends BaseState {}
export class WalletHomeLoading extends WalletHomeState {
  /** `hasData`: a cached or earlier result is on screen while the wallet loads again. */
  constructor(readonly hasData: boolean) {
    super();
  }
}
export class WalletHomeSuccess extends WalletHomeState {
  constructor(readonly result: WalletHomeResult) {
    super();
  }
}
export class WalletHomeFailure extends WalletHomeState {
  constructor(readonly exception: IsNotLoggedInException | WalletHomeApiException) {
    super();
  }
}

/** One per wallet page: loads the wallet once and tells every wallet component each state. */
export class WalletHomeController {
  /**
   * Replays only the latest state, so a component that subscribes late gets the current one at
   * once but not those before it.
   */
  private readonly states = new ReplaySubject<WalletHomeState>(1);
  lastResult: WalletHomeResult | null = null;
  /** The start sequence, for tests and for callers that must wait for it. */
  readonly started: Promise<void>;

  constructor(
    private readonly isLoggedIn: IsLoggedInUseCase,
    private readonly getCached: GetCachedWalletUseCase,
    private readonly getWallet: GetWalletUseCase,
  ) {
    this.started = this.start();
  }

  get stateStream(): Observable<WalletHomeState> {
    return this.states.asObservable();
  }

  private async start(): Promise<void> {
    let loggedIn: boolean | null = null;
    try {
      loggedIn = await this.isLoggedIn.call();
    } catch {
      loggedIn = null;
    }
    // False, null and a failed check all end here, before any request or cache read.
    if (loggedIn !== true) {
      this.states.next(new WalletHomeFailure(new IsNotLoggedInException()));
      return;
    }
    // The network is asked at once, beside the cache's read: the cache only fills the wait for it.
    const fresh = this.getWallet.call();
    // The fetch may fail while the cache is still being read, when nothing else handles its
    // rejection yet; this keeps it from being reported as unhandled. loadData awaits the same
    // promise and still sees the error.
    fresh.catch(() => undefined);
    // Awaited before loadData so that the cached wallet cannot replace a fresher result that
    // arrived first.
    await this.readCachedAccounts();
    await this.loadData(fresh);
  }

  /**
   * The default is evaluated on each call, so calling this without an argument sends a new
   * request, while the start passes the one already running.
   */
  async loadData(request: Promise<WalletHomeResult> = this.getWallet.call()): Promise<void> {
    this.states.next(new WalletHomeLoading(this.lastResult !== null));
    try {
      const result = await request;
      this.lastResult = result;
      this.states.next(new WalletHomeSuccess(result));
    } catch {
      // With a wallet already held, a failed reload emits nothing, and the last state stays
      // WalletHomeLoading with hasData true.
      if (this.lastResult === null) this.states.next(new WalletHomeFailure(new WalletHomeApiException()));
    }
  }

  async readCachedAccounts(): Promise<void> {
    let cached: WalletHomeResult | null = null;
    try {
      cached = await this.getCached.call();
    } catch {
      cached = null;
    }
    // No state is emitted for an empty cache, so the first one a subscriber sees is then loading
    // without data.
    if (cached === null) return;
    this.lastResult = cached;
    this.states.next(new WalletHomeSuccess(cached));
  }
}
