import { EventTrackingOptions, TrackingRepository } from '#/core/tracking_core';
import { locator } from '#/platform';

/** The stories events, each to RudderStack only. */
export class StoriesEvents {
  constructor(
    private readonly tracking: Pick<TrackingRepository, 'track'> | null = locator.maybeGet(
      TrackingRepository,
    ) ?? null,
  ) {}

  private send(name: string, properties: Record<string, unknown> = {}): void {
    let options = new EventTrackingOptions(name).destination('RudderStack');
    for (const [key, value] of Object.entries(properties)) options = options.property(key, value as never);
    this.tracking?.track(options);
  }

  viewed(groups: unknown): void {
    this.send('Stories Viewed', { storyPayload: JSON.stringify(groups) });
  }

  clicked(storyId: string, url: string): void {
    this.send('Story Clicked', { storyId, storyPayload: url });
  }

  dismissed(): void {
    this.send('Story Dismissed');
  }

  interacted(storyId: string, component: unknown): void {
    this.send('Story Interacted', {
      storyId,
      componentType: component === null || component === undefined ? null : typeof component,
      componentPayload: component === null || component === undefined ? null : JSON.stringify(component),
      storyPayload: storyId,
    });
  }

  crashed(): void {
    this.send('Stories Crashed');
  }

  story(eventName: string, story: { id: string; title: string; index: number }): void {
    this.send(eventName, { storyId: story.id, storyTitle: story.title, storyIndex: story.index });
  }
}
