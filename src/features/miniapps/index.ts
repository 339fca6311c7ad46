// Web mini-apps and their bridge.

export { miniAppsFeature } from './feature';
export type { HostedMiniApp } from './presentation/hosted_mini_app';
export { openHostedMiniApp } from './presentation/open_hosted_mini_app';
