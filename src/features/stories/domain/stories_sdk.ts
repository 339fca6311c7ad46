import type { ComponentType } from 'react';
import type {
  StoryCartSummary,
  StoryGroupModel,
  StoryProductItem,
  StoryProductReference,
} from './story_models';

/** What the app hands the stories SDK's view. */
export interface StoriesSdkParams {
  readonly token: string;
  readonly segments: readonly string[];
  readonly userProperties: Readonly<Record<string, string>>;
  readonly customParameter: string;
  readonly shareUrl: string;
  readonly direction: 'ltr' | 'rtl';
  readonly locale: 'en' | 'ar';
  readonly productCartEnabled: boolean;
  readonly productFallback: boolean;
  readonly orientation: 'horizontal' | 'vertical';
  /** The SDK's own story bar, laid out of sight: the app draws the strip. */
  readonly horizontalEdgePadding: number;
  readonly iconCornerRadius: number;
  readonly iconWidth: number;
  readonly iconHeight: number;
  readonly groupTitleVisible: boolean;
  readonly groupTitleLines: number;
  readonly groupSize: 'custom';
  readonly titleFont: 'Poppins' | 'ExpoArabic';
}

/** A story as the SDK reports it with its events. */
export interface StoriesSdkStory {
  readonly id: string;
  readonly title: string;
  readonly index: number;
}

/** A story's interactive component (a poll, a quiz, a product tag) as the SDK reports it. */
export interface StoriesSdkComponent {
  readonly type: string;
  readonly [key: string]: unknown;
}

export type CartEventName = 'StoryProductAdded' | 'StoryProductUpdated' | 'StoryProductRemoved';

/** The SDK's reports to the app. */
export interface StoriesSdkCallbacks {
  onLoaded(groups: readonly StoryGroupModel[], dataSource: string): void;
  onLoadFailed(message: string): void;
  onStoryEvent(
    eventName: string,
    story: StoriesSdkStory | null,
    component?: StoriesSdkComponent | null,
  ): void;
  onActionClicked(storyId: string, url: string): void;
  onDismissed(): void;
  onInteracted(story: StoriesSdkStory, component: StoriesSdkComponent | null): void;
  onHydration(references: readonly StoryProductReference[]): Promise<readonly StoryProductItem[]>;
  onProductEvent(eventName: string): void;
  onCartUpdate(
    eventName: string,
    change: { readonly item: StoryProductItem | null; readonly quantity: number | null },
    responseId: string,
  ): void;
}

/** The handle through which the app drives the SDK's view. */
export interface StoriesSdkController {
  open(groupId: string, storyId: string): void;
  refresh(): void;
  pause(): void;
  close(): void;
  approveCartChange(responseId: string, cart: StoryCartSummary): void;
  rejectCartChange(responseId: string, message: string): void;
}

export interface StoriesSdkViewProps {
  readonly params: StoriesSdkParams;
  readonly callbacks: StoriesSdkCallbacks;
  /** The SDK's controller, once its view is created. */
  readonly onCreated: (controller: StoriesSdkController) => void;
}

/**
 * The stories SDK: the view that loads a token's stories and plays them full screen. The locator holds the
 * one the app runs with; the sandbox's demo token gets the app's stand-in.
 */
export abstract class StoriesSdk {
  /** The view for a token, or none when no SDK serves it (nothing is shown). */
  abstract viewFor(token: string): Promise<ComponentType<StoriesSdkViewProps> | null>;
}
