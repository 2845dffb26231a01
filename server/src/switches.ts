/*
 * Lets tests make chosen API actions fail, stall or drop, and read back what the API received. The
 * /__test routes set a switch per action in a map, which apply consults when given that action and
 * which a count can make expire by itself. The log keeps recent requests with the listed secret
 * fields hidden. Both live in the instance, so they last until cleared or until the process ends.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, refused, type Envelope } from './envelope';
import type { Fields } from './text';

export type SwitchMode = 'status0' | 'auth' | 'delay' | 'http500' | 'drop';
const MODES: SwitchMode[] = ['status0', 'auth', 'delay', 'http500', 'drop'];

/**
 * times counts the calls still to be affected; null means no limit.
 */
type Switch = { mode: SwitchMode; ms: number; times: number | null };

export type LoggedRequest = {
  at: string;
  action: string;
  method: string;
  /** Field values as received (secrets replaced, long values cut). */
  fields: Record<string, string>;
  hasAuthKey: boolean;
};

// Values the log never holds.
const SECRET_FIELDS = new Set(['password', 'old_pwd', 'new_pwd', 'cfm_pwd', 'stripe_secret_key']);
const MAX_LOGGED = 500;

const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

/** Per-action failures for the tests, and a log of what the API received. Only built when turned on. */
export class TestSwitches {
  private switches = new Map<string, Switch>();
  private requests: LoggedRequest[] = [];

  set(action: string, mode: SwitchMode | 'off', ms = 0, times: number | null = null): void {
    if (mode === 'off') {
      this.switches.delete(action);
    } else {
      this.switches.set(action, { mode, ms, times });
    }
  }

  clear(): void {
    this.switches.clear();
    this.requests = [];
  }

  log(action: string, method: string, fields: Fields, hasAuthKey: boolean): void {
    const logged: Record<string, string> = {};
    for (const [name, value] of Object.entries(fields)) {
      if (SECRET_FIELDS.has(name)) {
        logged[name] = '[hidden]';
      } else {
        // A value of 250 characters is logged as its first 200 followed by '... (250 characters)'.
        logged[name] = value.length > 200 ? `${value.slice(0, 200)}... (${value.length} characters)` : value;
      }
    }
    this.requests.push({ at: new Date().toISOString(), action, method, fields: logged, hasAuthKey });
    // One entry is added per call, so dropping the oldest one is enough to keep the list at 500.
    if (this.requests.length > MAX_LOGGED) {
      this.requests.shift();
    }
  }

  list(): LoggedRequest[] {
    return this.requests;
  }

  /**
   * Applies the switch of an action. Gives an envelope to answer with,
   * 'handled' when the reply was already sent or the connection dropped, or
   * undefined to go on normally.
   */
  async apply(action: string, request: FastifyRequest, reply: FastifyReply): Promise<Envelope | 'handled' | undefined> {
    const s = this.switches.get(action);
    if (!s) {
      return undefined;
    }
    // The count falls before the mode acts. With times 2 the first call leaves 1; the second
    // reaches 0 and deletes the switch, yet still gets its effect through s.
    if (s.times !== null) {
      s.times -= 1;
      if (s.times <= 0) {
        this.switches.delete(action);
      }
    }
    switch (s.mode) {
      case 'delay':
        await sleep(s.ms);
        return undefined;
      case 'status0':
        return fail('The server could not do this right now');
      case 'auth':
        return refused();
      case 'http500':
        reply.code(500).type('text/plain').send('Internal Server Error');
        return 'handled';
      case 'drop':
        // The client sees the connection close without a reply; hijack tells Fastify not to send
        // one itself.
        request.raw.socket.destroy();
        reply.hijack();
        return 'handled';
    }
  }

  routes(app: FastifyInstance, reset: () => Promise<unknown>): void {
    app.post('/__test/switch', (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const action = typeof body.action === 'string' ? body.action : '';
      const mode = body.mode as SwitchMode | 'off';
      const ms = Number(body.ms ?? 0);
      const times = body.times === undefined || body.times === null ? null : Number(body.times);
      // The range test is negated as a whole so that NaN, from an ms that is no number, fails it
      // too.
      if (!action || !(mode === 'off' || MODES.includes(mode)) || !(ms >= 0 && ms <= 120000)) {
        return reply.code(400).send({ ok: false, error: 'Give action, mode (status0|auth|delay|http500|drop|off) and ms' });
      }
      if (times !== null && !(Number.isInteger(times) && times > 0)) {
        return reply.code(400).send({ ok: false, error: 'times must be a positive whole number' });
      }
      this.set(action, mode, ms, times);
      return { ok: true };
    });
    app.post('/__test/reset', async () => {
      // Switches and log are emptied before reset is awaited, so they are gone even if reset
      // fails.
      this.clear();
      const logins = await reset();
      return { ok: true, logins };
    });
    app.get('/__test/requests', () => ({ requests: this.list() }));
    app.delete('/__test/requests', () => {
      this.requests = [];
      return { ok: true };
    });
  }
}
