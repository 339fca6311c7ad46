export { homeRedesignFeature } from './feature';
export { RootPageRoute } from './root_home/root_route';
