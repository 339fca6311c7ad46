import { useEffect, useRef } from 'react';
import { OrderStatusListenerUseCase } from '#/core/page_contract';
import { TrackingRepository } from '#/core/tracking_core';
import { locator } from '#/platform';
import { GetOrderDetailsUseCase } from '../../my_orders/data/order_details_data';
import { OrderDetailsProcessor } from '../domain/order_details_processor';

function makeLoader(orderId: string): OrderDetailsProcessor {
  return new OrderDetailsProcessor(orderId, {
    getOrderDetails: locator.get(GetOrderDetailsUseCase),
    tracking: locator.maybeGet(TrackingRepository) ?? null,
    listener: OrderStatusListenerUseCase.instance,
  });
}

/** Registers the order's loader for as long as the view that owns it is shown; nothing without an id. */
export function useOrderLoaderRegistration(orderId: string | null): void {
  // Registered during the first render, so the sections below find it when they are built.
  if (orderId) OrderDetailsProcessor.getLazyBYOrderId(orderId, makeLoader);
  useEffect(() => {
    if (!orderId) return;
    OrderDetailsProcessor.getLazyBYOrderId(orderId, makeLoader);
    return () => OrderDetailsProcessor.removeLazyById(orderId);
  }, [orderId]);
}

/** Whether the view is still on screen, for answers that arrive after a tap. */
export function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}
