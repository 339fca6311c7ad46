import {
  Component,
  type ContextType,
  type CSSProperties,
  createContext,
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type JsonMap, Logger } from '#/core/app_core';
import { type ExtraArgs, type ScrollController, toColorOrNull } from '#/core/core_utils_module';
import { AnimatedSectionWrapper } from '#/core/core_widgets';
import { PageHoldersProvider } from '#/core/page_contract';
import type { PageConfiguration } from '#/core/strapi_manager';
import { locator } from '#/platform';
import {
  type DroppedEntry,
  entriesInOrder,
  isReported,
  type PagePlan,
  type PlanEntry,
  planPage,
  type Sides,
} from '../plan/page_plan';
import type { AppVersion } from '../plan/widget_model';
import { DynamicWidgetBuilder, isCodeLoadFailure } from '../registry/dynamic_widget_builder';
import { firstScreenCount, linkScreenGate } from '../registry/preload_pages';
import { makePageContext } from './page_context';
import type { PageScrollController } from './page_scroll_controller';
import { PinnedHeader } from './pinned_header';
import styles from './plan_view.module.css';
import { ScrollContainerContext, StickyStack, StickyStackContext } from './sticky_stack';

/** The theme's background, as the CSS variable the theme sets. */
const THEME_BACKGROUND = 'var(--theme-background-color, #ffffff)';

/** The loader's one line for a component it leaves out. */
export function logDropped(key: string, error?: unknown): void {
  const message = `widget with name ${key} not found or registered`;
  const logger = locator.maybeGet(Logger);
  if (logger) logger.i(message);
  else console.info(message, error ?? '');
}

interface BoundaryProps {
  readonly componentKey: string;
  readonly children?: ReactNode;
}

/**
 * Told by an entry whose code could not be fetched (the server or the network away): the page it is on
 * offers its retry rather than staying without the entry for good.
 */
export const CodeFailureContext = createContext<((key: string) => void) | null>(null);

/**
 * A component that fails while it renders (a lazy builder that throws) is left out of the page alone; the
 * others stay. One whose code did not arrive is told to the page too, where one listens.
 */
