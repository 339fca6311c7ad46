/*
 * Draws the large or the small list of a page's verticals from one cubit that both share through
 * the page. The arguments become a config, the cubit's state supplies the highlighted verticals
 * for the large list and the other ones for the small list, and each segment becomes a tile
 * through SegmentBlock. An error view or a loader takes the list's place until there is something
 * to show. The restaurant vertical is the exception: its badge comes from a separate subscription
 * that runs only while it is needed. Taps and refreshes go back to the shared cubit.
 */
import { useEffect, useMemo, useState } from 'react';
import type { Subscription } from 'rxjs';
import { requestPageInitialization, translate } from '#/core/core_utils_module';
import { useScreenRefresh } from '#/core/core_widgets';
import { type ComponentArgs, ComponentArgsReader, pageScopeOf, usePageHolder } from '#/core/page_contract';
import { loadFoodCartLineCount } from '#/domain/food_cart';
import type { Segment } from '#/domain/segments';
import { StoreStatus } from '#/domain/store_data_module';
import { useCubitState } from '#/platform';
import {
  type BlockConfig,
  ComponentFrame,
  GridLoadingIndicator,
  HighlightedVerticalItem,
  readBlock,
  SectionHeading,
  SegmentBlock,
  VerticalListLoader,
  VerticalsError,
} from './segment_blocks';
import type { VerticalListCubit } from './vertical_list_cubit';
import { onSegmentItemClicked } from './vertical_tap';

/** The restaurant vertical: its badge counts the restaurant cart's lines, not the vertical's own count. */
const FOOD_SEGMENT_ID = 'SEG00024';

