/** The home feature's test door. */
export { loadRootPage } from './old_home/root_route';
