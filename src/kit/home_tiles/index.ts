export {
  appSectorOpening,
  Category,
  CategoryBusinessSectorBusiness,
  CategorySize,
  categorySizeText,
  openCategorySector,
  type SectorOpening,
} from './category';
export { CollapsingHeader } from './collapsing_header';
