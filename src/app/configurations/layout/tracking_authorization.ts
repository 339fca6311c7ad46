export type TrackingAuthorizationStatus = 'notSupported' | 'authorized' | 'denied';

/** Browsers have no app-tracking permission prompt: the platform reports it as not supported. */
export async function requestTrackingAuthorization(): Promise<TrackingAuthorizationStatus> {
  return 'notSupported';
}
