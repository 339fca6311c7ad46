import { type ComponentType, useEffect, useRef, useState } from 'react';
import type { ComponentBuilder } from '#/core/page_contract';
import { StoriesDeepLinkHandler } from '#/domain/deeplink';
import { type StoriesSettings, storiesSettingsOf } from './stories_config';

let loading: Promise<ComponentType<StoriesSettings>> | null = null;

/** The strip's code and its feature's services, once; a failed load is tried again by the next strip. */
export function loadStrip(): Promise<ComponentType<StoriesSettings>> {
  loading ??= Promise.all([import('./stories_component'), import('../di')]).then(([component, di]) => {
    di.StoriesLocator.init();
    return component.VexaStoriesComponent;
  });
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** Runs `run` once the frame being drawn has been painted. */
function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The strip's place on its page: its code loads once the place comes within a screen of view after the page's
 * first paint, or at once while a story link waits to be played, so a page's first paint never waits for it.
 */
export function DeferredStories({
  settings,
  load = loadStrip,
}: {
  readonly settings: StoriesSettings;
  readonly load?: () => Promise<ComponentType<StoriesSettings>>;
}) {
  const place = useRef<HTMLDivElement>(null);
  const [wanted, setWanted] = useState(false);
  const [View, setView] = useState<ComponentType<StoriesSettings> | null>(null);
  const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null);

  useEffect(() => {
    if (wanted) return;
    const link = StoriesDeepLinkHandler.instance.observe().subscribe(() => setWanted(true));
    let observer: IntersectionObserver | null = null;
    const stop = afterPaint(() => {
      const element = place.current;
      if (element === null || typeof IntersectionObserver === 'undefined') {
        setWanted(true);
        return;
      }
      // A screen ahead: a strip scrolled toward is there when it arrives.
      observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting)) setWanted(true);
        },
        { rootMargin: '100% 0px' },
      );
      observer.observe(element);
    });
    return () => {
      link.unsubscribe();
      stop();
      observer?.disconnect();
    };
  }, [wanted]);

  useEffect(() => {
    if (!wanted || View !== null) return;
    let live = true;
    load().then(
      (view) => live && setView(() => view),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [wanted, View, load]);

  // A strip whose code cannot load fails its entry, as any entry's chunk does.
  if (failure !== null) throw failure.error;
  if (View === null) return <div ref={place} data-testid="stories-place" />;
  return <View {...settings} />;
}

/** "stories.stories-widget": its settings are read at once; a malformed entry fails before any code loads. */
export const buildStories: ComponentBuilder = (args) => (
  <DeferredStories settings={storiesSettingsOf(args)} />
);
