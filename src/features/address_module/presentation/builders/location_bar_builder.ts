/*
 * Hands on buildLocationBar as the default export, adding nothing.
 */
import { buildLocationBar } from './location_bar_builders';

export default buildLocationBar;
