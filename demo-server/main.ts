/*
 * Starts the demo server on the port and host from the environment, serving the web build and API
 * together.
 */
import { buildServer, defaultWebRoot } from './app';

async function start(): Promise<void> {
  const port = Number(process.env.PORT ?? 8081);
  const host = process.env.HOST ?? '127.0.0.1';
  const { app } = await buildServer({ webRoot: process.env.WEB_ROOT ?? defaultWebRoot });
  await app.listen({ port, host });
  console.log(`Quilvane demo: open http://${host}:${port}/ (REST under /api)`);
}

void start();
