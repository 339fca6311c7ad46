import { uuidV4 } from '#/platform';

interface ReadsText {
  call(): Promise<string | null | undefined>;
}
interface Completes {
  call(): Promise<unknown>;
}

/**
 * The one opaque user id of this device. It is created once and stored ("opaqueUserId"), so every ad event
 * carries the same id instead of a fresh random one per event; concurrent first calls share one creation.
 */
export class OpaqueUserIdProvider {
  private pending: Promise<string> | null = null;

  constructor(
    private readonly generateOpaqueUserId: Completes,
    private readonly getOpaqueUserId: ReadsText,
  ) {}

  get(): Promise<string> {
    this.pending ??= this.load().catch(() => {
      // A store that cannot be read still gets one id for the rest of the run.
      return uuidV4();
    });
    return this.pending;
  }

  private async load(): Promise<string> {
    await this.generateOpaqueUserId.call();
    const stored = await this.getOpaqueUserId.call();
    return stored != null && stored !== '' ? stored : uuidV4();
  }
}
