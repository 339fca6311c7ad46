/*
 * Mounts the order app bar as a second page over a home page and checks what closing it sends out.
 * The close button must both return the main navigator to the home route and post one fetch event
 * for the order status cubit on the shared stream bus.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StreamBaseAdapter } from '#/core/app_core';
import { NavigatorKeys } from '#/core/core_utils_module';
import { locator, Navigator, Route } from '#/platform';
import { OrderAppBar } from './food_order_sections';

afterEach(() => {
  // Components unmount first, while the services they may look up are still registered.
  cleanup();
  locator.reset();
});

describe("the food order page's app bar", () => {
  it("closing the page tells the home's active order to fetch again, once", async () => {
    const bus = new StreamBaseAdapter();
    locator.registerSingleton(StreamBaseAdapter, bus);
    const posted: string[] = [];
    // Subscribed before anything renders, so the list records events from the first mount on;
    // comparing the whole list later also catches a duplicate.
    bus.stream.subscribe((event) => posted.push(`${event.name}>${event.cubitName}`));
    const main = NavigatorKeys.navigatorKeyMain;
    render(
      <Navigator navigatorKey={main} initialRoute={Route.page(() => <p>home</p>, { name: '/' }, 'none')} />,
    );
    act(() => {
      void main.push(
        Route.page(() => <OrderAppBar orderId="F-ORD1" />, { name: 'food_order_details' }, 'none'),
      );
    });
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: /close/i })));
    await vi.waitFor(() => expect(main.currentRoute?.name).toBe('/'));
    expect(posted).toEqual(['FetchOrderStatus>OrderStatusCubit']);
  });
});
