/*
 * Drives the tab list page: one business loads a category's sub-categories, another restarts the
 * tab bar around such a load. The businesses post named events, and each cubit's handlers turn
 * those names into states, so a posted name and its handler key must match exactly. Both cubits
 * put their name on their business and register handlers in init, which therefore has to run
 * before anything is posted. After a reset, the list's events come between the tab bar's Loading
 * and Reset.
 */
import { BaseBusiness, BaseCubit } from '#/core/app_core';
import type { HomeStore } from '#/domain/deeplink';
import { locator } from '#/platform';
import {
  type CategorySubCategoriesModel,
  formBody,
  type NewCategoryListService,
} from '../data/sub_categories';
import { IdentityState } from './identity_state';

export const NEW_CATEGORY_LIST_CUBIT = 'NewCategoryListCubit';
export const NEW_CATEGORY_TABBAR_CUBIT = 'NewCategoryTabbarCubit';
export const SUB_CATEGORY_ERROR = 'CategorySubCategoryError';

/** "category_id=…&store_id=…", an absent value written "null". */
export function subCategoriesBody(categoryId: string | null, storeId: string | null): string {
  return formBody([
    ['category_id', categoryId ?? 'null'],
    ['store_id', storeId ?? 'null'],
  ]);
}

export class NewCategoryListBusiness extends BaseBusiness {
  constructor(private readonly service: NewCategoryListService) {
    super();
  }

  async getSubCategories(body: string): Promise<void> {
    // Loading is posted from a timer, not during the call itself, so a caller that is still
    // setting up can finish first. The request does not wait for that timer and starts at once.
    const loading = new Promise<void>((resolve) =>
      setTimeout(() => {
        this.post('Loading', null);
        resolve();
      }, 0),
    );
    const model = await this.service.getCategorySubCategories(body);
    // An answer quicker than the loading step must not be overtaken by it.
    await loading;
    // Exactly 200 counts as success. Any other status is posted as an error carrying the fixed
    // code that retry looks for.
    if (model.statusCode === 200) this.post('CategorySubCategorySuccess', { data: model });
    else this.post('Error', { state: SUB_CATEGORY_ERROR, message: model.message ?? '' });
  }
}

export abstract class NewCategoryListState extends IdentityState {
  abstract readonly state: string;
}
export class NewCategoryListStateInitial extends NewCategoryListState {
  readonly state = 'NewCategoryListStateInitial';
}
export class NewCategoryListStateLoading extends NewCategoryListState {
  readonly state = 'NewCategoryListStateLoading';
}
export class CategorySubCategoryStateSuccess extends NewCategoryListState {
  readonly state = 'CategorySubCategoryStateSuccess';
  constructor(readonly data: CategorySubCategoriesModel) {
    super();
  }
}
/**
 * Here the state text is set by the error event, so views and retry can tell one failure from
 * another.
 */
export class NewCategoryListStateError extends NewCategoryListState {
  constructor(readonly state: string) {
    super();
  }
}

export class NewCategoryListCubit extends BaseCubit<NewCategoryListState> {
  constructor(
    readonly store: HomeStore | null,
    readonly categoryId: string | null,
    private readonly business: NewCategoryListBusiness = locator.get(NewCategoryListBusiness),
  ) {
    super(new NewCategoryListStateInitial());
  }

  get cubitName(): string {
    return NEW_CATEGORY_LIST_CUBIT;
  }

  async init(): Promise<void> {
    // The name and the handlers are in place before the load at the end of this method, whose
    // first event would otherwise find no handler.
    this.business.cubitName = this.cubitName;
    this.handlers.set('Loading', () => new NewCategoryListStateLoading());
    this.handlers.set('CategorySubCategorySuccess', (args) => {
      const data = args?.data as CategorySubCategoriesModel | undefined;
      // Without a model there is nothing to show, so the handler returns null instead of a success
      // state.
      return data ? new CategorySubCategoryStateSuccess(data) : null;
    });
    this.handlers.set(
      'Error',
      (args) =>
        new NewCategoryListStateError(
          typeof args?.state === 'string' ? args.state : 'NewCategoryListStateError',
        ),
    );
    await this.getNewCategoryListApis();
  }

  getNewCategoryListApis(): Promise<void> {
    return this.getSubCategories();
  }

  getSubCategories(): Promise<void> {
    return this.business.getSubCategories(subCategoriesBody(this.categoryId, this.store?.storeId ?? null));
  }

  /** Only a failed sub-categories load is retried. */
  retry(): void {
    const state = this.state;
    // Both tests are needed: an error event without a text code falls back to the class's own
    // name, and such an error is not retried.
    if (state instanceof NewCategoryListStateError && state.state === SUB_CATEGORY_ERROR)
      void this.getSubCategories();
  }
}

export abstract class NewCategoryTabbarState extends IdentityState {}
export class NewCategoryTabbarStateInitial extends NewCategoryTabbarState {}
export class NewCategoryTabbarStateLoading extends NewCategoryTabbarState {}
export class NewCategoryTabbarStateReset extends NewCategoryTabbarState {}

export class NewCategoryTabbarBusiness extends BaseBusiness {
  /**
   * The list business is looked up on each reset, not when this object is built, so the two can be
   * registered in either order.
   */
  constructor(
    private readonly list: () => NewCategoryListBusiness = () => locator.get(NewCategoryListBusiness),
  ) {
    super();
  }

  /** Back from search: the sub-categories again, then the tab bar starts over from them. */
  async resetCategoryScreen(categoryId: string | null, storeId: string | null): Promise<void> {
    await new Promise<void>((resolve) =>
      setTimeout(() => {
        // If the error from post escaped, resolve would never run and the sub-categories would
        // never be asked for.
        try {
          this.post('Loading', null);
        } catch {
          // No tab bar is shown.
        }
        resolve();
      }, 0),
    );
    // Waiting here puts Reset after the list's result. A failed status is only posted as an error
    // event, so the tab bar starts over in that case too.
    await this.list().getSubCategories(subCategoriesBody(categoryId, storeId));
    // This timer is not awaited: the method's promise settles before Reset has been posted.
    setTimeout(() => {
      try {
        this.post('Reset', null);
      } catch {
        // No tab bar is shown.
      }
    }, 0);
  }
}

export class NewCategoryTabbarCubit extends BaseCubit<NewCategoryTabbarState> {
  constructor(private readonly business: NewCategoryTabbarBusiness = locator.get(NewCategoryTabbarBusiness)) {
    super(new NewCategoryTabbarStateInitial());
  }

  get cubitName(): string {
    return NEW_CATEGORY_TABBAR_CUBIT;
  }

  init(): void {
    this.business.cubitName = this.cubitName;
    this.handlers.set('Loading', () => new NewCategoryTabbarStateLoading());
    this.handlers.set('Reset', () => new NewCategoryTabbarStateReset());
  }
}
