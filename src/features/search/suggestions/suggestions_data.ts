/*
 * Fetches keyword suggestions over the network and sends the tracking events about them. A request
 * goes from the use case through the repository to the remote data source, which posts it and
 * reads the answer leniently into a model. The tracking classes turn their arguments into named
 * properties and share one helper that builds the event and hands it to the tracking repository.
 */
import { isJsonMap } from '#/core/app_core';
import type { NetworkClient } from '#/core/network';
import { EventTrackingOptions, type TrackingRepository } from '#/core/tracking_core';
import { searchPostRequest } from '../domain/search_host';
import type { SearchProductRequest } from '../domain/search_products';

export class Result {
  constructor(readonly popularSearchTerms: readonly string[]) {}

  static fromMap(json: unknown): Result {
    // An answer of another shape gives an empty list instead of an error, and entries that are not
    // texts are dropped singly: ["milk", 5, null] reads as ["milk"].
    const terms = isJsonMap(json) ? json.popular_search_terms : null;
    return new Result(Array.isArray(terms) ? terms.filter((t): t is string => typeof t === 'string') : []);
  }
}

export class SearchSuggestionModel {
  constructor(readonly result: Result) {}

  static fromMap(json: unknown): SearchSuggestionModel {
    const result = isJsonMap(json) ? json.result : null;
    // The result is filled in even when absent, so callers can read result.popularSearchTerms
    // without a null check.
    return new SearchSuggestionModel(isJsonMap(result) ? Result.fromMap(result) : new Result([]));
  }

  toJson(): Record<string, unknown> {
    return { result: { popular_search_terms: [...this.result.popularSearchTerms] } };
  }
}

export abstract class SearchSuggestionsRemoteDataSource {
  abstract getSuggestions(request: SearchProductRequest): Promise<SearchSuggestionModel>;
}

export abstract class SearchSuggestionsRepository {
  abstract getSuggestions(request: SearchProductRequest): Promise<SearchSuggestionModel>;
}

export class SearchSuggestionsRemoteDataSourceImpl extends SearchSuggestionsRemoteDataSource {
  constructor(private readonly network: NetworkClient) {
    super();
  }

  async getSuggestions(request: SearchProductRequest): Promise<SearchSuggestionModel> {
    // Of the request, only the data source, store id and text are passed on. A rejected post
    // travels up to the caller, since no layer here catches it.
    const answer = await this.network.post(
      searchPostRequest(request.dataSource, request.storeId, { search_keyword: request.text }),
    );
    return SearchSuggestionModel.fromMap(answer);
  }
}

export class SearchSuggestionsRepositoryImpl extends SearchSuggestionsRepository {
  constructor(private readonly remote: SearchSuggestionsRemoteDataSource) {
    super();
  }

  getSuggestions(request: SearchProductRequest) {
    return this.remote.getSuggestions(request);
  }
}

export class GetSuggestionKeywordsUseCase {
  constructor(private readonly repository: SearchSuggestionsRepository) {}

  call(request: SearchProductRequest): Promise<SearchSuggestionModel> {
    return this.repository.getSuggestions(request);
  }
}

function track(repository: TrackingRepository, event: string, properties: Record<string, unknown>): void {
  const options = new EventTrackingOptions(event).destination('RudderStack', 'Clevertap');
  // The cast switches off type checking of the values, so each caller must pass only values the
  // tracker can take.
  for (const [key, value] of Object.entries(properties)) options.property(key, value as never);
  repository.track(options);
}

export class SearchSuggestionDisplayed {
  constructor(private readonly repository: TrackingRepository) {}

  call(args: {
    keyword: string;
    storeId: string | null;
    userId: string | null;
    suggestionData: readonly string[];
  }) {
    // The suggestions go out as one text, so ["milk", "rice"] becomes "[milk, rice]". Missing ids
    // are passed on as null.
    track(this.repository, 'Search suggestion displayed', {
      'Store ID': args.storeId,
      'User ID': args.userId,
      suggestions: `[${args.suggestionData.join(', ')}]`,
      Keyword: args.keyword,
    });
  }
}

export class SearchSuggestionClicked {
  constructor(private readonly repository: TrackingRepository) {}

  call(args: { keyword: string; position: number; suggestionText: string }) {
    track(this.repository, 'Search suggestion clicked', {
      'list position': args.position,
      'suggestion text': args.suggestionText,
      Keyword: args.keyword,
    });
  }
}
