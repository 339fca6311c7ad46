import { ComponentArgsReader, type ComponentBuilder, type ExtraArgs } from '#/core/page_contract';
import { DataSource } from '#/core/strapi_manager';
import { OpenedThrough } from '#/features/address_module';
import { AppUpgradeWidget } from './app_upgrade/app_upgrade_widget';
import { isEmpty } from './common/empty_args';
import {
  CloseComponent,
  SelectAddressComponent,
  TitleComponent,
  VoteAddress,
} from './select_address/address_prompts';
import { SegmentList } from './vertical_list/presentation/segment_list';
import { VerticalList } from './vertical_list/presentation/vertical_list';
import { VerticalListCubit } from './vertical_list/presentation/vertical_list_cubit';

/*
 * The registry builders of the home page's keys. A builder given no arguments builds its empty fallback.
 * The store page's keys have their own chunk (store_builders.tsx): the first page does not fetch them.
 */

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

export const buildSelectAddress: ComponentBuilder = (args) => {
  if (isEmpty(args)) return null;
  new ComponentArgsReader(args).action('location');
  return <SelectAddressComponent />;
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
