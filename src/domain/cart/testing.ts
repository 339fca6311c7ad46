/** The cart's test door: a cart store over memory boxes and small product fixtures. */
export { cartHarness, onePiece, productOf, storeOf } from './cart_test_support';
