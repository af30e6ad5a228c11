// The local stand-in of the shop's REST server: in-memory state, a seeded Arabic catalogue, the
// web build served from the same origin, and test hooks that make any endpoint misbehave.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { routeModules } from './routes';
import { registerStorage } from './routes/catalogue';
import { createState, type ServerState } from './state';
import { registerWebBuild } from './web_build';

export interface Fault {
  status?: number;
  /** Raw body; sent as it is. */
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** Drop the connection without a reply. */
  hangUp?: boolean;
  /** Only this many requests misbehave; then the endpoint recovers. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export interface ServerContext {
  state: ServerState;
  faults: Map<string, Fault>;
  log: LoggedRequest[];
}

export interface BuildOptions {
  /** Folder of the web build to serve at "/"; omitted in tests. */
  webRoot?: string;
}

/** "POST /anonymous-id" style key; a fault under "* /path" matches every method. */
function faultFor(ctx: ServerContext, method: string, path: string): Fault | undefined {
  for (const key of [`${method} ${path}`, `* ${path}`]) {
    const fault = ctx.faults.get(key);
    if (!fault) continue;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) ctx.faults.delete(key);
    }
    return fault;
  }
  return undefined;
}

export async function buildServer(options: BuildOptions = {}): Promise<{
  app: FastifyInstance;
  ctx: ServerContext;
}> {
  const app = Fastify({ logger: false });
  const ctx: ServerContext = { state: createState(), faults: new Map(), log: [] };

  // Form bodies of the address and password-reset requests.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0];
    if (!path.startsWith('/api/')) return;
    const apiPath = path.slice(4);
    ctx.log.push({ method: req.method, path: apiPath, headers: req.headers, body: req.body });
    const fault = faultFor(ctx, req.method, apiPath);
    if (!fault) return;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.hangUp) {
      req.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.status !== undefined || fault.body !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .header('content-type', fault.contentType ?? 'application/json')
        .send(fault.body ?? '{}');
    }
  });

  // Test hooks (tooling only): set or clear faults, read the request log, reset the state.
  app.post('/__test/faults', async (req) => {
    const faults = req.body as Record<string, Fault>;
    for (const [key, fault] of Object.entries(faults)) ctx.faults.set(key, fault);
    return { ok: true };
  });
  app.post('/__test/reset', async () => {
    ctx.faults.clear();
    ctx.log.length = 0;
    ctx.state = createState();
    return { ok: true };
  });
  app.get('/__test/requests', async () => ctx.log);
  // The codes the stand-in "mailed", oldest first (it sends no real mail).
  app.get('/__test/mail', async () => ctx.state.mailbox);

  await app.register(
    async (api) => {
      for (const register of routeModules) register(api, ctx);
    },
    { prefix: '/api' },
  );
  // Relative product pictures resolve against the storage setting, "<origin>/storage/".
  registerStorage(app);

  if (options.webRoot && existsSync(options.webRoot)) {
    await registerWebBuild(app, options.webRoot);
  }
  return { app, ctx };
}

export const defaultWebRoot = join(__dirname, '..', 'dist');
