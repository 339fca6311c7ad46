import { AppConfig, LocalizationManager } from '#/core/app_core';
import { FetchRemoteVersionUseCase, GetPageByNameUseCase } from '#/core/strapi_manager';
import { Cubit, locator } from '#/platform';
import { type PlanEntry, planPage } from '../plan/page_plan';
import { DynamicWidgetBuilder, isCodeLoadFailure } from '../registry/dynamic_widget_builder';
import { makePageContext } from '../view/page_context';
import {
  BaseLayoutErrorState,
  type BaseLayoutState,
  LoadingBaseLayoutState,
  PageBaseLayoutState,
} from './base_layout_state';
import { requestTrackingAuthorization } from './tracking_authorization';

/** Finds one CMS page by name for a base layout, with the page's floating buttons. */
export class BaseLayoutCubit extends Cubit<BaseLayoutState> {
  private refreshing: Promise<void> | null = null;

  constructor(
    private readonly getPageByName: GetPageByNameUseCase,
    private readonly fetchRemoteVersion: FetchRemoteVersionUseCase,
    private readonly appConfig: AppConfig,
    readonly localizationManager: LocalizationManager,
    readonly pageName: string | null,
  ) {
    super(new LoadingBaseLayoutState());
    this.loadPage();
    void this.requestTracking();
  }

  static instance(pageName: string | null): BaseLayoutCubit {
    return new BaseLayoutCubit(
      locator.get(GetPageByNameUseCase),
      locator.get(FetchRemoteVersionUseCase),
      AppConfig.instance,
      LocalizationManager.instance,
      pageName,
    );
  }

  /**
   * The page's floating buttons, planned for its event name (the page name when it has none) and gated like
   * every entry; a key no record has gives nothing.
   */
  getFloatingButton(pageEventName: string | null, pageName: string): readonly PlanEntry[] {
    try {
      const entries = this.getPageByName.sync(pageName).widgets;
      const context = makePageContext({ pageName, pageEventName: pageEventName ?? pageName });
      return planPage(entries, context).floatingButtons;
    } catch (error) {
      console.warn('Error creating floating buttons: ', error);
      return [];
    }
  }

  /**
   * The error layout's retry: refetches the whole CMS content, then loads the page again. A tap while a
   * refetch runs joins it instead of starting another.
   */
  refreshStrapi(): Promise<void> {
    this.refreshing ??= this.fetchRemoteVersion
      .call()
      .then(() => this.loadPage())
      .catch((error: unknown) => {
        console.warn('Error refreshing Strapi data: ', error);
        this.emitOpen(new BaseLayoutErrorState());
      })
      .finally(() => {
        this.refreshing = null;
      });
    return this.refreshing;
  }

  private loadPage(): void {
    if (this.pageName === null) {
      this.emitOpen(new BaseLayoutErrorState());
      return;
    }
    try {
      const page = this.getPageByName.sync(this.pageName);
      if (page.pageName === null) {
        // The food pages' code and store come on first use: a name the CMS pages lack is asked again.
        void this.loadPageLater(this.pageName);
        return;
      }
      this.showPage(page);
    } catch (error) {
      console.warn('Error loading page: ', error);
      this.emitOpen(new BaseLayoutErrorState());
    }
  }

  private async loadPageLater(pageName: string): Promise<void> {
    try {
      const page = await this.getPageByName.call(pageName);
      if (this.isClosed) return;
      // A name the CMS does not know is an error with a retry, not an empty screen.
      if (page.pageName === null) throw new Error(`The CMS has no page named "${pageName}"`);
      this.showPage(page);
    } catch (error) {
      console.warn('Error loading page: ', error);
      if (!this.isClosed) this.emitOpen(new BaseLayoutErrorState(isCodeLoadFailure(error)));
    }
  }

  private showPage(page: ReturnType<GetPageByNameUseCase['sync']>): void {
    // A page naming a key of the records that come after the start waits for them; failing, it offers a retry.
    if (!DynamicWidgetBuilder.knowsAll(page.widgets)) {
      DynamicWidgetBuilder.whenComplete().then(
        () => this.showPage(page),
        (error: unknown) => {
          console.warn('Error loading the component records: ', error);
          this.emitOpen(new BaseLayoutErrorState(true));
        },
      );
      return;
    }
    const buttons = this.floatingButtons(page.pageName ?? '', page.pageEventName);
    this.emitOpen(new PageBaseLayoutState(page, buttons));
  }

  private floatingButtons(pageName: string, pageEventName: string | null): readonly PlanEntry[] {
    try {
      return this.getFloatingButton(pageEventName, pageName);
    } catch (error) {
      console.warn('Error loading floating buttons: ', error);
      return [];
    }
  }

  private async requestTracking(): Promise<void> {
    if (this.pageName !== this.appConfig.defaultPage) return;
    try {
      await requestTrackingAuthorization();
    } catch (error) {
      console.warn('Failed to request tracking authorization: ', error);
    }
  }

  private emitOpen(state: BaseLayoutState): void {
    if (!this.isClosed) this.emit(state);
  }
}
