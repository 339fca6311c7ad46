import { isJsonMap, type JsonMap } from '#/core/app_core';
import { GetRequest, type NetworkClient, PostRequest } from '#/core/network';
import type { DataSource } from '#/core/strapi_manager';
import { type CardMethod, GeneralPaymentMethodDto, type PaymentMethod } from '#/domain/checkout';
import { ThreeDSecureModel } from '#/kit/payment';
import {
  PlanItemModel,
  SubscriptionCancelReasonDto,
  SubscriptionDetailsResult,
  SubscriptionProfileModel,
} from './models';

export const SUBSCRIPTION_PATHS = {
  profile: '/api/get_subscription_profile',
  details: '/api/get_user_subscription_details',
  plans: '/api/get_subscription_plans',
  payments: '/api/get_subscription_payments',
  subscribe: '/api/user_subscribe',
  appleSubscribe: '/api/apple_subscribe',
  changeMethod: '/api/change_subscription_method',
  cancelReasons: '/api/get_subscription_cancellation_reasons',
  cancel: '/api/cancel_subscription',
  undoCancel: '/api/undo_cancel_subscription',
} as const;

export interface SubscriptionRequestData {
  readonly paymentMethod: CardMethod;
  readonly planId: string;
  readonly isTrial: boolean;
  readonly cvv: string | null;
}

export interface SubscriptionApplePayRequestData {
  readonly paymentMethod: PaymentMethod;
  readonly paymentToken: string;
  readonly planId: string;
  readonly isTrial: boolean;
}

export interface ChangePaymentRequest {
  readonly paymentMethodId?: string | null;
  readonly cvv?: string | null;
  readonly cardId?: string | null;
  readonly paymentToken?: string | null;
}

export interface CancelSubscriptionRequest {
  readonly cancelReason: string;
  readonly cancelReasonId: string;
}

const resultMap = (answer: JsonMap): JsonMap => {
  const result = answer.result;
  if (!isJsonMap(result)) throw new TypeError('"result" must be an object');
  return result;
};

/** The "3ds" action's challenge, or null when the back end needed none ("direct"). */
function challengeOf(answer: JsonMap): ThreeDSecureModel | null {
  const result = resultMap(answer);
  if (result.action !== '3ds') return null;
  const payload = result.payload;
  if (!isJsonMap(payload)) throw new TypeError('"payload" must be an object');
  return ThreeDSecureModel.fromJson(payload);
}

export abstract class SubscriptionRemoteDataSource {
  abstract getProfile(source?: DataSource | null): Promise<SubscriptionProfileModel>;
  abstract getSubscriptionDetails(): Promise<SubscriptionDetailsResult>;
  abstract getPlans(
    cardBin?: string | null,
    selectedPlanId?: string | null,
    source?: DataSource | null,
  ): Promise<PlanItemModel[]>;
  abstract getPaymentMethods(): Promise<PaymentMethod[]>;
  abstract subscribe(request: SubscriptionRequestData): Promise<ThreeDSecureModel | null>;
  abstract subscribeApplePay(request: SubscriptionApplePayRequestData): Promise<JsonMap>;
  abstract changePayment(request: ChangePaymentRequest): Promise<ThreeDSecureModel | null>;
  abstract getSubscriptionCancelReasons(): Promise<SubscriptionCancelReasonDto>;
  abstract cancelSubscriptionRequest(request: CancelSubscriptionRequest): Promise<boolean>;
  abstract undoCancelSubscription(): Promise<SubscriptionProfileModel>;
}

/** Every membership endpoint of the app API, over the envelope-opening client. */
export class SubscriptionRemoteDataSourceImpl extends SubscriptionRemoteDataSource {
  constructor(private readonly client: NetworkClient) {
    super();
  }

  async getProfile(source?: DataSource | null): Promise<SubscriptionProfileModel> {
    const answer = await this.client.post(
      new PostRequest(source?.url ?? SUBSCRIPTION_PATHS.profile, {
        data: source ? { ...source.payload } : {},
        headers: source ? { ...source.headers } : {},
      }),
    );
    return SubscriptionProfileModel.fromJson(resultMap(answer));
  }

