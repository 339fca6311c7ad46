/** Where analytics writes its own failures (the app's `Logger` fits); analytics never throws them at a feature. */
export interface TrackingLogger {
  w(message: string, error?: unknown): void;
}

export const consoleTrackingLogger: TrackingLogger = {
  w(message, error) {
    console.warn(`[tracking] ${message}`, ...(error === undefined ? [] : [error]));
  },
};
