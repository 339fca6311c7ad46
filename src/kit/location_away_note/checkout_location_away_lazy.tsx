import { lazy, Suspense } from 'react';

const View = lazy(async () => ({
  default: (await import('./checkout_location_away_widget')).CheckoutLocationAwayWidget,
}));

/** The checkouts' far-from-address note; its code loads with the first checkout that shows it. */
export function CheckoutLocationAwayWidget(props: { paddingTop?: number }) {
  return (
    <Suspense fallback={null}>
      <View {...props} />
    </Suspense>
  );
}
