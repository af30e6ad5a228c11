// Shared pieces of the browser tests: Debian's Chromium through playwright-core, the stand-in
// server's test hooks, pages at phone size, and screenshots under artifacts/.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import type { Fault, LoggedRequest } from '../demo-server/app';
import type { UpdateSettings } from '../demo-server/routes/startup';

export type { Fault, LoggedRequest, UpdateSettings };

/** The web build has its server address inlined, so tests, build and server share one port. */
export const e2ePort = Number(process.env.E2E_PORT ?? 8765);
export const origin = process.env.E2E_ORIGIN ?? `http://127.0.0.1:${e2ePort}`;

export const repoRoot = join(__dirname, '..');
export const screenshotDir = join(repoRoot, 'artifacts', 'screenshots');

/** The phone the app is designed for. */
export const phoneViewport = { width: 390, height: 844 };

// Quiet on a closed network: no background fetches, no component updates, no QUIC probes.
const launchArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
];

/** CHROMIUM_PATH, else the first Chromium on PATH; undefined when there is none. */
export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

export function requireChromium(): string {
  const path = findChromium();
  if (!path) {
    throw new Error(
      'Chromium not found. Install Debian\'s package ("sudo apt-get install -y chromium") ' +
        'or set CHROMIUM_PATH to a Chromium executable.',
    );
  }
  return path;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: requireChromium(), args: launchArgs, headless: true });
}

// --- the stand-in server's test hooks -----------------------------------------------------

