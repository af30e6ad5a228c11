// Measures the web build: the main JS bundle (raw and gzip), how long a first start takes to
// show the splash, and how the home feed holds up over 20 pages, in headless Chromium with the
// stand-in server in this process.
//   npm run bench              reuse dist/ when it was built for the test origin, else build it
//   npm run bench -- --rebuild always build first
// Results are printed and written to artifacts/bench.json. New figures go in `measurements`.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { buildServer, type ServerContext } from '../demo-server/app';
import { createState } from '../demo-server/state';
import {
  measureHomeFeedPaging,
  mountedCards,
  openHome,
  pagedCatalogueReply,
  type PagingSample,
} from '../e2e/home_paging_measure';
import {
  e2ePort,
  jsonReply,
  launchBrowser,
  phoneViewport,
  repoRoot,
  withApp,
} from '../e2e/support';

const webRoot = join(repoRoot, 'dist');
const jsDir = join(webRoot, '_expo', 'static', 'js', 'web');
/**
 * This address is compiled into the bundle by buildWeb, looked for by builtForOrigin and served by
 * main, so all three have to agree on host and port.
 */
const origin = `http://127.0.0.1:${e2ePort}`;
const runs = 5;

export interface Figure {
  label: string;
  value: number;
  unit: 'KB' | 'ms' | 'count';
  /** What to compare it with, and where that number comes from. */
  reference?: string;
  /** The single runs behind a median. */
  samples?: number[];
}

export interface BenchContext {
  origin: string;
  browser: Browser;
  server: ServerContext;
  /** Fresh seeded state and no faults, as a first start on a new phone would meet. */
  resetServer(): void;
}

/**
 * main awaits the measurements one after another on a shared browser and server. Resetting the
 * server is left to run, which has to call ctx.resetServer itself wherever earlier traffic could
 * affect its figures.
 */
export interface Measurement {
  name: string;
  run(ctx: BenchContext): Promise<Figure[]>;
}

/**
 * Rounding to hundreds of bytes and then dividing by 10 keeps one decimal: 12,345 bytes become
 * 123, then 12.3.
 */
const kb = (bytes: number): number => Math.round(bytes / 100) / 10; // Expo prints 1 KB = 1000 B

/**
 * Sorts a copy, so the caller's samples stay in run order for the report. An even count averages
 * the middle two: [4, 1, 3, 2] gives 2.5. An empty list gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The entry bundle is the largest script of the export. */
function mainBundle(): string {
  const files = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(jsDir, f));
  if (files.length === 0) throw new Error(`No bundle in ${jsDir}`);
  return files.sort((a, b) => statSync(b).size - statSync(a).size)[0];
}

const bundleSize: Measurement = {
  name: 'Main JS bundle (expo export -p web)',
  async run() {
    const bytes = readFileSync(mainBundle());
    return [
      {
        label: 'raw',
        value: kb(bytes.length),
        unit: 'KB',
        reference: 'blank Expo 56 app with AsyncStorage: 346 KB',
      },
      {
        label: 'gzip',
        value: kb(gzipSync(bytes).length),
        unit: 'KB',
        reference: 'blank Expo 56 app with AsyncStorage: 102 KB',
      },
    ];
  },
};

// The splash's tagline is part of its first frame; performance.now() counts from navigation.
const splashText = 'تجربة تسوق فاخرة';

/** Records in window.__splashAt the moment `text` first appears in the document. */
function firstTextProbe(text: string): string {
  // JSON.stringify turns the text into a valid script literal, quotes included. The check runs on
  // each DOM change, but the undefined test lets only the first sighting set the time.
  return `(() => {
    const text = ${JSON.stringify(text)};
    const check = () => {
      if (window.__splashAt === undefined && document.body && document.body.innerText.includes(text)) {
        window.__splashAt = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

/**
 * Each call opens its own browser context, so storage and cache start empty. With reload set, the
 * first load fills them and only the second load's time is returned, in milliseconds since that
 * navigation.
 */
async function timeToSplash(ctx: BenchContext, reload: boolean): Promise<number> {
  const context = await ctx.browser.newContext({ viewport: phoneViewport, locale: 'ar-AE' });
  try {
    // A plain script, not a function: tsx's helpers would not exist in the page.
    await context.addInitScript({ content: firstTextProbe(splashText) });
    const page = await context.newPage();
    const read = async (): Promise<number> => {
      // Waits for the probe to set its mark, and fails the run if the text has not appeared within
      // 20 s.
      await page.waitForFunction(
        () => (window as unknown as { __splashAt?: number }).__splashAt !== undefined,
        undefined,
        { timeout: 20_000 },
      );
      return page.evaluate(() => (window as unknown as { __splashAt: number }).__splashAt);
    };
    await page.goto(ctx.origin + '/');
    const first = await read();
    if (!reload) return first;
    // A reload makes a new window and runs the init script again, so __splashAt starts undefined
    // and the second read cannot pick up the first load's time.
    await page.reload();
    return await read();
  } finally {
    await context.close();
  }
}

const splashTime: Measurement = {
  name: `Navigation to the splash's first text (headless Chromium, median of ${runs})`,
  async run(ctx) {
    const cold: number[] = [];
    const warm: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      // Reset before both kinds of start, so neither meets server state left by the one before it.
      ctx.resetServer();
      cold.push(await timeToSplash(ctx, false));
      ctx.resetServer();
      warm.push(await timeToSplash(ctx, true));
    }
    return [
      {
        label: 'first start (empty storage and cache)',
        value: Math.round(median(cold)),
        unit: 'ms',
        samples: cold.map(Math.round),
      },
      {
        label: 'reload (identifier stored, bundle cached)',
        value: Math.round(median(warm)),
        unit: 'ms',
        samples: warm.map(Math.round),
      },
    ];
  },
};

