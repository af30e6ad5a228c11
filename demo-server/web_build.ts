// Serves the web build as a production host would: each file compressed once ahead of time
// (brotli at its best, gzip beside it for browsers without brotli) and the hashed files, whose
// names change with their content, cached for good; index.html is asked again every time.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const COMPRESSIBLE = /\.(js|css|html|json|svg|ttf|otf|txt|map)$/;
// Below this a compressed copy saves less than its own headers.
const SMALLEST = 1024;
/** Expo writes a content hash into every bundle, chunk and asset name. */
const HASHED = /[-.][0-9a-f]{16,}\.[a-z0-9]+$/i;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

async function isFresh(copy: string, source: number): Promise<boolean> {
  try {
    return (await stat(copy)).mtimeMs >= source;
  } catch {
    return false;
  }
}

/** Writes x.br and x.gz beside every compressible file that lacks a fresh pair. */
export async function precompress(root: string): Promise<void> {
  const files = (await filesUnder(root)).filter((f) => COMPRESSIBLE.test(f));
  await Promise.all(
    files.map(async (file) => {
      const { size, mtimeMs } = await stat(file);
      if (size < SMALLEST) return;
      if ((await isFresh(`${file}.br`, mtimeMs)) && (await isFresh(`${file}.gz`, mtimeMs))) return;
      const bytes = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: size,
          },
        }),
        gzipped(bytes, { level: 9 }),
      ]);
      await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
    }),
  );
}

export function cacheControlFor(path: string): string {
  const served = path.replace(/\.(br|gz)$/, '');
  return HASHED.test(served) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The web build at the root, with index.html for every unknown path outside the API. */
export async function registerWebBuild(app: FastifyInstance, root: string): Promise<void> {
  await precompress(root);
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => void reply.header('cache-control', cacheControlFor(path)),
  });
  // The web build is a single page: unknown paths get its index.
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/')) return reply.code(404).send({ message: 'Not found' });
    return reply.sendFile('index.html');
  });
}
