import { filter, type Observable, pairwise, type Subscription } from 'rxjs';
import type { JsonMap } from '#/core/app_core';
import type { DataSource } from '#/core/strapi_manager';
import {
  IsSubscribedUseCase,
  type PaymentMethod,
  type RestructurePaymentMethodsUseCase,
} from '#/domain/checkout';
import type { ThreeDSecureModel } from '#/kit/payment';
import type {
  CancelReasonsModel,
  PlanItemModel,
  SubscriptionDetailsResult,
  SubscriptionProfileModel,
} from '../data/models';
import type {
  CancelSubscriptionRequest,
  ChangePaymentRequest,
  SubscriptionApplePayRequestData,
  SubscriptionRequestData,
} from '../data/remote';
import type { SubscriptionRepository } from '../data/repository';

export class ObserveSubscriptionProfileUseCase {
  constructor(private readonly repository: SubscriptionRepository) {}
  call(): Observable<SubscriptionProfileModel | null> {
    return this.repository.profile;
  }
}

export class ObserveSubscriptionDetailsUseCase {
  constructor(private readonly repository: SubscriptionRepository) {}
  call(): Observable<SubscriptionDetailsResult | null> {
    return this.repository.details;
  }
  streamSubscriptionDetails(): Observable<SubscriptionDetailsResult | null> {
    return this.repository.streamSubscriptionDetails();
  }
}

/**
 * A guest has no membership profile: nothing is asked for one, as its endpoint needs a session and could only
 * refuse. A guest so sees no membership banner or badge.
 */
export class SubscriptionGuestException extends Error {
  constructor() {
    super('A guest has no membership');
    this.name = 'SubscriptionGuestException';
  }
}

export class FetchSubscriptionProfileUseCase {
  constructor(
    private readonly repository: SubscriptionRepository,
    private readonly isLoggedIn: { call(): Promise<boolean | null> },
  ) {}
  /** The fresh profile at once; observers see it once the box has it. A guest's call sends nothing. */
  async call(source?: DataSource | null): Promise<SubscriptionProfileModel> {
    if ((await this.isLoggedIn.call()) !== true) throw new SubscriptionGuestException();
    const profile = await this.repository.getProfile(source);
    void this.repository.updateProfileValue(profile);
    return profile;
  }
}

export class GetSubscriptionProfileUseCase {
  constructor(
    private readonly repository: SubscriptionRepository,
    private readonly fetch: FetchSubscriptionProfileUseCase,
  ) {}
  /** The known profile, else a fetch. */
  async call(source?: DataSource | null): Promise<SubscriptionProfileModel> {
    const known = await this.repository.latestProfile().catch(() => null);
    return known ?? this.fetch.call(source);
  }
}

/** Whether the user is a member now; a pending cancellation still is one. */
export class MembershipIsSubscribedUseCase extends IsSubscribedUseCase {
  constructor(private readonly profile: GetSubscriptionProfileUseCase) {
    super();
  }
  override async call(): Promise<boolean> {
    try {
      return (await this.profile.call()).isSubscribed;
    } catch (error) {
      if (error instanceof SubscriptionGuestException) return false;
      throw error;
    }
  }
}

export class FetchSubscriptionDetailsUseCase {
  constructor(
    private readonly repository: SubscriptionRepository,
    private readonly isLoggedIn: { call(): Promise<boolean | null> },
    private readonly fetchProfile: FetchSubscriptionProfileUseCase,
  ) {}
  /** Null for a guest, who sends nothing; else the fresh details, the profile following them. */
  async call(): Promise<SubscriptionDetailsResult | null> {
    if ((await this.isLoggedIn.call()) !== true) return null;
    const details = await this.repository.getSubscriptionDetails();
    this.repository.updateSubscriptionDetailsValue(details);
    void this.fetchProfile.call().catch(() => undefined);
    return details;
  }
}

export class GetSubscriptionDetailsUseCase {
  constructor(
    private readonly repository: SubscriptionRepository,
    private readonly fetch: FetchSubscriptionDetailsUseCase,
  ) {}
  async call(): Promise<SubscriptionDetailsResult | null> {
    const known = await this.repository.latestDetails().catch(() => null);
    return known ?? this.fetch.call();
  }
}