const pagingRuns = 3;
const pagesLoaded = 20;
const reportedPages = [2, 10, 20];

/**
 * Has to run after resetServer, which clears the faults map and would remove this reply again.
 */
function pagedCatalogue(server: ServerContext): void {
  server.faults.set('GET /product', jsonReply(pagedCatalogueReply));
}

/** Cards mounted once the first page shows, then the samples of every further page. */
async function pageThroughHomeFeed(
  ctx: BenchContext,
): Promise<{ firstPageCards: number; samples: PagingSample[] }> {
  return withApp(ctx.browser, {}, async ({ page }) => {
    await openHome(page);
    const firstPageCards = await mountedCards(page);
    const samples = await measureHomeFeedPaging(page, pagesLoaded);
    return { firstPageCards, samples };
  });
}

const homeFeedPaging: Measurement = {
  name: `Home feed paging, 20 products a page (headless Chromium, median of ${pagingRuns})`,
  async run(ctx) {
    const firstCards: number[] = [];
    // Only the pages in reportedPages get a key, so the optional chaining below drops the samples
    // of the other pages. A Map keeps insertion order, which puts the figures in the order 2, 10,
    // 20.
    const byPage = new Map<number, PagingSample[]>(reportedPages.map((p) => [p, []]));
    for (let i = 0; i < pagingRuns; i += 1) {
      ctx.resetServer();
      pagedCatalogue(ctx.server);
      const { firstPageCards, samples } = await pageThroughHomeFeed(ctx);
      firstCards.push(firstPageCards);
      for (const sample of samples) byPage.get(sample.page)?.push(sample);
    }
    // Removes the catalogue reply set for the last run, so it does not carry over into a later
    // measurement.
    ctx.resetServer();
    const figures: Figure[] = [
      {
        label: 'page 1: cards mounted',
        value: median(firstCards),
        unit: 'count',
        samples: firstCards,
      },
    ];
    // Each list holds one sample per run, so the medians are taken across runs for the same page.
    // For page 10 the reference reads "200 products loaded".
    for (const [pageNo, samples] of byPage) {
      const cards = samples.map((s) => s.mountedCards);
      const ms = samples.map((s) => s.renderMs);
      figures.push(
        {
          label: `page ${pageNo}: cards mounted`,
          value: median(cards),
          unit: 'count',
          reference: `${pageNo * 20} products loaded`,
          samples: cards,
        },
        {
          label: `page ${pageNo}: end of grid to page drawn`,
          value: median(ms),
          unit: 'ms',
          samples: ms,
        },
      );
    }
    return figures;
  },
};

export const measurements: Measurement[] = [bundleSize, splashTime, homeFeedPaging];

/**
 * The API address is inlined into the bundle as plain text, so searching the main script shows
 * which origin it was built for. The existence checks come first because mainBundle throws when
 * the script folder is missing or has no scripts.
 */
function builtForOrigin(): boolean {
  if (!existsSync(join(webRoot, 'index.html')) || !existsSync(jsDir)) return false;
  return readFileSync(mainBundle(), 'utf8').includes(origin + '/api');
}

function buildWeb(): void {
  console.log(`bench: building the web app for ${origin} ...`);
  // Blocks until the build ends, hiding its normal output but passing errors through. The
  // EXPO_PUBLIC_ values have to be set here because they are fixed at build time. The status is
  // null when the process could not start or was killed, which also counts as a failure.
  const result = spawnSync('npm', ['run', 'build:web'], {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_PUBLIC_BASE_URL: `${origin}/api`,
      EXPO_PUBLIC_STORAGE_URL: `${origin}/storage/`,
      EXPO_PUBLIC_CONNECTIVITY_HOST: `127.0.0.1:${e2ePort}`,
    },
  });
  if (result.status !== 0) throw new Error('The web build failed.');
}

async function main(): Promise<void> {
  if (process.argv.includes('--rebuild') || !builtForOrigin()) buildWeb();
  else console.log('bench: reusing dist/ (built for the test origin); --rebuild to build again');

  const { app, ctx: server } = await buildServer({ webRoot });
  await app.listen({ port: e2ePort, host: '127.0.0.1' });
  const browser = await launchBrowser();
  const results: { name: string; figures: Figure[] }[] = [];
  try {
    const ctx: BenchContext = {
      origin,
      browser,
      server,
      // Changes the server context in place: the log array is emptied rather than replaced, so
      // other holders of it see it empty too, while state becomes a new object that has to be read
      // through the context.
      resetServer() {
        server.faults.clear();
        server.log.length = 0;
        server.state = createState();
      },
    };
    for (const measurement of measurements) {
      const figures = await measurement.run(ctx);
      results.push({ name: measurement.name, figures });
      console.log(`\n${measurement.name}`);
      for (const f of figures) {
        const ref = f.reference ? `   (${f.reference})` : '';
        console.log(`  ${f.label.padEnd(44)} ${String(f.value).padStart(8)} ${f.unit}${ref}`);
      }
    }
  } finally {
    await browser.close();
    await app.close();
  }
  // Reached only when every measurement succeeded. An error leaves the try block after closing the
  // browser and server, so an earlier bench.json stays as it was.
  mkdirSync(join(repoRoot, 'artifacts'), { recursive: true });
  writeFileSync(
    join(repoRoot, 'artifacts', 'bench.json'),
    JSON.stringify(
      { date: new Date().toISOString(), bundle: relative(repoRoot, mainBundle()), results },
      null,
      2,
    ),
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // Setting the exit code instead of calling process.exit lets Node finish pending output before
  // it ends with a failure.
  process.exitCode = 1;
});
