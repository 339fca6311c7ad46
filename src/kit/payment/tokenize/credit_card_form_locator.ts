/*
 * Wires the card form's objects into the shared service locator and takes them out again. Each
 * factory looks up its collaborators only when it runs, so the order of registration does not
 * matter and nothing is built before it is needed. The field, remember and button cubits all
 * receive the same CreditCardFormStateManager, which is how they learn of one another's values.
 * The holder and remember parts exist only when their style is not null. A registered
 * CreditCardFormHost marks a live form, so deleteCreditCardFormLocator has to run before another
 * config can take effect.
 */
import { locator, type ServiceType } from '#/platform';
import { CardProcessorClient } from './card_processor_client';
import { toCardMeta } from './card_types';
import {
  HandleExpiryMonthUseCase,
  ValidateCreditCardCvvUseCase,
  ValidateCreditCardExpiryUseCase,
  ValidateCreditCardHolderUseCase,
  ValidateCreditCardNumberUseCase,
} from './card_validation';
import type { CreditCardFormConfig, TokenizationException, TokenizeCreditCardResponse } from './config';
import {
  CreditCardButtonCubit,
  CreditCardCvvCubit,
  CreditCardExpiryCubit,
  CreditCardFormStateManager,
  CreditCardHolderCubit,
  CreditCardNumberCubit,
  CreditCardRememberCubit,
} from './credit_card_form_state';
import {
  TokenizeCreditCardRemoteDataSource,
  TokenizeCreditCardRepository,
  TokenizeCreditCardRepositoryImpl,
  TokenizeCreditCardUseCase,
} from './tokenize_credit_card';

/**
 * The three callbacks take the same values that the submit, success and failure effects of
 * CreditCardButtonCubit carry.
 */
export interface CreditCardFormCallbacks {
  readonly onSubmit: (schemeName: string | null) => void;
  readonly onSuccess: (response: TokenizeCreditCardResponse, rememberCard: boolean) => void;
  readonly onFailure: (exception: TokenizationException) => void;
}

/** The host's callbacks, read at the moment each fires (a host that rebuilds hands new ones). */
export class CreditCardFormHost {
  /**
   * Writable, so new callbacks can be put on the registered instance without registering it again;
   * a caller that copies them out early keeps calling the old ones.
   */
  constructor(public callbacks: CreditCardFormCallbacks) {}
}

/** What the form's view draws: which rows it has and its background. */
export class CreditCardFormLayout {
  constructor(
    readonly hasHolder: boolean,
    readonly hasRemember: boolean,
    readonly backgroundColor: string,
    readonly fontFamily: string,
    readonly supportedTypesText: string,
    readonly supportedTypesColor: string,
    readonly logos: readonly string[],
  ) {}
}

const closeCubit = (cubit: { close(): void }) => cubit.close();

/**
 * Has to name every type that initCreditCardFormLocator can register. A type left out would
 * survive the delete, and the next form would then silently reuse it with the old config, because
 * lazy() keeps the first registration.
 */
const TYPES: readonly ServiceType<unknown>[] = [
  CardProcessorClient,
  TokenizeCreditCardRemoteDataSource,
  TokenizeCreditCardRepository,
  TokenizeCreditCardUseCase,
  ValidateCreditCardHolderUseCase,
  ValidateCreditCardNumberUseCase,
  ValidateCreditCardExpiryUseCase,
  HandleExpiryMonthUseCase,
  ValidateCreditCardCvvUseCase,
  CreditCardFormStateManager,
  CreditCardHolderCubit,
  CreditCardNumberCubit,
  CreditCardExpiryCubit,
  CreditCardCvvCubit,
  CreditCardRememberCubit,
  CreditCardButtonCubit,
  CreditCardFormHost,
  CreditCardFormLayout,
];

/**
 * When the type is taken, `make` is dropped without any sign to the caller.
 */
function lazy<T>(type: ServiceType<T>, make: () => T, dispose?: (value: T) => void): void {
  // A type already registered keeps its first registration: one card form at a time.
  if (!locator.isRegistered(type)) locator.registerLazySingleton(type, make, dispose ? { dispose } : {});
}

