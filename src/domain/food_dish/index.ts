export {
  DishDetailsException,
  DishDetailsLocalDataSource,
  DishDetailsLocalDataSourceImpl,
  DishDetailsRemoteDataSource,
  DishDetailsRemoteDataSourceImpl,
  DishDetailsRepository,
  DishDetailsRepositoryImpl,
  type DishPlace,
  dishDetailsKey,
  dishDetailsRequest,
  dishDetailsUrl,
} from './data/dish_details_data';
export {
  Allergen,
  CuisinesDto,
  type DishFields,
  DishModel,
  DishStyle,
  DishViewStyle,
  dishViewStyleOf,
  ModifierModel,
  ModifierOptionModel,
  NutritionFacts,
  RestaurantDto,
  type RestaurantFields,
} from './data/dish_model';
export { type MenuPlace, menuCityText, placeOf, restaurantRequest } from './data/menu_requests';
export { MENU_CACHE_LIFETIME_MS, registerDishes } from './di';
export {
  ADD_TO_CART_FAILED,
  AddedSuccessfully,
  AddingToCart,
  AddToCartError,
  type DishAddToCart,
  DishCartUpdated,
  type DishDetailsArgs,
  DishDetailsCubit,
  DishDetailsError,
  DishDetailsInitial,
  DishDetailsLoaded,
  DishDetailsLoading,
  DishDetailsState,
  EmptyCart,
  extractTextAfterColon,
  mergeDish,
  ValidateAddons,
} from './domain/dish_details_cubit';
export {
  distinctGroups,
  GetDishDetailsUseCase,
  ItemViewedUseCase,
  MealCustomizationOpenedUseCase,
} from './domain/dish_details_use_cases';
export { InputQuery, MapInputQueryUseCase } from './domain/input_query';
export {
  FOOD_SERVICE_TIME_ZONE,
  foodServiceTimeZone,
  parseServiceTime,
  restaurantClosedAt,
  serviceTimeText,
  wallClockAt,
} from './domain/service_time';
