export { PAGE_MAP_WAIT_MS, readPageMap, registerPageEngine } from './di';
export { connectPageEnginePorts } from './engine_ports';
export { BaseLayout, type BaseLayoutProps } from './layout/base_layout';
export { BaseLayoutCubit } from './layout/base_layout_cubit';
export {
  BaseLayoutErrorState,
  BaseLayoutState,
  LoadingBaseLayoutState,
  PageBaseLayoutState,
} from './layout/base_layout_state';
export {
  DynamicStoreAppBar,
  DynamicStoreAppBarCubit,
  DynamicStoreAppBarState,
  StaticAppBarForPage,
} from './layout/dynamic_store_app_bar';
export {
  GetActivePageUseCase,
  PageRepository,
  PageRepositoryImp,
  PageService,
  PagesLocalDataSource,
  PagesLocalDataSourceImpl,
  RemovePageUseCase,
  ResetPagesUseCase,
  SetActivePageUseCase,
} from './page/active_pages';
export { AppReloader, reloadOnceOriginAnswers } from './page/code_reload';
export { preloadPageLayouts } from './page/deferred_page_builder';
export { PageBusiness } from './page/page_business';
export { PageCubit } from './page/page_cubit';
export { PageEngineNavigation } from './page/page_navigation';
export { PageScreen, type PageScreenProps } from './page/page_screen';
export {
  PageBaseState,
  PageStateError,
  PageStateInitial,
  PageStateLogout,
  PageStateSuccess,
  RefreshPage,
} from './page/page_state';
export {
  type ComponentCatalogue,
  type ComponentInfo,
  type DroppedEntry,
  type PageContext,
  type PagePlan,
  type Placement,
  type PlanEntry,
  planPage,
} from './plan/page_plan';
export { type AppVersion, WidgetModel } from './plan/widget_model';
export {
  DynamicWidgetBuilder,
  fetchComponentChunks,
  isCodeLoadFailure,
  type PageDetails,
  registerFeature,
  registerFeatureNamed,
} from './registry/dynamic_widget_builder';
export { placeholderFeature } from './registry/placeholder_feature';
export { preloadPages } from './registry/preload_pages';
export { makePageContext, type PageContextOptions } from './view/page_context';
export { EntryBoundary, logDropped, PlanView, type PlanViewProps, WidgetLoader } from './view/plan_view';
