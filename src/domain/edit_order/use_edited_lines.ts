import { useEffect, useState } from 'react';
import type { CartProduct } from '#/domain/cart';
import { locator } from '#/platform';
import { GetOrderDataRepository } from './domain/get_order_data_repository';

const NONE: readonly CartProduct[] = [];

/**
 * The lines of the order being edited, drawn again at each change of the list; a view that edits no order
 * passes false and follows nothing.
 */
export function useEditedLines(enabled = true): readonly CartProduct[] {
  const repository = enabled ? locator.get(GetOrderDataRepository) : null;
  const [lines, setLines] = useState(() => (repository ? [...repository.productList] : NONE));
  useEffect(() => {
    if (repository === null) return;
    const subscription = repository.changes.subscribe(() => setLines([...repository.productList]));
    setLines([...repository.productList]);
    return () => subscription.unsubscribe();
  }, [repository]);
  return repository === null ? NONE : lines;
}
