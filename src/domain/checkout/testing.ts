/** The checkout's test door: its answer's wire form and a page controller the test drives. */
export {
  checkoutAnswer,
  checkoutResultOf,
  FakeCheckoutController,
  onePieceGroup,
  productJson,
  settle,
} from './core/checkout_test_support';