/** The restaurant cart's line count while `wanted`, redrawn as the cart changes; null until it is known. */
function useFoodCartLines(wanted: boolean): number | null {
  const [lines, setLines] = useState<number | null>(null);
  useEffect(() => {
    if (!wanted) return;
    // The count loads asynchronously, so the effect may be cleaned up before there is a
    // subscription to end. The live flag covers that gap, and the cleanup covers the time after
    // it.
    let subscription: Subscription | null = null;
    let live = true;
    void loadFoodCartLineCount()
      .then((count) => {
        // The promise yields a function that returns the stream. Without the check, a late answer
        // would subscribe after the cleanup had already run, and nothing would end that
        // subscription.
        if (live) subscription = count().subscribe(setLines);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      subscription?.unsubscribe();
    };
  }, [wanted]);
  // The last number stays in the state after `wanted` turns false, so it is hidden here instead of
  // being reset.
  return wanted ? lines : null;
}

/**
 * The key SegmentList asks the page for its cubit under. Large and small use the same one, so they
 * read one state and cause one load.
 */
export const VERTICAL_LIST_HOLDER = 'VerticalListCubit';

/**
 * A missing address outranks everything else. A vertical without a store status is open only when
 * `available` is exactly true; null or undefined counts as unavailable.
 */
function statusOf(segment: Segment, hasAddress: boolean): StoreStatus {
  if (!hasAddress) return StoreStatus.NoAddress;
  return (
    segment.store?.getStoreStatus() ??
    (segment.available === true ? StoreStatus.Open : StoreStatus.Unavailable)
  );
}

export interface SegmentListConfig {
  readonly block: BlockConfig;
  readonly background: string | null;
  /**
   * Passed through translate when drawn, and drawn only by the small list.
   */
  readonly sectionTitle: string | null;
}

/**
 * The block is read without a prefix, so the large and the small list use the same setting names
 * and differ only in these defaults.
 */
export function readSegmentListConfig(reader: ComponentArgsReader, large: boolean): SegmentListConfig {
  return {
    block: readBlock(reader, '', {
      itemsPerRow: large ? 2 : 4,
      visibleItems: large ? 2.5 : 3.5,
      horizontal: large,
      height: large ? 100 : 50,
      width: large ? 100 : 50,
      infoPosition: large ? 'topStart' : 'belowCenter',
      cartPosition: 'topEnd',
      statusPosition: 'bottomStart',
      showCart: large,
      showTexts: true,
      cornerRadius: 8,
    }),
    background: reader.text('background_color'),
    sectionTitle: reader.text('section_title'),
  };
}

/** "home-redesign.verticals-large" and "-small": the two lists of the page's shared verticals. */
export function SegmentList({ args, large }: { args: ComponentArgs; large: boolean }) {
  // Kept until the arguments object or the size changes, so a new cubit state does not read the
  // settings again.
  const config = useMemo(() => readSegmentListConfig(new ComponentArgsReader(args), large), [args, large]);
  const cubit = usePageHolder<VerticalListCubit>(VERTICAL_LIST_HOLDER);
  const state = useCubitState(cubit);
  const scope = pageScopeOf(args);
  // Chosen ahead of the early returns below, because the hook after it needs the list and hooks
  // must run on every render.
  const shownList = large ? state.highlightedSegments : state.segments;
  const foodLines = useFoodCartLines(
    config.block.showCart && (shownList ?? []).some((segment) => segment.segmentId === FOOD_SEGMENT_ID),
  );

  // With both lists on a page each asks for a refresh, and the cubit ignores the second request
  // while the first is still running.
  useScreenRefresh(scope, () => cubit.refreshVerticalList());

  const { block } = config;
  // Tested before the loader, since a first load that fails leaves no lists either and would
  // otherwise look like one still under way.
  if (state.failedWithNothing) {
    return (
      <VerticalsError
        onRetry={() => {
          // The page's shared list is asked again first, then the page itself.
          void Promise.resolve(cubit.refreshVerticalList()).then(() => requestPageInitialization(scope));
        }}
      />
    );
  }
  // Only when both lists are null is nothing known yet. If just this one is null, the frame is
  // drawn and SegmentBlock leaves it empty.
  if (state.highlightedSegments === null && state.segments === null) {
    return large ? <GridLoadingIndicator config={block} /> : <VerticalListLoader />;
  }
  const list = large ? state.highlightedSegments : state.segments;
  const hasRows = (list?.length ?? 0) > 0;
  // Heading and gaps depend on hasRows, because SegmentBlock draws nothing for an empty list and
  // they would be left standing alone.
  return (
    <ComponentFrame background={config.background}>
      {!large && hasRows && config.sectionTitle && (
        <>
          <div style={{ height: 8 }} />
          <SectionHeading text={translate(config.sectionTitle)} config={block} />
        </>
      )}
      {!large && hasRows && <div style={{ height: 8 }} />}
      <SegmentBlock
        list={list}
        config={block}
        tile={(segment, index, width) => {
          // These use || and not ??, so an image size of 0 also falls back to the block's size and
          // does not end up as the divisor of the ratio below.
          const imageHeight = segment.imgHeight || block.height;
          const imageWidth = segment.imgWidth || block.width;
          const badge = segment.segmentId === FOOD_SEGMENT_ID ? foodLines : segment.cartCount;
          // The image's proportions are applied to the computed width: an image 200 wide and 100
          // high on a tile of 138.8 gives a height of 69.4. The index in the key separates
          // repeated ids within a row.
          return (
            <HighlightedVerticalItem
              key={`${segment.segmentId}-${index}`}
              testId={`${large ? 'large' : 'small'}_vertical_${index}`}
              segment={segment}
              width={width}
              height={(imageHeight / imageWidth) * width}
              cornerRadius={block.cornerRadius}
              cartCount={block.showCart ? badge : null}
              title={block.showTexts ? (segment.segmentTitle ?? '') : ''}
              subtitle={block.showTexts && !large ? (segment.segmentSubTitle ?? '') : ''}
              autoSize={!large}
              infoPosition={block.infoPosition}
              cartPosition={block.cartPosition}
              statusPosition={block.statusPosition}
              status={statusOf(segment, state.hasAddress)}
              titleStyle={large ? null : { fontSize: 12, fontWeight: 500 }}
              statusLabel={large}
              placeholder="shimmer"
              onTap={() =>
                void onSegmentItemClicked(cubit, segment, state.hasAddress, {
                  pageName: args.pageName,
                  sectionEventName: args.section_event_name ?? '',
                  large,
                })
              }
            />
          );
        }}
      />
    </ComponentFrame>
  );
}
