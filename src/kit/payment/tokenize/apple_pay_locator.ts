/*
 * Puts together the objects behind the Apple Pay button and keeps them in the shared locator while
 * a view needs them. Registration runs from the processor client through the tokenization chain to
 * the cubit, each object built from those before it. The scope registers on construction and, when
 * closed, closes the cubit and removes the kinds in the list.
 */
import { type Closable, locator, type ServiceType } from '#/platform';
import {
  ApplePayCubit,
  ApplePayPaymentClient,
  BrowserApplePayClient,
  type SheetConfiguration,
  sheetLinesOf,
} from './apple_pay_cubit';
import { CardProcessorClient } from './card_processor_client';
import type { ApplePayConfig, ApplePaymentTypes } from './config';
import {
  TokenizeApplePayRemoteDataSource,
  TokenizeApplePayRepository,
  TokenizeApplePayRepositoryImpl,
  TokenizeApplePayUseCase,
} from './tokenize_apple_pay';

/**
 * Must name the kinds registered below: one left out would survive deletion and be reused with its
 * old config.
 */
const APPLE_PAY_TYPES: readonly ServiceType<unknown>[] = [
  CardProcessorClient,
  TokenizeApplePayRemoteDataSource,
  TokenizeApplePayRepository,
  TokenizeApplePayUseCase,
  ApplePayPaymentClient,
  ApplePayCubit,
];

/** Registers the button's objects at once, untagged; a type registered already keeps its first. */
export function initApplePayLocator(config: ApplePayConfig, type: ApplePaymentTypes | null): void {
  const get = locator.get.bind(locator);
  // An earlier registration wins and make is then not called, so a substitute must be registered
  // before this runs.
  const once = <T>(kind: ServiceType<T>, make: () => T) => {
    if (!locator.isRegistered(kind)) locator.registerSingleton(kind, make());
  };
  // The key's form picks the address: "pk_test_..." goes to the test one and other forms to the
  // live one, unless the override setting is filled.
  once(CardProcessorClient, () => CardProcessorClient.forKey(config.publicKey));
  once(TokenizeApplePayRemoteDataSource, () =>
    TokenizeApplePayRemoteDataSource.instance(get(CardProcessorClient)),
  );
  once(
    TokenizeApplePayRepository,
    () => new TokenizeApplePayRepositoryImpl(get(TokenizeApplePayRemoteDataSource)),
  );
  once(TokenizeApplePayUseCase, () => new TokenizeApplePayUseCase(get(TokenizeApplePayRepository)));
  once(
    ApplePayPaymentClient,
    () => new BrowserApplePayClient(JSON.parse(config.configuration || '{}') as SheetConfiguration),
  );
  // Needs the use case and the sheet client above, and starts its device check on construction.
  once(
    ApplePayCubit,
    () =>
      new ApplePayCubit(
        get(TokenizeApplePayUseCase),
        get(ApplePayPaymentClient),
        config.interceptPress,
        sheetLinesOf(config.paymentItems),
        type,
      ),
  );
}

export function deleteApplePayLocator(): void {
  // Closing comes before unregistering, since the cubit is found through the locator.
  if (locator.isRegistered(ApplePayCubit)) locator.get(ApplePayCubit).close();
  for (const kind of APPLE_PAY_TYPES) if (locator.isRegistered(kind)) locator.unregister(kind);
}

/** The button's registrations for as long as a view owns it. */
export class ApplePayScope implements Closable {
  private closed = false;
  constructor(config: ApplePayConfig, type: ApplePaymentTypes | null) {
    initApplePayLocator(config, type);
  }
  get isClosed(): boolean {
    return this.closed;
  }
  close(): void {
    // Makes a repeated close harmless to registrations that a newer scope may have made in the
    // meantime.
    if (this.closed) return;
    this.closed = true;
    deleteApplePayLocator();
  }
}
