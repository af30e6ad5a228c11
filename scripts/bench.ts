// Measures Quilvane's web build side by side with a blank Expo app built in the same run: the
// first JavaScript (raw and gzip) and what it is made of by package, every chunk with its size,
// and navigation to first paint and first contentful paint with and without a CPU slowed four
// times, and over a slow line (medians of interleaved runs, each in a fresh browser context);
// then the time from a tap to a page's first request on its first and second open, and the home
// feed paging over 20 pages of distinct products and pictures.
// Both builds are served compressed by the stand-in's web serving, as the demo serves them.
//   npm run bench        (builds both apps first; takes a few minutes, so CI does not run it)
// Results are printed and written to artifacts/bench.json.
import Fastify from 'fastify';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { buildServer } from '../demo-server/app';
import { createState } from '../demo-server/state';
import { registerWebBuild } from '../demo-server/web_build';
import {
  measureHomeFeedPaging,
  mountedCards,
  openHome,
  servePagedCatalogue,
  type PagingSample,
} from '../e2e/home_paging_measure';
import { e2ePort, launchBrowser, phoneViewport, repoRoot, withApp } from '../e2e/support';
import { buildBlankApp, buildQuilvane, buildSizes, type BuildSizes } from './bench_builds';
import { cartVisit } from './bench_cart';
import { startModules, type ModuleSizes } from './bench_modules';
import { productPageOpens, type OpenSample } from './bench_open';

const origin = `http://127.0.0.1:${e2ePort}`;
// The next port unless BENCH_BLANK_PORT names another (the next one may be another run's).
const blankPort = Number(process.env.BENCH_BLANK_PORT ?? e2ePort + 1);
const blankOrigin = `http://127.0.0.1:${blankPort}`;
const runs = 9;
const openRuns = 5;
const pagingRuns = 3;
const pagesLoaded = 20;
const reportedPages = [2, 10, 20];

/**
 * Sorts a copy, so the caller's samples stay in run order for the report. An even count averages
 * the middle two: [4, 1, 3, 2] gives 2.5. An empty list gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes: number): number => Math.round(bytes / 100) / 10; // 1 KB = 1000 B, as Expo prints

interface Start {
  label: string;
  origin: string;
  /** localStorage entries put in place before the page's own scripts run. */
  stored?: Record<string, string>;
}

/** How a start is slowed: the CPU by a factor, and the line, when `line` is set. */
interface Conditions {
  key: string;
  slowdown: number;
  /** A 10 Mbit/s line with 40 ms of latency each way a request takes. */
  line?: boolean;
}

const conditions: Conditions[] = [
  { key: '1', slowdown: 1 },
  { key: '4', slowdown: 4 },
  { key: 'line', slowdown: 4, line: true },
];

const slowLine = {
  offline: false,
  latency: 40,
  downloadThroughput: 10_000_000 / 8,
  uploadThroughput: 10_000_000 / 8,
};

interface Paints {
  /** Chromium's first-paint entry (the page's own background counts), ms from navigation. */
  firstPaint: number;
  /** Chromium's first-contentful-paint entry (text, an image), ms from navigation. */
  firstContentfulPaint: number;
  /** The duration of the start's "/anonymous-id" request, when it sent one. */
  anonymousIdMs?: number;
}

/** The first paints of one start, in a fresh context. */
async function paintsOf(browser: Browser, start: Start, how: Conditions): Promise<Paints> {
  const context = await browser.newContext({ viewport: phoneViewport, locale: 'ar-AE' });
  try {
    if (start.stored) {
      await context.addInitScript((entries: Record<string, string>) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, start.stored);
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (how.slowdown > 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: how.slowdown });
    }
    if (how.line) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', slowLine);
    }
    await page.goto(start.origin + '/');
    const handle = await page.waitForFunction(
      () => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        if (fcp === undefined) return undefined;
        const fp = performance.getEntriesByName('first-paint')[0]?.startTime ?? fcp;
        const id = performance
          .getEntriesByType('resource')
          .find((entry) => entry.name.includes('/api/anonymous-id'));
        return { fp, fcp, id: id?.duration };
      },
      undefined,
      { timeout: 60_000 },
    );
    const { fp, fcp, id } = (await handle.jsonValue()) as { fp: number; fcp: number; id?: number };
    return {
      firstPaint: Math.round(fp),
      firstContentfulPaint: Math.round(fcp),
      anonymousIdMs: id === undefined ? undefined : Math.round(id),
    };
  } finally {
    await context.close();
  }
}

