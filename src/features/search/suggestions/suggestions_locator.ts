import { SearchRepository, SetSearchFieldUseCase, SetSearchValueUseCase } from '#/core/core_utils_module';
import { NetworkClient } from '#/core/network';
import { TrackingRepository } from '#/core/tracking_core';
import { locator } from '#/platform';
import { lazy } from '../di';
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
    const tag = pageScope ?? undefined;
    lazy(
      SearchSuggestionsRemoteDataSource,
      () => new SearchSuggestionsRemoteDataSourceImpl(locator.get(NetworkClient)),
      tag,
    );
    lazy(
      SearchSuggestionsRepository,
      () => new SearchSuggestionsRepositoryImpl(locator.get(SearchSuggestionsRemoteDataSource, tag)),
      tag,
    );
    lazy(
      GetSuggestionKeywordsUseCase,
      () => new GetSuggestionKeywordsUseCase(locator.get(SearchSuggestionsRepository, tag)),
      tag,
    );
    lazy(SetSearchValueUseCase, () => new SetSearchValueUseCase(locator.get(SearchRepository, tag)), tag);
    lazy(SetSearchFieldUseCase, () => new SetSearchFieldUseCase(locator.get(SearchRepository, tag)), tag);
    lazy(SearchSuggestionDisplayed, () => new SearchSuggestionDisplayed(locator.get(TrackingRepository)));
    lazy(SearchSuggestionClicked, () => new SearchSuggestionClicked(locator.get(TrackingRepository)));
  },

  delete(pageScope: string | null): void {
    const tag = pageScope ?? undefined;
    locator.unregister(GetSuggestionKeywordsUseCase, tag);
    locator.unregister(SearchSuggestionsRepository, tag);
    locator.unregister(SearchSuggestionsRemoteDataSource, tag);
  },
};
