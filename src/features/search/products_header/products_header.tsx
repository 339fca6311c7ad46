/*
 * Draws the older product list's search header: a back arrow and a field that starts with the last
 * searched term. Submitting records the term, keeps it as the shared product name and, on a page
 * with a scope, sets it as the page's search value. Beside this, a cubit turns named messages into
 * states that the view only writes to the log; they do not affect what is drawn.
 */
import { useState } from 'react';
import { BaseBusiness, BaseCubit, Logger } from '#/core/app_core';
import {
  SearchDestination,
  SearchInput,
  SearchScreen,
  SetSearchValueUseCase,
} from '#/core/core_utils_module';
import { type ComponentArgs, ComponentArgsReader } from '#/core/page_contract';
import { BaseState, locator, useCubitListener, useOwnedHolder } from '#/platform';
import { BackArrow } from '../app_bar/atom_appbar';
import { SearchFieldWidget } from '../app_bar/search_field_widget';
import { SearchDi } from '../di';
import { usePageScoped } from '../presentation/page_scoped';
import { RecentSearchBusiness } from '../recent/recent_search_business';
import styles from '../search.module.css';

/** The last term searched in the older product list, shared by every header of that kind. */
export class ProductName {
  name = '';

  static getInstance(): ProductName {
    // The one instance is kept by the locator, not by a static field, so resetting the locator
    // also forgets the term.
    return locator.instanceOf(ProductName, () => new ProductName());
  }

  setName(name: string): void {
    this.name = name;
  }
}

/** Each state names itself for the log: builds minify class names. */
export abstract class ProductsState extends BaseState {
  abstract get stateName(): string;
}
export class ProductsStateInitial extends ProductsState {
  get stateName() {
    return 'ProductsStateInitial';
  }
}
export class ProductsStateLoading extends ProductsState {
  get stateName() {
    return 'ProductsStateLoading';
  }
}
export class ProductsStateSuccess extends ProductsState {
  get stateName() {
    return 'ProductsStateSuccess';
  }
}
export class ProductsStateError extends ProductsState {
  get stateName() {
    return 'ProductsStateError';
  }
}

export class ProductsBusiness extends BaseBusiness {
  static get instance(): ProductsBusiness {
    return locator.instanceOf(ProductsBusiness, () => new ProductsBusiness());
  }
}

/**
 * A fixed text and not the class name, because minified builds rename classes; messages are
 * addressed to the cubit by it.
 */
export const PRODUCTS_CUBIT = 'ProductsCubit';

/** The older header's holder: it loads nothing; its states look the same. */
export class ProductsCubit extends BaseCubit<ProductsState> {
  constructor(private readonly business: ProductsBusiness) {
    super(new ProductsStateInitial());
  }

  get cubitName(): string {
    return PRODUCTS_CUBIT;
  }

  /**
   * Maps each message name to a factory, so a message such as 'Loading' gives a new state object.
   * The business gets the same name that cubitName returns; the two must agree.
   */
  init(): void {
    this.business.cubitName = PRODUCTS_CUBIT;
    this.handlers.set('Success', () => new ProductsStateSuccess());
    this.handlers.set('Error', () => new ProductsStateError());
    this.handlers.set('Initial', () => new ProductsStateInitial());
    this.handlers.set('Loading', () => new ProductsStateLoading());
  }
}

/**
 * A submitted term is recorded and becomes the current term; on a search page it is also the page's search
 * value, so the page's results follow it.
 */
export async function submitProductsSearch(
  term: string,
  recent: Pick<RecentSearchBusiness, 'setRecentSearch'>,
  setSearchValue: Pick<SetSearchValueUseCase, 'call'> | null,
): Promise<void> {
  // A failed recording is swallowed so that the search itself still goes ahead. It is awaited, so
  // the product name and the search value change only once the recording has settled.
  await recent.setRecentSearch(term).catch(() => {});
  ProductName.getInstance().setName(term);
  console.debug('Products search', term);
  // Null means there is no page to search in, and the term is then only recorded and remembered.
  // The call is not awaited, so the submit can resolve before it finishes.
  void setSearchValue?.call(new SearchInput(term, SearchScreen.keypad, SearchDestination.result));
}

export function Products({ pageScope }: { readonly pageScope: string | null }) {
  // The page's search state exists before the results below it start listening.
  usePageScoped(pageScope, SearchDi);
  const cubit = useOwnedHolder(() => new ProductsCubit(ProductsBusiness.instance), [pageScope]);
  // The logger is looked up at each state and may be absent, in which case nothing is written.
  useCubitListener(cubit, (state) => {
    const logger = locator.maybeGet(Logger);
    logger?.d('///////////////Products state');
    logger?.d(state.stateName);
  });
  // Read once, when the header is first drawn. A term submitted later in another header does not
  // change the text of this one.
  const [text, setText] = useState(() => ProductName.getInstance().name);
  // The lookups happen at the submit and not during the render. Outside a page no search value is
  // looked up, and null is passed in its place.
  const submit = (term: string) => {
    void submitProductsSearch(
      term,
      locator.get(RecentSearchBusiness),
      pageScope === null ? null : locator.get(SetSearchValueUseCase, pageScope),
    );
  };
  return (
    <div className={styles.appbar} data-testid="products-search-header">
      <div className={styles.searchRow}>
        <BackArrow testId="products-header-back" />
        <SearchFieldWidget
          text={text}
          hint={null}
          autoFocus={false}
          onChanged={setText}
          onClear={() => setText('')}
          onSearch={submit}
        />
      </div>
    </div>
  );
}

/** "global-search.products-widget" and "product.products-widget". */
export default function create(args: ComponentArgs | null | undefined) {
  const reader = new ComponentArgsReader(args);
  return <Products pageScope={reader.isEmpty ? null : reader.pageScope} />;
}
