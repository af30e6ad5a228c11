// Runs the browser tests: serves dist/ and the stand-in REST server on 127.0.0.1, then runs
// e2e/*.e2e.ts one file at a time with node's test runner. Exits non-zero on any failure.
//   npm run test:e2e                      build with the test settings, then run everything
//   npx tsx e2e/run.ts e2e/startup.e2e.ts  reuse dist/ and run chosen files
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { buildServer } from '../demo-server/app';
import { e2ePort, repoRoot, requireChromium } from './support';

const webRoot = join(repoRoot, 'dist');
const origin = `http://127.0.0.1:${e2ePort}`;

/** The bundle must have been built for this origin, or every request would go elsewhere. */
function checkWebBuild(): void {
  const jsDir = join(webRoot, '_expo', 'static', 'js', 'web');
  if (!existsSync(join(webRoot, 'index.html')) || !existsSync(jsDir)) {
    throw new Error('No web build in dist/. Run "npm run test:e2e", which builds it first.');
  }
  const bundles = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const built = bundles.some((f) => readFileSync(join(jsDir, f), 'utf8').includes(origin + '/api'));
  if (!built) {
    throw new Error(
      `dist/ was not built for ${origin}. Run "npm run test:e2e" (it builds with ` +
        `EXPO_PUBLIC_BASE_URL=${origin}/api), or build with the same settings yourself.`,
    );
  }
}

function testFiles(args: string[]): string[] {
  if (args.length > 0) return args;
  const dir = join(repoRoot, 'e2e');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort()
    .map((f) => relative(process.cwd(), join(dir, f)));
}

async function main(): Promise<number> {
  requireChromium();
  checkWebBuild();
  const files = testFiles(process.argv.slice(2));
  if (files.length === 0) throw new Error('No e2e/*.e2e.ts files found.');

  const { app } = await buildServer({ webRoot });
  try {
    await app.listen({ port: e2ePort, host: '127.0.0.1' });
  } catch (error) {
    throw new Error(`Cannot listen on ${origin} (set E2E_PORT and rebuild): ${String(error)}`);
  }
  console.log(`e2e: serving dist/ and /api on ${origin}`);

  try {
    return await new Promise<number>((resolve, reject) => {
      // Files run one after another: they share the server and reset it per test. The time-out
      // bounds each test and, on this Node, each whole file too.
      const child = spawn(
        process.execPath,
        [
          '--import',
          'tsx',
          '--test',
          '--test-concurrency=1',
          '--test-timeout=600000',
          '--test-reporter=spec',
          ...files,
        ],
        { stdio: 'inherit', env: { ...process.env, E2E_ORIGIN: origin } },
      );
      child.on('error', reject);
      child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
    });
  } finally {
    await app.close();
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
