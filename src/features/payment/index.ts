// Saving a card, the card form and its tokenization, the payment-method views and the add-card button.

export { paymentFeature } from './feature';
