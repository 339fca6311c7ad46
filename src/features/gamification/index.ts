// The gamification service's nudges on CMS pages.

export { gamificationFeature } from './feature';