async function hook(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(origin + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return response.json();
}

/** Fresh seeded state, no faults, an empty request log. */
export async function resetServer(): Promise<void> {
  await hook('POST', '/__test/reset', {});
}

/** Keys like "POST /anonymous-id" (paths under /api); "* /path" matches every method. */
export async function setFaults(faults: Record<string, Fault>): Promise<void> {
  await hook('POST', '/__test/faults', faults);
}

/** Every /api request the server saw since the last reset. */
export async function serverRequests(): Promise<LoggedRequest[]> {
  return (await hook('GET', '/__test/requests')) as LoggedRequest[];
}

export async function requestsTo(method: string, path: string): Promise<LoggedRequest[]> {
  return (await serverRequests()).filter((r) => r.method === method && r.path === path);
}

/** Waits until the server has seen at least `count` such requests since the last reset. */
export async function waitForRequests(
  method: string,
  path: string,
  count: number,
  timeout = 15_000,
): Promise<LoggedRequest[]> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const seen = await requestsTo(method, path);
    if (seen.length >= count) return seen;
    if (Date.now() > deadline) {
      throw new Error(`${method} ${path}: ${seen.length} of ${count} requests in ${timeout} ms`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** What the stand-in's update check answers from now on (merged into its state). */
export async function setUpdate(settings: Partial<UpdateSettings>): Promise<void> {
  await hook('POST', '/api/__test/update', settings);
}

/** A fault that answers 200 with this JSON body. */
export function jsonReply(value: unknown, status = 200): Fault {
  return { status, body: JSON.stringify(value), contentType: 'application/json; charset=utf-8' };
}

// --- pages ----------------------------------------------------------------------------------

export interface PageOptions {
  colorScheme?: 'light' | 'dark';
  /** Path under the origin; "/" by default. */
  path?: string;
  /** Run before the app's first script, e.g. to route requests; the page is not loaded yet. */
  beforeLoad?: (page: Page, context: BrowserContext) => Promise<void>;
  /** The tab's history begins with the app, as a tab opened on its address: no page before it. */
  freshTab?: boolean;
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors of the page; any of them fails the test. */
  pageErrors: Error[];
  consoleErrors: string[];
  /** Requests as the page made them (the browser may retry one on the wire; this counts once). */
  requests: { method: string; url: string }[];
  /**
   * Resolves once no request of the page has been in flight for `quietMs`: what the page was
   * going to ask, it has asked (for checks that a request was not made).
   */
  networkIdle: (quietMs?: number) => Promise<void>;
}

/**
 * Opens the app at phone size in a fresh context (empty storage), runs `fn`, and fails when the
 * page threw an uncaught error, even if `fn` passed.
 */
export async function withApp<T>(
  browser: Browser,
  options: PageOptions,
  fn: (app: AppPage) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 1,
    colorScheme: options.colorScheme ?? 'light',
    locale: 'ar-AE',
  });
  // The server is local: a page that has not shown up in 15 s is not coming.
  context.setDefaultTimeout(15_000);
  const page = await context.newPage();
  let inFlight = 0;
  let lastActivity = Date.now();
  const networkIdle = async (quietMs = 300): Promise<void> => {
    // Quiet from the call on: what the step just taken starts counts.
    const since = Date.now();
    const deadline = since + 15_000;
    while (inFlight > 0 || Date.now() - Math.max(lastActivity, since) < quietMs) {
      if (Date.now() > deadline) throw new Error('the page kept asking for 15 s');
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  };
  const app: AppPage = {
    page,
    context,
    pageErrors: [],
    consoleErrors: [],
    requests: [],
    networkIdle,
  };
  page.on('request', (request) => {
    app.requests.push({ method: request.method(), url: request.url() });
    inFlight += 1;
    lastActivity = Date.now();
  });
  const settledRequest = (): void => {
    inFlight = Math.max(0, inFlight - 1);
    lastActivity = Date.now();
  };
  page.on('requestfinished', settledRequest);
  page.on('requestfailed', settledRequest);
  page.on('pageerror', (error) => app.pageErrors.push(error));
  page.on('console', (message) => {
    if (message.type() === 'error') app.consoleErrors.push(message.text());
  });
  const uncaught = (): string =>
    'Uncaught page error(s):\n' + app.pageErrors.map((e) => e.stack ?? e.message).join('\n');
  let result: T;
  try {
    if (options.beforeLoad) await options.beforeLoad(page, context);
    const address = origin + (options.path ?? '/');
    if (options.freshTab) {
      // The blank page the tab starts on is replaced, not kept as an entry before the app.
      await page.evaluate((url) => window.location.replace(url), address);
      await page.waitForURL(address, { waitUntil: 'load' });
    } else {
      await page.goto(address);
    }
    result = await fn(app);
  } catch (error) {
    // A page that crashed usually explains the time-out that follows: say both.
    if (app.pageErrors.length > 0 && error instanceof Error) {
      error.message += '\n' + uncaught();
    }
    throw error;
  } finally {
    if (app.consoleErrors.length > 0 && process.env.E2E_VERBOSE) {
      console.log('# console errors:\n# ' + app.consoleErrors.join('\n# '));
    }
    await context.close();
  }
  if (app.pageErrors.length > 0) throw new Error(uncaught());
  return result;
}

/** Waits until an element whose whole text is `text` is shown. */
export async function waitForText(page: Page, text: string, timeout = 15_000): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

export async function countText(page: Page, text: string): Promise<number> {
  return page.getByText(text, { exact: true }).count();
}

/** The page's localStorage as a plain object (the web build's key-value store). */
export async function storedValues(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const values: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key !== null) values[key] = localStorage.getItem(key) ?? '';
    }
    return values;
  });
}

/** Saves artifacts/screenshots/<name>.png of the viewport. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const path = join(screenshotDir, `${name}.png`);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path, animations: 'disabled' });
  return path;
}

/**
 * Waits until the page is still: for `frames` animation frames in a row nothing the app's
 * animations write (the inline opacity and transform of any element outside the vector
 * animations, turning marks aside) changes, and every picture in view has loaded. A loop that never
 * stops (a skeleton's sweep) ends the wait at `timeout` without failing: the page is as still
 * as it gets.
 */
export async function settled(page: Page, { frames = 5, timeout = 4000 } = {}): Promise<void> {
  await page.evaluate(() => {
    delete (window as unknown as { __still?: unknown }).__still;
  });
  try {
    await page.waitForFunction(
      (needed) => {
        const w = window as unknown as { __still?: { print: string; count: number } };
        const parts: string[] = [];
        for (const el of Array.from(document.querySelectorAll<HTMLElement>('[style]'))) {
          // Vector animations (inside an svg) and turning marks play on for good.
          if (el.closest('svg')) continue;
          const { opacity, transform } = el.style;
          if (transform.includes('rotate')) continue;
          if (opacity !== '' || transform !== '') parts.push(`${opacity};${transform}`);
        }
        // Pictures in view; a lazy one out of view (or on a page hidden under this one) waits.
        const images = Array.from(document.images).every((image) => {
          const box = image.getBoundingClientRect();
          const inView =
            box.width > 0 &&
            box.height > 0 &&
            box.bottom > 0 &&
            box.right > 0 &&
            box.top < innerHeight &&
            box.left < innerWidth;
          return image.complete || !inView;
        });
        const print = parts.join('|');
        const still = w.__still;
        w.__still = { print, count: still && still.print === print ? still.count + 1 : 0 };
        return images && w.__still.count >= needed;
      },
      frames,
      { polling: 'raf', timeout },
    );
  } catch (error) {
    if (!(error instanceof Error && error.name === 'TimeoutError')) throw error;
  }
}

