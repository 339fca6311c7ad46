// The food vertical's feature record; its model, cart and content are the food packages of domain and core.
export { vexaFoodFeature } from './feature';
