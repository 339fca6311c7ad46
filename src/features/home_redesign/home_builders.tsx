import { translateOrNull } from '#/core/core_utils_module';
import {
  type ComponentArgs,
  ComponentArgsReader,
  type ComponentBuilder,
  type ExtraArgs,
  PersistentHeaderDelegate,
} from '#/core/page_contract';
import { DataSource } from '#/core/strapi_manager';
import { OpenedThrough } from '#/features/address_module';
import { AppUpgradeWidget } from './app_upgrade/app_upgrade_widget';
import { BusinessSectorContainer } from './business_sector/presentation/business_sector_container';
import { ClosedStore } from './close_store/closed_store';
import { SearchInformation } from './search_information/search_information';
import {
  CloseComponent,
  SelectAddressComponent,
  TitleComponent,
  VoteAddress,
} from './select_address/address_prompts';
import { StoreDetails } from './store_details/presentation/store_details';
import { SegmentList } from './vertical_list/presentation/segment_list';
import { VerticalList } from './vertical_list/presentation/vertical_list';
import { VerticalListCubit } from './vertical_list/presentation/vertical_list_cubit';

/* The registry builders of the home page's keys. A builder given no arguments builds its empty fallback. */

const isEmpty = (args: ComponentArgs | null | undefined): args is null | undefined =>
  args === null || args === undefined || Object.keys(args).length === 0;

export const buildVerticals: ComponentBuilder = (args) =>
  isEmpty(args) ? null : <VerticalList args={args} />;
export const buildVerticalsLarge: ComponentBuilder = (args) =>
  isEmpty(args) ? null : <SegmentList args={args} large />;
export const buildVerticalsSmall: ComponentBuilder = (args) =>
  isEmpty(args) ? null : <SegmentList args={args} large={false} />;

export const buildVerticalsTitle: ComponentBuilder = (args) => {
  if (isEmpty(args)) return null;
  return <TitleComponent title={new ComponentArgsReader(args).text('title') ?? ''} />;
};

export const buildBusinessSector: ComponentBuilder = (args) => {
  if (isEmpty(args)) return null;
  const reader = new ComponentArgsReader(args);
  return new PersistentHeaderDelegate(
    <BusinessSectorContainer
      isCollapsed={reader.bool('is_collapsed') ?? false}
      dataSource={reader.dataSource('bs_source')}
      pageEventName={args.pageEventName ?? ''}
    />,
  );
};

export const buildStoreInfo: ComponentBuilder = (args) => {
  if (isEmpty(args)) return null;
  const reader = new ComponentArgsReader(args);
  return new PersistentHeaderDelegate(
    <StoreDetails
      isCollapsed={reader.bool('is_collapsed') ?? false}
      pageEventName={args.pageEventName ?? null}
    />,
  );
};

/** Always collapsed, and without a page event name. */
export const buildCategoryNewBusinessSector: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  return new PersistentHeaderDelegate(
    <BusinessSectorContainer isCollapsed dataSource={reader.dataSource('bs_source')} pageEventName="" />,
  );
};

export const buildSearchBar: ComponentBuilder = (args) => {
  if (isEmpty(args)) return null;
  const reader = new ComponentArgsReader(args);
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

export const buildSelectAddress: ComponentBuilder = (args) => {
  if (isEmpty(args)) return null;
  new ComponentArgsReader(args).action('location');
  return <SelectAddressComponent />;
};

export const buildClosedStore: ComponentBuilder = (args) => {
  const reader = new ComponentArgsReader(args);
  return <ClosedStore dataSource={isEmpty(args) ? null : reader.dataSource('data_source')} />;
};

export const buildAppSoftUpgrade: ComponentBuilder = () => <AppUpgradeWidget />;
export const buildClose: ComponentBuilder = () => <CloseComponent />;
export const buildVoteAddress: ComponentBuilder = () => <VoteAddress />;

/** One page's shared verticals, from the page's first "-large" entry, else its first "-small" one. */
export function verticalListCubitFactory(extraArgs: ExtraArgs): VerticalListCubit {
  const settings = (extraArgs['properties-home-redesign.verticals-large'] ??
    extraArgs['properties-home-redesign.verticals-small'] ??
    {}) as Record<string, unknown>;
  const ds = settings.ds;
  const openedThrough = extraArgs.openedThrough;
  return new VerticalListCubit(
    ds && typeof ds === 'object' ? DataSource.fromJson(ds as Record<string, unknown>) : null,
    {
      fireEvent: settings.fire_event === true,
      openedThrough: Object.values(OpenedThrough).includes(openedThrough as OpenedThrough)
        ? (openedThrough as OpenedThrough)
        : OpenedThrough.appLaunch,
    },
  );
}
