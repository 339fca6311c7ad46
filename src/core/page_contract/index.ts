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
} from './page_holders';
export { type PageScopedObjects, PageScopeRegistration, pageScopeOf } from './page_scope';
