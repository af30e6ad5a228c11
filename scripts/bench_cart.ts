// Bench: what one visit of the cart and one of the checkout send and load. A signed-in shopper
// with two lines in the cart opens the cart tab, then the checkout; the API requests and the
// scripts each step fetched are counted, and the scripts of the start are checked for the
// animation player, which must come only with a page that shows an animation.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Request } from 'playwright-core';

import { phoneViewport } from '../e2e/support';

async function api(origin: string, path: string, init: RequestInit = {}) {
  const response = await fetch(`${origin}/api${path}`, init);
  return (await response.json()) as Record<string, unknown>;
}

/** Two lines in the demo account's cart, each product with its first colour and size. */
async function signedInWithCart(origin: string): Promise<string> {
  const { token } = (await api(origin, '/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ identifier: 'demo@quilvane.test', password: 'demo-pass-2024' }),
  })) as { token: string };
  const { products = [] } = (await api(origin, '/product?category_id=&page=1')) as {
    products?: { id: number }[];
  };
  for (const { id } of products.slice(0, 2)) {
    const { colors = [] } = (await api(origin, `/product/${id}`, { method: 'POST' })) as {
      colors?: string[];
    };
    const color = colors.length && colors[0] !== 'no colors' ? colors[0] : undefined;
    const { sizes = [] } = color
      ? ((await api(
          origin,
          `/products/${id}/sizes-by-color?color=${encodeURIComponent(color)}`,
        )) as {
          sizes?: { size_id: number }[];
        })
      : {};
    await api(origin, '/addCart', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({
        product_id: id,
        color,
        size_id: sizes[0] ? String(sizes[0].size_id) : undefined,
        quantity: 1,
      }),
    });
  }
  return token;
}

const apiLine = (request: Request): string => {
  const url = new URL(request.url());
  return `${request.method()} ${url.pathname.replace(/^\/api/, '')}${url.search}`;
};

/**
 * Markdown lines: the API requests and scripts of opening the cart tab and then the checkout, and
 * whether a script of the start carries the animation player.
 */
export async function cartVisit(
  browser: Browser,
  origin: string,
  webRoot: string,
): Promise<string[]> {
  const jsDir = join(webRoot, '_expo', 'static', 'js', 'web');
  const token = await signedInWithCart(origin);
  const context = await browser.newContext({ viewport: phoneViewport, locale: 'ar-AE' });
  try {
    await context.addInitScript({
      content: `localStorage.setItem('secure.token', ${JSON.stringify(token)});`,
    });
    const page = await context.newPage();
    const sent: Request[] = [];
    page.on('request', (request) => sent.push(request));
    await page.goto(origin + '/');
    await page.getByTestId('home-feed').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);

    const step = async (act: () => Promise<void>): Promise<Request[]> => {
      const from = sent.length;
      await act();
      // Whatever the step still sends arrives within this.
      await page.waitForTimeout(1500);
      return sent.slice(from);
    };
    const scripts = (requests: Request[]): string[] =>
      requests
        .filter((r) => r.resourceType() === 'script')
        .map((r) => new URL(r.url()).pathname.split('/').pop() ?? '');
    const calls = (requests: Request[]): string[] =>
      requests.filter((r) => new URL(r.url()).pathname.startsWith('/api/')).map(apiLine);

    const atStart = scripts(sent);
    const cart = await step(async () => {
      await page.getByTestId('nav-item-1').click();
      await page.getByTestId('cart-list').waitFor();
    });
    const checkout = await step(async () => {
      await page.getByTestId('cart-checkout').click();
      await page.getByTestId('checkout-fee').filter({ hasText: 'ل.س' }).waitFor();
    });
    // lottie-web names itself in its code; none of the scripts of the start may carry it.
    const carriers = atStart.filter((name) =>
      readFileSync(join(jsDir, name), 'utf8').includes('bodymovin'),
    );
    const row = (label: string, requests: Request[]): string =>
      `| ${label} | ${calls(requests).join(', ')} | ${scripts(requests).join(', ') || 'none'} |`;
    return [
      'One visit of the cart and of the checkout, signed in, two lines in the cart:',
      '',
      '| step | API requests | scripts fetched |',
      '|---|---|---|',
      row('open the cart tab', cart),
      row('open the checkout', checkout),
      '',
      `Scripts of the start carrying the animation player: ${carriers.join(', ') || 'none'}`,
    ];
  } finally {
    await context.close();
  }
}
