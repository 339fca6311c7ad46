export { HighLightedStoreDTO, HomeDTO } from './home_dto';
export { HomeService as LastHomeAnswer } from './home_service';
export { Store } from './records/store';
