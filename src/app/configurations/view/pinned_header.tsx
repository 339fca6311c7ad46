import { useEffect, useState } from 'react';
import { LoadingWidget } from '#/core/core_widgets';
import { loadOnce } from '#/platform';
import { DynamicWidgetBuilder } from '../registry/dynamic_widget_builder';
import type { StickyHeader, StickyHeaderProps } from './sticky_header';

type StickyHeaderView = typeof StickyHeader;

/**
 * The sticky header's code: only pages that pin entries use it, so it comes with the first of them (or with
 * their chunks when they are fetched ahead) rather than with the first load.
 */
export const loadStickyHeader = loadOnce(() =>
  import('./sticky_header').then((module) => module.StickyHeader),
);

/**
 * A pinned entry: its sticky header once that code is in. Until then the entry shows what its own loading
 * chunk would, and its chunk downloads meanwhile, as its siblings' do; the entry's view mounts once, inside
 * the header. A failed download fails the entry alone.
 */
export function PinnedHeader({
  componentKey,
  ...props
}: StickyHeaderProps & { readonly componentKey: string }) {
  const [View, setView] = useState<StickyHeaderView | null>(() => loadStickyHeader.current ?? null);
  const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null);
  useEffect(() => {
    if (View !== null) return;
    let live = true;
    void DynamicWidgetBuilder.preload([componentKey]);
    loadStickyHeader().then(
      (loaded) => live && setView(() => loaded),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [View, componentKey]);
  if (failure !== null) throw failure.error;
  if (View === null)
    return (
      <div data-component={componentKey}>
        <LoadingWidget />
      </div>
    );
  return <View {...props} />;
}
