/*
 * Maps the page engine's component arguments to the store page's widgets. Each builder wraps the
 * raw arguments in a reader, pulls out typed values, fills in defaults and returns an element; all
 * but the closed-store notice wrap theirs in a PersistentHeaderDelegate.
 */
import { translateOrNull } from '#/core/core_utils_module';
import {
  ComponentArgsReader,
  type ComponentBuilder,
  PersistentHeaderDelegate,
  pageScopeOf,
} from '#/core/page_contract';
import { BusinessSectorContainer } from './business_sector/presentation/business_sector_container';
import { ClosedStore } from './close_store/closed_store';
import { isEmpty } from './common/empty_args';
import { SearchInformation } from './search_information/search_information';
import { StoreDetails } from './store_details/presentation/store_details';
import { storePageLocators } from './store_page_di';

/*
 * The registry builders of the store page's keys; their services come with this chunk. A builder given no
 * arguments builds its empty fallback.
 */

/** The chunk's services, which the page engine registers before its first build. */
export const registrations = storePageLocators;

export const buildBusinessSector: ComponentBuilder = (args) => {
  // Null means nothing is drawn for the key, and it comes before the reader touches the arguments.
  if (isEmpty(args)) return null;
  const reader = new ComponentArgsReader(args);
  return new PersistentHeaderDelegate(
    <BusinessSectorContainer
      isCollapsed={reader.bool('is_collapsed') ?? false}
      dataSource={reader.dataSource('bs_source')}
      pageEventName={args.pageEventName ?? ''}
      pageScope={pageScopeOf(args)}
    />,
  );
};

/**
 * A missing event name stays null here, as StoreDetails accepts null, while the sector and search
 * builders pass an empty string.
 */
export const buildStoreInfo: ComponentBuilder = (args) => {
  if (isEmpty(args)) return null;
  const reader = new ComponentArgsReader(args);
  return new PersistentHeaderDelegate(
    <StoreDetails
      isCollapsed={reader.bool('is_collapsed') ?? false}
      pageEventName={args.pageEventName ?? null}
      pageScope={pageScopeOf(args)}
    />,
  );
};

/** Always collapsed, and without a page event name. */
export const buildCategoryNewBusinessSector: ComponentBuilder = (args) => {
  // There is no empty check here, so a header is returned for empty arguments too.
  const reader = new ComponentArgsReader(args);
  return new PersistentHeaderDelegate(
    <BusinessSectorContainer
      isCollapsed
      dataSource={reader.dataSource('bs_source')}
      pageEventName=""
      pageScope={pageScopeOf(args)}
    />,
  );
};

export const buildSearchBar: ComponentBuilder = (args) => {
  if (isEmpty(args)) return null;
  const reader = new ComponentArgsReader(args);
  // The argument is a translation key. A missing or empty key gives null, and SearchInformation
  // then makes its own hint from the store's name.
  const hint = reader.text('hint');
  return new PersistentHeaderDelegate(
    <SearchInformation
      redirect={reader.redirect('redirect')}
      deeplink={reader.text('deeplink')}
      hint={hint ? translateOrNull(hint) : null}
      pageEventName={args.pageEventName ?? ''}
    />,
  );
};

export const buildClosedStore: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  // Empty arguments still draw the notice, just with a null data source.
  return <ClosedStore dataSource={isEmpty(args) ? null : reader.dataSource('data_source')} />;
};
