// Per-client limit on transcription requests. A client is its connection's remote address:
// forwarded-for headers are set by the client itself unless a trusted proxy rewrites them, so they
// are not believed here.

import type { IncomingMessage } from 'node:http';
import { RateLimiterMemory, RateLimiterRes } from 'rate-limiter-flexible';

export interface RateLimitSettings {
  readonly requests: number;
  readonly windowSeconds: number;
}

export type RateDecision =
  { readonly allowed: true } | { readonly allowed: false; readonly retryAfterSeconds: number };

export class ClientRateLimit {
  readonly #limiter: RateLimiterMemory;

  constructor(settings: RateLimitSettings) {
    this.#limiter = new RateLimiterMemory({
      points: settings.requests,
      duration: settings.windowSeconds,
    });
  }

  async take(request: IncomingMessage): Promise<RateDecision> {
    try {
      await this.#limiter.consume(request.socket.remoteAddress ?? 'unknown');
      return { allowed: true };
    } catch (rejection) {
      if (!(rejection instanceof RateLimiterRes)) throw rejection;
      return {
        allowed: false,
        retryAfterSeconds: Math.max(1, Math.ceil(rejection.msBeforeNext / 1000)),
      };
    }
  }
}