export class GetPlansUseCase {
  constructor(private readonly repository: SubscriptionRepository) {}
  call(
    options: { cardbin?: string | null; selectedplanid?: string | null; source?: DataSource | null } = {},
  ): Promise<PlanItemModel[]> {
    return this.repository.getPlans(options.cardbin, options.selectedplanid, options.source);
  }
}

export class GetSubscriptionPaymentMethodsUseCase {
  constructor(
    private readonly repository: SubscriptionRepository,
    private readonly restructure: RestructurePaymentMethodsUseCase,
  ) {}
  /** Each saved card of a method becomes an entry of its own. */
  async call(): Promise<PaymentMethod[]> {
    return this.restructure.call(await this.repository.getPaymentMethods());
  }
}

export class SubscribeUseCase {
  constructor(private readonly repository: SubscriptionRepository) {}
  call({ request }: { request: SubscriptionRequestData }): Promise<ThreeDSecureModel | null> {
    return this.repository.subscribe(request);
  }
}

export class SubscribeApplePayUseCase {
  constructor(private readonly repository: SubscriptionRepository) {}
  call({ request }: { request: SubscriptionApplePayRequestData }): Promise<JsonMap> {
    return this.repository.subscribeApplePay(request);
  }
}

export class ChangeSubscriptionPaymentCardUseCase {
  constructor(private readonly repository: SubscriptionRepository) {}
  call(request: ChangePaymentRequest): Promise<ThreeDSecureModel | null> {
    return this.repository.changePayment(request);
  }
}

export class CancelSubscriptionReasonUseCase {
  constructor(private readonly repository: SubscriptionRepository) {}
  call(request: CancelSubscriptionRequest): Promise<boolean> {
    return this.repository.cancelSubscriptionRequest(request);
  }
}

export class FetchSubscriptionCancelReasonUseCase {
  constructor(private readonly repository: SubscriptionRepository) {}
  call(): Observable<CancelReasonsModel | null> {
    return this.repository.getSubscriptionCancelReasons();
  }
}

export class UndoCancelSubscriptionProfileUseCase {
  constructor(
    private readonly repository: SubscriptionRepository,
    private readonly fetchDetails: FetchSubscriptionDetailsUseCase,
    private readonly fetchProfile: FetchSubscriptionProfileUseCase,
  ) {}
  /** The undo's profile; the started fetches push the fresh state. */
  async call(): Promise<SubscriptionProfileModel> {
    const profile = await this.repository.undoCancelSubscription();
    void this.fetchDetails.call().catch(() => undefined);
    void this.fetchProfile.call().catch(() => undefined);
    return profile;
  }
}

export class ClearSubscriptionDataUseCase {
  constructor(private readonly repository: SubscriptionRepository) {}
  call(): void {
    this.repository.clearAll();
  }
}

/**
 * A sign-in during the run: what the membership knew belongs to the session before, and the new member's
 * profile is fetched, so the banner and the badge that a guest's page already holds follow it.
 */
export class FollowSignInUseCase {
  private subscription: Subscription | null = null;

  constructor(
    private readonly loggedIn: { call(): Observable<boolean> },
    private readonly clear: ClearSubscriptionDataUseCase,
    private readonly fetch: FetchSubscriptionProfileUseCase,
  ) {}

  /** Starts following the session; again, it keeps the one subscription. */
  call(): void {
    this.subscription ??= this.loggedIn
      .call()
      .pipe(
        pairwise(),
        filter(([was, now]) => !was && now),
      )
      .subscribe(() => {
        this.clear.call();
        void this.fetch.call().catch(() => undefined);
      });
  }
}

export const SubscriptionStatus = {
  active: 'active',
  trailing: 'trailing',
  cancelled: 'cancelled',
  expired: 'expired',
  onHold: 'on_hold',
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The heading of the time left: within a day either side "ends", else "ends in"; a trial says so. */
export class GetRemainingSubscriptionDurationUseCase {
  constructor(
    private readonly translate: (key: string) => string | null,
    private readonly now: () => Date = () => new Date(),
  ) {}

  title(expiresAt: Date | null, status: string | null): string {
    const trial = status === SubscriptionStatus.trailing;
    const close = expiresAt !== null && Math.abs(expiresAt.getTime() - this.now().getTime()) < DAY_MS;
    const key = close
      ? trial
        ? 'trialPeriodEnds'
        : 'theSubscriptionEnds'
      : trial
        ? 'trialPeriodEndIn'
        : 'theSubscriptionEndIn';
    return this.translate(key) ?? '';
  }
}
