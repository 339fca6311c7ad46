/*
 * Hands on buildLocationWidget as the default export, adding nothing.
 */
import { buildLocationWidget } from './location_bar_builders';

export default buildLocationWidget;
