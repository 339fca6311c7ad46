import {
  type JsonMap,
  readInt,
  readList,
  readMap,
  readModel,
  readModelList,
  readReal,
  readString,
} from '#/core/app_core';

/** The referral and overall balance of a login answer. */
export class Balance {
  constructor(
    readonly referralBalance: number | null,
    readonly overallBalance: number | null,
  ) {}

  static fromMap(json: JsonMap): Balance {
    return new Balance(readReal(json, 'referral_balance'), readReal(json, 'overall_balance'));
  }

  toMap(): JsonMap {
    return { referral_balance: this.referralBalance, overall_balance: this.overallBalance };
  }
}

/**
 * The "result" of asking for a code. An "activation_code" sent back must be a whole number, but it is never
 * kept or written: the code belongs on the phone, not in the app's memory or logs.
 */
export class SendOtpResult {
  constructor(readonly message: string | null) {}

  static fromMap(json: JsonMap): SendOtpResult {
    readInt(json, 'activation_code');
    return new SendOtpResult(readString(json, 'message'));
  }

  toMap(): JsonMap {
    return { activation_code: null, message: this.message };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The "result" of asking for the code by a phone call. */
export class CallCustomerOtpResult {
  constructor(
    readonly message: string | null,
    readonly code: number | null,
  ) {}

  static fromMap(json: JsonMap): CallCustomerOtpResult {
    return new CallCustomerOtpResult(readString(json, 'message'), readInt(json, 'code'));
  }

  toJson(): string {
    return JSON.stringify({ message: this.message, code: this.code });
  }
}

/** The "result" of the code check (and the token refresh): the session and the wallet balance. */
export class LoginResult {
  constructor(
    readonly accessToken: string | null,
    readonly expiresIn: number | null,
    readonly friendReferral: string | null,
    readonly tokenType: string | null,
    readonly referralCode: string | null,
    readonly balance: Balance | null,
    readonly refreshToken: string | null,
    readonly message: string | null,
    readonly code: number | null,
    /** Beside the record's own keys, the verified answer names the user and carries the realtime token. */
    readonly userId: string | null = null,
    readonly firebaseToken: string | null = null,
  ) {}

  static fromMap(json: JsonMap): LoginResult {
    return new LoginResult(
      readString(json, 'access_token'),
      readReal(json, 'expires_in'),
      readString(json, 'friend_referral'),
      readString(json, 'token_type'),
      readString(json, 'referral_code'),
      readModel(json, 'balance', Balance.fromMap),
      readString(json, 'refresh_token'),
      readString(json, 'message'),
      readInt(json, 'code'),
      readString(json, 'user_id'),
      readString(json, 'firebase_token'),
    );
  }

  toMap(): JsonMap {
    return {
      access_token: this.accessToken,
      expires_in: this.expiresIn,
      friend_referral: this.friendReferral,
      token_type: this.tokenType,
      referral_code: this.referralCode,
      balance: this.balance?.toMap() ?? null,
      refresh_token: this.refreshToken,
      message: this.message,
      code: this.code,
    };
  }
}

/** The account balance answer's "result". */
export class AccountBalanceResult {
  constructor(
    readonly balanceDetailsUrl: string | null,
    readonly balance: number | null,
  ) {}

  static fromJson(json: JsonMap): AccountBalanceResult {
    return new AccountBalanceResult(readString(json, 'balance_details_url'), readReal(json, 'balance'));
  }

  toJson(): JsonMap {
    return { balance_details_url: this.balanceDetailsUrl, balance: this.balance };
  }
}

export const WebViewStyle = { NORMAL_WEB_VIEW: 'NORMAL_WEB_VIEW' } as const;
export type WebViewStyle = (typeof WebViewStyle)[keyof typeof WebViewStyle];

/** "Normal web view" exactly; any other text gives no style. */
function webViewStyleOf(text: string | null): WebViewStyle | null {
  return text === 'Normal web view' ? WebViewStyle.NORMAL_WEB_VIEW : null;
}

/** A category of the category answer, with its sub-categories read the same way to any depth. */
export class CategoryResult {
  constructor(
    readonly fields: {
      readonly subtitle: string | null;
      readonly description: string | null;
      readonly parent: string | null;
      readonly title: string | null;
      readonly image: string | null;
      readonly isOffer: number | null;
      readonly mixpanelCategoryName: string | null;
      readonly webViewStyle: WebViewStyle | null;
      readonly productsCounts: number | null;
      readonly subCategories: CategoryResult[] | null;
      readonly customDeepLink: string | null;
      readonly banners: unknown[] | null;
      readonly categoryId: string | null;
      readonly icon: string | null;
      readonly color: string | null;
      readonly backgroundColor: string | null;
    },
  ) {}

  static fromJson(json: JsonMap): CategoryResult {
    return new CategoryResult({
      subtitle: readString(json, 'subtitle'),
      description: readString(json, 'description'),
      parent: readString(json, 'parent'),
      title: readString(json, 'title'),
      image: readString(json, 'image'),
      isOffer: readInt(json, 'is_offer'),
      mixpanelCategoryName: readString(json, 'mixpanel_category_name'),
      webViewStyle: webViewStyleOf(readString(json, 'web_view_style')),
      productsCounts: readInt(json, 'products_counts'),
      subCategories: readModelList(json, 'sub_categories', CategoryResult.fromJson),
      customDeepLink: readString(json, 'custom_deep_link'),
      banners: readList(json, 'banners'),
      categoryId: readString(json, 'category_id'),
      icon: readString(json, 'icon'),
      color: readString(json, 'color'),
      backgroundColor: readString(json, 'background_color'),
    });
  }
}

/** An answer envelope's "result" map, or null. */
export function resultOf(answer: unknown): JsonMap | null {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return null;
  return readMap(answer as JsonMap, 'result');
}
