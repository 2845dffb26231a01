import crypto from 'node:crypto';
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { buildServer, type Server } from '../src/app';
import type { ServerSettings } from '../src/config';

export type Answer = {
  status: number | string;
  auth_status: number;
  data?: any;
  error: string;
  message?: string;
};

export type Fields = Record<string, string | number>;

export type TestServer = {
  url: string;
  server: Server;
  /** Sends an action: a multipart form, or a bodiless POST when fields is null. */
  call(action: string, fields?: Fields | null, options?: { key?: string; method?: 'GET' | 'POST'; from?: string }): Promise<Answer>;
  /** Logs a demo member in (from the address `from` when given); gives the session key and user id. */
  login(username: string, password?: string, from?: string): Promise<{ key: string; userid: number }>;
  close(): Promise<void>;
};

export const PASSWORDS: Record<string, string> = { alice: 'alicepass1', bruno: 'brunopass1', carla: 'carlapass1' };

/** Client addresses on loopback: each test client can come from its own 127.x address. */
export const ADDRESS = (n: number) => `127.0.0.${n}`;

/** A request sent from the loopback address `from` (fetch cannot choose its address). */
export async function sendFrom(from: string, url: string, init: { method: string; headers: Record<string, string>; body?: FormData }) {
  const prepared = new Request(url, init);
  const body = init.body ? Buffer.from(await prepared.arrayBuffer()) : undefined;
  const headers = Object.fromEntries(prepared.headers);
  return new Promise<{ status: number; json(): Promise<unknown> }>((resolve, reject) => {
    const request = http.request(url, { method: init.method, headers, localAddress: from, agent: false }, res => {
      const chunks: Buffer[] = [];
      res.on('data', c => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: async () => JSON.parse(Buffer.concat(chunks).toString()) }));
      res.on('error', reject);
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** Sends an action to the server at `url`: a multipart form, or a bodiless POST when fields is null; from the address `from` when given. */
export async function callAt(
  url: string,
  action: string,
  fields: Fields | null = {},
  { key, method = 'POST', from }: { key?: string; method?: 'GET' | 'POST'; from?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (key) {
    headers['Auth-Key'] = key;
  }
  let body: FormData | undefined;
  if (fields && method === 'POST') {
    body = new FormData();
    for (const [name, value] of Object.entries(fields)) {
      body.append(name, String(value));
    }
  } else {
    headers['Content-Type'] = 'application/json';
  }
  const address = `${url}api/index.php?action_type=${action}`;
  const res = from ? await sendFrom(from, address, { method, headers, body }) : await fetch(address, { method, headers, body });
  if (res.status !== 200) {
    throw new Error(`HTTP ${res.status} for ${action}`);
  }
  return (await res.json()) as Answer;
}

/** A server on a free port with a fresh in-memory database (demo data unless seed is false). */
export async function startTestServer(
  options: { seed?: boolean; webDist?: string } & Pick<
    ServerSettings,
    'timeouts' | 'sessions' | 'loginThrottle' | 'clientLimits' | 'extraProducts'
  > = {},
): Promise<TestServer> {
  const settings: ServerSettings = {
    host: '127.0.0.1',
    port: 0,
    dataDir: ':memory:',
    webDist: options.webDist ?? '/nonexistent/varlo-web-dist',
    publicUrl: '',
    testSwitches: true,
    timeouts: options.timeouts,
    sessions: options.sessions,
    loginThrottle: options.loginThrottle,
    clientLimits: options.clientLimits,
    extraProducts: options.extraProducts,
  };
  const server = await buildServer(settings, { seed: options.seed });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;

  const call: TestServer['call'] = (action, fields, sent) => callAt(url, action, fields, sent);

  const login: TestServer['login'] = async (username, password = PASSWORDS[username], from) => {
    const answer = await call('login', { username, password }, { from });
    if (answer.status !== 1) {
      throw new Error(`login of ${username} failed: ${answer.error}`);
    }
    return { key: answer.data.auth_key, userid: Number(answer.data.userid) };
  };

  return { url, server, call, login, close: () => server.app.close() };
}

/** A tiny valid PNG as base64. */
export function pngBase64(): string {
  return Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
    'base64',
  ).toString('base64');
}

/** The id of a demo item by its title. */
export function itemId(server: Server, title: string): number {
  const row = server.db.prepare('SELECT id FROM items WHERE title = ?').get(title) as { id: number } | undefined;
  if (!row) {
    throw new Error(`no item ${title}`);
  }
  return row.id;
}

export function userId(server: Server, login: string): number {
  return (server.db.prepare('SELECT id FROM users WHERE login_name = ?').get(login) as { id: number }).id;
}

export function offerBetween(server: Server, maker: string, receiver: string, state: string): number {
  return (
    server.db
      .prepare(
        `SELECT o.id FROM offers o JOIN users m ON m.id = o.maker_id JOIN users r ON r.id = o.receiver_id
         WHERE m.login_name = ? AND r.login_name = ? AND o.state = ? ORDER BY o.id`,
      )
      .get(maker, receiver, state) as { id: number }
  ).id;
}

/** A new key pair from the card-token service. */
export async function keyPair(url: string): Promise<{ pub: string; secret: string }> {
  const res = await fetch(`${url}v1/keys`, { method: 'POST' });
  const body = (await res.json()) as { publishable_key: string; secret_key: string };
  return { pub: body.publishable_key, secret: body.secret_key };
}

export type ChildServer = {
  url: string;
  pid: number;
  /** Ends the process with the signal (SIGTERM by default) and waits for it to exit. */
  stop(signal?: NodeJS.Signals): Promise<void>;
};

/** The server as its own process (node --import tsx server/src/bin.ts) on a free port, with the given data folder. */
export async function startChildServer(dataDir: string, env: Record<string, string> = {}): Promise<ChildServer> {
  const root = path.resolve(__dirname, '..', '..');
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'bin.ts')], {
    cwd: root,
    env: { ...process.env, VARLO_HOST: '127.0.0.1', VARLO_PORT: '0', VARLO_DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>(resolve => child.once('exit', () => resolve()));
  let output = '';
  child.stderr.on('data', d => (output += d));
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', d => {
      output += d;
      const m = /running at (http:\/\/\S+\/)/.exec(output);
      if (m) {
        resolve(m[1]);
      }
    });
    exited.then(() => reject(new Error(`the server exited before it listened:\n${output}`)));
  });
  return {
    url,
    pid: child.pid!,
    async stop(signal = 'SIGTERM') {
      if (child.exitCode === null && child.signalCode === null) {
        process.kill(child.pid!, signal);
      }
      await exited;
    },
  };
}

