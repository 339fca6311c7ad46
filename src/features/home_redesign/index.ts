export { HomeDTO } from './business_sector/data/home_dto';
export { appSectorOpening, Category, CategorySize } from './category/category';
export { CollapsingHeader } from './common/collapsing_header';
export { homeRedesignFeature } from './feature';
export { RootPageRoute } from './old_home/root_route';
