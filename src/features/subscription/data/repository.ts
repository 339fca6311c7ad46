import { defer, first, firstValueFrom, from, map, type Observable, ReplaySubject } from 'rxjs';
import { isJsonMap, type JsonMap, Logger } from '#/core/app_core';
import { type BoxCacheManager, cachedThenFresh } from '#/core/caching';
import type { DataSource } from '#/core/strapi_manager';
import type { PaymentMethod } from '#/domain/checkout';
import type { ThreeDSecureModel } from '#/kit/payment';
import { locator } from '#/platform';
import {
  CancelReasonsModel,
  ListOfValues,
  type PlanItemModel,
  SubscriptionDetailsResult,
  SubscriptionProfileModel,
} from './models';
import type {
  CancelSubscriptionRequest,
  ChangePaymentRequest,
  SubscriptionApplePayRequestData,
  SubscriptionRemoteDataSource,
  SubscriptionRequestData,
} from './remote';

export const SUBSCRIPTION_KEYS = {
  profile: 'SUBSCRIPTION_PROFILE_KEY',
  details: 'SUBSCRIPTION_DETAILS_KEY',
  plans: 'SUBSCRIPTION_PLANS_KEY',
  reasons: (language: string) => `SUBSCRIPTION_CANCEL_REASONS_KEY${language === 'en' ? 'en' : 'ar'}`,
} as const;

const logger = () => locator.maybeGet(Logger) ?? new Logger();

const decode = (text: unknown): JsonMap | null => {
  if (typeof text !== 'string') return null;
  const json: unknown = JSON.parse(text);
  return isJsonMap(json) ? json : null;
};

/** The short box (30 minutes an entry): the profile, the details and each language's reasons. */
export class SubscriptionLocalDataSource {
  constructor(
    private readonly box: BoxCacheManager,
    private readonly language: () => string,
  ) {}

  saveProfile(profile: SubscriptionProfileModel): Promise<void> {
    return this.box.put(SUBSCRIPTION_KEYS.profile, JSON.stringify(profile.toJson()));
  }

  /** A bad entry counts as absent and stays. */
  async getProfile(): Promise<SubscriptionProfileModel | null> {
    try {
      const json = decode(await this.box.get(SUBSCRIPTION_KEYS.profile));
      return json === null ? null : SubscriptionProfileModel.fromJson(json);
    } catch {
      return null;
    }
  }

  saveSubscriptionDetails(result: SubscriptionDetailsResult): Promise<void> {
    return this.box.put(SUBSCRIPTION_KEYS.details, JSON.stringify(result.toJson()));
  }

  getSubscriptionDetails(): Promise<SubscriptionDetailsResult | null> {
    return this.readOrDrop(SUBSCRIPTION_KEYS.details, SubscriptionDetailsResult.fromJson);
  }

  clearProfile(): void {
    void this.box.delete(SUBSCRIPTION_KEYS.profile).catch(() => undefined);
    void this.box.delete(SUBSCRIPTION_KEYS.details).catch(() => undefined);
  }

  clearPlans(): void {
    void this.box.delete(SUBSCRIPTION_KEYS.plans).catch(() => undefined);
  }

  saveSubscriptionCancelReasons(model: CancelReasonsModel): Promise<void> {
    return this.box.put(SUBSCRIPTION_KEYS.reasons(this.language()), JSON.stringify(model.toJson()));
  }

  getSubscriptionCancelReasons(): Promise<CancelReasonsModel | null> {
    return this.readOrDrop(SUBSCRIPTION_KEYS.reasons(this.language()), CancelReasonsModel.fromJson);
  }

  private async readOrDrop<T>(key: string, read: (json: JsonMap) => T): Promise<T | null> {
    try {
      const json = decode(await this.box.get(key));
      if (json !== null) return read(json);
    } catch {
      // An unreadable entry is dropped below.
    }
    void this.box.delete(key).catch(() => undefined);
    return null;
  }
}

/**
 * The membership the app reads: the latest profile and details in two replaying streams, seeded from
 * the box at creation (null: nothing known, readers fetch); every other call passes to the remote.
 */
