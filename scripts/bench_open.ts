// Bench: how long a page takes to start its work when opened, the first time (its code not yet
// loaded) and the second. From the home feed the product card is tapped; the time runs from the
// tap's click event to the page's first API request, both read in the page's own clock.
import type { Browser, Page } from 'playwright-core';

import { openHome } from '../e2e/home_paging_measure';
import { phoneViewport } from '../e2e/support';

/** Passed as a string: functions from a file run by tsx can carry helpers the page lacks. */
const recorder = `
  window.__openBench = { clicks: [], requests: [] };
  document.addEventListener('click', (event) => window.__openBench.clicks.push(event.timeStamp), true);
  const pageFetch = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    window.__openBench.requests.push({ at: performance.now(), url });
    return pageFetch.call(this, input, init);
  };
`;

interface Recorded {
  clicks: number[];
  requests: { at: number; url: string }[];
}

/** Milliseconds from the last click to the first API request after it. */
async function tapToRequest(page: Page, tap: () => Promise<void>): Promise<number> {
  await tap();
  const handle = await page.waitForFunction(
    () => {
      const bench = (window as unknown as { __openBench: Recorded }).__openBench;
      const clicked = bench.clicks[bench.clicks.length - 1];
      if (clicked === undefined) return undefined;
      const sent = bench.requests.find((r) => r.at >= clicked && r.url.includes('/api/'));
      return sent ? sent.at - clicked : undefined;
    },
    undefined,
    { timeout: 30_000 },
  );
  return Math.round((await handle.jsonValue()) as number);
}

export interface OpenSample {
  first: number;
  second: number;
}

/** One fresh start: the product page opened from the home feed, left with back, opened again. */
export async function productPageOpens(browser: Browser, origin: string): Promise<OpenSample> {
  const context = await browser.newContext({ viewport: phoneViewport, locale: 'ar-AE' });
  try {
    await context.addInitScript({ content: recorder });
    const page = await context.newPage();
    await page.goto(origin + '/');
    await openHome(page);
    // Let the feed's own loads finish, so that only the page's requests follow the tap.
    await page.waitForLoadState('networkidle');
    const card = page.locator('[data-testid^="product-card-"]').first();
    const first = await tapToRequest(page, () => card.click());
    await page.getByText('الالوان المتوفرة').first().waitFor({ timeout: 30_000 });
    await page.goBack();
    await card.waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const second = await tapToRequest(page, () => card.click());
    return { first, second };
  } finally {
    await context.close();
  }
}