export class EntryBoundary extends Component<BoundaryProps, { failed: boolean }> {
  static override contextType = CodeFailureContext;
  declare context: ContextType<typeof CodeFailureContext>;
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logDropped(this.props.componentKey, error);
    if (isCodeLoadFailure(error)) this.context?.(this.props.componentKey);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function boxStyle(padding: Sides, margin: Sides, background: string | undefined): CSSProperties {
  return {
    paddingTop: padding.top,
    paddingBottom: padding.bottom,
    paddingInlineStart: padding.start,
    paddingInlineEnd: padding.end,
    marginTop: margin.top,
    marginBottom: margin.bottom,
    marginInlineStart: margin.start,
    marginInlineEnd: margin.end,
    background,
  };
}

function animated(entry: PlanEntry, view: ReactNode): ReactNode {
  if (entry.animationMs === null) return view;
  return (
    <AnimatedSectionWrapper index={0} animationTime={entry.animationMs}>
      {view}
    </AnimatedSectionWrapper>
  );
}

/** One planned entry where its placement puts it; a builder that fails at once throws. */
function place(entry: PlanEntry): ReactNode {
  const { key, args, placement } = entry;
  const box = (child: ReactNode) => (
    <div data-component={key} style={boxStyle(entry.padding, entry.margin, entry.background)}>
      {child}
    </div>
  );
  switch (placement.kind) {
    case 'expanded':
      return animated(
        entry,
        <div
          data-component={key}
          style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {DynamicWidgetBuilder.build(key, args)}
        </div>,
      );
    case 'box': {
      const built = DynamicWidgetBuilder.build(key, args);
      if (placement.align === null) return animated(entry, box(built));
      const alignItems = placement.align === 'bottom' ? 'flex-end' : 'flex-start';
      return animated(
        entry,
        box(
          <div data-entry={key} style={{ display: 'flex', justifyContent: 'center', alignItems }}>
            {built}
          </div>,
        ),
      );
    }
    case 'sliver':
      // No box of its own (the list lays out in the scroll area), only a mark of where its entry is.
      return (
        <div data-entry={key} style={{ display: 'contents' }}>
          {DynamicWidgetBuilder.build(key, args)}
        </div>
      );
    case 'sticky-header':
      return (
        <PinnedHeader componentKey={key} order={entry.position} pinned={placement.pinned}>
          <div data-component={key}>{DynamicWidgetBuilder.build(key, args, true)}</div>
        </PinnedHeader>
      );
    case 'sticky':
      return (
        <PinnedHeader
          componentKey={key}
          order={entry.position}
          pinned={placement.pinned}
          showShadow={placement.showShadow}
          background={entry.background}
          stickyBackground={placement.stickyBackground}
          sides={{ margin: entry.margin, padding: entry.padding }}
        >
          <div data-component={key}>{DynamicWidgetBuilder.build(key, args)}</div>
        </PinnedHeader>
      );
    case 'sticky-content':
      return (
        <PinnedHeader
          componentKey={key}
          order={entry.position}
          pinned
          height={84}
          background={THEME_BACKGROUND}
        >
          {box(DynamicWidgetBuilder.build(key, args))}
        </PinnedHeader>
      );
    case 'button':
      throw new Error(`"${key}" is a floating button`);
  }
}

/**
 * The views of planned entries in their order; an entry whose builder fails at once is left out (logged),
 * and so is, later, one that fails while it renders. The plan's `dropped` entries are logged in turn.
 */
function drawEntries(
  entries: readonly PlanEntry[],
  dropped: readonly DroppedEntry[] = [],
): ReactElement<BoundaryProps>[] {
  const views: ReactElement<BoundaryProps>[] = [];
  const logger = locator.maybeGet(Logger);
  const reports = dropped.filter((d) => isReported(d) && !d.button);
  let next = 0;
  const reportUpTo = (position: number) => {
    for (; next < reports.length && reports[next].position < position; next++)
      logDropped(reports[next].key, reports[next].error);
  };
  for (const entry of entries) {
    reportUpTo(entry.position);
    try {
      const view = place(entry);
      views.push(
        <EntryBoundary key={entry.id} componentKey={entry.key}>
          {view}
        </EntryBoundary>,
      );
      logger?.d(`component nameeeeees => ${entry.key}`);
    } catch (error) {
      logDropped(entry.key, error);
    }
  }
  reportUpTo(Number.POSITIVE_INFINITY);
  return views;
}

/**
 * The positioned views of a plan's floating buttons, in the page's order; a builder that fails drops its
 * button with `onError` and leaves the others.
 */
export function drawFloatingButtons(
  buttons: readonly PlanEntry[],
  onError: (error: unknown) => void,
): ReactNode[] {
  const views: ReactNode[] = [];
  for (const entry of buttons) {
    if (entry.placement.kind !== 'button') continue;
    const { offsets } = entry.placement;
    try {
      const view = DynamicWidgetBuilder.build(entry.key, entry.args);
      views.push(
        <div
          key={entry.id}
          style={{
            position: 'absolute',
            insetInlineStart: offsets.start,
            top: offsets.top,
            insetInlineEnd: offsets.end,
            bottom: offsets.bottom,
            zIndex: 10,
          }}
          data-testid="floating-button"
          data-component={entry.key}
        >
          <EntryBoundary componentKey={entry.key}>{view}</EntryBoundary>
        </div>,
      );
    } catch (error) {
      onError(error);
    }
  }
  return views;
}

export interface LoadOptions {
  readonly isTop?: boolean;
  readonly isBottom?: boolean;
  /** The running app's version; the package information by default. */
  readonly appVersion?: AppVersion;
}

/** Draws planned entries: a list's entries in its order, or one group of a plan. */
export const WidgetLoader = {
  drawEntries,

  /**
   * One list of a page's entries as views, in the list's order; with `isTop` or `isBottom` only those whose
   * "floating_position" says so. Never throws for a bad entry.
   */
  loadWidgets(
    entries: readonly JsonMap[] | null | undefined,
    scrollController: ScrollController | null,
    extraArgs: ExtraArgs | null | undefined,
    pageConfiguration: PageConfiguration | null | undefined,
    pageEventName: string | null | undefined,
    pageName: string,
    options: LoadOptions = {},
  ): ReactNode[] {
    const context = makePageContext({
      pageName,
      pageEventName,
      configuration: pageConfiguration,
      args: extraArgs,
      scrollController,
      appVersion: options.appVersion,
    });
    const plan = planPage(entries, context);
    const edge = options.isTop === true ? 'top' : options.isBottom === true ? 'bottom' : null;
    const chosen = entriesInOrder(plan).filter((entry) => edge === null || entry.floatingPosition === edge);
    return drawEntries(chosen, plan.dropped);
  },
};

let nextBuildId = 0;
const buildIds = new WeakMap<object, number>();
/** A key per build of a page: a new build makes its components afresh, a re-render of the same one does not. */
function buildKey(build: object): number {
  let id = buildIds.get(build);
  if (id === undefined) {
    id = ++nextBuildId;
    buildIds.set(build, id);
  }
  return id;
}

function backgroundOf(configuration: PageConfiguration | null, host: string | null | undefined): string {
  return toColorOrNull(configuration?.backgroundColor)?.toCss() ?? host ?? THEME_BACKGROUND;
}

function blurOnDrag(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

export interface PlanViewProps {
  readonly plan: PagePlan;
  readonly pageConfiguration: PageConfiguration | null;
  readonly pageName: string;
  readonly backgroundColor?: string | null;
  readonly notificationListenerEnabled: boolean;
  readonly scrollController: PageScrollController | null;
  readonly scrollable: boolean;
  readonly disableListViewPadding: boolean;
  /** The build the plan belongs to: a new one makes the components afresh. The plan by default. */
  readonly build?: object;
  /**
   * Shown in the page's place while every entry draws nothing (a card with nothing to show); the entries
   * stay, out of sight, so one that draws later brings the page back.
   */
  readonly empty?: ReactNode;
}

/** The boxes the engine puts its entries in; what an entry draws goes inside. */
const ENTRY_BOXES = '[data-component], [data-entry]';

/** Whether `node`, placed in an entry's box, draws: an element that is not a box, or text that is not blank. */
const draws = (node: Node) =>
  node instanceof Element ? !node.matches(ENTRY_BOXES) : (node.textContent ?? '').trim() !== '';

/** The first thing an entry under `root` draws, or null when each box holds only (empty) boxes, or there is none. */
function firstDrawn(root: Element): Node | null {
  for (const box of root.querySelectorAll(ENTRY_BOXES)) {
    for (const node of box.childNodes) if (draws(node)) return node;
  }
  return null;
}

/** Whether no entry under `root` draws anything: each box holds only (empty) boxes, or there is none. */
export function drawsNothing(root: Element): boolean {
  return firstDrawn(root) === null;
}

/** Whether `node`, found drawing under `root`, still does so there. */
const stillDraws = (root: Element, node: Node) =>
  root.contains(node) && node.parentElement?.matches(ENTRY_BOXES) === true && draws(node);

/** The page's entries, or `empty` in their place while none of them draws anything. */
function UnlessBlank({ empty, children }: { empty: ReactNode; children: ReactNode }) {
  const root = useRef<HTMLDivElement | null>(null);
  const [blank, setBlank] = useState(false);
  useLayoutEffect(() => {
    const element = root.current;
    if (element === null) return;
    // A page changes its elements on every scroll of a long list: while what drew last time is still drawn,
    // the page is not blank, and its boxes are not looked through again.
    let drawn: Node | null = null;
    const check = () => {
      if (drawn !== null && stillDraws(element, drawn)) return;
      drawn = firstDrawn(element);
      // Entries still to draw may yet draw something.
      setBlank(drawn === null && element.querySelector('[data-later]') === null);
    };
    check();
    const observer = new MutationObserver(check);
    observer.observe(element, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, []);
  return (
    <>
      <div ref={root} style={{ display: blank ? 'none' : 'contents' }}>
        {children}
      </div>
      {blank && empty}
    </>
  );
}

/** One page's view of its plan: the page's shared state holders above, then its groups laid out. */
export function PlanView(props: PlanViewProps) {
  const { plan } = props;
  const loaders = useMemo(() => DynamicWidgetBuilder.holderLoaders(plan.holders), [plan]);
  const layout =
    props.empty === undefined ? (
      <PlanLayout {...props} />
    ) : (
      <UnlessBlank empty={props.empty}>
        <PlanLayout {...props} />
      </UnlessBlank>
    );
  if (loaders.size === 0) return layout;
  return (
    <PageHoldersProvider loaders={loaders} extraArgs={plan.args}>
      {layout}
    </PageHoldersProvider>
  );
}

/** A page of this many sections or more draws them in turn; a shorter one, all at once. */
const STAGED_FROM = 10;
/**
 * Sections that each draw a list of their own answer (cards with pictures, offers and ratings): a page of
 * this many of them draws in turn however short it is, as its answers landing together would hold the
 * thread for all of them at once.
 */
const HEAVY_SECTIONS = new Set([
  'food.cuisine-horizontal',
  'food.popular-horizontal',
  'food.dishes',
  'food.restaurants-component',
]);
const STAGED_FROM_HEAVY = 3;

/** Whether a page's body draws one entry a task. */
export function drawsInTurn(keys: readonly string[]): boolean {
  return (
    keys.length >= STAGED_FROM || keys.filter((key) => HEAVY_SECTIONS.has(key)).length >= STAGED_FROM_HEAVY
  );
}
/** How long after a page's first drawing the entries still to draw wait before they draw unasked. */
const REST_AFTER_MS = 2000;
const idle = (run: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, { timeout: 1000 })
    : setTimeout(run, 50);

/**
 * The body's entries draw one a task: those of the first screen at once in turn, each later one when the
 * screen-high mark after the drawn ones comes within a screen of the view, and, once the page is quiet, the
 * rest one an idle moment. So what is below sends its requests and fetches its pictures after what is on
 * screen, and no one task draws many sections. Without a layout (a test's document) all draw at once.
 */
function Staged({
  views,
  root,
}: {
  views: ReactElement<BoundaryProps>[];
  root: { current: HTMLElement | null };
}) {
  const [shown, setShown] = useState(1);
  const [near, setNear] = useState(false);
  const [loads, setLoaded] = useState(0);
  const mark = useRef<HTMLDivElement | null>(null);
  // The first screen's code is asked for at once: an entry reached in turn asked for its code only once the
  // one above had its own, a round trip each (a page opened in the app has no preload of its own).
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the entries the page opened with
  useEffect(() => {
    const keys = views.map((view) => view.props.componentKey);
    const first = firstScreenCount(keys.map((key) => ({ __component: key })));
    DynamicWidgetBuilder.preload(keys.slice(0, first)).catch(() => undefined);
  }, []);
  const resting = useRef<boolean | null>(null);
  const laidOut = useRef<boolean | null>(null);
  const more = shown < views.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the code of the entry above landing asks again
  useEffect(() => {
    const element = mark.current;
    if (!more || element === null) return;
    const next = () => setShown((count) => count + 1);
    laidOut.current ??=
      typeof IntersectionObserver === 'function' &&
      document.documentElement.getBoundingClientRect().height > 0;
    if (!laidOut.current) return setShown(views.length);
    if (resting.current) return void idle(next);
    // Whatever comes near or not, all of them soon after, one an idle moment.
    if (resting.current === null) {
      resting.current = false;
      setTimeout(() => {
        resting.current = true;
        idle(next);
      }, REST_AFTER_MS);
    }
    // An entry waits for the one above to have its code (on the first screen, so its placeholder; below it,
    // so each draws in a task of its own), and below a link page's first screen for that screen to show.
    const above =
      (near ? linkScreenGate() : null) ??
      DynamicWidgetBuilder.codeLoading(views[shown - 1].props.componentKey);
    if (above !== null) {
      let live = true;
      void above.then(() => live && setLoaded((count) => count + 1));
      return () => {
        live = false;
      };
    }
    // Still on the first screen: the next entry in a task of its own.
    if (!near && element.getBoundingClientRect().top < (root.current?.getBoundingClientRect().bottom ?? 0)) {
      const timer = setTimeout(next, 0);
      return () => clearTimeout(timer);
    }
    // Past it: the rest as they come near.
    if (!near) return setNear(true);
    const observer = new IntersectionObserver(([entry]) => entry?.isIntersecting && next(), {
      root: root.current,
      rootMargin: '0px 0px 100% 0px',
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [shown, near, more, root, views, loads]);
  return (
    <>
      {views.slice(0, shown)}
      {more && <div ref={mark} data-later style={{ height: '100vh' }} />}
    </>
  );
}

function PlanLayout(props: PlanViewProps) {
  const { plan, pageConfiguration: configuration, scrollController, pageName } = props;
  const [stack] = useState(() => new StickyStack());
  const container = useRef<HTMLElement | null>(null);
  const background = backgroundOf(configuration, props.backgroundColor);
  // What the plan left out is reported once per plan, not on every render.
  useEffect(() => {
    for (const dropped of plan.dropped.filter((d) => isReported(d) && !d.button))
      logDropped(dropped.key, dropped.error);
  }, [plan]);

  if (configuration?.containerType === 'column') {
    return (
      <div className={styles.column} style={{ background }} data-page={pageName}>
        {drawEntries(plan.body)}
      </div>
    );
  }

  const sticky = configuration?.isStickyComponent === true;
  // The sliver body takes the controller only while scroll notifications are listened to.
  const attachController = !sticky || props.notificationListenerEnabled;
  // A long page draws in turn; one that lays its entries out to fit (one fills the rest, or nothing scrolls) at once.
  const staged =
    props.scrollable &&
    drawsInTurn(plan.body.map((entry) => entry.key)) &&
    !plan.body.some((entry) => entry.placement.kind === 'expanded');
  const scrollStyle: CSSProperties = {
    overflowY: props.scrollable ? 'auto' : 'hidden',
    padding: props.disableListViewPadding ? 0 : undefined,
  };
  return (
    <div
      key={buildKey(props.build ?? plan)}
      className={styles.content}
      style={{ background }}
      data-page={pageName}
    >
      {drawEntries(plan.top)}
      <ScrollContainerContext value={container}>
        <StickyStackContext value={stack}>
          <div
            ref={(element) => {
              container.current = element;
              if (attachController) scrollController?.attach(element);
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
            {staged ? <Staged views={drawEntries(plan.body)} root={container} /> : drawEntries(plan.body)}
          </div>
        </StickyStackContext>
      </ScrollContainerContext>
      {drawEntries(plan.bottom)}
    </div>
  );
}
