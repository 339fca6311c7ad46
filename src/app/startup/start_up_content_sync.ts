import type { ApiVersionModel, FetchApiVersionUseCase } from '#/strapi_manager';

/**
 * The CMS content sync every start runs once, without forcing. The start-up table starts it as soon as the
 * CMS client exists, so its version call overlaps the rest of the start; the first page takes that run
 * rather than starting a second one, and any later caller (a retry) syncs anew.
 */
export class StartUpContentSync {
  private started: Promise<ApiVersionModel | null> | null = null;
  private taken = false;

  constructor(private readonly sync: Pick<FetchApiVersionUseCase, 'call'>) {}

  /** Starts the start's sync once; calling again gives the same run. */
  start(): Promise<ApiVersionModel | null> {
    this.started ??= this.sync.call();
    return this.started;
  }

  /** The start's sync the first time (started now if it was not yet), a new sync afterwards. */
  take(): Promise<ApiVersionModel | null> {
    if (this.taken) return this.sync.call();
    this.taken = true;
    return this.start();
  }
}
