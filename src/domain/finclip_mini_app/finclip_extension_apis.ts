/** What a FinClip mini-app's extension APIs answer with; each is looked up when a call comes. */
export interface FinclipApiDeps {
  readonly userId: () => Promise<string | null>;
  readonly userName: () => Promise<string | null>;
  readonly userMobile: () => Promise<string | null>;
  readonly language: () => Promise<string>;
  readonly isLoggedIn: () => Promise<boolean>;
  readonly activeAddress: () => Promise<Record<string, unknown> | null>;
  readonly addToCart: (values: Readonly<Record<string, unknown>>) => Promise<void>;
  readonly closeMiniApp: (miniAppId: string) => Promise<void>;
  readonly openLink: (link: string) => Promise<void>;
}

export type FinclipHandler = (args: Readonly<Record<string, unknown>>) => Promise<Record<string, unknown>>;

const CART_KEYS = [
  'retailer_id',
  'pid',
  'quantity',
  'image',
  'price',
  'promotionId',
  'name',
  'addedFrom',
  'resolvedBidId',
  'pricingStyle',
] as const;

function numberOf(value: unknown, key: string): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number))
    throw new TypeError(`"${key}" must be a number`);
  return number;
}

function textOf(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/**
 * The extension APIs a FinClip mini-app may call, by name, in the order they are registered. The app's
 * own session token is not handed out (a mini-app could act as the user with it), and a payment the app
 * cannot make answers that it was not made.
 */
export function finclipExtensionApis(deps: FinclipApiDeps): ReadonlyArray<readonly [string, FinclipHandler]> {
  return [
    ['getUserId', async () => ({ userId: await deps.userId() })],
    ['getUserName', async () => ({ userName: await deps.userName() })],
    ['getUserMobile', async () => ({ userMobile: await deps.userMobile() })],
    ['getUserToken', async () => ({ token: null })],
    ['getAppLang', async () => ({ language: await deps.language() })],
    ['userLoggedIn', async () => ({ isLoggedIn: await deps.isLoggedIn() })],
    ['getUserAddress', async () => ({ address: JSON.stringify(await deps.activeAddress()) })],
    [
      'addToCart',
      async (args) => {
        textOf(args.retailer_id, 'retailer_id');
        textOf(args.pid, 'pid');
        const values: Record<string, unknown> = {};
        for (const key of CART_KEYS) values[key] = args[key];
        values.quantity = numberOf(args.quantity, 'quantity');
        values.price = numberOf(args.price, 'price');
        await deps.addToCart(values);
        return { success: true, message: 'Product added to cart!' };
      },
    ],
    [
      'orderPayment',
      async (args) => {
        numberOf(args.amount, 'amount');
        return { success: false, message: 'Order payment is not supported in this app' };
      },
    ],
    [
      'closeMiniAppAndOpenDeepLink',
      async (args) => {
        const miniAppId = textOf(args.miniAppId, 'miniAppId');
        const deepLink = textOf(args.deepLink, 'deepLink');
        await deps.closeMiniApp(miniAppId);
        await deps.openLink(deepLink);
        return { status: 'closed_and_navigated', deepLink };
      },
    ],
  ];
}
