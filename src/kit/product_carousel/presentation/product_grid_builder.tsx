/*
 * Turns a page component's loosely typed arguments into the props of `ProductGrid`. A reader picks
 * out properties, extras and data source, defaults fill in the limit and the spacing, and a
 * malformed limit throws before anything is drawn. The default export wraps the same function as
 * the page contract's builder.
 */
import {
  type ComponentArgs,
  ComponentArgsError,
  ComponentArgsReader,
  type ComponentBuilder,
} from '#/core/page_contract';
import { ProductGrid } from './product_grid_view';

const DEFAULT_LIMIT = 21;
const DEFAULT_SPACE_WEIGHT = 5;

/** The page configuration's "quantityDebounceTime" (seconds), 0 when it has none. */
export function quantityDebounceTimeOf(args: ComponentArgs | null | undefined): number {
  return args?.pageConfiguration?.quantityDebounceTime ?? 0;
}

/** "global-search.product-list-widget": the older grid; an empty map builds an empty container. */
export function registerProductGridWidget(args: ComponentArgs | null | undefined) {
  const reader = new ComponentArgsReader(args);
  if (reader.isEmpty) return <div />;
  const limitText = reader.properties.grid_limit;
  let gridLimit = DEFAULT_LIMIT;
  // Leaving the limit out gives 21, but a value that is present must be a string of digits: "12"
  // gives 12, while the number 12, null, "" and "-5" all throw.
  if (limitText !== undefined) {
    if (typeof limitText !== 'string' || !/^\d+$/.test(limitText))
      throw new ComponentArgsError('grid_limit', 'a text of digits');
    gridLimit = Number.parseInt(limitText, 10);
  }
  // An extra can be of any type, so a status that is not null is turned into text for the grid.
  const status = reader.extra('status');
  return (
    <ProductGrid
      gridLimit={gridLimit}
      data={reader.dataSource('data')}
      redirect={reader.action('redirect')}
      title={reader.text('title')}
      subTitle={reader.text('sub_title')}
      actionText={reader.text('action_text')}
      spaceWeight={reader.int('space_weight') ?? DEFAULT_SPACE_WEIGHT}
      svg={reader.text('svg')}
      pageScope={reader.pageScope}
      isFromCart={reader.extraBool('isFromCart')}
      isFromPostOrder={reader.extraBool('isFromPostOrder')}
      orderId={reader.extraText('orderId')}
      status={status === null ? null : String(status)}
      pageName={args?.pageName ?? null}
      pageEventName={args?.pageEventName ?? null}
      sectionEventName={args?.section_event_name ?? null}
      quantityDebounceTime={quantityDebounceTimeOf(args)}
    />
  );
}

const build: ComponentBuilder = (args) => registerProductGridWidget(args);
export default build;
