import { distinctUntilChanged, type Observable, ReplaySubject } from 'rxjs';

/** The part of the search page that produced an input. */
export const SearchScreen = {
  keypad: 'keypad',
  popular: 'popular searches',
  recent: 'recent searches',
  suggestions: 'suggested_keyword',
  unspecified: 'default',
} as const;
export type SearchScreen = (typeof SearchScreen)[keyof typeof SearchScreen];

/** Where a search input should go: run the search, or only refresh the suggestions. */
export const SearchDestination = { result: 'result', suggestions: 'suggestions' } as const;
export type SearchDestination = (typeof SearchDestination)[keyof typeof SearchDestination];

export class SearchInput {
  constructor(
    readonly text: string,
    readonly screen: SearchScreen,
    readonly destination: SearchDestination,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchInput &&
      other.text === this.text &&
      other.screen === this.screen &&
      other.destination === this.destination
    );
  }
}

export abstract class SearchRepository {
  abstract get searchValue(): Observable<SearchInput>;
  abstract get searchField(): Observable<SearchInput>;
  abstract setSearchValue(input: SearchInput): void;
  abstract setSearchField(input: SearchInput): void;
}

/** Both channels replay their latest input to a new listener, so a component shown later still hears it. */
export class SearchRepositoryImpl extends SearchRepository {
  private readonly value = new ReplaySubject<SearchInput>(1);
  private readonly field = new ReplaySubject<SearchInput>(1);

  get searchValue(): Observable<SearchInput> {
    return this.value.asObservable();
  }

  get searchField(): Observable<SearchInput> {
    return this.field.asObservable();
  }

  setSearchValue(input: SearchInput): void {
    this.value.next(input);
  }

  setSearchField(input: SearchInput): void {
    this.field.next(input);
  }
}

export class SetSearchValueUseCase {
  constructor(private readonly repository: SearchRepository) {}

  async call(input: SearchInput): Promise<void> {
    this.repository.setSearchValue(input);
  }
}

export class ObserveSearchUseCase {
  constructor(private readonly repository: SearchRepository) {}

  /** A repeated text aimed only at the suggestions is dropped; a repeat aimed at the results passes. */
  call(): Observable<SearchInput> {
    return this.repository.searchValue.pipe(
      distinctUntilChanged(
        (previous, next) => next.text === previous.text && next.destination === SearchDestination.suggestions,
      ),
    );
  }
}

export class SetSearchFieldUseCase {
  constructor(private readonly repository: SearchRepository) {}

  async call(input: SearchInput): Promise<void> {
    this.repository.setSearchField(input);
  }
}

export class ObserveSearchFieldUseCase {
  constructor(private readonly repository: SearchRepository) {}

  call(): Observable<SearchInput> {
    return this.repository.searchField;
  }
}