/** What a first start leaves in localStorage (the anonymous identifier among it). */
async function storageAfterFirstStart(browser: Browser): Promise<Record<string, string>> {
  return withApp(browser, {}, async ({ page }) => {
    await openHome(page);
    return page.evaluate(() => {
      const out: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i += 1) {
        const key = localStorage.key(i)!;
        out[key] = localStorage.getItem(key) ?? '';
      }
      return out;
    });
  });
}

async function pageThroughHomeFeed(browser: Browser): Promise<PagingSample[][]> {
  const all: PagingSample[][] = [];
  for (let i = 0; i < pagingRuns; i += 1) {
    const beforeLoad = async (_page: unknown, context: Parameters<typeof servePagedCatalogue>[0]) =>
      servePagedCatalogue(context, origin);
    all.push(
      await withApp(browser, { beforeLoad }, async ({ page }) => {
        await openHome(page);
        const first: PagingSample = {
          page: 1,
          mountedCards: await mountedCards(page),
          renderMs: 0,
        };
        return [first, ...(await measureHomeFeedPaging(page, pagesLoaded))];
      }),
    );
  }
  return all;
}

function ratio(a: number, b: number): string {
  return b > 0 ? (a / b).toFixed(1) : '-';
}

function row(label: string, blank: number, ours: number, unit: string): string {
  return `| ${label} | ${blank} ${unit} | ${ours} ${unit} | ${ratio(ours, blank)} |`;
}

function sizeRows(blank: BuildSizes, ours: BuildSizes): string[] {
  return [
    row('first JS, gzip', kb(blank.firstJs.gzip), kb(ours.firstJs.gzip), 'KB'),
    row('first JS, raw', kb(blank.firstJs.raw), kb(ours.firstJs.raw), 'KB'),
    row('all JS, raw', kb(sum(blank.chunks)), kb(sum(ours.chunks)), 'KB'),
  ];
}

const sum = (files: { raw: number }[]): number => files.reduce((total, f) => total + f.raw, 0);

/** The start scripts by package, ours beside the blank app's, largest of ours first. */
function moduleRows(blank?: ModuleSizes, ours?: ModuleSizes): string[] {
  if (!blank || !ours) return ['(no source maps: the start scripts by package are not known)'];
  const blankOf = new Map(blank.packages.map((p) => [p.name, p.raw]));
  const shown = ours.packages.filter((p) => p.raw >= 1000);
  const rest = ours.packages.filter((p) => p.raw < 1000);
  return [
    'The start scripts by package (raw bytes, from the source maps; our own code by folder):',
    '',
    '| package | blank | Quilvane |',
    '|---|---|---|',
    ...shown.map((p) => `| ${p.name} | ${kb(blankOf.get(p.name) ?? 0)} KB | ${kb(p.raw)} KB |`),
    `| ${rest.length} smaller ones | | ${kb(sum(rest))} KB |`,
  ];
}

