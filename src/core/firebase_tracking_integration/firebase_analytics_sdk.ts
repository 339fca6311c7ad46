/*
 * Starts the vendor's analytics and wraps its functions, which take the analytics instance first,
 * as the plain methods of `FirebaseAnalyticsSdk`.
 */
import * as analyticsModule from 'firebase/analytics';
import { getApps, initializeApp } from 'firebase/app';
import type { FirebaseAnalyticsSdk, FirebaseWebSettings } from './firebase_analytics_client';

/** The vendor's analytics, started, behind the calls the app makes: loaded with it, only when configured. */
export async function loadFirebaseAnalytics(settings: FirebaseWebSettings): Promise<FirebaseAnalyticsSdk> {
  // Checked before any app is created; an unsupported browser rejects the promise.
  if (!(await analyticsModule.isSupported())) throw new Error('Firebase Analytics is not supported here');
  // An app that already exists is reused, and `settings` are then not applied.
  const app = getApps()[0] ?? initializeApp({ ...settings });
  const analytics = analyticsModule.getAnalytics(app);
  return {
    logEvent: (name, parameters) => analyticsModule.logEvent(analytics, name, parameters),
    setUserId: (userId) => analyticsModule.setUserId(analytics, userId),
    // The vendor takes an object of properties, so the single pair is wrapped.
    setUserProperty: (name, value) => analyticsModule.setUserProperties(analytics, { [name]: value }),
  };
}