/** Registers the card form's objects, untagged and lazily; false when a form is registered already. */
export function initCreditCardFormLocator(
  config: CreditCardFormConfig,
  callbacks: CreditCardFormCallbacks,
): boolean {
  // The host is registered whatever optional parts the config has, so it can stand for the whole
  // form. Returning here leaves the running form untouched: the second caller's config and
  // callbacks are ignored.
  if (locator.isRegistered(CreditCardFormHost)) return false;
  // Bound, because the bare method would lose its `this` when called as get(...).
  const get = locator.get.bind(locator);
  const { style, data } = config;
  const font = style.fontFamily;
  // Looking up the use case resolves this chain from the far end: repository, then data source,
  // then client.
  lazy(CardProcessorClient, () => CardProcessorClient.forKey(config.apiKey));
  lazy(TokenizeCreditCardRemoteDataSource, () =>
    TokenizeCreditCardRemoteDataSource.instance(get(CardProcessorClient)),
  );
  lazy(
    TokenizeCreditCardRepository,
    () => new TokenizeCreditCardRepositoryImpl(get(TokenizeCreditCardRemoteDataSource)),
  );
  lazy(TokenizeCreditCardUseCase, () => new TokenizeCreditCardUseCase(get(TokenizeCreditCardRepository)));
  // Must follow the same condition as the holder cubit below, which looks this use case up while
  // it is being built.
  if (style.holderStyle !== null)
    lazy(
      ValidateCreditCardHolderUseCase,
      () => new ValidateCreditCardHolderUseCase(data.holderValidation.emptyMessage),
    );
  lazy(
    ValidateCreditCardNumberUseCase,
    () => new ValidateCreditCardNumberUseCase(data.numberValidation, config.supportedTypes),
  );
  lazy(ValidateCreditCardExpiryUseCase, () => new ValidateCreditCardExpiryUseCase(data.expiryValidation));
  lazy(HandleExpiryMonthUseCase, () => new HandleExpiryMonthUseCase());
  lazy(ValidateCreditCardCvvUseCase, () => new ValidateCreditCardCvvUseCase(data.cvvValidation));
  // The flag tells the manager whether to wait for a valid holder name; without a holder row that
  // wait would never end.
  lazy(
    CreditCardFormStateManager,
    () => new CreditCardFormStateManager(style.holderStyle !== null),
    (manager) => manager.clear(),
  );
  // A local constant keeps its non-null type inside the factory closure, where a property access
  // would lose it.
  const holderStyle = style.holderStyle;
  if (holderStyle !== null)
    lazy(
      CreditCardHolderCubit,
      () =>
        new CreditCardHolderCubit(
          { style: holderStyle, data: data.holderField, fontFamily: font },
          get(CreditCardFormStateManager),
          get(ValidateCreditCardHolderUseCase),
        ),
      closeCubit,
    );
  // The manager counts the number as invalid until this cubit exists and accepts an entry, so the
  // button stays disabled if the cubit is never looked up.
  lazy(
    CreditCardNumberCubit,
    () =>
      new CreditCardNumberCubit(
        { style: style.numberStyle, data: data.numberField, fontFamily: font },
        get(CreditCardFormStateManager),
        get(ValidateCreditCardNumberUseCase),
      ),
    closeCubit,
  );
  lazy(
    CreditCardExpiryCubit,
    () =>
      new CreditCardExpiryCubit(
        { style: style.expiryStyle, data: data.expiryField, fontFamily: font },
        get(CreditCardFormStateManager),
        get(ValidateCreditCardExpiryUseCase),
        get(HandleExpiryMonthUseCase),
      ),
    closeCubit,
  );
  lazy(
    CreditCardCvvCubit,
    () =>
      new CreditCardCvvCubit(
        { style: style.cvvStyle, data: data.cvvField, fontFamily: font },
        get(CreditCardFormStateManager),
        get(ValidateCreditCardCvvUseCase),
      ),
    closeCubit,
  );
  // Without a remember row there is no cubit to change the manager's rememberCard, which starts as
  // true.
  const rememberStyle = style.rememberStyle;
  if (rememberStyle !== null)
    lazy(
      CreditCardRememberCubit,
      () => new CreditCardRememberCubit(rememberStyle, data.remember, font, get(CreditCardFormStateManager)),
      closeCubit,
    );
  lazy(
    CreditCardButtonCubit,
    () =>
      new CreditCardButtonCubit(
        style.buttonStyle,
        data.button.text,
        font,
        get(CreditCardFormStateManager),
        get(TokenizeCreditCardUseCase),
      ),
    closeCubit,
  );
  lazy(CreditCardFormHost, () => new CreditCardFormHost(callbacks));
  // The two flags repeat the null checks that decide on the optional cubits, so a view that
  // follows them does not look up an unregistered one. The logos keep the order of
  // config.supportedTypes.
  lazy(
    CreditCardFormLayout,
    () =>
      new CreditCardFormLayout(
        holderStyle !== null,
        rememberStyle !== null,
        style.backgroundColor,
        font,
        data.supportedTypes.text,
        style.supportedTypesStyle.textColor,
        config.supportedTypes.map((type) => toCardMeta(type).image),
      ),
  );
  return true;
}

/** Removes every type the form registered, the conditional ones included; its values go with them. */
export function deleteCreditCardFormLocator(): void {
  // The check also lets this run twice, or before any form was registered.
  for (const type of TYPES) if (locator.isRegistered(type)) locator.unregister(type);
}
