export { BaseLayoutHost, type BaseLayoutOptions } from './base_layout_host';
export {
  type ComponentArgs,
  ComponentArgsError,
  ComponentArgsReader,
  type ComponentBuilder,
  type ComponentProperties,
  type ExtraArgs,
  isBuilderResult,
  PersistentHeaderDelegate,
} from './component_args';
export { FirstActiveAddressKind, ObserveStoreTint, type StoreTint } from './engine_ports';
export {
  type BuilderModule,
  defineFeature,
  type FeatureRegistration,
  type SharedHolderFactory,
} from './feature_registration';
export { PageBuilder } from './page_builder';
export {
  PageHolders,
  PageHoldersProvider,
  type SharedHolderLoader,
  usePageHolder,
  usePageHolders,
} from './page_holders';
export { pageScopeOf, usePageScoped, useScopedRegistration } from './page_scope_hooks';
