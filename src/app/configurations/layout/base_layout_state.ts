import type { ReactNode } from 'react';
import type { PageModel } from '#/core/strapi_manager';
import { BaseState } from '#/platform';

export abstract class BaseLayoutState extends BaseState {}

export class LoadingBaseLayoutState extends BaseLayoutState {}

export class PageBaseLayoutState extends BaseLayoutState {
  constructor(
    readonly page: PageModel,
    readonly floatingButtons: readonly ReactNode[],
  ) {
    super();
  }

  /** Built views are not compared by value: every loaded page is a new state. */
  override equals(other: unknown): boolean {
    return other === this;
  }
}

export class BaseLayoutErrorState extends BaseLayoutState {}
