import type { JsonMap } from '#/core/app_core';
import { BaseState } from '#/platform';

/** The states of a page's `PageCubit`: the page's three component lists and its scrolling flag. */
export abstract class PageBaseState extends BaseState {
  constructor(
    readonly pageName: string | null,
    readonly widgets: readonly JsonMap[],
    readonly topWidgets: readonly JsonMap[],
    readonly bottomWidgets: readonly JsonMap[],
    readonly enableScroll: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.pageName, this.widgets, this.topWidgets, this.bottomWidgets, this.enableScroll];
  }
}

export class PageStateInitial extends PageBaseState {
  constructor(enableScroll: boolean) {
    super(null, [], [], [], enableScroll);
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
    super(null, [], [], [], enableScroll);
  }
}
