export { HomeDTO } from './business_sector/data/home_dto';
export { appSectorOpening, Category, CategorySize } from './category/category';
export { HomeService as LastHomeAnswer } from './category/home_service';
export { CollapsingHeader } from './common/collapsing_header';
export { homeRedesignFeature } from './feature';
export { RootPageRoute } from './old_home/root_route';
