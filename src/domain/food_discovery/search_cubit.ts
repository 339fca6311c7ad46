import { debounceTime, distinctUntilChanged, ReplaySubject, type Subscription } from 'rxjs';
import { InputQuery } from '#/domain/food_dish';
import { BaseState, Cubit } from '#/platform';

export class SearchState extends BaseState {
  constructor(readonly text: string = '') {
    super();
  }
}

/** How long typing must pause before the text counts as searched. */
export const SEARCH_DEBOUNCE_MS = 1000;

/** A search text must have this many characters to reach the lists. */
export const MIN_QUERY_LENGTH = 2;

export function searchInputOf(text: string): InputQuery {
  return new InputQuery('query', text.length >= MIN_QUERY_LENGTH ? text : '');
}

/** The page's food search text: typed texts count once typing pauses for 1 s; a chosen term at once. */
export class SearchCubit extends Cubit<SearchState> {
  private readonly texts = new ReplaySubject<string>(1);
  private readonly subscription: Subscription;

  constructor(private readonly searchPerformed: (text: string) => void) {
    super(new SearchState());
    this.subscription = this.texts
      .pipe(distinctUntilChanged(), debounceTime(SEARCH_DEBOUNCE_MS))
      .subscribe((text) => {
        if (this.isClosed) return;
        this.emit(new SearchState(text));
        this.searchPerformed(text);
      });
  }

  /** A keystroke's text. */
  update(text: string): void {
    this.texts.next(text);
  }

  /** A term chosen from a list: shown and searched at once. */
  updateDirectly(text: string): void {
    this.emit(new SearchState(text));
    this.texts.next(text);
  }

  get inputQuery(): InputQuery {
    return searchInputOf(this.state.text);
  }

  override close(): void {
    this.subscription.unsubscribe();
    this.texts.complete();
    super.close();
  }
}
