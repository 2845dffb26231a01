import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import { accountActions } from './accounts';
import { endExpiredSessions, findSession, type Session } from './auth';
import { BodyBudget, BodyRefused, BUSY, plainFields, readMultipart, TOO_LARGE, UNREADABLE, type BodyCaps } from './body';
import { catalogActions } from './catalog';
import {
  DEFAULT_LOGIN_THROTTLE,
  DEFAULT_SESSIONS,
  DEFAULT_TIMEOUTS,
  limits,
  type ServerSettings,
} from './config';
import { makeUrls, type Action } from './context';
import { openDatabase, isEmpty, wipe, type DB } from './db';
import { fail, refused, type Envelope } from './envelope';
import { dummyProfilePng, IMAGE_ID, noImagePng } from './images';
import { offerActions } from './offers';
import { noBuildPage, privacyPage, termsPage } from './pages';
import { paymentActions } from './payments';
import { DEMO_LOGINS, seedDemo, type DemoLogin } from './seed';
import { TestSwitches } from './switches';
import { loginThrottle } from './throttle';
import { createCardToken, issueKeyPair } from './tokens';
import type { Fields } from './text';

export const actions: Record<string, Action> = {
  ...accountActions,
  ...catalogActions,
  ...offerActions,
  ...paymentActions,
};

export type Server = {
  app: FastifyInstance;
  db: DB;
  switches: TestSwitches | null;
  /** Empties the database and seeds the demo data again. */
  reset(): Promise<DemoLogin[]>;
};

const PICTURE_CAPS: BodyCaps = { fieldBytes: limits.pictureFieldBytes, totalBytes: limits.pictureBodyBytes, fields: limits.fields };
const SMALL_CAPS: BodyCaps = { fieldBytes: limits.fieldBytes, totalBytes: limits.smallBody, fields: limits.fields };

/** What the checks made before the body is read found out about an API request. */
type Admitted = { name: string; action: Action; session: Session | null; caps: BodyCaps };

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

function baseUrl(settings: ServerSettings, request: FastifyRequest): string {
  if (settings.publicUrl) {
    return settings.publicUrl.endsWith('/') ? settings.publicUrl : `${settings.publicUrl}/`;
  }
  const host = request.headers.host ?? '';
  return HOST.test(host) ? `${request.protocol}://${host}/` : `http://${settings.host}:${settings.port}/`;
}

function tokenCors(reply: FastifyReply): FastifyReply {
  return reply
    .header('Access-Control-Allow-Origin', '*')
    .header('Access-Control-Allow-Methods', 'POST, OPTIONS')
    .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept')
    .header('Access-Control-Max-Age', '600');
}

/** The body's declared length; null when it declares none (chunked), 0 when there is no body. */
function declaredLength(request: FastifyRequest): number | null {
  const text = request.headers['content-length'];
  if (text !== undefined) {
    return /^\d{1,15}$/.test(text) ? Number(text) : null;
  }
  return request.headers['transfer-encoding'] === undefined ? 0 : null;
}

