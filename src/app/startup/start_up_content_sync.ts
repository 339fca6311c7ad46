import type { ApiVersionModel, FetchApiVersionUseCase } from '#/core/strapi_manager';

/**
 * The CMS content sync every start runs once, without forcing. The start-up table starts it as soon as the
 * features are registered (its events need them); its version call is asked for before that, once the first
 * view shows, so that it overlaps the rest of the start. The first page takes the start's run rather than
 * starting a second one, and any later caller (a retry) syncs anew.
 */
export class StartUpContentSync {
  private published: Promise<ApiVersionModel> | undefined;
  private started: Promise<ApiVersionModel | null> | null = null;
  private taken = false;

  constructor(
    private readonly sync: () => Pick<FetchApiVersionUseCase, 'call'>,
    private readonly askPublished: () => Promise<ApiVersionModel>,
  ) {}

  /** Asks for the published content versions the start's sync will compare; once, and only before it. */
  askPublishedVersions(): void {
    if (this.published !== undefined || this.started !== null) return;
    this.published = this.askPublished();
    // A failure is the sync's to log.
    this.published.catch(() => undefined);
  }

  /** Starts the start's sync once; calling again gives the same run. */
  start(): Promise<ApiVersionModel | null> {
    this.started ??= this.sync().call({ published: this.published });
    return this.started;
  }

  /** The start's sync the first time (started now if it was not yet), a new sync afterwards. */
  take(): Promise<ApiVersionModel | null> {
    if (this.taken) return this.sync().call();
    this.taken = true;
    return this.start();
  }
}
