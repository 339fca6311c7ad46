/*
 * Turns a component's arguments into layout numbers and draws verticals as rows of equally wide
 * tiles. The config from readBlock drives it: SegmentBlock splits its list with rowsOf, asks
 * tileWidth for one width and hands segment, position and width to the caller's tile function,
 * which decides what a tile shows. The loaders, the frame and the error view stand around or in
 * place of that block. None of these components keeps state; the list that renders them passes in
 * its config, tiles and retry.
 */
import type { ReactNode } from 'react';
import { ScreenUtil, toColorOrNull, translate } from '#/core/core_utils_module';
import { CustomErrorWidget, LoadingWidget } from '#/core/core_widgets';
import type { ComponentArgsReader } from '#/core/page_contract';
import type { Segment } from '#/domain/segments';
import type { StoreStatus } from '#/domain/store_data_module';
import { HighlightedVerticalItem, type TilePosition, toAlign } from './vertical_tile';

/** The settings of one block of tiles. */
export interface BlockConfig {
  readonly itemsPadding: number;
  readonly edgePadding: number;
  /**
   * Tiles in one row, rounded up by rowsOf. It also sets the tile width, but only in a vertical
   * block.
   */
  readonly itemsPerRow: number;
  /**
   * Tiles across the screen in a horizontal block, fractions allowed. It affects the width only,
   * not how the list is split into rows.
   */
  readonly visibleItems: number;
  readonly horizontal: boolean;
  readonly height: number;
  /**
   * Used as the tile width only when tileWidth has no positive count to divide by; the lists also
   * divide height by it to get a tile's proportions.
   */
  readonly width: number;
  readonly infoPosition: TilePosition;
  readonly cartPosition: TilePosition;
  readonly statusPosition: TilePosition;
  readonly showCart: boolean;
  readonly showTexts: boolean;
  readonly cornerRadius: number;
}

/** Reads a block's settings under a key prefix ("h_", "s_" or none), with its own defaults. */
export function readBlock(
  reader: ComponentArgsReader,
  prefix: string,
  defaults: Omit<BlockConfig, 'itemsPadding' | 'edgePadding'>,
): BlockConfig {
  // With the prefix "h_", "height" is read from "h_height". The two paddings below skip this
  // helper, so blocks read from the same arguments share them.
  const key = (name: string) => `${prefix}${name}`;
  const text = (name: string) => reader.text(key(name));
  // The defaults come in through ??, so a configured 0 or false is kept. Any scroll direction
  // other than "horizontal" means vertical, and a position goes through toAlign only when it is
  // set.
  return {
    itemsPadding: reader.number('items_padding') ?? 8,
    edgePadding: reader.number('edge_padding') ?? 8,
    itemsPerRow: reader.number(key('items_per_row')) ?? defaults.itemsPerRow,
    visibleItems: reader.number(key('visible_items')) ?? defaults.visibleItems,
    horizontal:
      (text('scroll_direction') ?? (defaults.horizontal ? 'horizontal' : 'vertical')) === 'horizontal',
    height: reader.number(key('height')) ?? defaults.height,
    width: reader.number(key('width')) ?? defaults.width,
    infoPosition: text('info_position') === null ? defaults.infoPosition : toAlign(text('info_position')),
    cartPosition: text('cart_position') === null ? defaults.cartPosition : toAlign(text('cart_position')),
    statusPosition:
      text('status_position') === null ? defaults.statusPosition : toAlign(text('status_position')),
    showCart: reader.bool(key('show_cart')) ?? defaults.showCart,
    showTexts: reader.bool(key('show_texts')) ?? defaults.showTexts,
    cornerRadius: reader.number(key('corner_radius')) ?? defaults.cornerRadius,
  };
}

/** Rows of ceil(items per row) tiles, in list order. */
export function rowsOf<T>(list: readonly T[] | null, itemsPerRow: number): T[][] {
  // Rounded up and never below 1, so the loop below always moves forward: 2.5 gives rows of 3 and
  // 0 gives rows of 1. Seven tiles at 2.5 per row come out as 3, 3 and 1.
  const size = Math.max(Math.ceil(itemsPerRow), 1);
  const rows: T[][] = [];
  for (let i = 0; i < (list ?? []).length; i += size) rows.push((list ?? []).slice(i, i + size));
  return rows;
}

