/** The home feature's test door. */
export { loadRootPage } from './root_home/root_route';
