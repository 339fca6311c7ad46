/*
 * Gives the older client its request headers and writes its failures to the structured log. Each
 * interceptor is attached to a client through a shared base class, whose hooks pass requests and
 * errors on unchanged until a subclass overrides them. Headers are read anew for each request, so
 * a changed language or session shows from the next one on. A logged failure is first reduced to a
 * flat model, then printed as JSON, and is still thrown to the caller.
 */
import { fullUri, type HttpClient } from '#/core/network';
import { HttpTransportError, type PreparedHttpRequest } from '#/platform';
import { PackageInfo } from '../config/device_model';
import { SystemInfoHelpers, VEXA_PLATFORM } from '../config/system_info_helpers';
import { AppPreferencesHandler } from '../preferences_handler/app_preferences_handler';
import { AppConfigurationModel } from './app_configuration_model';
import { isOwnHost } from './host_rule';
import { LoggingService } from './logging_service';

/** An interceptor of the older clients: hooks that pass everything on unless they say otherwise. */
export abstract class ServiceInterceptor {
  attach(client: HttpClient): void {
    // The arrow functions look the hook up on this object at call time, so a subclass's override
    // runs with its own fields.
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  async onRequest(config: PreparedHttpRequest): Promise<PreparedHttpRequest> {
    return config;
  }

  /**
   * The error must be thrown again: a returned value would turn the failure into a success for the
   * rest of the chain.
   */
  async onError(error: unknown): Promise<never> {
    throw error;
  }
}

/** The older client's headers, from the start-up snapshot of the preferences. */
export class AuthTokenInterceptor extends ServiceInterceptor {
  override async onRequest(config: PreparedHttpRequest): Promise<PreparedHttpRequest> {
    const { headers } = config;
    const handler = AppPreferencesHandler.instance;
    headers.set('Accept-Language', AppConfigurationModel.languageCode);
    // The session goes only to the host the client is made for.
    if (isOwnHost(config.url ?? '', config.baseURL ?? '', config.extra?.external)) {
      // Being logged in is not enough: with an empty token no header is set at all, rather than an
      // empty one.
      if (handler.isLoggedIn && handler.authorization !== '')
        headers.set('Authorization', handler.authorization);
      if (handler.countryCode !== '') headers.set('country-code', handler.countryCode);
    }
    headers.set(
      'vexa-platform',
      systemInfo((info) => info.devicePlatform, VEXA_PLATFORM),
    );
    headers.set(
      'app-version',
      systemInfo((info) => info.appVersionName, PackageInfo.versionName),
    );
    return config;
  }
}

/** A fact of `SystemInfoHelpers`, or the build's own before start-up has read the device. */
function systemInfo(read: (info: SystemInfoHelpers) => string, fallback: string): string {
  // The reading is inside the try too, so a throw from either step gives the fallback.
  try {
    return read(SystemInfoHelpers.getInstance());
  } catch {
    return fallback;
  }
}

/** Passes everything on; kept for its settings. */
export class ApiAnalyticsInterceptor extends ServiceInterceptor {
  constructor(readonly settings: readonly boolean[] = [true, false, false, false, false, true]) {
    super();
  }
}

interface LoggingModel {
  uri: string | null;
  statusCode: string | null;
  error: string | null;
  response: string | null;
}

/** Writes every failure of the older client to the structured log. */
export class CustomLoggingInterceptor extends ServiceInterceptor {
  constructor(private readonly logging: LoggingService = LoggingService.instance) {
    super();
  }

  override async onError(error: unknown): Promise<never> {
    // Other errors carry no request to describe, so they go on without a record.
    if (error instanceof HttpTransportError) this.logPrint(loggingModelOf(error));
    throw error;
  }

  private logPrint(model: LoggingModel): void {
    let text: string;
    // A JSON body is parsed so that it nests in the record: '{"a":1}' prints as
    // "response":{"a":1}, not as an escaped string. A body such as "<html>" makes the parse throw,
    // and the text is then put together by hand so the failure is still logged.
    try {
      text = JSON.stringify({
        uri: model.uri,
        statusCode: model.statusCode,
        error: model.error,
        response: model.response === null ? null : JSON.parse(model.response),
      });
    } catch {
      text =
        `{"uri": "${model.uri}", "statusCode": "${model.statusCode}", ` +
        `"response": "${model.response}", "error": "${model.error}"}`;
    }
    this.logging.logMessage(text);
  }
}

function loggingModelOf(error: HttpTransportError): LoggingModel {
  let uri: string | null = null;
  try {
    uri = fullUri(error.config);
  } catch {
    uri = error.config.url ?? null;
  }
  const response = error.response;
  if (!response) return { uri, statusCode: null, error: String(error), response: null };
  // A missing body becomes the text "null", which the printing step parses back to null; text
  // bodies stay as received.
  const data = response.data;
  return {
    uri,
    statusCode: String(response.status),
    error: String(error),
    response: typeof data === 'string' ? data : JSON.stringify(data ?? null),
  };
}