export async function buildServer(settings: ServerSettings, options: { seed?: boolean } = {}): Promise<Server> {
  const db = openDatabase(settings.dataDir);
  const timeouts = { ...DEFAULT_TIMEOUTS, ...settings.timeouts };
  const sessionRules = { ...DEFAULT_SESSIONS, ...settings.sessions };
  const extraProducts = settings.extraProducts ?? 0;
  endExpiredSessions(db, sessionRules);
  if (options.seed !== false && isEmpty(db)) {
    await seedDemo(db, { extraProducts });
  }
  const switches = settings.testSwitches ? new TestSwitches() : null;
  // Slow clients are cut off: the headers and the whole request must arrive
  // in time, and a connection with nothing moving is closed.
  const app = Fastify({
    logger: false,
    bodyLimit: limits.smallBody,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    requestTimeout: timeouts.requestMs,
    http: {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      requestTimeout: timeouts.requestMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
  });
  await app.register(compress);
  await app.register(rateLimit, { global: false });
  const loginGuardOf = loginThrottle(app, { ...DEFAULT_LOGIN_THROTTLE, ...settings.loginThrottle });
  const keyPairsLimit = app.createRateLimit({ max: 30, timeWindow: 60 * 1000 });

  // Bodiless POSTs arrive with "Content-Type: application/json" and no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    if (body === '') {
      done(null, {});
      return;
    }
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(null, {});
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  // A multipart body is handed over unread, to be read within its action's caps.
  app.addContentTypeParser('multipart/form-data', (_req, payload, done) => done(null, payload));

  const budget = new BodyBudget(limits.bodyBudget);
  const admitted = new WeakMap<FastifyRequest, Admitted>();

  // Before any byte of the body is read: the action must exist, its session
  // must be live, the declared length within the action's cap, and the body
  // must fit in what all bodies being read at once may take.
  const admit = async (request: FastifyRequest, reply: FastifyReply) => {
    const name = String((request.query as Record<string, unknown>).action_type ?? '');
    const authKey = request.headers['auth-key'];
    const refuse = (answer: Envelope) => {
      // A request refused before its body was read is logged without fields.
      switches?.log(name, request.method, {}, typeof authKey === 'string' && authKey !== '');
      return reply.send(answer);
    };
    const action = Object.prototype.hasOwnProperty.call(actions, name) ? actions[name] : undefined;
    if (!action) {
      return refuse(fail('Unknown action'));
    }
    const session = action.auth ? findSession(db, typeof authKey === 'string' ? authKey : undefined, sessionRules) : null;
    if (action.auth && !session) {
      return refuse(refused());
    }
    const caps = action.pictures ? PICTURE_CAPS : SMALL_CAPS;
    const declared = declaredLength(request);
    if (declared !== null && declared > caps.totalBytes) {
      return refuse(fail(TOO_LARGE));
    }
    const share = declared ?? caps.totalBytes;
    if (share > 0) {
      const giveBack = budget.take(share);
      if (!giveBack) {
        return refuse(fail(BUSY));
      }
      reply.raw.once('close', giveBack);
    }
    admitted.set(request, { name, action, session, caps });
  };

  // A multipart body is still a stream here; JSON and form-encoded ones are parsed.
  const readFields = (request: FastifyRequest, caps: BodyCaps): Promise<Fields> | Fields =>
    request.body instanceof Readable ? readMultipart(request.headers, request.body, caps) : plainFields(request.body, caps);

  const api = async (request: FastifyRequest, reply: FastifyReply) => {
    const { name, action, session, caps } = admitted.get(request)!;
    let fields: Fields;
    try {
      fields = await readFields(request, caps);
    } catch (e) {
      if (e instanceof BodyRefused) {
        return fail(e.message);
      }
      throw e;
    }
    const authKey = request.headers['auth-key'];
    switches?.log(name, request.method, fields, typeof authKey === 'string' && authKey !== '');
    const forced = await switches?.apply(name, request, reply);
    if (forced === 'handled') {
      return reply;
    }
    if (forced) {
      return forced;
    }
    try {
      const answer: Envelope = await action.handle({
        db,
        fields,
        urls: makeUrls(baseUrl(settings, request)),
        session: session!,
        userId: session?.userId ?? 0,
        sessionRules,
        loginGuard: loginGuardOf(request),
      });
      return answer;
    } catch (e) {
      console.error(`action ${name} failed: ${(e as Error).message}`);
      return fail('Something went wrong on the server. Please try again.');
    }
  };
  // Every answer of the API is HTTP 200 with the envelope, the framework's
  // own refusals of a body (too large, an unknown type) included.
  const apiError = (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
    const code = error.code ?? '';
    if (code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(200).send(fail(TOO_LARGE));
    }
    if (code.startsWith('FST_ERR_CTP_')) {
      return reply.code(200).send(fail(UNREADABLE));
    }
    console.error(`request failed: ${error.message}`);
    return reply.code(200).send(fail('Something went wrong on the server. Please try again.'));
  };
  app.route({ method: ['GET', 'POST'], url: '/api/index.php', onRequest: admit, errorHandler: apiError, handler: api });

  // The card-token service hands out key pairs, as its dashboard would.
  app.post('/v1/keys', async (request, reply) => {
    const limit = await keyPairsLimit(request);
    if (!limit.isAllowed && limit.isExceeded) {
      return reply.code(429).send({ error: { type: 'rate_limit_error', message: 'Too many requests. Please try again later.' } });
    }
    const pair = issueKeyPair(db);
    return { publishable_key: pair.pub, secret_key: pair.secret };
  });

  app.options('/v1/tokens', (_request, reply) => tokenCors(reply).code(204).send());
  app.post('/v1/tokens', async (request, reply) => {
    tokenCors(reply);
    const forced = await switches?.apply('card_token', request, reply);
    if (forced === 'handled') {
      return reply;
    }
    if (forced) {
      return reply.code(402).send({ error: { type: 'card_error', message: forced.error } });
    }
    const form: Record<string, string> = {};
    if (request.body && typeof request.body === 'object') {
      for (const [k, v] of Object.entries(request.body as Record<string, unknown>)) {
        if (typeof v === 'string') {
          form[k] = v;
        }
      }
    }
    const answer = createCardToken(db, request.headers.authorization, form);
    return reply.code(answer.status).send(answer.body);
  });

  const dummy = dummyProfilePng();
  const noImage = noImagePng();
  const png = (bytes: Buffer) => (_request: FastifyRequest, reply: FastifyReply) =>
    reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(bytes);
  app.get('/static/dummy-profile.png', png(dummy));
  app.get('/static/no-image.png', png(noImage));
  app.get('/terms.html', (_request, reply) => reply.type('text/html; charset=utf-8').send(termsPage));
  app.get('/privacy.html', (_request, reply) => reply.type('text/html; charset=utf-8').send(privacyPage));

  app.get('/images/:id', (request, reply) => {
    const { id } = request.params as { id: string };
    const row = IMAGE_ID.test(id)
      ? (db.prepare('SELECT mime, bytes FROM images WHERE id = ?').get(id) as { mime: string; bytes: Buffer } | undefined)
      : undefined;
    if (!row) {
      return reply.code(404).type('text/plain').send('Not found');
    }
    return reply
      .type(row.mime)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(row.bytes);
  });

  const reset = async () => {
    wipe(db);
    await seedDemo(db, { extraProducts });
    return DEMO_LOGINS;
  };
  if (switches) {
    switches.routes(app, reset);
  }

  // The browser build. index.html is looked up on each request, so a build
  // made while the server runs is picked up.
  const indexFile = path.join(settings.webDist, 'index.html');
  await app.register(fastifyStatic, { root: settings.webDist, index: false, wildcard: true, serve: true });
  const sendIndex = (reply: FastifyReply) =>
    fs.existsSync(indexFile)
      ? reply.header('Cache-Control', 'no-cache').sendFile('index.html')
      : reply.type('text/html; charset=utf-8').send(noBuildPage);
  app.get('/', (_request, reply) => sendIndex(reply));
  app.setNotFoundHandler((request, reply) => {
    const wantsPage =
      request.method === 'GET' && !path.extname(request.url.split('?')[0]) && (request.headers.accept ?? '').includes('text/html');
    if (wantsPage) {
      return sendIndex(reply);
    }
    return reply.code(404).type('text/plain').send('Not found');
  });

  app.addHook('onClose', async () => {
    db.close();
  });
  return { app, db, switches, reset };
}
