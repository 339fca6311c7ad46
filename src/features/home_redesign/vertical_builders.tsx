import type { ExtraArgs } from '#/core/core_utils_module';
import type { ComponentBuilder } from '#/core/page_contract';
import { DataSource } from '#/core/strapi_manager';
import { OpenedThrough } from '#/domain/addresses';
import { appUpgradeLocator } from './app_upgrade/app_upgrade_di';
import { AppUpgradeWidget } from './app_upgrade/app_upgrade_widget';
import { isEmpty } from './common/empty_args';
import { SegmentList } from './vertical_list/presentation/segment_list';
import { VerticalList } from './vertical_list/presentation/vertical_list';
import { VerticalListCubit } from './vertical_list/presentation/vertical_list_cubit';
import { verticalListLocator } from './vertical_list/vertical_list_di';

/*
 * The registry builders of the verticals and the soft-upgrade notice: the home page of a chosen address
 * shows them, the first home does not, so they come in a chunk of their own, and so do their services. A
 * builder given no arguments builds its empty fallback.
 */

/** The chunk's services, which the page engine registers before its first build. */
export function registrations(): void {
  verticalListLocator();
  appUpgradeLocator();
}

export const buildVerticals: ComponentBuilder = (args) =>
  isEmpty(args) ? null : <VerticalList args={args} />;
export const buildVerticalsLarge: ComponentBuilder = (args) =>
  isEmpty(args) ? null : <SegmentList args={args} large />;
export const buildVerticalsSmall: ComponentBuilder = (args) =>
  isEmpty(args) ? null : <SegmentList args={args} large={false} />;

export const buildAppSoftUpgrade: ComponentBuilder = () => <AppUpgradeWidget />;

/** The verticals' opened-through value: in the map that a link's own extra arguments arrive under. */
export function openedThroughOf(extraArgs: ExtraArgs): OpenedThrough {
  const inner = extraArgs.extraArgs;
  const value =
    inner !== null && typeof inner === 'object'
      ? (inner as Record<string, unknown>).openedThrough
      : undefined;
  return Object.values(OpenedThrough).includes(value as OpenedThrough)
    ? (value as OpenedThrough)
    : OpenedThrough.appLaunch;
}

/** One page's shared verticals, from the page's first "-large" entry, else its first "-small" one. */
export function verticalListCubitFactory(extraArgs: ExtraArgs): VerticalListCubit {
  const settings = (extraArgs['properties-home-redesign.verticals-large'] ??
    extraArgs['properties-home-redesign.verticals-small'] ??
    {}) as Record<string, unknown>;
  const ds = settings.ds;
  return new VerticalListCubit(
    ds && typeof ds === 'object' ? DataSource.fromJson(ds as Record<string, unknown>) : null,
    {
      fireEvent: settings.fire_event === true,
      openedThrough: openedThroughOf(extraArgs),
    },
  );
}
