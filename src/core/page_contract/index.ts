export { ActivePageReader } from './active_page_reader';
export { AddressBarSlot, type AddressBarSlotProps } from './address_bar_slot';
export { BaseLayoutHost, type BaseLayoutOptions, sheetPageLayout } from './base_layout_host';
export {
  type ComponentArgs,
  ComponentArgsError,
  ComponentArgsReader,
  type ComponentBuilder,
  type ComponentProperties,
  componentArgsFailure,
  isBuilderResult,
  type PageArgs,
  PersistentHeaderDelegate,
} from './component_args';
export { openDefaultScreen } from './default_screen';
export { FirstActiveAddressKind, ObserveStoreTint, PagePreloader, type StoreTint } from './engine_ports';
export {
  type BuilderLoader,
  type BuilderModule,
  type ComponentEntry,
  type ComponentKey,
  type ComponentKeyTable,
  defineFeature,
  type EagerComponent,
  type FeatureRegistration,
  isSliverEntry,
  type KeyOf,
  type LazyComponent,
  loadBuilder,
  loadBuilderModule,
  type Registrations,
  type SharedHolderFactory,
} from './feature_registration';
export { type FoodCheckoutCouponPorts, FoodCheckoutCoupons } from './food_checkout_coupons';
export { MembershipBadgeSlot, type SubscriptionButtonProps } from './membership_badge';
export { OrderDetailsCache, type OrderDetailsCacheEntry } from './order_details_cache';
export { OrderStatusListenerUseCase } from './order_status_listener';
export {
  AIAgentFlags,
  OrderLiveUpdateSource,
  RateOrderBusiness,
  RateOrderWords,
  SupportChat,
  type SupportChatRequest,
} from './orders_contract';
export { PageBuilder } from './page_builder';
export {
  PageHolders,
  PageHoldersProvider,
  preloadHolderCode,
  type SharedHolderLoader,
  useMaybePageHolder,
  usePageHolder,
} from './page_holders';
export { type PageScopedObjects, PageScopeRegistration, pageScopeOf } from './page_scope';
export { type PrefetchTarget, usePrefetchOnIdle } from './prefetch_link';
export {
  RestaurantDetailsConsumer,
  RestaurantPages,
  STORE_DETAILS_ROUTE,
  type StoreDetailsArgs,
  storeDetailsArgsOf,
} from './restaurant_details';
