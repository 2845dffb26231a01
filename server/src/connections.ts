import type { Socket } from 'node:net';
import { performance } from 'node:perf_hooks';
import type { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';

type Watched = {
  /** Answer streams (files of the browser build) sent or queued on the connection. */
  streams: Set<Readable>;
  /** Since when its write buffer has been full; 0 while it drains. */
  fullSince: number;
  /** Requests whose answers are not yet done, the one being served included. */
  pending: number;
  /** The next requests in line, each waiting for the one before it to be done. */
  waiting: (() => void)[];
};

const isStream = (payload: unknown): payload is Readable =>
  typeof payload === 'object' && payload !== null && typeof (payload as Readable).pipe === 'function';

/**
 * Looks after the connections of `app`:
 * - the requests of one connection are served one after another, as their
 *   answers go out (pipelined requests would otherwise all open their files
 *   and compressors at once, however slowly the client reads);
 * - a connection that goes away closes every answer stream sent or queued
 *   on it (pipelined requests queue answers that Node never closes itself,
 *   so their files would stay open);
 * - a connection whose client does not read its answers (its write buffer
 *   stays full, with no drain) for `slowReaderMs` is closed.
 * Connections are looked at every `checkEveryMs`.
 */
export function watchConnections(app: FastifyInstance, { slowReaderMs, checkEveryMs }: { slowReaderMs: number; checkEveryMs: number }): void {
  const watched = new Map<Socket, Watched>();

  app.server.on('connection', (socket: Socket) => {
    const state: Watched = { streams: new Set(), fullSince: 0, pending: 0, waiting: [] };
    watched.set(socket, state);
    socket.on('drain', () => {
      state.fullSince = 0;
    });
    socket.once('close', () => {
      state.waiting.splice(0).forEach(go => go());
      watched.delete(socket);
      for (const stream of state.streams) {
        stream.destroy();
      }
      state.streams.clear();
    });
  });

  app.addHook('onRequest', (request, reply, go) => {
    const state = watched.get(request.raw.socket);
    if (!state) {
      go();
      return;
    }
    state.pending += 1;
    let done = false;
    const answered = () => {
      if (!done) {
        done = true;
        state.pending -= 1;
        state.waiting.shift()?.();
      }
    };
    reply.raw.once('finish', answered);
    reply.raw.once('close', answered);
    if (state.pending === 1) {
      go();
    } else {
      state.waiting.push(() => go());
    }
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
