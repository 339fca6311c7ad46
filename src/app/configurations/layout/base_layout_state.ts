import type { PageModel } from '#/core/strapi_manager';
import { BaseState } from '#/platform';
import type { PlanEntry } from '../plan/page_plan';

export abstract class BaseLayoutState extends BaseState {}

export class LoadingBaseLayoutState extends BaseLayoutState {}

export class PageBaseLayoutState extends BaseLayoutState {
  constructor(
    readonly page: PageModel,
    /** The page's floating buttons as planned; the layout's view draws them. */
    readonly floatingButtons: readonly PlanEntry[],
  ) {
    super();
  }

  /** Every loaded page is a new state, even when it reads the same. */
  override equals(other: unknown): boolean {
    return other === this;
  }
}

export class BaseLayoutErrorState extends BaseLayoutState {
  /** The page's code did not arrive (not its content): its retry loads the app again. */
  constructor(readonly codeFailed = false) {
    super();
  }
}
