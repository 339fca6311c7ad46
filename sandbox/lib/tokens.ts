import { randomBytes } from 'node:crypto';
import type { Clock } from './clock';

export const DEFAULT_ACCESS_TOKEN_SECONDS = 15 * 60;
export const DEFAULT_REFRESH_TOKEN_SECONDS = 30 * 24 * 60 * 60;

/** SANDBOX_REFRESH_TOKEN_SECONDS, or 30 days when it is unset or empty. */
export function refreshSecondsFrom(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_REFRESH_TOKEN_SECONDS;
  const seconds = Number(value);
  if (!Number.isInteger(seconds) || seconds < 1) {
    throw new Error(`SANDBOX_REFRESH_TOKEN_SECONDS must be a whole number of seconds >= 1, not "${value}"`);
  }
  return seconds;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  /** Lifetime of the access token in seconds, as issued. */
  expiresIn: number;
  userId: string;
}

interface Grant {
  userId: string;
  expiresAtMs: number;
  /** The sign-in this token descends from through rotations. */
  family: string;
}

export type RefreshOutcome =
  { ok: true; pair: TokenPair } | { ok: false; reason: 'unknown' | 'expired' | 'used' };

/**
 * Opaque bearer tokens per user. Access tokens expire; a refresh token works once and is
 * replaced by a new pair (rotation). Every pair rotated from one sign-in is a family: presenting a
 * spent refresh token means two parties hold it, so the whole family is revoked and the stolen copy
 * cannot ride the live session.
 */
export class TokenStore {
  private readonly access = new Map<string, Grant>();
  private readonly refresh = new Map<string, Grant>();
  /** Spent refresh tokens and the family each belonged to. */
  private readonly spentRefresh = new Map<string, string>();
  private readonly lastIssue = new Map<string, number>();
  /** The device each sign-in (a family) was made on, as its login said. */
  private readonly devices = new Map<string, string>();
  private accessSeconds: number;

  constructor(
    private readonly clock: Clock,
    accessSeconds = DEFAULT_ACCESS_TOKEN_SECONDS,
    /** Lifetime of a refresh token; a rotation starts a new one. */
    private readonly refreshSeconds = DEFAULT_REFRESH_TOKEN_SECONDS,
  ) {
    this.accessSeconds = accessSeconds;
  }

  get accessTokenSeconds(): number {
    return this.accessSeconds;
  }

  /** Lifetime of access tokens issued from now on. */
  setAccessTokenSeconds(seconds: number): void {
    if (!Number.isFinite(seconds) || seconds < 0)
      throw new Error('Token expiry must be a number of seconds >= 0');
    this.accessSeconds = seconds;
  }

  /** A new pair; without `family` it starts a new sign-in's family. */
  issue(userId: string, family: string = newToken()): TokenPair {
    const now = this.clock.nowMs();
    const accessToken = newToken();
    const refreshToken = newToken();
    this.access.set(accessToken, { userId, expiresAtMs: now + this.accessSeconds * 1000, family });
    this.refresh.set(refreshToken, { userId, expiresAtMs: now + this.refreshSeconds * 1000, family });
    this.lastIssue.set(userId, now);
    return { accessToken, refreshToken, expiresIn: this.accessSeconds, userId };
  }

  /** When the user last signed in or refreshed, or null when never. */
  lastIssuedAtMs(userId: string): number | null {
    return this.lastIssue.get(userId) ?? null;
  }

  /** Records the device the sign-in of this access token was made on; its rotations keep it. */
  noteDevice(accessToken: string, deviceId: string): void {
    const grant = this.access.get(accessToken);
    if (grant !== undefined && deviceId !== '') this.devices.set(grant.family, deviceId);
  }

  /** The device of the sign-in a live access token belongs to, or null when its login named none. */
  deviceOfAccessToken(token: string): string | null {
    const grant = this.access.get(token);
    if (grant === undefined || this.clock.nowMs() >= grant.expiresAtMs) return null;
    return this.devices.get(grant.family) ?? null;
  }

  /** The user of a live access token, or null for an unknown or expired one. */
  userOfAccessToken(token: string): string | null {
    const grant = this.access.get(token);
    if (grant === undefined) return null;
    if (this.clock.nowMs() >= grant.expiresAtMs) {
      this.access.delete(token);
      return null;
    }
    return grant.userId;
  }

  /** Trades a refresh token for a new pair; the old refresh token is spent either way it was valid. */
  rotate(refreshToken: string): RefreshOutcome {
    const spentFamily = this.spentRefresh.get(refreshToken);
    if (spentFamily !== undefined) {
      this.revokeFamily(spentFamily);
      return { ok: false, reason: 'used' };
    }
    const grant = this.refresh.get(refreshToken);
    if (grant === undefined) return { ok: false, reason: 'unknown' };
    this.refresh.delete(refreshToken);
    this.spentRefresh.set(refreshToken, grant.family);
    if (this.clock.nowMs() >= grant.expiresAtMs) return { ok: false, reason: 'expired' };
    return { ok: true, pair: this.issue(grant.userId, grant.family) };
  }

  /** Ends every session of a user, as when the account is deleted. */
  revokeUser(userId: string): void {
    for (const store of [this.access, this.refresh]) {
      for (const [token, grant] of store) if (grant.userId === userId) store.delete(token);
    }
    this.lastIssue.delete(userId);
  }

  private revokeFamily(family: string): void {
    for (const store of [this.access, this.refresh]) {
      for (const [token, grant] of store) if (grant.family === family) store.delete(token);
    }
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
    this.spentRefresh.clear();
    this.lastIssue.clear();
    this.devices.clear();
  }
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * The token of an "Authorization" header. The app sends its stored access token as it was
 * issued, so both "Bearer <token>" and the bare token are accepted.
 */
export function tokenFromAuthorization(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  if (value === undefined) return null;
  const trimmed = value.trim();
  const match = /^Bearer\s+(.+)$/i.exec(trimmed);
  const token = (match ? match[1] : trimmed).trim();
  return token === '' ? null : token;
}