export class SubscriptionRepository {
  readonly profile = new ReplaySubject<SubscriptionProfileModel | null>(1);
  readonly details = new ReplaySubject<SubscriptionDetailsResult | null>(1);

  constructor(
    private readonly remote: SubscriptionRemoteDataSource,
    private readonly local: SubscriptionLocalDataSource,
  ) {
    void (async () => {
      this.profile.next(await local.getProfile().catch(() => null));
      this.details.next(await local.getSubscriptionDetails().catch(() => null));
    })();
  }

  getProfile(source?: DataSource | null): Promise<SubscriptionProfileModel> {
    return this.remote.getProfile(source);
  }

  async updateProfileValue(profile: SubscriptionProfileModel | null): Promise<void> {
    if (profile !== null)
      await this.local
        .saveProfile(profile)
        .catch((error: unknown) => logger().e('The membership was not cached', error));
    this.profile.next(profile);
  }

  getSubscriptionDetails(): Promise<SubscriptionDetailsResult> {
    return this.remote.getSubscriptionDetails();
  }

  updateSubscriptionDetailsValue(result: SubscriptionDetailsResult | null): void {
    if (result !== null)
      this.local
        .saveSubscriptionDetails(result)
        .catch((error: unknown) => logger().e('The membership details were not cached', error));
    this.details.next(result);
  }

  /**
   * The cached details, then the fresh ones (each stored and pushed first); a failure is the stream's error.
   * A box read slower than the server is dropped, so the stale entry never stands over the fresh answer.
   */
  streamSubscriptionDetails(): Observable<SubscriptionDetailsResult | null> {
    const cached = defer(() => from(this.local.getSubscriptionDetails()));
    const fresh = defer(() => from(this.remote.getSubscriptionDetails())).pipe(
      map((result) => {
        this.updateSubscriptionDetailsValue(result);
        return result;
      }),
    );
    return cachedThenFresh(cached, fresh);
  }

  getPlans(
    cardBin?: string | null,
    selectedPlanId?: string | null,
    source?: DataSource | null,
  ): Promise<PlanItemModel[]> {
    return this.remote.getPlans(cardBin, selectedPlanId, source);
  }

  getPaymentMethods(): Promise<PaymentMethod[]> {
    return this.remote.getPaymentMethods();
  }

  subscribe(request: SubscriptionRequestData): Promise<ThreeDSecureModel | null> {
    return this.remote.subscribe(request);
  }

  subscribeApplePay(request: SubscriptionApplePayRequestData): Promise<JsonMap> {
    return this.remote.subscribeApplePay(request);
  }

  changePayment(request: ChangePaymentRequest): Promise<ThreeDSecureModel | null> {
    return this.remote.changePayment(request);
  }

  cancelSubscriptionRequest(request: CancelSubscriptionRequest): Promise<boolean> {
    return this.remote.cancelSubscriptionRequest(request);
  }

  undoCancelSubscription(): Promise<SubscriptionProfileModel> {
    return this.remote.undoCancelSubscription();
  }

  /** The cached reasons of the current language, then the fresh ones (stored as they pass). */
  getSubscriptionCancelReasons(): Observable<CancelReasonsModel | null> {
    const cached = defer(() => from(this.local.getSubscriptionCancelReasons()));
    const fresh = defer(() => from(this.remote.getSubscriptionCancelReasons())).pipe(
      map((answer) => {
        const model = new CancelReasonsModel(
          answer.result.map((reason) => new ListOfValues(reason.reason, '', reason.name, reason.reason)),
        );
        void this.local.saveSubscriptionCancelReasons(model).catch(() => undefined);
        return model;
      }),
    );
    return cachedThenFresh(cached, fresh);
  }

  /** Everyone learns at once that nothing is known; the box follows. */
  clearAll(): void {
    this.profile.next(null);
    this.details.next(null);
    this.local.clearPlans();
    this.local.clearProfile();
  }

  /** The stream's current value, waiting for the seeding when it has not pushed yet. */
  latestProfile(): Promise<SubscriptionProfileModel | null> {
    return firstValueFrom(this.profile.pipe(first()));
  }

  latestDetails(): Promise<SubscriptionDetailsResult | null> {
    return firstValueFrom(this.details.pipe(first()));
  }
}
