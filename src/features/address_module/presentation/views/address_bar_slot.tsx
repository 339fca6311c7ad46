import { lazy, Suspense } from 'react';
import { AddressBarSlot, type AddressBarSlotProps } from '#/core/page_contract';
import { locator } from '#/platform';

const LazyAddressBar = lazy(() =>
  import('./address_bar_component').then((module) => ({ default: module.AddressBarComponent })),
);

function AddressBarOnDemand(props: AddressBarSlotProps) {
  return (
    <Suspense fallback={null}>
      <LazyAddressBar {...props} />
    </Suspense>
  );
}

/** The address bar for other features' headers; its code comes with the first of them. */
export function addressBarSlotLocator(): void {
  locator.registerLazySingletonOnce(AddressBarSlot, () => ({ AddressBar: AddressBarOnDemand }));
}
