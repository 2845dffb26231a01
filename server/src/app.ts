import fs from 'node:fs';
import path from 'node:path';
import { Readable, Transform } from 'node:stream';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import { accountActions } from './accounts';
import { endExpiredSessions, findSession, isLive, type Session } from './auth';
import { BodyBudget, BodyRefused, budgetClients, BUSY, plainFields, readMultipart, TOO_LARGE, UNREADABLE, type BodyCaps } from './body';
import { chooseEncoding, ListCache } from './cache';
import { catalogActions } from './catalog';
import {
  DEFAULT_CLIENT_LIMITS,
  DEFAULT_LOGIN_THROTTLE,
  DEFAULT_SESSIONS,
  DEFAULT_TIMEOUTS,
  limits,
  type ServerSettings,
} from './config';
import { oneRequestAtATime, watchConnections } from './connections';
import { Counts, rateLimitStore } from './counts';
import { makeUrls, runAction, type Action } from './context';
import { openDatabase, isEmpty, wipe, type DB } from './db';
import { fail, refused, type Envelope } from './envelope';
import { dummyProfilePng, IMAGE_ID, noImagePng } from './images';
import { offerActions } from './offers';
import { noBuildPage, privacyPage, termsPage } from './pages';
import { paymentActions } from './payments';
import { DEMO_LOGINS, seedDemo, type DemoLogin } from './seed';
import { TestSwitches } from './switches';
import { clientAddress, passwordGuard } from './throttle';
import { cardError, createCardToken, issueKeyPair, tokenError } from './tokens';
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
  listCache: ListCache;
  /** Empties the database and seeds the demo data again. */
  reset(): Promise<DemoLogin[]>;
};

const PICTURE_CAPS: BodyCaps = { fieldBytes: limits.pictureFieldBytes, totalBytes: limits.pictureBodyBytes, fields: limits.fields };
const SMALL_CAPS: BodyCaps = { fieldBytes: limits.fieldBytes, totalBytes: limits.smallBody, fields: limits.fields };
const OPEN_CAPS: BodyCaps = { fieldBytes: limits.fieldBytes, totalBytes: limits.openBody, fields: limits.fields };

/** A body of more than `cap` bytes, found while it is read: the framework's own "too large". */
function tooLarge(): Error {
  return Object.assign(new Error(TOO_LARGE), { code: 'FST_ERR_CTP_BODY_TOO_LARGE', statusCode: 413 });
}

/** `payload` as it arrives, failing with "too large" past `cap` bytes. */
function capped(payload: Readable, cap: number): Readable {
  let seen = 0;
  const out = new Transform({
    transform(chunk: Buffer, _encoding, next) {
      seen += chunk.length;
      next(seen > cap ? tooLarge() : null, chunk);
    },
  });
  payload.on('error', error => out.destroy(error));
  return payload.pipe(out);
}

/** What a file answer of the browser build holds while it is sent: the file's read-ahead (64 KB) and the socket's buffer. */
const FILE_ANSWER_BYTES = 80 * 1024;

