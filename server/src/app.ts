import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { accountActions } from './accounts';
import { findSession } from './auth';
import { catalogActions } from './catalog';
import { limits, type ServerSettings } from './config';
import { makeUrls, type Action } from './context';
import { openDatabase, isEmpty, wipe, type DB } from './db';
import { fail, refused, type Envelope } from './envelope';
import { dummyProfilePng, IMAGE_ID, noImagePng } from './images';
import { offerActions } from './offers';
import { noBuildPage, privacyPage, termsPage } from './pages';
import { paymentActions } from './payments';
import { DEMO_LOGINS, seedDemo, type DemoLogin } from './seed';
import { TestSwitches } from './switches';
import { createCardToken } from './tokens';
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

class TooLarge extends Error {}

/** The text parts of a multipart body; other bodies give no fields. */
async function readFields(request: FastifyRequest): Promise<Fields> {
  const fields: Fields = Object.create(null);
  if (request.isMultipart()) {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        part.file.resume(); // the app sends text parts only
        continue;
      }
      if (part.valueTruncated || part.fieldnameTruncated) {
        throw new TooLarge();
      }
      if (!(part.fieldname in fields)) {
        fields[part.fieldname] = String(part.value ?? '');
      }
    }
  } else if (request.body && typeof request.body === 'object') {
    for (const [name, value] of Object.entries(request.body as Record<string, unknown>)) {
      if (typeof value === 'string') {
        fields[name] = value;
      }
    }
  }
  return fields;
}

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

export async function buildServer(settings: ServerSettings, options: { seed?: boolean } = {}): Promise<Server> {
  const db = openDatabase(settings.dataDir);
  const extraProducts = settings.extraProducts ?? 0;
  if (options.seed !== false && isEmpty(db)) {
    await seedDemo(db, { extraProducts });
  }
  const switches = settings.testSwitches ? new TestSwitches() : null;
  const app = Fastify({ logger: false, bodyLimit: limits.smallBody });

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
  await app.register(multipart, {
    limits: {
      fieldSize: limits.fieldBytes,
      fieldNameSize: 100,
      fields: limits.fields,
      fileSize: limits.fieldBytes,
      files: 2,
      parts: limits.fields + 2,
    },
  });

  const api = async (request: FastifyRequest, reply: FastifyReply) => {
    const name = String((request.query as Record<string, unknown>).action_type ?? '');
    let fields: Fields;
    try {
      fields = await readFields(request);
    } catch (e) {
      const tooLarge = e instanceof TooLarge || (e as { statusCode?: number }).statusCode === 413;
      return fail(tooLarge ? 'The request is too large' : 'The request could not be read');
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
    const action = Object.prototype.hasOwnProperty.call(actions, name) ? actions[name] : undefined;
    if (!action) {
      return fail('Unknown action');
    }
    const session = findSession(db, typeof authKey === 'string' ? authKey : undefined);
    if (action.auth && !session) {
      return refused();
    }
    try {
      const answer: Envelope = await action.handle({
        db,
        fields,
        urls: makeUrls(baseUrl(settings, request)),
        session: session!,
        userId: session?.userId ?? 0,
      });
      return answer;
    } catch (e) {
      console.error(`action ${name} failed: ${(e as Error).message}`);
      return fail('Something went wrong on the server. Please try again.');
    }
  };
  app.route({ method: ['GET', 'POST'], url: '/api/index.php', handler: api });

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
