import type { FastifyReply } from 'fastify';

// Counters of sign-in tries, so passwords and five-digit codes cannot be walked through.

export const TOO_MANY_TRIES = 'Muitas tentativas de entrar. Aguarde um pouco e tente novamente.';

/** At most `limit` hits in any `windowMs`, counted per key. */
export class RateLimit {
  private hits = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const kept = (this.hits.get(key) ?? []).filter((at) => now - at < this.windowMs);
    if (kept.length > 0) this.hits.set(key, kept);
    else this.hits.delete(key);
    return kept;
  }

  /** Seconds until another hit is allowed, or 0 when it is allowed now. */
  waitFor(key: string, now = Date.now()): number {
    const recent = this.recent(key, now);
    if (recent.length < this.limit) return 0;
    return Math.max(1, Math.ceil((recent[recent.length - this.limit] + this.windowMs - now) / 1000));
  }

  record(key: string, now = Date.now()): void {
    this.hits.set(key, [...this.recent(key, now), now]);
  }

  /** Records the hit unless the key is over its limit; the seconds to wait when it is. */
  take(key: string, now = Date.now()): number {
    const wait = this.waitFor(key, now);
    if (wait === 0) this.record(key, now);
    return wait;
  }

  reset(): void {
    this.hits.clear();
  }
}

const MINUTE = 60_000;

/**
 * Tries of one account (the phone or e-mail named), every sign-in route together. Wrong e-mail
 * codes are counted apart and over a longer window, across codes: asking for a new code does
 * not give a new run of guesses. Client addresses get more room, as carriers put many phones
 * behind one address.
 */
export const signInLimits = {
  account: new RateLimit(10, MINUTE),
  address: new RateLimit(30, MINUTE),
  wrongCodes: new RateLimit(10, 15 * MINUTE),
};

export const TOO_MANY_SMS = 'Muitos códigos pedidos. Aguarde um pouco e tente novamente.';

/**
 * Phone validation, per account: each SMS costs money and reaches a person, and wrong codes are
 * counted across codes as for e-mail sign-in.
 */
export const phoneLimits = {
  sends: new RateLimit(5, 15 * MINUTE),
  wrongCodes: new RateLimit(10, 15 * MINUTE),
};

export function resetLimits(): void {
  for (const limit of [...Object.values(signInLimits), ...Object.values(phoneLimits)]) limit.reset();
}

export function tooManyTries(reply: FastifyReply, waitSeconds: number, message = TOO_MANY_TRIES): FastifyReply {
  return reply.code(429).header('retry-after', String(waitSeconds)).send({ message });
}