export type SlowCall = {
  /** Sends the rest of the body and gives the answer. */
  finish(): Promise<Answer>;
};

const slowRequests = new Set<http.ClientRequest>();

/** Ends the connections of slow calls never finished (a test that failed midway), so the server can close. */
export function abandonSlowCalls(): void {
  for (const request of slowRequests) {
    request.destroy();
  }
  slowRequests.clear();
}

/**
 * Sends an action as a multipart form whose body stops halfway. Resolves once
 * the server has let the request in and begun reading its body (or has
 * answered early); `finish` sends the rest.
 */
export async function slowCall(t: TestServer, action: string, fields: Fields, key: string): Promise<SlowCall> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    form.append(name, String(value));
  }
  const url = `${t.url}api/index.php?action_type=${action}`;
  const prepared = new Request(url, { method: 'POST', body: form });
  const body = Buffer.from(await prepared.arrayBuffer());
  const tag = crypto.randomUUID();
  const httpServer = t.server.app.server;
  const reading = new Promise<void>(resolve => {
    const onRequest = (incoming: http.IncomingMessage) => {
      if (incoming.headers['x-slow-call'] === tag) {
        httpServer.off('request', onRequest);
        incoming.once('resume', () => resolve());
      }
    };
    httpServer.on('request', onRequest);
  });
  const request = http.request(url, {
    method: 'POST',
    agent: false,
    headers: {
      'Content-Type': prepared.headers.get('content-type')!,
      'Content-Length': String(body.length),
      'Auth-Key': key,
      'X-Slow-Call': tag,
    },
  });
  slowRequests.add(request);
  request.on('close', () => slowRequests.delete(request));
  const answer = new Promise<Answer>((resolve, reject) => {
    request.on('response', res => {
      const chunks: Buffer[] = [];
      res.on('data', c => chunks.push(c));
      res.on('end', () => {
        try {
          resolve(JSON.parse(Buffer.concat(chunks).toString()) as Answer);
        } catch (e) {
          reject(e);
        }
      });
      res.on('error', reject);
    });
    request.on('error', reject);
  });
  const half = Math.floor(body.length / 2);
  request.write(body.subarray(0, half));
  await Promise.race([reading, answer]);
  return {
    finish() {
      request.end(body.subarray(half));
      return answer;
    },
  };
}

/** Every stored row but the sessions and the limits' counts, pictures by their bytes' hash: what a refused write must leave as it was. */
export function storedRows(server: Server): string {
  const tables = server.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('sessions', 'counts') ORDER BY name")
    .pluck()
    .all() as string[];
  const rows = Object.fromEntries(tables.map(name => [name, server.db.prepare(`SELECT * FROM ${name} ORDER BY rowid`).all()]));
  return JSON.stringify(rows, (_key, value) =>
    value && value.type === 'Buffer' && Array.isArray(value.data)
      ? crypto.createHash('sha256').update(Buffer.from(value.data)).digest('hex')
      : value,
  );
}

/** A card token made with the member's current publishable key (a good test card). */
export async function cardToken(t: TestServer, login: string): Promise<string> {
  const pub = t.server.db.prepare('SELECT stripe_pub_key FROM users WHERE login_name = ?').pluck().get(login) as string;
  const card = { number: '4242424242424242', exp_month: '12', exp_year: String(new Date().getFullYear() + 2), cvc: '123' };
  const res = await fetch(`${t.url}v1/tokens`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${pub}` },
    body: new URLSearchParams(Object.entries(card).map(([k, v]): [string, string] => [`card[${k}]`, v])),
  });
  const body = (await res.json()) as { id?: string };
  if (!body.id) {
    throw new Error(`no card token for ${login}: HTTP ${res.status}`);
  }
  return body.id;
}