/**
 * In an open quick-add sheet: the first colour, once its sizes have arrived the first size (each
 * when the product has them).
 */
export async function chooseFirstChoices(page: Page): Promise<void> {
  const colours = page.locator('[data-testid^="color-chip-"]');
  if ((await colours.count()) > 0) await colours.first().click();
  await page.getByTestId('quick-add-sizes-loading').waitFor({ state: 'detached' });
  await settled(page);
  const sizes = page.locator('[data-testid^="size-box-"]');
  if ((await sizes.count()) > 0) await sizes.first().click();
}

/** The demo account's user id. */
export const demoUserId = '1';

export interface SignedInOptions {
  /** Further stored texts, e.g. a notice already seen (written as the app's store writes them). */
  also?: Record<string, string | boolean>;
  /** Only on the tab's first load, so that a reload after a logout stays signed out. */
  once?: boolean;
}

/**
 * Signs the demo shopper in before the app's first script runs, as the login stores a sign-in:
 * their token and user id. Use it as (or inside) `withApp`'s `beforeLoad`.
 */
export function signedIn(
  token: string,
  { also = {}, once = false }: SignedInOptions = {},
): (page: Page, context: BrowserContext) => Promise<void> {
  return async (_page, context) => {
    await context.addInitScript(
      ({ token, values, once }) => {
        if (once && sessionStorage.getItem('signed-in')) return;
        // The token goes to the secure store as it is; the other keys are JSON texts.
        localStorage.setItem('secure.token', token);
        for (const [key, value] of Object.entries(values)) {
          localStorage.setItem(key, JSON.stringify(value));
        }
        if (once) sessionStorage.setItem('signed-in', '1');
      },
      { token, values: { userId: demoUserId, ...also }, once },
    );
  };
}

/** A token of the stand-in server's seeded demo account. */
export async function demoToken(): Promise<string> {
  const response = await fetch(`${origin}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ identifier: 'demo@quilvane.test', password: 'demo-pass-2024' }),
  });
  const body = (await response.json()) as { token?: string };
  assert.ok(body.token, 'the demo account signs in');
  return body.token;
}

async function api(path: string, init: RequestInit = {}): Promise<Record<string, unknown>> {
  return (await (await fetch(`${origin}/api${path}`, init)).json()) as Record<string, unknown>;
}

/**
 * Puts the first products of the home feed into the account's cart through the server, as the
 * shopper did on another visit, each with its first colour and size; `quantities[i]` of the i-th.
 */
export async function fillCart(token: string, quantities: readonly number[]): Promise<void> {
  const { products = [] } = (await api('/product?category_id=&page=1')) as {
    products?: { id: number }[];
  };
  for (const [index, { id }] of products.slice(0, quantities.length).entries()) {
    const { colors = [] } = (await api(`/product/${id}`, { method: 'POST' })) as {
      colors?: string[];
    };
    const color = colors.length && colors[0] !== 'no colors' ? colors[0] : undefined;
    let sizeId: string | undefined;
    if (color) {
      const { sizes = [] } = (await api(
        `/products/${id}/sizes-by-color?color=${encodeURIComponent(color)}`,
      )) as { sizes?: { size_id: number }[] };
      sizeId = sizes[0] ? String(sizes[0].size_id) : undefined;
    }
    const added = await api('/addCart', {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        authorization: `Bearer ${token}`,
      },
      body: JSON.stringify({ product_id: id, color, size_id: sizeId, quantity: quantities[index] }),
    });
    assert.equal(added.status, true, `product ${id} goes into the cart`);
  }
}
