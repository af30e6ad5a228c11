// Measures Quilvane's web build side by side with a blank Expo app built in the same run: the
// first JavaScript (raw and gzip), every chunk with its size, and navigation to first contentful
// paint with and without a CPU slowed four times (medians of interleaved runs, each in a fresh
// browser context); then the home feed paging over 20 pages of distinct products and pictures.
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

const origin = `http://127.0.0.1:${e2ePort}`;
const blankOrigin = `http://127.0.0.1:${e2ePort + 1}`;
const runs = 9;
const pagingRuns = 3;
const pagesLoaded = 20;
const reportedPages = [2, 10, 20];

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

/** Milliseconds from navigation to the first contentful paint, in a fresh context. */
async function firstContentfulPaint(browser: Browser, start: Start, slowdown: number) {
  const context = await browser.newContext({ viewport: phoneViewport, locale: 'ar-AE' });
  try {
    if (start.stored) {
      await context.addInitScript((entries: Record<string, string>) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, start.stored);
    }
    const page = await context.newPage();
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await page.goto(start.origin + '/');
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: 30_000 },
    );
    return Math.round((await handle.jsonValue()) as number);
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
  await blankServer.listen({ port: e2ePort + 1, host: '127.0.0.1' });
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
    const fcp = new Map<string, number[]>();
    // Interleaved: each round measures every start once, so a busy moment hits all alike.
    for (let i = 0; i < runs; i += 1) {
      for (const slowdown of [1, 4]) {
        for (const start of starts) {
          resetServer();
          const key = `${start.label}@${slowdown}`;
          fcp.set(key, [
            ...(fcp.get(key) ?? []),
            await firstContentfulPaint(browser, start, slowdown),
          ]);
        }
      }
    }
    resetServer();
    const paging = await pageThroughHomeFeed(browser);
    resetServer();
    const visit = await cartVisit(browser, origin, join(repoRoot, 'dist'));
    resetServer();

    const m = (key: string): number => median(fcp.get(key) ?? []);
    const lines = [
      `Side by side, medians of ${runs} interleaved runs in fresh Chromium contexts (${phoneViewport.width}x${phoneViewport.height}):`,
      '',
      '| figure | blank | Quilvane | ratio |',
      '|---|---|---|---|',
      ...sizeRows(blank, ours),
      row('FCP, identifier stored', m('blank@1'), m('identifier stored@1'), 'ms'),
      row('FCP, first start', m('blank@1'), m('first start@1'), 'ms'),
      row('FCP, identifier stored, CPU 4x slower', m('blank@4'), m('identifier stored@4'), 'ms'),
      row('FCP, first start, CPU 4x slower', m('blank@4'), m('first start@4'), 'ms'),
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
          firstContentfulPaint: Object.fromEntries(fcp),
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
  process.exitCode = 1;
});
