import { useEffect } from 'react';
import { distinctUntilChanged, filter, type Subscription } from 'rxjs';
import { type Color, parseArgbText } from '#/core/app_core';
import { ObserveStoreTint, type StoreTint } from '#/core/page_contract';
import { BaseState, Cubit, locator, useCubitState, useOwnedHolder } from '#/platform';

export class DynamicStoreAppBarState extends BaseState {
  constructor(readonly color: Color | null = null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.color?.toCss() ?? null];
  }
}

/** A store colour ("#RRGGBB", the "#" optional) at opacity 0.1, or null when absent or unreadable. */
export function storeTintOf(store: StoreTint | null): Color | null {
  const text = store?.storeColor;
  if (text === null || text === undefined || !/^#?[0-9a-f]{6}$/i.test(text.trim())) return null;
  try {
    return parseArgbText(text.trim()).withOpacity(0.1);
  } catch {
    return null;
  }
}

/** Follows the active store and tints the status-bar area with its colour. */
export class DynamicStoreAppBarCubit extends Cubit<DynamicStoreAppBarState> {
  private subscription: Subscription | null = null;

  constructor(private readonly observeStore: ObserveStoreTint | null) {
    super(new DynamicStoreAppBarState());
  }

  observeState(): void {
    if (this.observeStore === null || this.subscription !== null || this.isClosed) return;
    this.subscription = this.observeStore
      .call()
      .pipe(
        filter((store) => store?.isTemp !== true),
        distinctUntilChanged((a, b) => a?.storeColor === b?.storeColor && (a === null) === (b === null)),
      )
      .subscribe((store) => {
        if (!this.isClosed) this.emit(new DynamicStoreAppBarState(storeTintOf(store)));
      });
  }

  override close(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    super.close();
  }
}

/** Colours the browser's status-bar area the way the page's app bar would. */
function useStatusBarColour(colour: string): void {
  useEffect(() => {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    const previous = meta.content;
    meta.content = colour;
    return () => {
      if (meta) meta.content = previous;
    };
  }, [colour]);
}

function ZeroHeightBar({ colour, kind }: { colour: string; kind: string }) {
  useStatusBarColour(colour);
  return (
    <div
      data-testid="page-app-bar"
      data-app-bar={kind}
      data-colour={colour}
      style={{ height: 0, background: colour }}
    />
  );
}

/** The static bar: the given colour, else the theme's background colour. */
export function StaticAppBarForPage({ color }: { color?: string | null }) {
  return <ZeroHeightBar kind="static" colour={color ?? 'var(--theme-background-color, #ffffff)'} />;
}

/** The store-coloured bar: the store's tint, else the given colour, else a faint header colour. */
export function DynamicStoreAppBar({ color }: { color?: string | null }) {
  const cubit = useOwnedHolder(
    () => new DynamicStoreAppBarCubit(locator.maybeGet(ObserveStoreTint) ?? null),
    [],
  );
  useEffect(() => {
    // After the first frame, as the bar's own build never waits for the store.
    const frame = requestAnimationFrame(() => cubit.observeState());
    return () => cancelAnimationFrame(frame);
  }, [cubit]);
  const state = useCubitState(cubit);
  const colour =
    state.color?.toCss() ??
    color ??
    'color-mix(in srgb, var(--theme-header-background-color, #ffffff) 10%, transparent)';
  return <ZeroHeightBar kind="dynamic" colour={colour} />;
}
