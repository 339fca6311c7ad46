/*
 * Reports what a user does with stories as named tracking events. Each public method shapes its
 * own properties and hands them to one private sender, which sets the destination and does nothing
 * more when there is no tracker.
 */
import { EventTrackingOptions, TrackingRepository } from '#/core/tracking_core';
import { locator } from '#/platform';
import type { StoriesSdkComponent, StoriesSdkStory } from '../domain/stories_sdk';

/** The stories events, each to RudderStack only. */
export class StoriesEvents {
  /**
   * The tracker is looked up once, at construction; passing null explicitly skips the look-up and
   * silences the events.
   */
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

  /**
   * Without a component both component keys are still sent, as null; story() leaves its
   * componentType key out instead.
   */
  interacted(story: StoriesSdkStory, component: StoriesSdkComponent | null): void {
    this.send('Story Interacted', {
      storyId: story.id,
      componentType: component?.type ?? null,
      componentPayload: component ? JSON.stringify(component) : null,
      storyPayload: JSON.stringify(story),
    });
  }

  crashed(): void {
    this.send('Stories Crashed');
  }

  story(eventName: string, story: StoriesSdkStory, component: StoriesSdkComponent | null = null): void {
    this.send(eventName, {
      storyId: story.id,
      storyTitle: story.title,
      storyIndex: story.index,
      ...(component ? { componentType: component.type } : {}),
    });
  }
}
