import type { MessagingApp, MessagingProjectOptions, PushMessagingService } from '#/platform';

export const FIREBASE_START_ATTEMPTS = 5;

export type Sleep = (ms: number) => Promise<void>;

const sleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The build flavours the cloud project is chosen by. */
export type CloudFlavor = 'production' | 'dev';

/** The two cloud projects' options: production for the production flavour, staging for any other. */
export class DefaultFirebaseOptions {
  constructor(
    private readonly production: MessagingProjectOptions,
    private readonly staging: MessagingProjectOptions,
    private readonly flavor: () => CloudFlavor | null,
  ) {}

  get currentPlatform(): MessagingProjectOptions {
    return this.flavor() === 'production' ? this.production : this.staging;
  }

  /** Both sets from the deployment's settings: the staging ones carry "STAGING_" after "FIREBASE_". */
  static fromSettings(
    read: (key: string) => string,
    flavor: () => CloudFlavor | null,
  ): DefaultFirebaseOptions {
    const set = (prefix: string): MessagingProjectOptions => ({
      apiKey: read(`${prefix}API_KEY`),
      appId: read(`${prefix}APP_ID`),
      messagingSenderId: read(`${prefix}MESSAGING_SENDER_ID`),
      projectId: read(`${prefix}PROJECT_ID`),
      databaseURL: read(`${prefix}DATABASE_URL`),
      storageBucket: read(`${prefix}STORAGE_BUCKET`),
    });
    return new DefaultFirebaseOptions(set('FIREBASE_'), set('FIREBASE_STAGING_'), flavor);
  }
}

/** A fault of the program itself: retrying cannot mend it. */
function isProgramError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError
  );
}

/** The platform channel was not up yet: the next attempt waits longer. */
function isChannelError(error: unknown): boolean {
  const text = String(error instanceof Error ? error.message : error);
  return text.includes('channel-error') || text.includes('Unable to establish connection');
}

/**
 * Starts the messaging client once for the page, trying five times. Whoever asks while a start is under
 * way waits for it; a failed start lets a later call try again.
 */
export class GlobalFirebaseManager {
  private initialized = false;
  private initializing = false;
  private app: MessagingApp | null = null;
  private completion: Promise<MessagingApp> | null = null;

  constructor(
    private readonly client: PushMessagingService,
    private readonly options: DefaultFirebaseOptions,
    private readonly wait: Sleep = sleep,
  ) {}

  async initializeFirebase(): Promise<MessagingApp> {
    if (this.initialized && this.app !== null) return this.app;
    if (this.initializing && this.completion !== null) {
      try {
        return await this.completion;
      } catch {
        // the running start failed: try afresh
      }
    }
    this.initializing = true;
    const running = this.performInitialization();
    this.completion ??= running;
    running.catch(() => {});
    try {
      return await running;
    } catch (error) {
      this.initializing = false;
      throw error;
    }
  }

  private async performInitialization(): Promise<MessagingApp> {
    const options = this.options.currentPlatform;
    let lastError: unknown = null;
    for (let attempt = 1; attempt <= FIREBASE_START_ATTEMPTS; attempt++) {
      if (attempt > 1) await this.wait(attempt * 1000);
      try {
        return this.known(this.client.existingApp() ?? (await this.client.initializeApp(options)));
      } catch (error) {
        if (isProgramError(error)) throw error;
        lastError = error;
        if (isChannelError(error)) {
          await this.wait(1.5 * attempt * 1000);
          await this.wait(200);
        }
      }
    }
    const existing = this.client.existingApp();
    if (existing !== null) return this.known(existing);
    this.initializing = false;
    throw new Error(
      `GlobalFirebaseManager: Failed to initialize Firebase after ${FIREBASE_START_ATTEMPTS} attempts. ` +
        `Last error: ${String(lastError)}. Please check your Firebase configuration and network connection.`,
    );
  }

  private known(app: MessagingApp): MessagingApp {
    this.app = app;
    this.initialized = true;
    this.initializing = false;
    return app;
  }
}
