// A real local HTTP server whose replies a test scripts, so that charset decoding, time-outs
// and refused connections are exercised for real.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ScriptedReply {
  status?: number;
  contentType?: string | null;
  /** A string is sent as UTF-8; bytes are sent as they are. */
  body?: string | Uint8Array;
  /** Milliseconds before the reply is written. */
  delayMs?: number;
  /** The reply is written once this settles: a test lets it go when it has seen what it waits on. */
  heldUntil?: Promise<unknown>;
  /** Destroys the connection without a reply. */
  hangUp?: boolean;
}

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as received. */
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Script = (req: RecordedRequest) => ScriptedReply;

export interface ScriptedServer {
  /** http://127.0.0.1:PORT */
  origin: string;
  requests: RecordedRequest[];
  /** Replaces the script for the following requests. */
  reply(script: Script | ScriptedReply): void;
  close(): Promise<void>;
}

export function json(value: unknown, status = 200): ScriptedReply {
  return { status, contentType: 'application/json', body: JSON.stringify(value) };
}

export async function startScriptedServer(): Promise<ScriptedServer> {
  let script: Script = () => json({});
  const requests: RecordedRequest[] = [];
  const sockets = new Set<import('node:net').Socket>();
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const reply = script(recorded);
      const write = (): void => {
        if (reply.hangUp) {
          req.socket.destroy();
          return;
        }
        const headers: Record<string, string> = {};
        if (reply.contentType !== null) {
          headers['content-type'] = reply.contentType ?? 'application/json';
        }
        res.writeHead(reply.status ?? 200, headers);
        res.end(reply.body === undefined ? '' : Buffer.from(reply.body));
      };
      if (reply.heldUntil) void reply.heldUntil.finally(write);
      else if (reply.delayMs) setTimeout(write, reply.delayMs).unref();
      else write();
    });
  });
  // Idle connections stay open until close(): Node's 5 s default drops a kept-alive socket in
  // the same turn in which a client, after a long synchronous render, writes its next request on
  // it, and that request fails as a lost connection.
  server.keepAliveTimeout = 0;
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    reply(next) {
      script = typeof next === 'function' ? next : () => next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A reply held back until the test opens the gate (`heldUntil: gate.held`). */
export function gate(): { held: Promise<void>; open: () => void } {
  let open!: () => void;
  const held = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { held, open };
}

/** An address on which nothing listens. */
export async function closedPortOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** `reply`, held until `release()` is called. */
export function held(reply: ScriptedReply): { reply: ScriptedReply; release: () => void } {
  const { held: heldUntil, open } = gate();
  return { reply: { ...reply, heldUntil }, release: open };
}
