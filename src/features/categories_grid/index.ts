export {
  CategoriesLocalDataSource,
  CategoriesRemoteDataSource,
  CategoriesRepository,
  CategoryDto,
  categoryOfTree,
  DEFAULT_CATEGORY_COLOR,
  GetActiveStoreCategoriesUseCase,
  GetCategoriesUseCase,
  GetCategoryUseCase,
  MAIN_CATEGORIES_PATH,
  StoreCategoriesModel,
} from './data/categories_data';
export { CategoriesGridLocator } from './di';
export {
  CategoriesGridCubit,
  CategoriesGridState,
  CategoryUiMapper,
  CategoryUiModel,
  CategoryUiStyleModel,
} from './domain/categories_grid_cubit';
export { DEFAULT_GRID_PATTERN, GridPatternModel, getSpanByIndex } from './domain/grid_pattern';
export { categoriesGridFeature } from './feature';
