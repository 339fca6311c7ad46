/*
 * Sends a resolver request and hands back the answer's JSON map, or null when the call fails.
 * DeeplinkBusiness picks the version and URL from the given config, the repository passes all
 * three arguments on unchanged, and the remote source makes the call and judges the reply. Nothing
 * is kept between calls, and the cause of a null reaches no caller.
 */
import { type BaseRemoteApiServiceImp, isJsonMap, type JsonMap } from '#/core/app_core';
import { readEnvelope } from '#/core/network';
import type { ApiConfig } from '#/core/strapi_manager';

/**
 * Sent when the config is null or has no serviceVersion; ?? replaces only null and undefined.
 */
export const DEFAULT_RESOLVER_VERSION = '1.0.0';

export abstract class DeepLinkRemoteDataSource {
  abstract getDeeplinkData(apiVersion: string, body: string, url: string): Promise<JsonMap | null>;
}

/** The resolver call: a form POST on the app back end; only a 200 whose "success" is true counts. */
export class DeepLinkRemoteDataSourceImpl extends DeepLinkRemoteDataSource {
  constructor(private readonly api: BaseRemoteApiServiceImp) {
    super();
  }

  async getDeeplinkData(apiVersion: string, body: string, url: string): Promise<JsonMap | null> {
    try {
      // Awaited inside the try, so a rejected request also ends as null.
      const response = await this.api.postWithParams(url, body, { headers: { 'api-version': apiVersion } });
      // A text body is parsed here; text that is not JSON throws into the catch.
      const data = typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
      // isJsonMap comes before readEnvelope, so a list or a bare value is turned away before the
      // envelope is read.
      if (response.statusCode !== 200 || !isJsonMap(data) || readEnvelope(data)?.success !== true)
        return null;
      return data;
    } catch {
      return null;
    }
  }
}

export abstract class DeepLinkRepository {
  abstract getDeeplinkData(apiVersion: string, body: string, url: string): Promise<JsonMap | null>;
}

export class DeepLinkRepositoryImpl extends DeepLinkRepository {
  constructor(private readonly remote: DeepLinkRemoteDataSource) {
    super();
  }

  getDeeplinkData(apiVersion: string, body: string, url: string): Promise<JsonMap | null> {
    return this.remote.getDeeplinkData(apiVersion, body, url);
  }
}

/** The resolver client the processors call. */
export class DeeplinkBusiness {
  constructor(private readonly repository: DeepLinkRepository) {}

  getDeeplinkResponse(config: ApiConfig | null, body: string): Promise<JsonMap | null> {
    return this.repository.getDeeplinkData(
      config?.serviceVersion ?? DEFAULT_RESOLVER_VERSION,
      body,
      config?.serviceUrl ?? '',
    );
  }
}
