/** The app's copy of a story group the stories SDK reports. */
export interface StoryModel {
  readonly id: string;
  readonly title: string;
  readonly name: string;
  readonly index: number;
  readonly seen: boolean;
  readonly currentTime: number;
  readonly previewUrl: string;
}

export interface StoryGroupModel {
  readonly id: string;
  readonly title: string;
  readonly index: number;
  readonly seen: boolean;
  readonly iconUrl: string;
  readonly stories: readonly StoryModel[];
  readonly type: number;
}

/** A product tag of a story, as the SDK names it. */
export interface StoryProductReference {
  readonly productId: string | null;
  readonly productGroupId: string | null;
}

/** A product as the SDK shows it in a story, priced by the store. */
export interface StoryProductItem {
  readonly productId: string;
  readonly productGroupId: string;
  readonly title: string | null;
  readonly description: string | null;
  readonly price: number;
  readonly currency: string;
  readonly imageUrls: readonly string[] | null;
}

/** The cart's lines as the SDK's in-story cart reads them. */
export interface StoryCartSummary {
  readonly items: readonly Record<string, unknown>[] | null;
  readonly currency: string;
}

/** The riyal sign the stories SDK is given. */
export const STORIES_CURRENCY = '\u20A0';
