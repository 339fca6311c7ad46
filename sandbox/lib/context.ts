import type { Clock } from './clock';
import type { RequestLog } from './request_log';
import type { SandboxState } from './state';
import type { TokenStore } from './tokens';

export type RefreshFailureMode = '500' | 'success-false';

/** Test switches that make the next refresh calls fail. */
export interface RefreshFailures {
  remaining: number;
  mode: RefreshFailureMode;
}

/** A test switch that makes the next loads of an order's details fail with a server error. */
export interface OrderDetailsFailures {
  remaining: number;
  /** Loads of an order's details that still answer it unpaid after its payment link was paid. */
  paidRecordLag: number;
}

/** What every route plugin is given: the shared state and services of one sandbox server. */
export interface SandboxContext {
  clock: Clock;
  state: SandboxState;
  tokens: TokenStore;
  requests: RequestLog;
  refreshFailures: RefreshFailures;
  orderDetailsFailures: OrderDetailsFailures;
}

export interface RouteOptions {
  ctx: SandboxContext;
  /** Whether test controls are served; one switch for every route file, never read elsewhere. */
  controls: boolean;
}
