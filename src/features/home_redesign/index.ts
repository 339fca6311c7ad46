export { homeRedesignFeature } from './feature';
export { RootPageRoute } from './old_home/root_route';
