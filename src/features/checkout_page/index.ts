// The checkout page: payment choice and placing the order.

export { checkoutPageFeature } from './feature';
export { keyboardVisibility } from './instructions/keyboard_visibility';
