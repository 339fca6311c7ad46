import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { useMaybeNavigator, useRoute } from '#/platform';

const noSubscription = () => () => {};

/**
 * A page a road passes on its way to another: nothing is built until the road is over and the page is on
 * top of its navigator, then it is built and stays. A road's own page goes over it first, so the shopper
 * meets it (and it asks for its code and data) only when coming back to it.
 */
export function BuiltOnTop({ after, children }: { after: Promise<unknown>; children: ReactNode }) {
  const navigator = useMaybeNavigator();
  const route = useRoute();
  const [roadOver, setRoadOver] = useState(false);
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    let live = true;
    const over = () => {
      if (live) setRoadOver(true);
    };
    after.then(over, over);
    return () => {
      live = false;
    };
  }, [after]);
  const onTop = useSyncExternalStore(
    navigator?.subscribe ?? noSubscription,
    () => route === undefined || navigator?.getSnapshot().at(-1) === route,
  );
  useEffect(() => {
    if (roadOver && onTop) setBuilt(true);
  }, [roadOver, onTop]);
  return built ? children : null;
}
