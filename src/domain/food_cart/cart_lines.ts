import { map, type Observable, startWith } from 'rxjs';
import { locator } from '#/platform';
import { registerFoodCart } from './di';
import { CartCubit } from './presentation/cart_cubit';

/** The food cart's lines as they change; the local cart first, then the server's. */
export function foodCartLineCount(): Observable<number> {
  registerFoodCart();
  const cart = locator.get(CartCubit);
  void cart
    .checkCart()
    .then(() => cart.getCartDataLocal())
    .catch(() => undefined);
  return cart.stream.pipe(
    startWith(cart.state),
    map((state) => state.cart?.cart?.lineItems?.length ?? 0),
  );
}