/** What the checks made before the body is read found out about an API request. */
type Admitted = { name: string; action: Action; session: Session | null; caps: BodyCaps; address: string };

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
  const clientLimits = { ...DEFAULT_CLIENT_LIMITS, ...settings.clientLimits };
  endExpiredSessions(db, sessionRules);
  if (options.seed !== false && isEmpty(db)) {
    await seedDemo(db, { extraProducts });
  }
  const switches = settings.testSwitches ? new TestSwitches() : null;
  // What bodies being read, requests parsed ahead of their turn, and files
  // and pictures being sent hold at one moment.
  const budget = new BodyBudget(clientLimits.bodyBudgetBytes, clientLimits.bodyShareBytes);
  // Slow clients are cut off: the headers and the whole request must arrive
  // in time, and a connection with nothing moving is closed. One request of
  // a connection is read or answered at a time.
  const app = Fastify({
    logger: false,
    bodyLimit: limits.smallBody,
    serverFactory: handler =>
      oneRequestAtATime(handler, {
        budget,
        clientOf: socket => clientAddress(socket.remoteAddress ?? ''),
        headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
        requestTimeout: timeouts.requestMs,
        keepAliveTimeout: timeouts.keepAliveMs,
        connectionTimeout: timeouts.idleMs,
        connectionsCheckingInterval: timeouts.checkEveryMs,
      }),
  });
  watchConnections(app, { slowReaderMs: clientLimits.slowReaderMs, checkEveryMs: timeouts.checkEveryMs });
  // Only the API's answers are compressed as they are sent (its lists come compressed from
  // their cache); the browser build's files go as the build compressed them, or whole.
  await app.register(compress, { globalCompression: false });
  // Every count per client lives in the database, where no other key can push it out.
  const counts = new Counts(db);
  await app.register(rateLimit, { global: false, store: rateLimitStore(counts) });
  const addressOf = (request: FastifyRequest) => clientAddress(request.ip);
  const limiter = (prefix: string, max: number, timeWindow: number, perAddress = true) => {
    const limit = app.createRateLimit({ max, timeWindow, keyGenerator: r => (perAddress ? `${prefix}@${addressOf(r)}` : prefix) });
    // Counts the request in one step; gives the milliseconds to wait when it is one too many, else 0.
    return async (request: FastifyRequest) => {
      const result = await limit(request);
      return !result.isAllowed && result.isExceeded ? Math.max(1, result.ttl) : 0;
    };
  };
  const passwordsOf = passwordGuard(counts, { ...DEFAULT_LOGIN_THROTTLE, ...settings.loginThrottle });
  const signUps = limiter('signup', clientLimits.signupsPerAddress, clientLimits.signupWindowMs);
  const keyPairsHere = limiter('keys', clientLimits.keyPairsPerAddress, clientLimits.keyPairWindowMs);
  const keyPairsAll = limiter('keys', clientLimits.keyPairsPerHour, 60 * 60 * 1000, false);
  const listCache = new ListCache(clientLimits.listCacheBytes);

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

  const admitted = new WeakMap<FastifyRequest, Admitted>();

  /**
   * Takes the share of the budget a request needs (its body, before it is
   * read, or the file or picture it is sent), for its address and (signed
   * in) its member, until it is answered; false when it does not fit now.
   */
  const takeBudget = (request: FastifyRequest, reply: FastifyReply, share: number, memberId?: number): boolean => {
    if (share <= 0) {
      return true;
    }
    const giveBack = budget.take(share, budgetClients(addressOf(request), memberId));
    if (!giveBack) {
      return false;
    }
    reply.raw.once('close', giveBack);
    return true;
  };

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
    const caps = action.pictures ? PICTURE_CAPS : action.auth ? SMALL_CAPS : OPEN_CAPS;
    const declared = declaredLength(request);
    if (declared !== null && declared > caps.totalBytes) {
      return refuse(fail(TOO_LARGE));
    }
    if (!takeBudget(request, reply, declared ?? caps.totalBytes, session?.userId)) {
      return refuse(fail(BUSY));
    }
    admitted.set(request, { name, action, session, caps, address: addressOf(request) });
  };

  // A multipart body is still a stream here; JSON and form-encoded ones are parsed.
  const readFields = (request: FastifyRequest, caps: BodyCaps): Promise<Fields> | Fields =>
    request.body instanceof Readable ? readMultipart(request.headers, request.body, caps) : plainFields(request.body, caps);

  const api = async (request: FastifyRequest, reply: FastifyReply) => {
    const { name, action, session, caps, address } = admitted.get(request)!;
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
    // The session is checked again once the body is in, before any answer is
    // made or taken from the cache: a password change, a deletion or the
    // session's end while the body was arriving refuses the request. Writes
    // check it once more in their own transaction (`writeInSession`).
    if (session && !isLive(db, session, sessionRules)) {
      return refused();
    }
    const base = baseUrl(settings, request);
    // A list's answer depends on its fields, the member, where the member was and the pictures' address.
    const cacheKey = action.list && session ? JSON.stringify([name, session.userId, session.lastView, base, Object.entries(fields).sort()]) : null;
    const madeAt = listCache.dataVersion;
    let cached = cacheKey === null ? undefined : listCache.get(cacheKey);
    if (!cached) {
      let answer: Envelope;
      try {
        answer = await runAction(action, {
          db,
          fields,
          urls: makeUrls(base),
          session: session!,
          userId: session?.userId ?? 0,
          sessionRules,
          passwords: passwordsOf(address),
          signUp: () => signUps(request),
        });
      } catch (e) {
        console.error(`action ${name} failed: ${(e as Error).message}`);
        return fail('Something went wrong on the server. Please try again.');
      } finally {
        if (!action.list && !action.keepsLists) {
          listCache.written();
        }
      }
      if (cacheKey === null) {
        return answer;
      }
      cached = listCache.put(cacheKey, answer, madeAt);
    }
    const { bytes, encoding } = cached.body(chooseEncoding(request.headers['accept-encoding']));
    listCache.account(cacheKey!);
    reply.type('application/json; charset=utf-8').header('Vary', 'accept-encoding');
    if (encoding !== 'identity') {
      reply.header('Content-Encoding', encoding);
    }
    return reply.send(bytes);
  };
  // Every answer of the API is HTTP 200 with the envelope, the framework's
  // own refusals of a body (too large, an unknown type) included.
  const apiError = (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const code = error.code ?? '';
    if (code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(200).send(fail(TOO_LARGE));
    }
    if (code.startsWith('FST_ERR_CTP_') || request.raw.destroyed) {
      return reply.code(200).send(fail(UNREADABLE));
    }
    console.error(`request failed: ${error.message}`);
    return reply.code(200).send(fail('Something went wrong on the server. Please try again.'));
  };
  // A multipart body is read within its caps by readMultipart; a JSON or
  // form-encoded one is parsed by the framework, here held to the same total.
  const capParsed = async (request: FastifyRequest, _reply: FastifyReply, payload: Readable) => {
    const entry = admitted.get(request);
    const multipart = String(request.headers['content-type'] ?? '').startsWith('multipart/form-data');
    return entry && !multipart ? capped(payload, entry.caps.totalBytes) : payload;
  };
  app.route({
    method: ['GET', 'POST'],
    url: '/api/index.php',
    onRequest: admit,
    preParsing: capParsed,
    compress: {},
    errorHandler: apiError,
    handler: api,
  });

  // Bodies sent anywhere else (the card-token service, unknown paths) take their share of the budget too;
  // the card-token service's are small, and one that declares more is refused before it is read. So does
  // a file of the browser build while it is sent: what its answer holds until the client reads it.
  const TOKEN_TOO_LARGE = tokenError('invalid_request_error', 'The request is too large.');
  app.addHook('onRequest', async (request, reply) => {
    if (request.routeOptions.url === '/api/index.php') {
      return;
    }
    const tokenService = request.url.startsWith('/v1/');
    const cap = tokenService ? limits.tokenBody : limits.smallBody;
    const declared = declaredLength(request);
    if (tokenService && declared !== null && declared > cap) {
      return tokenCors(reply).code(413).send(TOKEN_TOO_LARGE);
    }
    const buildFile = request.routeOptions.url === '/*' || request.routeOptions.url === '/';
    if (!takeBudget(request, reply, (declared ?? cap) + (buildFile ? FILE_ANSWER_BYTES : 0))) {
      return tokenService
        ? tokenCors(reply).code(503).send(tokenError('api_error', BUSY))
        : reply.code(503).type('text/plain').send(BUSY);
    }
  });

  // The card-token service hands out key pairs, as its dashboard would.
  app.post('/v1/keys', { bodyLimit: limits.tokenBody }, async (request, reply) => {
    if ((await keyPairsHere(request)) > 0 || (await keyPairsAll(request)) > 0) {
      return reply.code(429).send(tokenError('rate_limit_error', 'Too many requests. Please try again later.'));
    }
    const pair = issueKeyPair(db);
    return { publishable_key: pair.pub, secret_key: pair.secret };
  });

  app.options('/v1/tokens', (_request, reply) => tokenCors(reply).code(204).send());
  // Every answer of the card-token service carries its CORS headers, and every refusal is in its own shape
  // (its bodies' size and share of the budget are checked by the hook above).
  const withTokenCors = async (_request: FastifyRequest, reply: FastifyReply) => {
    tokenCors(reply);
  };
  const tokenFailure = (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    tokenCors(reply);
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(413).send(TOKEN_TOO_LARGE);
    }
    // A body that could not be read, or whose client went away before its end.
    if ((error.code ?? '').startsWith('FST_ERR_CTP_') || request.raw.destroyed) {
      return reply.code(400).send(tokenError('invalid_request_error', 'The request could not be read.'));
    }
    console.error(`card token request failed: ${error.message}`);
    return reply.code(500).send(tokenError('api_error', 'Something went wrong. Please try again.'));
  };
  app.post('/v1/tokens', { onRequest: withTokenCors, errorHandler: tokenFailure, bodyLimit: limits.tokenBody }, async (request, reply) => {
    const forced = await switches?.apply('card_token', request, reply);
    if (forced === 'handled') {
      return reply;
    }
    if (forced) {
      return reply.code(402).send(cardError('processing_error', forced.error).body);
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
    // The picture's bytes are held until the client has read them.
    if (!takeBudget(request, reply, row.bytes.length)) {
      return reply.code(503).type('text/plain').send(BUSY);
    }
    return reply
      .type(row.mime)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(row.bytes);
  });

  const reset = async () => {
    wipe(db);
    listCache.written();
    await seedDemo(db, { extraProducts });
    listCache.written();
    return DEMO_LOGINS;
  };
  if (switches) {
    switches.routes(app, reset);
  }

  // The browser build. index.html is looked up on each request, so a build
  // made while the server runs is picked up.
  const indexFile = path.join(settings.webDist, 'index.html');
  const hashedFiles = path.join(path.resolve(settings.webDist), 'assets') + path.sep;
  // Text files go as the .br or .gz copy the build wrote beside them (scripts/compress-web.js), when there is
  // one and the client takes it, else whole with their length: no answer of the build has a compressor of its own.
  // The files under assets/ carry a hash of their content in their names and are kept a year; the others
  // (index.html, which names them) are checked again on every visit.
  await app.register(fastifyStatic, {
    root: settings.webDist,
    index: false,
    wildcard: true,
    serve: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, file) => {
      res.setHeader('Vary', 'Accept-Encoding');
      res.setHeader('Cache-Control', file.startsWith(hashedFiles) ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
  const sendIndex = (reply: FastifyReply) =>
    fs.existsSync(indexFile)
      ? reply.sendFile('index.html')
      : reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(noBuildPage);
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
  return { app, db, switches, listCache, reset };
}
