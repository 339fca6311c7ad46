/*
 * Registers the suggestion feature's objects in the shared locator and takes the suggestion stack
 * out again. The data source, repository and use cases for fetching and setting the search carry
 * the page's tag, and their factories look up dependencies under that same tag. The tracking use
 * cases carry no tag.
 */
import { SearchRepository, SetSearchFieldUseCase, SetSearchValueUseCase } from '#/core/core_utils_module';
import { NetworkClient } from '#/core/network';
import { TrackingRepository } from '#/core/tracking_core';
import { locator } from '#/platform';
import {
  GetSuggestionKeywordsUseCase,
  SearchSuggestionClicked,
  SearchSuggestionDisplayed,
  SearchSuggestionsRemoteDataSource,
  SearchSuggestionsRemoteDataSourceImpl,
  SearchSuggestionsRepository,
  SearchSuggestionsRepositoryImpl,
} from './suggestions_data';

export const SearchSuggestionsLocator = {
  init(pageScope: string | null): void {
    // A null scope becomes undefined, meaning no tag. delete() converts it the same way, so both
    // must get the same scope to reach the same registrations.
    const tag = pageScope ?? undefined;
    locator.registerLazySingletonOnce(
      SearchSuggestionsRemoteDataSource,
      () => new SearchSuggestionsRemoteDataSourceImpl(locator.get(NetworkClient)),
      tag,
    );
    locator.registerLazySingletonOnce(
      SearchSuggestionsRepository,
      () => new SearchSuggestionsRepositoryImpl(locator.get(SearchSuggestionsRemoteDataSource, tag)),
      tag,
    );
    locator.registerLazySingletonOnce(
      GetSuggestionKeywordsUseCase,
      () => new GetSuggestionKeywordsUseCase(locator.get(SearchSuggestionsRepository, tag)),
      tag,
    );
    // init does not register SearchRepository; it has to be in the locator under this tag by the
    // time the factory runs.
    locator.registerLazySingletonOnce(
      SetSearchValueUseCase,
      () => new SetSearchValueUseCase(locator.get(SearchRepository, tag)),
      tag,
    );
    locator.registerLazySingletonOnce(
      SetSearchFieldUseCase,
      () => new SetSearchFieldUseCase(locator.get(SearchRepository, tag)),
      tag,
    );
    // These hold nothing but the tracking repository, so one instance can serve every page scope.
    locator.registerLazySingletonOnce(
      SearchSuggestionDisplayed,
      () => new SearchSuggestionDisplayed(locator.get(TrackingRepository)),
    );
    locator.registerLazySingletonOnce(
      SearchSuggestionClicked,
      () => new SearchSuggestionClicked(locator.get(TrackingRepository)),
    );
  },

  delete(pageScope: string | null): void {
    const tag = pageScope ?? undefined;
    locator.unregister(GetSuggestionKeywordsUseCase, tag);
    locator.unregister(SearchSuggestionsRepository, tag);
    locator.unregister(SearchSuggestionsRemoteDataSource, tag);
  },
};
