import { BehaviorSubject, filter, type Observable } from 'rxjs';
import { locator } from '#/platform';

/** A pending link into a story: its id and the whole link, which names the page of its strip. */
export class StoryDeeplinkData {
  constructor(
    readonly storyId: string,
    readonly link: string,
  ) {}
}

/** The app-wide pending story link: the latest replays to each strip that starts listening. */
export class StoriesDeepLinkHandler {
  private readonly pending = new BehaviorSubject<StoryDeeplinkData | null>(null);

  static get instance(): StoriesDeepLinkHandler {
    return locator.instanceOf(StoriesDeepLinkHandler, () => new StoriesDeepLinkHandler());
  }

  publish(data: StoryDeeplinkData): void {
    this.pending.next(data);
  }

  /** The pending links, empty values skipped. */
  observe(): Observable<StoryDeeplinkData> {
    return this.pending.pipe(filter((data): data is StoryDeeplinkData => data !== null));
  }

  clean(): void {
    this.pending.next(null);
  }
}
