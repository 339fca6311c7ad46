// Web mini-apps and their bridge.

export { miniAppsFeature } from './feature';
