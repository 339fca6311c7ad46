import { NEVER } from 'rxjs';
import { createOrderTypeStrategy } from './domain/order_type_strategy';
import { PostOrderDetailsCubit, type PostOrderDetailsDependencies } from './domain/post_order_details_cubit';

/**
 * The page's order holder over the test's loads: its strategy opens nothing, and no live level or bus
 * unless the test gives one.
 */
export function postOrderDetailsFor(
  deps: Pick<PostOrderDetailsDependencies, 'fetch'> & Partial<PostOrderDetailsDependencies>,
): PostOrderDetailsCubit {
  return new PostOrderDetailsCubit({
    strategy: (order) =>
      createOrderTypeStrategy(
        order,
        () => null,
        () => {},
      ),
    liveLevels: () => NEVER,
    bus: null,
    ...deps,
  });
}
