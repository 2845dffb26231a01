import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { performance } from 'node:perf_hooks';
import type { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { budgetClients, type BodyBudget } from './body';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * The socket as Node's HTTP server drives it: `_paused` and its parser are
 * how the server itself stops reading a connection whose answers pile up
 * (and starts again on 'drain'); the same switch holds it here.
 */
type ServerSocket = Socket & { _paused?: boolean; parser?: { pause(): void; resume(): void } | null };

/**
 * What one request parsed ahead of its turn is taken to hold: Node's request
 * and response objects (about 1.7 KB, measured) and its headers as strings.
 */
const WAITING_BASE_BYTES = 2 * 1024;

function waitingCost(req: IncomingMessage): number {
  let bytes = req.url?.length ?? 0;
  for (const text of req.rawHeaders) {
    bytes += text.length;
  }
  return WAITING_BASE_BYTES + 2 * bytes;
}

type Waiting = { req: IncomingMessage; res: ServerResponse; giveBack: () => void };

type Line = {
  /** The request being read or answered. */
  current: IncomingMessage | null;
  /** Requests that came in the same read as the one before them, in order. */
  waiting: Waiting[];
};

function holdReading(socket: ServerSocket): void {
  if (!socket._paused && !socket.destroyed) {
    socket._paused = true;
    socket.pause();
    socket.parser?.pause();
  }
}

function resumeReading(socket: ServerSocket): void {
  // While its answers are not being read, Node's own hold stays; its 'drain' lifts it.
  if (socket._paused && !socket.destroyed && !socket.writableNeedDrain) {
    socket._paused = false;
    socket.parser?.resume();
    socket.resume();
  }
}

export type ServerOptions = {
  headersTimeout: number;
  requestTimeout: number;
  keepAliveTimeout: number;
  connectionTimeout: number;
  connectionsCheckingInterval: number;
};

/**
 * The HTTP server, serving one request of a connection at a time: once a
 * request has arrived whole, nothing more is read from its connection until
 * it is answered, so pipelined requests wait in the client and in the
 * network rather than in the server. Node parses each read whole, so the
 * requests that came in the same read as the one being served wait here;
 * each takes its share of `budget` for its address (`clientOf`), and a
 * connection whose waiting requests do not fit is closed.
 */
export function oneRequestAtATime(
  handler: Handler,
  { budget, clientOf, ...options }: ServerOptions & { budget: BodyBudget; clientOf: (socket: Socket) => string },
): http.Server {
  const lines = new WeakMap<Socket, Line>();

  const lineOf = (socket: ServerSocket): Line => {
    let line = lines.get(socket);
    if (!line) {
      const made: Line = { current: null, waiting: [] };
      lines.set(socket, made);
      socket.once('close', () => {
        made.current = null;
        for (const w of made.waiting.splice(0)) {
          w.giveBack();
        }
      });
      // Node lifts its own hold on 'drain'; the hold stays while a request is here.
      socket.on('drain', () => {
        if (made.waiting.length > 0 || made.current?.complete) {
          holdReading(socket);
        }
      });
      line = made;
    }
    return line;
  };

  const serve = (socket: ServerSocket, line: Line, req: IncomingMessage, res: ServerResponse) => {
    line.current = req;
    const answered = () => {
      if (line.current !== req) {
        return;
      }
      line.current = null;
      if (socket.destroyed) {
        return;
      }
      const next = line.waiting.shift();
      if (next) {
        next.giveBack();
        serve(socket, line, next.req, next.res);
      } else {
        resumeReading(socket);
      }
    };
    res.once('finish', answered);
    res.once('close', answered);
    // Its body, if any, is read first; once it is in, the connection is held.
    // A request that waited its turn may have come with only part of its
    // body: the connection is read again until the rest is in.
    process.nextTick(() => {
      if (line.current !== req) {
        return;
      }
      if (req.complete) {
        holdReading(socket);
      } else {
        resumeReading(socket);
        req.once('end', () => {
          if (line.current === req) {
            holdReading(socket);
          }
        });
      }
    });
    handler(req, res);
  };

  const server = http.createServer(
    {
      headersTimeout: options.headersTimeout,
      requestTimeout: options.requestTimeout,
      connectionsCheckingInterval: options.connectionsCheckingInterval,
    },
    (req, res) => {
      const socket = req.socket as ServerSocket;
      const line = lineOf(socket);
      if (line.current === null && line.waiting.length === 0) {
        serve(socket, line, req, res);
        return;
      }
      const giveBack = budget.take(waitingCost(req), budgetClients(clientOf(socket)));
      if (!giveBack) {
        socket.destroy();
        return;
      }
      line.waiting.push({ req, res, giveBack });
      holdReading(socket);
    },
  );
  server.keepAliveTimeout = options.keepAliveTimeout;
  server.setTimeout(options.connectionTimeout);
  return server;
}

type Watched = {
  /** Answer streams (files of the browser build) sent on the connection. */
  streams: Set<Readable>;
  /** Since when its write buffer has been full; 0 while it drains. */
  fullSince: number;
};

const isStream = (payload: unknown): payload is Readable =>
  typeof payload === 'object' && payload !== null && typeof (payload as Readable).pipe === 'function';

/**
 * Looks after the connections of `app`:
 * - a connection that goes away closes every answer stream sent on it;
 * - a connection whose client does not read its answers (its write buffer
 *   stays full, with no drain) for `slowReaderMs` is closed.
 * Connections are looked at every `checkEveryMs`.
 */
export function watchConnections(app: FastifyInstance, { slowReaderMs, checkEveryMs }: { slowReaderMs: number; checkEveryMs: number }): void {
  const watched = new Map<Socket, Watched>();

  app.server.on('connection', (socket: Socket) => {
    const state: Watched = { streams: new Set(), fullSince: 0 };
    watched.set(socket, state);
    socket.on('drain', () => {
      state.fullSince = 0;
    });
    socket.once('close', () => {
      watched.delete(socket);
      for (const stream of state.streams) {
        stream.destroy();
      }
      state.streams.clear();
    });
  });

  app.addHook('onSend', (request, _reply, payload, done) => {
    const socket = request.raw.socket;
    const state = watched.get(socket);
    if (isStream(payload)) {
      if (socket?.destroyed) {
        payload.destroy();
      } else if (state) {
        state.streams.add(payload);
        payload.once('close', () => state.streams.delete(payload));
      }
    }
    done(null, payload);
  });

  const check = () => {
    const now = performance.now();
    for (const [socket, state] of watched) {
      if (!socket.writableNeedDrain) {
        state.fullSince = 0;
      } else if (state.fullSince === 0) {
        state.fullSince = now;
      } else if (now - state.fullSince >= slowReaderMs) {
        socket.destroy();
      }
    }
  };
  const timer = setInterval(check, checkEveryMs);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
