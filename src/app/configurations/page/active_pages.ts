import { AppConfig } from '#/core/app_core';

/** The names of the CMS pages that became visible, newest last; kept in memory only. */
export abstract class PagesLocalDataSource {
  abstract addActivePage(pageName: string): Promise<void>;
  abstract removeActivePage(pageName: string): Promise<void>;
  abstract getActivePage(): string;
}

export class PagesLocalDataSourceImpl extends PagesLocalDataSource {
  private readonly activePages: string[] = [];

  async addActivePage(pageName: string): Promise<void> {
    this.activePages.push(pageName);
  }

  /** Pops only the top, so a pop out of order leaves the stack as it is. */
  async removeActivePage(pageName: string): Promise<void> {
    if (this.activePages.length > 0 && this.activePages[this.activePages.length - 1] === pageName)
      this.activePages.pop();
  }

  getActivePage(): string {
    return this.activePages[this.activePages.length - 1] ?? '';
  }

  get size(): number {
    return this.activePages.length;
  }
}

export abstract class PageRepository {
  abstract addActivePage(pageName: string): Promise<void>;
  abstract removeActivePage(pageName: string): void;
  abstract getActivePage(): string;
}

export class PageRepositoryImp extends PageRepository {
  constructor(
    private readonly local: PagesLocalDataSource,
    private readonly appConfig: () => AppConfig = () => AppConfig.instance,
  ) {
    super();
  }

  /** The default page is never recorded. */
  async addActivePage(pageName: string): Promise<void> {
    if (pageName === this.appConfig().defaultPage) return;
    await this.local.addActivePage(pageName);
  }

  removeActivePage(pageName: string): void {
    void this.local.removeActivePage(pageName);
  }

  getActivePage(): string {
    return this.local.getActivePage();
  }
}

export class SetActivePageUseCase {
  constructor(private readonly repository: PageRepository) {}
  call(pageName: string): Promise<void> {
    return this.repository.addActivePage(pageName);
  }
}

export class RemovePageUseCase {
  constructor(private readonly repository: PageRepository) {}
  async call(pageName: string): Promise<void> {
    this.repository.removeActivePage(pageName);
  }
}

export class GetActivePageUseCase {
  constructor(private readonly repository: PageRepository) {}
  async call(): Promise<string> {
    return this.repository.getActivePage();
  }
}

/** Kept for the older page feature's registrations; it offers no operation. */
export class ResetPagesUseCase {}

/** The older page feature's service; registered, carries no operation. */
export class PageService {}
