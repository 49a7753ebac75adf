import type { DocumentNode } from '@apollo/client';

import { type Clock, setClampedTimeout, systemClock, type TimerHandle } from '@/lib/timers';
import { getDeviceFacts } from '@/platform/device';
import { secureRandomBytes, toHex } from '@/platform/random';
import { secureStore } from '@/platform/secureStore';

import { METRICS_GENERAL } from './documents';

export const PUBLIC_TOKEN_KEYS = {
  TOKEN: 'usr_prf_cache',
  NONCE: 'dev_meta_id',
  EXPIRY: 'sess_ttl_ts',
} as const;

const REFRESH_LEAD_MS = 30_000;
const MIN_REFRESH_DELAY_MS = 1_000;

/** What the service needs of the GraphQL client. */
export type MutatingClient = {
  mutate(options: {
    mutation: DocumentNode;
    fetchPolicy: 'no-cache';
    context: { headers: Record<string, string> };
  }): Promise<unknown>;
};

type MetricsGeneralAnswer = { metricsGeneral?: { experience?: unknown; hehe?: unknown } | null };

/** A date text or epoch-ms number as epoch ms; null when it does not read as a time. */
export function parseExpiry(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const trimmed = value.trim();
  if (/^\d+$/.test(trimmed)) return Number(trimmed);
  const parsed = Date.parse(trimmed);
  return Number.isNaN(parsed) ? null : parsed;
}

/** The stored expiry text, read as a base-10 whole number. */
function readStoredExpiry(text: string | null): number | null {
  if (text === null) return null;
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? null : value;
}

export function makeNonce(now: number): string {
  const facts = getDeviceFacts();
  const buildId = facts.osBuildId ?? facts.osInternalBuildId ?? '';
  return [buildId, now.toString(36), toHex(secureRandomBytes(16))].join('-');
}

/**
 * The device nonce and the public access token every request carries. One instance for the run;
 * it survives logins and logouts.
 */
export class PublicAccessTokenServiceImpl {
  nonce: string | null = null;
  token: string | null = null;
  expiry: number | null = null;
  refreshPromise: Promise<void> | null = null;
  refreshTimer: TimerHandle | null = null;

  constructor(private readonly clock: Clock = systemClock) {}

  async initialize(client: MutatingClient): Promise<void> {
    try {
      const [nonce, token, expiry] = await Promise.all([
        secureStore.getItem(PUBLIC_TOKEN_KEYS.NONCE),
        secureStore.getItem(PUBLIC_TOKEN_KEYS.TOKEN),
        secureStore.getItem(PUBLIC_TOKEN_KEYS.EXPIRY),
      ]);
      this.nonce = nonce;
      this.token = token;
      this.expiry = readStoredExpiry(expiry);
    } catch {
      this.nonce = null;
      this.token = null;
      this.expiry = null;
    }
    if (!this.nonce) {
      this.nonce = makeNonce(this.clock.now());
      await secureStore.setItem(PUBLIC_TOKEN_KEYS.NONCE, this.nonce);
    }
    if (this.token && !this.isExpired()) this.scheduleRefresh(client);
    else await this.refreshToken(client);
  }

  getNonce(): string | null {
    return this.nonce;
  }

  async getToken(client: MutatingClient): Promise<string | null> {
    if (!this.token || this.isExpired()) await this.refreshToken(client);
    return this.token;
  }

  /**
   * Forgets a token the backend refused, whatever its stored expiry says, so that the next
   * `getToken` exchanges a new one. A refused token that has already been replaced is left alone:
   * requests refused together then share the one exchange.
   */
  dropToken(refused: string | null): void {
    if (refused === null || refused !== this.token) return;
    this.token = null;
    this.expiry = null;
    this.refreshTimer?.cancel();
    this.refreshTimer = null;
  }

  isExpired(): boolean {
    return this.expiry === null || this.clock.now() >= this.expiry;
  }

  refreshToken(client: MutatingClient): Promise<void> {
    this.refreshPromise ??= this.exchange(client).finally(() => {
      this.refreshPromise = null;
    });
    return this.refreshPromise;
  }

  scheduleRefresh(client: MutatingClient): void {
    this.refreshTimer?.cancel();
    this.refreshTimer = null;
    if (this.expiry === null) return;
    const delay = Math.max(this.expiry - this.clock.now() - REFRESH_LEAD_MS, MIN_REFRESH_DELAY_MS);
    const timer = setClampedTimeout(
      () => {
        if (this.refreshTimer === timer) this.refreshTimer = null;
        this.refreshToken(client).then(
          () => this.scheduleRefresh(client),
          // A failed timed refresh leaves no timer; the next request after expiry refreshes.
          () => {},
        );
      },
      delay,
      this.clock,
    );
    this.refreshTimer = timer;
  }

  private async exchange(client: MutatingClient): Promise<void> {
    const result = await client.mutate({
      mutation: METRICS_GENERAL,
      fetchPolicy: 'no-cache',
      context: {
        headers: { nonce: this.nonce ?? '', 'x-platform': 'mobile', 'x-skip-public-auth': 'true' },
      },
    });
    const answer = ((result as { data?: unknown } | null)?.data ??
      null) as MetricsGeneralAnswer | null;
    const fields = answer?.metricsGeneral;
    if (!fields || typeof fields.experience !== 'string') return;
    this.token = fields.experience;
    this.expiry = parseExpiry(fields.hehe);
    await secureStore.setItem(PUBLIC_TOKEN_KEYS.TOKEN, this.token);
    if (this.expiry === null) await secureStore.removeItem(PUBLIC_TOKEN_KEYS.EXPIRY);
    else await secureStore.setItem(PUBLIC_TOKEN_KEYS.EXPIRY, String(this.expiry));
    this.scheduleRefresh(client);
  }
}

let instance: PublicAccessTokenServiceImpl | null = null;

export function getInstance(): PublicAccessTokenServiceImpl {
  instance ??= new PublicAccessTokenServiceImpl();
  return instance;
}

export const PublicAccessTokenService = getInstance();