/** The tile width that fits n tiles across the screen; the configured width while n is not positive. */
export function tileWidth(config: BlockConfig, screenWidth = ScreenUtil.screenWidth): number {
  // A horizontal block is measured by what is visible at once, a vertical one by what its row
  // holds, since only the horizontal one scrolls sideways.
  const n = config.horizontal ? config.visibleItems : config.itemsPerRow;
  // Written as a negation so that NaN takes the configured width too, along with 0 and negative
  // counts.
  if (!(n > 0)) return config.width;
  // Takes off the n - 1 gaps and both edges, then shares out the rest. With a screen of 375, 2.5
  // visible tiles and paddings of 8: 375 - (12 + 16) = 347, and 347 / 2.5 = 138.8.
  return (screenWidth - ((n - 1) * config.itemsPadding + 2 * config.edgePadding)) / n;
}

export interface TileInputs {
  readonly status: StoreStatus;
  readonly title: string;
  readonly subtitle: string;
  readonly height: number;
  readonly cartCount: number | null;
}

/** A block: its rows in one scroll view along its direction. */
export function SegmentBlock({
  list,
  config,
  tile,
}: {
  list: readonly Segment[] | null;
  config: BlockConfig;
  /**
   * The index is the position within the row and starts at 0 again in the next row; it is not the
   * position in the list.
   */
  tile: (segment: Segment, index: number, width: number) => ReactNode;
}) {
  const rows = rowsOf(list, config.itemsPerRow);
  // A null list and an empty one both end here, so a caller may pass either and gets no empty box.
  if (rows.length === 0) return null;
  const width = tileWidth(config);
  // The inner column is as wide as its longest row but at least as wide as the outer box, which
  // does the scrolling, so all rows of a horizontal block move together.
  return (
    <div style={{ overflowX: config.horizontal ? 'auto' : 'visible', scrollbarWidth: 'none' }}>
      <div
        style={{
          display: 'inline-flex',
          flexDirection: 'column',
          gap: config.itemsPadding,
          minWidth: '100%',
        }}
      >
        {rows.map((row, r) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
            key={r}
            style={{
              display: 'flex',
              gap: config.itemsPadding,
              paddingInline: config.edgePadding,
              alignItems: 'flex-start',
            }}
          >
            {row.map((segment, i) => tile(segment, i, width))}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Uses the block's own edge padding, so the heading starts in line with the tiles under it.
 */
export function SectionHeading({ text, config }: { text: string; config: BlockConfig }) {
  return (
    <div
      style={{
        fontSize: 16,
        fontWeight: 600,
        paddingInline: config.edgePadding,
        paddingBlockStart: config.itemsPadding,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </div>
  );
}

/** Four shimmering cards, as the list loads. */
export function VerticalListLoader() {
  return (
    <LoadingWidget>
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}
        data-testid="verticals-loader"
      >
        {[0, 1, 2, 3].map((i) => (
          <div key={i} style={{ height: 150, borderRadius: 8, background: '#fff' }} />
        ))}
      </div>
    </LoadingWidget>
  );
}

/** Four shimmering tiles in a grid, as the large list loads. */
export function GridLoadingIndicator({ config }: { config: BlockConfig }) {
  // Rounded down, while rowsOf rounds up: 2.5 per row loads as 2 columns. The minimum of 1 keeps
  // the CSS valid, as repeat() does not accept 0.
  const columns = Math.max(Math.floor(config.itemsPerRow), 1);
  return (
    <LoadingWidget>
      <div
        data-testid="verticals-loader"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, 1fr)`,
          rowGap: 15,
          columnGap: 10,
          padding: config.itemsPadding,
        }}
      >
        {[0, 1, 2, 3].map((i) => (
          <div key={i} style={{ height: config.height, borderRadius: 8, background: '#fff' }} />
        ))}
      </div>
    </LoadingWidget>
  );
}

export function ComponentFrame({ background, children }: { background: string | null; children: ReactNode }) {
  // When this is null the whole style is left out, so the vertical padding goes together with the
  // background.
  const colour = toColorOrNull(background);
  return (
    <div
      style={colour ? { background: colour.toCss(), paddingBlock: 10 } : undefined}
      data-testid="verticals"
    >
      {children}
    </div>
  );
}

/**
 * What a retry does is left to the caller, because the two lists run their reload and the page's
 * initialisation in a different order.
 */
export function VerticalsError({ onRetry }: { onRetry: () => void }) {
  return (
    <div data-testid="verticals-error">
      <CustomErrorWidget onRetry={onRetry} message={translate('errorFetching')} />
    </div>
  );
}

/**
 * Both lists take the tile from here, together with the blocks that lay it out.
 */
export { HighlightedVerticalItem, translate };
