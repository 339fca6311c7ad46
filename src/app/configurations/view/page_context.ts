import type { JsonMap } from '#/core/app_core';
import type { ScrollController } from '#/core/core_utils_module';
import type { PageArgs } from '#/core/page_contract';
import { IsWidgetInSegmentUseCase } from '#/core/product_experiences';
import { PageConfiguration } from '#/core/strapi_manager';
import { locator } from '#/platform';
import type { PageContext } from '../plan/page_plan';
import { type AppVersion, currentAppVersion } from '../plan/widget_model';
import { DynamicWidgetBuilder } from '../registry/dynamic_widget_builder';

export interface PageContextOptions {
  readonly pageName: string;
  readonly pageEventName?: string | null;
  readonly configuration?: PageConfiguration | null;
  readonly args?: PageArgs | null;
  readonly scrollController?: ScrollController | null;
  readonly shared?: boolean;
  /** The running app's version; the package information by default. */
  readonly appVersion?: AppVersion;
}

/**
 * Without the experiment service no remote value exists, so no entry is in a segment (the segment test
 * compares the remote value with the entry's).
 */
function segmentAnswer(): (aBTest: JsonMap) => boolean {
  const segment = locator.maybeGet(IsWidgetInSegmentUseCase);
  return segment === undefined ? () => false : (aBTest) => segment.call(aBTest);
}

const NO_ARGS: PageArgs = Object.freeze({});

function frozenArgs(args: PageArgs | null | undefined): PageArgs {
  if (args === null || args === undefined) return NO_ARGS;
  return Object.isFrozen(args) ? args : Object.freeze({ ...args });
}

/** A frozen context for planning a page: the given page data, and what the gates and the registry say. */
export function makePageContext(options: PageContextOptions): PageContext {
  return Object.freeze({
    pageName: options.pageName,
    pageEventName: options.pageEventName ?? '',
    configuration: options.configuration ?? new PageConfiguration(),
    args: frozenArgs(options.args),
    scrollController: options.scrollController ?? null,
    appVersion: options.appVersion ?? currentAppVersion(),
    inSegment: segmentAnswer(),
    components: DynamicWidgetBuilder.catalogue,
    shared: options.shared ?? false,
  });
}
