export {
  appSectorOpening,
  Category,
  CategoryBusinessSectorBusiness,
  CategorySize,
  categorySizeText,
  openCategorySector,
  type SectorOpening,
  sectorImageShown,
} from './category';
export { CollapsingHeader } from './collapsing_header';
