export {
  type CrashReporter,
  createCrashReporter,
  LoggerCrashReporter,
  SentryCrashReporter,
} from './crash_reporter';
export { CrashlyticsManager, type FrameworkErrorHandler, type ZoneErrorHandler } from './crashlytics_manager';
export {
  defaultEventSourceFactory,
  type EventSourceFactory,
  type EventSourceLike,
  FetchEventSource,
} from './event_source';
export {
  FirebaseAuthClient,
  type FirebaseAuthClientOptions,
  FirebaseAuthError,
  type FirebaseUser,
} from './firebase_auth_client';
export {
  DatabaseEvent,
  DatabaseStreamError,
  DataSnapshot,
  FirebaseDatabaseManager,
  type FirebaseDatabaseManagerOptions,
} from './firebase_database_manager';
export { PerformanceMonitoring, PerformanceMonitoringImpl } from './performance_monitoring';
