import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { LoginThrottle } from './config';

/** Failed logins of one request, counted for the name it tries and for its address. */
export type LoginGuard = {
  /** Milliseconds until this name, from this address, may try again; 0 when it may now. */
  waitMs(name: string): Promise<number>;
  /** Counts a failed login against the name and the address. */
  failed(name: string): Promise<void>;
};

/**
 * Counts failed logins per user name and per address with @fastify/rate-limit
 * (registered on `app`): its limiters key on what the login's form names,
 * are looked at without counting before the password is checked, and count
 * only a failure. A right password gets in as soon as the window has passed.
 */
export function loginThrottle(app: FastifyInstance, rules: LoginThrottle): (request: FastifyRequest) => LoginGuard {
  const names = new WeakMap<FastifyRequest, string>();
  const common = { timeWindow: rules.windowMs };
  const byName = app.createRateLimit({
    ...common,
    max: rules.failuresPerName,
    keyGenerator: (request: FastifyRequest) => `name:${names.get(request) ?? ''}`,
  });
  // The default key is the client's address.
  const byAddress = app.createRateLimit({ ...common, max: rules.failuresPerAddress });

  return request => {
    const about = (name: string) => names.set(request, name);
    return {
      async waitMs(name) {
        about(name);
        const limits = [await byName(request, { increment: false }), await byAddress(request, { increment: false })];
        const waits = limits.map(l => (!l.isAllowed && l.remaining === 0 ? l.ttl : 0));
        return Math.max(...waits);
      },
      async failed(name) {
        about(name);
        await byName(request);
        await byAddress(request);
      },
    };
  };
}