async function main(): Promise<void> {
  console.log(`bench: building Quilvane for ${origin} and a blank Expo app ...`);
  buildQuilvane(repoRoot, origin, `127.0.0.1:${e2ePort}`);
  const blankRoot = buildBlankApp(repoRoot);
  const ours = buildSizes(join(repoRoot, 'dist'));
  const blank = buildSizes(blankRoot);

  const { app, ctx: server } = await buildServer({ webRoot: join(repoRoot, 'dist') });
  await app.listen({ port: e2ePort, host: '127.0.0.1' });
  const blankServer = Fastify({ logger: false });
  await registerWebBuild(blankServer, blankRoot);
  await blankServer.listen({ port: blankPort, host: '127.0.0.1' });
  const resetServer = (): void => {
    server.faults.clear();
    server.log.length = 0;
    server.state = createState();
  };
  const browser = await launchBrowser();
  try {
    resetServer();
    const stored = await storageAfterFirstStart(browser);
    const starts: Start[] = [
      { label: 'blank', origin: blankOrigin },
      { label: 'first start', origin },
      { label: 'identifier stored', origin, stored },
    ];
    const paints = new Map<string, Paints[]>();
    // Interleaved: each round measures every start once, so a busy moment hits all alike.
    for (let i = 0; i < runs; i += 1) {
      for (const how of conditions) {
        // Over the slow line only the first start: a stored identifier saves one round trip.
        for (const start of how.line ? starts.slice(0, 2) : starts) {
          resetServer();
          const key = `${start.label}@${how.key}`;
          paints.set(key, [...(paints.get(key) ?? []), await paintsOf(browser, start, how)]);
        }
      }
    }
    const opens: OpenSample[] = [];
    for (let i = 0; i < openRuns; i += 1) {
      resetServer();
      opens.push(await productPageOpens(browser, origin));
    }
    resetServer();
    const paging = await pageThroughHomeFeed(browser);
    resetServer();
    const visit = await cartVisit(browser, origin, join(repoRoot, 'dist'));
    resetServer();

    const of = (key: string, figure: (p: Paints) => number | undefined): number[] =>
      (paints.get(key) ?? []).map(figure).filter((v): v is number => v !== undefined);
    const m = (key: string): number => median(of(key, (p) => p.firstContentfulPaint));
    const fp = (key: string): number => median(of(key, (p) => p.firstPaint));
    const idTrip = median(of('first start@line', (p) => p.anonymousIdMs));
    const ourModules = startModules(join(repoRoot, 'dist'), ours.firstJs.paths);
    const blankModules = startModules(blankRoot, blank.firstJs.paths);
    const lines = [
      `Side by side, medians of ${runs} interleaved runs in fresh Chromium contexts (${phoneViewport.width}x${phoneViewport.height}):`,
      '',
      '| figure | blank | Quilvane | ratio |',
      '|---|---|---|---|',
      ...sizeRows(blank, ours),
      row('first paint, identifier stored', fp('blank@1'), fp('identifier stored@1'), 'ms'),
      row('first paint, first start', fp('blank@1'), fp('first start@1'), 'ms'),
      row('first paint, first start, CPU 4x slower', fp('blank@4'), fp('first start@4'), 'ms'),
      row(
        'first paint, first start, slow line, CPU 4x',
        fp('blank@line'),
        fp('first start@line'),
        'ms',
      ),
      row('FCP, identifier stored', m('blank@1'), m('identifier stored@1'), 'ms'),
      row('FCP, first start', m('blank@1'), m('first start@1'), 'ms'),
      row('FCP, identifier stored, CPU 4x slower', m('blank@4'), m('identifier stored@4'), 'ms'),
      row('FCP, first start, CPU 4x slower', m('blank@4'), m('first start@4'), 'ms'),
      row('FCP, first start, slow line, CPU 4x', m('blank@line'), m('first start@line'), 'ms'),
      '',
      `Slow line: 10 Mbit/s, 40 ms latency, CPU 4x slower. The first start's "/anonymous-id" took ${idTrip} ms there (median),`,
      `so its FCP target is 2.5 x ${m('blank@line')} + ${idTrip} = ${Math.round(2.5 * m('blank@line') + idTrip)} ms.`,
      '',
      `From a tap on a home feed card to the product page's first request, medians of ${openRuns} starts:`,
      '',
      '| open | tap to first request |',
      '|---|---|',
      `| first (its code not loaded) | ${median(opens.map((o) => o.first))} ms (${opens.map((o) => o.first).join(', ')}) |`,
      `| second | ${median(opens.map((o) => o.second))} ms (${opens.map((o) => o.second).join(', ')}) |`,
      '',
      ...moduleRows(blankModules, ourModules),
      '',
      `Quilvane's scripts (first JS: ${ours.firstJs.files.join(', ')}):`,
      '',
      '| file | raw | gzip |',
      '|---|---|---|',
      ...ours.chunks.map((c) => `| ${c.name} | ${kb(c.raw)} KB | ${kb(c.gzip)} KB |`),
      `Blank app's scripts: ${blank.chunks.map((c) => `${c.name} ${kb(c.raw)} KB`).join(', ')}`,
      '',
      `Home feed paging, 20 distinct products with pictures a page, medians of ${pagingRuns}:`,
      '',
      '| page | cards mounted | end of grid to a card of the page on screen |',
      '|---|---|---|',
      ...[1, ...reportedPages].map((pageNo) => {
        const samples = paging.map((run) => run.find((s) => s.page === pageNo)!);
        const cards = median(samples.map((s) => s.mountedCards));
        const ms = pageNo === 1 ? '-' : `${median(samples.map((s) => s.renderMs))} ms`;
        return `| ${pageNo} | ${cards} | ${ms} |`;
      }),
      '',
      ...visit,
    ];
    console.log('\n' + lines.join('\n'));
    mkdirSync(join(repoRoot, 'artifacts'), { recursive: true });
    writeFileSync(
      join(repoRoot, 'artifacts', 'bench.json'),
      JSON.stringify(
        {
          date: new Date().toISOString(),
          sizes: { blank, quilvane: ours },
          paints: Object.fromEntries(paints),
          opens,
          startModules: { blank: blankModules, quilvane: ourModules },
          paging,
        },
        null,
        2,
      ),
    );
  } finally {
    await browser.close();
    await app.close();
    await blankServer.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // Setting the exit code instead of calling process.exit lets Node finish pending output before
  // it ends with a failure.
  process.exitCode = 1;
});
