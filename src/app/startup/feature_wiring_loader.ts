export type FeatureWiring = typeof import('./feature_wiring');

let wiring: Promise<FeatureWiring> | undefined;

/** The features' wiring, a chunk of its own; asking early starts its download beside the first reads. */
export function featureWiring(): Promise<FeatureWiring> {
  wiring ??= import('./feature_wiring');
  return wiring;
}
