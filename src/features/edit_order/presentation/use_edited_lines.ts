import { useEffect, useState } from 'react';
import type { CartProduct } from '#/features/cart';
import { locator } from '#/platform';
import { GetOrderDataRepository } from '../domain/get_order_data_repository';

/** The lines of the order being edited, drawn again at each change of the list. */
export function useEditedLines(): readonly CartProduct[] {
  const repository = locator.get(GetOrderDataRepository);
  const [lines, setLines] = useState(() => [...repository.productList]);
  useEffect(() => {
    const subscription = repository.changes.subscribe(() => setLines([...repository.productList]));
    setLines([...repository.productList]);
    return () => subscription.unsubscribe();
  }, [repository]);
  return lines;
}
