import type { JsonMap } from '#/core/app_core';
import { BaseState } from '#/platform';

/** The states of a page's `PageCubit`: the component list the page shows and its scrolling flag. */
export abstract class PageBaseState extends BaseState {
  constructor(
    readonly pageName: string | null,
    /** The page's entries as the CMS gave them, in its order; the page screen plans them. */
    readonly widgets: readonly JsonMap[],
    readonly enableScroll: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.pageName, this.widgets, this.enableScroll];
  }
}

export class PageStateInitial extends PageBaseState {
  constructor(enableScroll: boolean) {
    super(null, [], enableScroll);
  }
}

export class PageStateSuccess extends PageBaseState {}

export class PageStateError extends PageBaseState {
  readonly message = 'failed to load widgets';
}

/** A refresh started; the view keeps what it built. */
export class RefreshPage extends PageBaseState {}

export class PageStateLogout extends PageBaseState {
  constructor(enableScroll: boolean) {
    super(null, [], enableScroll);
  }
}
