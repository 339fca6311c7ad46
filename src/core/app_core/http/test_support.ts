import type { NetworkClient } from '#/core/network';
import { locator } from '#/platform';
import { buildServer, type Sandbox } from '../../../../sandbox/server';
import { StreamBaseAdapter } from '../bus/stream_base_adapter';
import { AppConfig } from '../config/app_config';
import { EnvVariables } from '../config/env_variables';
import { registerSessionServices } from '../session/session_locator';
import { SharedPreferencesAdapter } from '../session/shared_preferences_adapter';
import { registerBackEndClients } from '../startup/app_start_up';
import { NetworkConfig } from './network_config';
import { VexaApiInterceptor } from './vexa_api_interceptor';

export interface SandboxHarness {
  sandbox: Sandbox;
  origin: string;
  adapter: SharedPreferencesAdapter;
  close(): Promise<void>;
}

/** The sandbox on a free loopback port, the app API and CMS bases pointed at it, an in-memory session. */
export async function startSandbox(): Promise<SandboxHarness> {
  const sandbox = await buildServer({ now: '2026-03-01T09:00:00Z', controls: true });
  const address = await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  const origin = address.replace('localhost', '127.0.0.1');
  return {
    sandbox,
    origin,
    get adapter() {
      return SharedPreferencesAdapter.instance;
    },
    close: () => sandbox.app.close(),
  };
}

/**
 * A test file's sandbox: started once for the file and reset before each test, the core wired afresh on it
 * unless `wire` is false. Its fields are read once the file's tests run.
 */
export function sandboxPerFile({ wire = true }: { wire?: boolean } = {}): SandboxHarness {
  let started: SandboxHarness | null = null;
  const harness = () => {
    if (started === null) throw new Error('the sandbox starts with the first test');
    return started;
  };
  beforeAll(async () => {
    started = await startSandbox();
  });
  afterAll(() => started?.close());
  beforeEach(async () => {
    await harness().sandbox.app.inject({ method: 'POST', url: '/__sandbox/reset', payload: {} });
    if (wire) wireCore(harness().origin);
  });
  return {
    get sandbox() {
      return harness().sandbox;
    },
    get origin() {
      return harness().origin;
    },
    get adapter() {
      return harness().adapter;
    },
    close: () => harness().close(),
  };
}

/** A fresh locator wired as start-up wires it: session services, bus, and the app API client. */
export function wireCore(origin: string): { config: NetworkConfig; interceptor: VexaApiInterceptor } {
  locator.reset();
  SharedPreferencesAdapter.setInstance(SharedPreferencesAdapter.inMemory());
  registerSessionServices();
  locator.registerLazySingleton(StreamBaseAdapter, () => new StreamBaseAdapter());
  AppConfig.instance.baseUrl = `${origin}/app-api`;
  EnvVariables.set({ API: `${origin}/cms` });
  registerBackEndClients(() => new VexaApiInterceptor());
  const config = locator.get(NetworkConfig);
  return { config, interceptor: config.interceptor as VexaApiInterceptor };
}

/** Signs a demo user in through the sandbox's control and stores the pair as the app does. */
export async function signIn(harness: SandboxHarness, userId = 'U001'): Promise<{ accessToken: string }> {
  const response = await harness.sandbox.app.inject({
    method: 'POST',
    url: '/__sandbox/login',
    payload: { userId },
  });
  const body = response.json() as { access_token: string; refresh_token: string; mobile: string };
  const adapter = SharedPreferencesAdapter.instance;
  await adapter.put('ACCESS_TOKEN', body.access_token);
  await adapter.put('REFRESH_TOKEN', body.refresh_token);
  await adapter.put('phone_number', body.mobile);
  await adapter.put('is_logged_in', true, { dataType: 'BOOL' });
  return { accessToken: body.access_token };
}

export type { NetworkClient };