  async getSubscriptionDetails(): Promise<SubscriptionDetailsResult> {
    const answer = await this.client.post(new PostRequest(SUBSCRIPTION_PATHS.details, { data: {} }));
    return SubscriptionDetailsResult.fromJson(resultMap(answer));
  }

  async getPlans(
    cardBin?: string | null,
    selectedPlanId?: string | null,
    source?: DataSource | null,
  ): Promise<PlanItemModel[]> {
    const params: JsonMap = { ...(source?.payload ?? {}) };
    // The CMS source's own header map takes the card headers, so its later plan requests carry them too.
    const headers: JsonMap = source ? source.headers : {};
    if (cardBin) {
      params.selected_plan_id = selectedPlanId ?? '';
      params.card_bin = cardBin;
      headers['api-version'] = '2.0.0';
      headers['content-type'] = 'application/json';
    }
    const answer = await this.client.get(
      new GetRequest(source?.url ?? SUBSCRIPTION_PATHS.plans, { params, headers: { ...headers } }),
    );
    const plans = resultMap(answer).plans;
    if (!Array.isArray(plans)) throw new TypeError('"plans" must be a list');
    return plans.map((plan) => {
      if (!isJsonMap(plan)) throw new TypeError('A plan must be an object');
      return PlanItemModel.fromJson(plan);
    });
  }

  async getPaymentMethods(): Promise<PaymentMethod[]> {
    const answer = await this.client.get(new GetRequest(SUBSCRIPTION_PATHS.payments));
    const methods = resultMap(answer).payment_methods;
    if (!Array.isArray(methods)) throw new TypeError('"payment_methods" must be a list');
    return GeneralPaymentMethodDto.toPaymentMethodDtoList(methods);
  }

  async subscribe(request: SubscriptionRequestData): Promise<ThreeDSecureModel | null> {
    const answer = await this.client.post(
      new PostRequest(SUBSCRIPTION_PATHS.subscribe, {
        data: {
          card_id: request.paymentMethod.cardId,
          plan_id: request.planId,
          is_trial: request.isTrial,
          cvv: request.cvv,
        },
        headers: { contentType: 'application/json' },
      }),
    );
    return challengeOf(answer);
  }

  subscribeApplePay(request: SubscriptionApplePayRequestData): Promise<JsonMap> {
    return this.client.post(
      new PostRequest(SUBSCRIPTION_PATHS.appleSubscribe, {
        data: {
          payment_token: request.paymentToken,
          plan_id: request.planId,
          is_trial: request.isTrial,
          payment_id: request.paymentMethod.paymentId,
        },
        headers: { contentType: 'application/json' },
      }),
    );
  }

  async changePayment(request: ChangePaymentRequest): Promise<ThreeDSecureModel | null> {
    const data: JsonMap = {};
    const put = (key: string, value: string | null | undefined) => {
      if (value) data[key] = value;
    };
    put('card_id', request.cardId);
    put('cvv', request.cvv);
    put('payment_token', request.paymentToken);
    put('payment_method_id', request.paymentMethodId);
    const answer = await this.client.post(
      new PostRequest(SUBSCRIPTION_PATHS.changeMethod, {
        data,
        headers: { contentType: 'application/json', api_version: '1.0.0' },
      }),
    );
    return challengeOf(answer);
  }

  async getSubscriptionCancelReasons(): Promise<SubscriptionCancelReasonDto> {
    const answer = await this.client.post(new PostRequest(SUBSCRIPTION_PATHS.cancelReasons, { data: {} }));
    return SubscriptionCancelReasonDto.fromJson(answer);
  }

  async cancelSubscriptionRequest(request: CancelSubscriptionRequest): Promise<boolean> {
    const answer = await this.client.post(
      new PostRequest(SUBSCRIPTION_PATHS.cancel, {
        data: { cancel_reason: request.cancelReason, cancel_reason_id: request.cancelReasonId },
      }),
    );
    return answer.result !== undefined && answer.result !== null;
  }

  async undoCancelSubscription(): Promise<SubscriptionProfileModel> {
    const answer = await this.client.post(new PostRequest(SUBSCRIPTION_PATHS.undoCancel, { data: {} }));
    return SubscriptionProfileModel.fromJson(resultMap(answer));
  }
}
