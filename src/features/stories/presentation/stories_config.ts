/*
 * Turns a page entry's loosely typed settings into a fixed, typed set and works out from them how
 * large the story strip and its tiles are. Reading happens once, up front, and throws on a bad
 * value, so the sizing methods work on plain numbers. Those build on each other: the strip's
 * height needs the tile's height, which in turn may need the tile's width.
 */
import { type JsonMap, readBool, readReal, readString } from '#/core/app_core';
import {
  type ComponentArgs,
  ComponentArgsError,
  ComponentArgsReader,
  componentArgsFailure,
} from '#/core/page_contract';

export type StoriesOrientation = 'horizontal' | 'vertical';

/** "stories.stories-widget"'s settings; numbers may be integers or reals. */
export class VexaStoriesConfig {
  /**
   * The arguments are positional and many neighbours share a type, so two swapped here or in
   * fromProperties would still compile.
   */
  constructor(
    readonly token: string,
    readonly width: number,
    readonly height: number,
    readonly iconWidth: number,
    readonly iconHeight: number,
    readonly radius: number,
    readonly edgPadding: number,
    readonly iconPadding: number,
    readonly itemsPadding: number,
    readonly countPerRow: number,
    readonly isAutoPlay: boolean,
    readonly isFixedHeight: boolean,
    readonly isFixedWidth: boolean,
    readonly seenColor: string,
    readonly unSeenColor: string,
    readonly show: boolean,
    readonly showTitle: boolean,
    readonly isProductCartEnabled: boolean,
    readonly enableHydration: boolean,
    readonly showStoryImage: boolean,
    readonly orientation: StoriesOrientation,
    readonly iconAlignment: string,
    readonly textAlignment: string,
  ) {}

  /**
   * A key read as null takes its fallback, while an explicit 0 or false is kept, because ??
   * replaces only null and undefined. An orientation other than 'vertical', such as 'sideways',
   * becomes 'horizontal'.
   */
  static fromProperties(properties: JsonMap): VexaStoriesConfig {
    const real = (key: string, fallback: number) =>
      readReal(properties, key, componentArgsFailure) ?? fallback;
    const flag = (key: string, fallback: boolean) =>
      readBool(properties, key, componentArgsFailure) ?? fallback;
    const text = (key: string) => readString(properties, key, componentArgsFailure);
    const required = (key: string) => {
      const value = text(key);
      if (value === null) throw new ComponentArgsError(key, 'a text');
      return value;
    };
    return new VexaStoriesConfig(
      text('token') ?? '',
      real('width', 0),
      real('height', 0),
      real('iconWidth', 0),
      real('iconHeight', 0),
      real('radius', 0),
      real('edgPadding', 0),
      real('iconPadding', 0),
      real('itemsPadding', 0),
      real('countPerRow', 2),
      flag('isAutoPlay', false),
      flag('isFixedHeight', true),
      flag('isFixedWidth', true),
      text('seenColor') ?? '',
      text('unSeenColor') ?? '',
      flag('show', true),
      flag('showTitle', true),
      flag('isProductCartEnabled', false),
      flag('enableHydration', false),
      flag('showStoryImage', true),
      required('orientation') === 'vertical' ? 'vertical' : 'horizontal',
      required('iconAlignment'),
      required('textAlignment'),
    );
  }

  tileWidth(screenWidth: number): number {
    if (this.isFixedWidth) return this.width;
    // N tiles have N + 1 gaps, the two outer edges included: on a 390 screen with 2 tiles and a
    // padding of 10, (390 - 30) / 2 = 180.
    return (screenWidth - this.edgPadding * (this.countPerRow + 1)) / this.countPerRow;
  }

  tileHeight(screenWidth: number): number {
    if (this.isFixedHeight) return this.height;
    // Keeps the configured proportions: 100 by 150 stretched to 180 wide is 270 high. A width of 0
    // has no proportion to keep and would divide by zero.
    return this.width === 0 ? 0 : (this.height * this.tileWidth(screenWidth)) / this.width;
  }

  /** The strip's height: one tile for a list, the rows and their gaps for a grid. */
  stripHeight(groups: number, screenWidth: number): number {
    const tile = this.tileHeight(screenWidth);
    if (this.orientation === 'horizontal') return tile;
    // A part-filled row counts as a whole one: 5 groups by 2 make 3 rows.
    const rows = Math.ceil(groups / Math.max(1, Math.trunc(this.countPerRow)));
    return rows * tile + rows * this.itemsPadding;
  }
}

export interface StoriesSettings {
  readonly config: VexaStoriesConfig;
  readonly sectionTitle: string;
  readonly pageName: string;
}

/** The entry's settings; a malformed one fails the entry at once. */
export function storiesSettingsOf(args: ComponentArgs | null | undefined): StoriesSettings {
  const reader = new ComponentArgsReader(args);
  return {
    config: VexaStoriesConfig.fromProperties(reader.properties),
    sectionTitle: reader.text('sectionTitle') ?? '',
    pageName: reader.argText('pageName') ?? '',
  };
}
