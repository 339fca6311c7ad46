/*
 * Draws a page from its three entry lists. Details gathered from all the lists decide whether a
 * provider of shared state holders goes around the layout. The layout is then either a plain
 * column or a scrolling middle between a top and a bottom list, and the middle shares its element
 * and one sticky stack with its children through context. The scroll controller is told of the
 * element when it mounts and again when it goes.
 */
import { type CSSProperties, type ReactNode, useMemo, useRef, useState } from 'react';
import type { JsonMap } from '#/core/app_core';
import { toColorOrNull } from '#/core/core_utils_module';
import { type ExtraArgs, PageHoldersProvider } from '#/core/page_contract';
import type { PageConfiguration } from '#/core/strapi_manager';
import { ScrollContainerContext, StickyStack, StickyStackContext } from '../loader/sticky_header';
import { WidgetLoader } from '../loader/widget_loader';
import { DynamicWidgetBuilder } from '../registry/dynamic_widget_builder';
import styles from './page.module.css';
import type { PageScrollController } from './page_scroll_controller';

export interface PageContentProps {
  readonly extraArgs: ExtraArgs;
  readonly pageConfiguration: PageConfiguration | null;
  readonly backgroundColor?: string | null;
  readonly notificationListenerEnabled: boolean;
  /**
   * With null the page still scrolls; there is just no controller to attach.
   */
  readonly scrollController: PageScrollController | null;
  readonly scrollable: boolean;
  readonly disableListViewPadding: boolean;
  readonly widgets: readonly JsonMap[];
  readonly topWidgets: readonly JsonMap[];
  readonly bottomWidgets: readonly JsonMap[];
  readonly pageName: string;
  readonly pageEventName: string;
  readonly pageTitle: string;
}

const THEME_BACKGROUND = 'var(--theme-background-color, #ffffff)';

let nextListId = 0;
/**
 * Keyed by the array's identity, not its content: a copy with equal entries gets a new id. Weak
 * keys let a list that is no longer used be collected.
 */
const listIds = new WeakMap<object, number>();
/** A key per component list: a new list remounts its components, a re-render of the same list does not. */
function listKey(list: readonly JsonMap[]): number {
  let id = listIds.get(list);
  if (id === undefined) {
    id = ++nextListId;
    listIds.set(list, id);
  }
  return id;
}

/**
 * The configuration's colour wins, then the host's, then the theme's; a configured value that does
 * not parse as a colour falls through to the next.
 */
function backgroundOf(configuration: PageConfiguration | null, host: string | null | undefined): string {
  return toColorOrNull(configuration?.backgroundColor)?.toCss() ?? host ?? THEME_BACKGROUND;
}

/**
 * Takes the focus from a field being edited once the page is dragged; the body is skipped because
 * it is what holds the focus when nothing else does.
 */
function blurOnDrag(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** One page's view: its shared state holders above, then its lists laid out by the page's container type. */
export function PageContent(props: PageContentProps) {
  const { widgets, topWidgets, bottomWidgets, extraArgs } = props;
  // The memo compares by identity, so a caller that builds new lists or extraArgs on each render
  // has the details gathered again each time.
  const details = useMemo(
    () => DynamicWidgetBuilder.getDetails(widgets, [...topWidgets, ...bottomWidgets], extraArgs),
    [widgets, topWidgets, bottomWidgets, extraArgs],
  );
  const layout = <PageContentLayout {...props} />;
  // Going between no details and some changes the element type at this place, so React remounts
  // the layout and its state is lost.
  if (details.size === 0) return layout;
  return (
    <PageHoldersProvider loaders={details} extraArgs={extraArgs}>
      {layout}
    </PageHoldersProvider>
  );
}

function PageContentLayout(props: PageContentProps) {
  const { pageConfiguration: configuration, scrollController, extraArgs, pageEventName, pageName } = props;
  // The stack and the container ref live above the keyed element, so they outlast a change of
  // list.
  const [stack] = useState(() => new StickyStack());
  const container = useRef<HTMLElement | null>(null);
  const background = backgroundOf(configuration, props.backgroundColor);
  // Without an edge both flags are false, which marks the entries as the page's middle.
  const load = (list: readonly JsonMap[], edge?: 'top' | 'bottom'): ReactNode[] =>
    WidgetLoader.loadWidgets(list, scrollController, extraArgs, configuration, pageEventName, pageName, {
      isTop: edge === 'top',
      isBottom: edge === 'bottom',
    });

  // A column draws the main list alone: no top or bottom list, no scroll element and no
  // controller. The return stands after the hooks, so their order stays the same if the type
  // changes.
  if (configuration?.containerType === 'column') {
    return (
      <div className={styles.column} style={{ background }} data-page={pageName}>
        {load(props.widgets)}
      </div>
    );
  }

  const sticky = configuration?.isStickyComponent === true;
  // The sliver body takes the controller only while scroll notifications are listened to.
  const attachController = !sticky || props.notificationListenerEnabled;
  // An undefined padding sets nothing inline and leaves the stylesheet's value in force; 0
  // overrides it.
  const scrollStyle: CSSProperties = {
    overflowY: props.scrollable ? 'auto' : 'hidden',
    padding: props.disableListViewPadding ? 0 : undefined,
  };
  // The key follows the main list only, but it sits on the outer element, so a new main list
  // remounts the top and bottom lists too and starts with a fresh scroll element.
  return (
    <div key={listKey(props.widgets)} className={styles.content} style={{ background }} data-page={pageName}>
      {load(props.topWidgets, 'top')}
      <ScrollContainerContext value={container}>
        <StickyStackContext value={stack}>
          <div
            ref={(element) => {
              container.current = element;
              if (attachController) scrollController?.attach(element);
              // The cleanup closes over the controller and flag of the render that attached, so it
              // detaches the same controller even if the props have changed since.
              return () => {
                container.current = null;
                if (attachController) scrollController?.attach(null);
              };
            }}
            className={styles.scroll}
            style={scrollStyle}
            data-testid="page-scroll"
            data-sliver={sticky}
            onTouchMove={blurOnDrag}
          >
            {load(props.widgets)}
          </div>
        </StickyStackContext>
      </ScrollContainerContext>
      {load(props.bottomWidgets, 'bottom')}
    </div>
  );
}
