import { consoleTrackingLogger, type TrackingLogger } from './tracking_logger';

/**
 * A vendor SDK that is fetched only when its key is configured. Calls made while it loads wait on the same
 * promise, so they reach the SDK in call order; with no key they cost nothing. Failures are logged, never
 * thrown at the caller.
 */
export class VendorSdk<T> {
  private readonly loaded: Promise<T | null>;

  constructor(
    readonly label: string,
    load: (() => Promise<T>) | null,
    private readonly logger: TrackingLogger = consoleTrackingLogger,
  ) {
    this.loaded =
      load === null
        ? Promise.resolve(null)
        : Promise.resolve()
            .then(load)
            .catch((error: unknown) => {
              logger.w(`${label} could not be started`, error);
              return null;
            });
  }

  static disabled<T>(label: string): VendorSdk<T> {
    return new VendorSdk<T>(label, null);
  }

  /** The SDK once loaded, or null when it is off or failed to start. */
  get ready(): Promise<T | null> {
    return this.loaded;
  }

  run(call: (sdk: T) => unknown): void {
    void this.call(call);
  }

  /** Like `run`, with the call's result; null when the SDK is off or the call failed. */
  async call<R>(call: (sdk: T) => R | Promise<R>): Promise<R | null> {
    const sdk = await this.loaded;
    if (sdk === null) return null;
    try {
      return await call(sdk);
    } catch (error) {
      this.logger.w(`${this.label} call failed`, error);
      return null;
    }
  }
}
