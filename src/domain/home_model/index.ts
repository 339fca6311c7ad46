export type { Banner as HomeBanner, BusinessSectorDTO, DarkStore, Style } from './home_dto';
export { HighLightedStoreDTO, HomeDTO } from './home_dto';
export { HomeService as LastHomeAnswer } from './home_service';
export { Store } from './records/store';
