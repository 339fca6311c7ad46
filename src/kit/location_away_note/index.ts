export { CheckoutLocationAwayWidget } from './checkout_location_away_widget';
