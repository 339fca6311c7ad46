/*
 * Wires one payment-methods cubit for each call of `make`. A remote source and a cache-backed
 * local source go into one repository, which the fetch and get use cases share; a second
 * repository, over shared preferences, serves the pair that stores and reads the previous method.
 * The network client and tracking are looked up in the locator when `make` runs, not when the
 * factory is constructed.
 */
import { EnvVariables, FoodServicesProvider, SharedPreferencesAdapter } from '#/core/app_core';
import { BoxCacheManager, CacheBoxType } from '#/core/caching';
import { NetworkClient, networkDecorator } from '#/core/network';
import { TrackingRepository } from '#/core/tracking_core';
import { browserHasApplePay } from '#/kit/payment';
import { locator } from '#/platform';
import {
  CheckoutSelectedPaymentMethodChanged,
  PaymentSheetOpenedEventUseCase,
} from './payment_method_events';
import { CheckoutPaymentMethodsCubit, type PaymentMethodsController } from './payment_methods_cubit';
import {
  FetchCheckoutPaymentMethodsUseCase,
  GetCheckoutPaymentMethodsUseCase,
  GetPreviousPaymentMethodUseCase,
  GROCERY_PAYMENT_METHODS_BOX,
  PaymentMethodsLocalDataSourceImpl,
  PaymentMethodsRemoteDataSource,
  PaymentMethodsRepositoryImpl,
  PreviousPaymentMethodRepositoryImpl,
  StorePreviousPaymentMethodUseCase,
} from './payment_options_data';

/** The food services host; a missing setting gives no base, as before. */
function foodServicesBase(): string {
  // The check comes first, so `zenitUrl` is not read while the setting is empty. The remote source
  // receives this function itself, not its result.
  return EnvVariables.get('FOOD_ZENIT') === '' ? '' : FoodServicesProvider.zenitUrl;
}

/** The payment-methods component's holder, with its options' data made for each showing. */
export class CheckoutPaymentMethodsCubitFactory {
  /** `cacheBoxName`: the box of the vertical's cached options. */
  constructor(private readonly cacheBoxName: string = GROCERY_PAYMENT_METHODS_BOX) {}

  /**
   * The caller's options pass through by spread; the repositories and use cases are new objects on
   * each call.
   */
  make(options: {
    controller: PaymentMethodsController;
    formPageName: string;
    pageEventName: string;
  }): CheckoutPaymentMethodsCubit {
    const tracking = locator.get(TrackingRepository);
    // The box name is what keeps one vertical's cached options apart from another's, so a factory
    // for a different vertical needs its own name.
    const cache = new BoxCacheManager(CacheBoxType.forever, { cacheBoxName: this.cacheBoxName });
    const repository = new PaymentMethodsRepositoryImpl(
      PaymentMethodsRemoteDataSource.instance(networkDecorator(locator.get(NetworkClient)), foodServicesBase),
      new PaymentMethodsLocalDataSourceImpl(cache),
    );
    const previous = new PreviousPaymentMethodRepositoryImpl(SharedPreferencesAdapter.instance);
    // `browserHasApplePay()` is called here, so the cubit gets its result and not the function.
    return new CheckoutPaymentMethodsCubit({
      ...options,
      fetchPaymentMethods: new FetchCheckoutPaymentMethodsUseCase(repository),
      getPaymentMethods: new GetCheckoutPaymentMethodsUseCase(repository),
      storePreviousPaymentMethod: new StorePreviousPaymentMethodUseCase(previous),
      getPreviousPaymentMethod: new GetPreviousPaymentMethodUseCase(previous),
      methodChangedEvent: new CheckoutSelectedPaymentMethodChanged(tracking),
      sheetOpenedEvent: new PaymentSheetOpenedEventUseCase(tracking),
      offersApplePay: browserHasApplePay(),
    });
  }
}
