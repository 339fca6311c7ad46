// What the collections preload runs with, in a file of its own: loaded when the run may start.
export { CollectionsListingDi } from '../di';
export { FetchCollectionProductsUseCase } from '../domain/collections_use_cases';
