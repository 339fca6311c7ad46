/*
 * Draws both groups of verticals in one component: the highlighted ones in a block on top, the
 * others under a heading below. Unlike the lists that share a page's cubit, it creates and owns
 * one, built from the data source in its arguments. Each group has its own settings prefix, and
 * one tile function serves both. The cubit gets no options here, so it sends no "Home Viewed"
 * event.
 */
import { useMemo } from 'react';
import { requestPageInitialization, translate } from '#/core/core_utils_module';
import { type ComponentArgs, ComponentArgsReader, pageScopeOf } from '#/core/page_contract';
import type { Segment } from '#/domain/segments';
import { StoreStatus } from '#/domain/store_data_module';
import { useCubitState, useOwnedHolder } from '#/platform';
import {
  ComponentFrame,
  HighlightedVerticalItem,
  readBlock,
  SectionHeading,
  SegmentBlock,
  VerticalListLoader,
  VerticalsError,
} from './segment_blocks';
import { VerticalListCubit } from './vertical_list_cubit';
import { onVerticalItemClicked } from './vertical_tap';

/**
 * The address is checked first. After that only the store's own status counts: a vertical without
 * a store is unavailable, whatever its `available` field says.
 */
function statusOf(segment: Segment, hasAddress: boolean): StoreStatus {
  if (!hasAddress) return StoreStatus.NoAddress;
  return segment.store?.getStoreStatus() ?? StoreStatus.Unavailable;
}

/** "home-redesign.verticals": the highlighted verticals, then the other ones as a store grid; its own holder. */
export function VerticalList({ args }: { args: ComponentArgs }) {
  const reader = useMemo(() => new ComponentArgsReader(args), [args]);
  // Both blocks read the same arguments under different prefixes. The memo also keeps the data
  // source the same object between renders, which the holder below depends on.
  const config = useMemo(
    () => ({
      highlighted: readBlock(reader, 'h_', {
        itemsPerRow: 2,
        visibleItems: 2.5,
        horizontal: true,
        height: 100,
        width: 100,
        infoPosition: 'topStart',
        cartPosition: 'topEnd',
        statusPosition: 'bottomStart',
        showCart: true,
        showTexts: true,
        cornerRadius: 8,
      }),
      stores: readBlock(reader, 's_', {
        itemsPerRow: 4,
        visibleItems: 3.5,
        horizontal: true,
        height: 50,
        width: 50,
        infoPosition: 'belowCenter',
        cartPosition: 'topEnd',
        statusPosition: 'bottomStart',
        showCart: false,
        showTexts: true,
        cornerRadius: 8,
      }),
      background: reader.text('background_color'),
      dataSource: reader.dataSource('ds'),
    }),
    [reader],
  );
  // The data source is the holder's dependency, so a changed one calls for a new cubit, while
  // other renders keep the loaded lists.
  const cubit = useOwnedHolder(() => new VerticalListCubit(config.dataSource), [config.dataSource]);
  const state = useCubitState(cubit);

  if (state.failedWithNothing) {
    return (
      <VerticalsError
        onRetry={() => {
          // The page initialises again, and the list, whose holder outlives that, asks again itself.
          requestPageInitialization(pageScopeOf(args));
          // The list needs this call of its own, as initialising the page does not replace the
          // cubit.
          void cubit.refreshVerticalList();
        }}
      />
    );
  }
  // Comes after the failure check, because both lists are null in that case as well.
  if (state.highlightedSegments === null && state.segments === null) return <VerticalListLoader />;
  // Called first with a block and its role, which gives the function SegmentBlock calls for each
  // segment. Height follows the block's proportions, not the image's: stores of 50 by 50 with 3.5
  // visible on a screen of 375 and paddings of 8 are (375 - 36) / 3.5, about 96.9, both wide and
  // high.
  const tile =
    (block: typeof config.highlighted, highlighted: boolean) =>
    (segment: Segment, index: number, width: number) => (
      <HighlightedVerticalItem
        key={`${segment.segmentId}-${index}`}
        segment={segment}
        width={width}
        height={(block.height / block.width) * width}
        cornerRadius={block.cornerRadius}
        cartCount={block.showCart ? segment.cartCount : null}
        title={block.showTexts ? (segment.segmentTitle ?? '') : ''}
        subtitle={block.showTexts && highlighted ? (segment.segmentSubTitle ?? '') : ''}
        autoSize={highlighted}
        infoPosition={block.infoPosition}
        cartPosition={block.cartPosition}
        statusPosition={block.statusPosition}
        status={statusOf(segment, state.hasAddress)}
        titleStyle={highlighted ? { fontSize: 18, fontWeight: 600 } : { fontSize: 12, fontWeight: 500 }}
        statusLabel={highlighted}
        placeholder="screen"
        onTap={() => void onVerticalItemClicked(cubit, segment, state.hasAddress, args.pageName)}
      />
    );
  // Guards the heading and its gaps, which would otherwise show above an empty block. The
  // highlighted block needs no such check, since it has no heading and draws nothing without rows.
  const storeRows = (state.segments?.length ?? 0) > 0;
  return (
    <ComponentFrame background={config.background}>
      <SegmentBlock
        list={state.highlightedSegments}
        config={config.highlighted}
        tile={tile(config.highlighted, true)}
      />
      {storeRows && (
        <>
          <div style={{ height: 8 }} />
          <SectionHeading text={translate('shopByStore')} config={config.stores} />
          <div style={{ height: 8 }} />
          <SegmentBlock list={state.segments} config={config.stores} tile={tile(config.stores, false)} />
        </>
      )}
    </ComponentFrame>
  );
}
