// The shell and the home feed in the browser: paging to the end, the search, the logout from
// the drawer, and how the grid holds up with many pages loaded.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { measureHomeFeedPaging, openHome, servePagedCatalogue } from './home_paging_measure';
import {
  jsonReply,
  launchBrowser,
  origin,
  requestsTo,
  resetServer,
  saveScreenshot,
  setFaults,
  storedValues,
  waitForText,
  withApp,
  settled,
  signedIn,
  demoToken,
} from './support';

const texts = {
  end: 'تم عرض جميع المنتجات',
  loggedOut: 'تم تسجيل الخروج بنجاح',
  logout: 'تسجيل الخروج',
};

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await resetServer();
});

/**
 * Reduces the recorded requests to the query strings of catalogue pages, in the order sent.
 * `/api/product?page=2` gives `?page=2`, while a request with a `search` parameter or a longer
 * path such as `/api/product/5` is dropped.
 */
function productPages(requests: { url: string }[]): string[] {
  return requests
    .map((r) => new URL(r.url))
    .filter((u) => u.pathname.endsWith('/api/product') && !u.searchParams.has('search'))
    .map((u) => u.search);
}

describe('home feed', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`pages through the catalogue to its end (${colorScheme})`, async () => {
      await withApp(browser, { colorScheme }, async ({ page, requests, networkIdle }) => {
        await openHome(page);
        await settled(page);
        await saveScreenshot(page, `home-feed-${colorScheme}`);
        const list = page.getByTestId('home-feed-list');
        // The end text is looked for before each scroll, so the loop stops once it shows. The
        // limit of 12 keeps a feed that never ends from looping forever; the wait after the loop
        // then fails instead.
        for (let i = 0; i < 12 && (await page.getByText(texts.end).count()) === 0; i += 1) {
          // The browser clamps the offset to the largest possible one, so this lands at the very
          // end. The height is read anew on each pass because every page loaded makes the list
          // taller.
          await list.evaluate((el) => {
            el.scrollTop = el.scrollHeight;
          });
          await networkIdle();
        }
        await waitForText(page, texts.end);
        const pages = productPages(requests);
        // The first request carries an empty category id and the further ones only a page number.
        // The order is checked too, and the catalogue must have at least three pages.
        assert.equal(pages[0], '?category_id=&page=1');
        assert.deepEqual(pages.slice(1, 3), ['?page=2', '?page=3']);
        // No request past the end.
        const count = pages.length;
        await list.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        // A stray request needs time to be sent before the count is compared, or the check would
        // pass too early.
        await networkIdle();
        assert.equal(productPages(requests).length, count);
        if (colorScheme === 'light') await saveScreenshot(page, 'home-feed-end');
      });
    });
  }

  test('with 20 pages loaded the mounted cards and the time to draw a page stay flat', async () => {
    // The route has to be in place before the app loads, since the first page must come from the
    // paged catalogue too. The measurement looks for cards by that catalogue's ids.
    const beforeLoad = (_page: Page, context: BrowserContext) =>
      servePagedCatalogue(context, origin);
    await withApp(browser, { beforeLoad }, async ({ page }) => {
      await openHome(page);
      const samples = await measureHomeFeedPaging(page, 20);
      // Measuring starts at page 2, so 20 pages give 19 samples: these are pages 2 to 4, and the
      // late ones are pages 18 to 20.
      const early = samples.slice(0, 3);
      const late = samples.slice(-3);
      const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
      console.log(
        '# home paging:',
        samples.map((s) => `p${s.page}: ${s.mountedCards} cards, ${s.renderMs} ms`).join('; '),
      );
      // The highest count over all samples is taken, so a peak halfway through fails as well. By
      // the end 20 pages of 20 products are loaded, and 80 cards are four pages' worth.
      const maxCards = Math.max(...samples.map((s) => s.mountedCards));
      assert.ok(maxCards <= 80, `at most 80 cards mounted with 400 loaded, saw ${maxCards}`);
      const earlyMs = mean(early.map((s) => s.renderMs));
      const lateMs = mean(late.map((s) => s.renderMs));
      // The larger of the two limits applies, so small timings do not fail on noise. An early mean
      // of 50 ms allows 450 ms, one of 300 ms allows 900 ms, and the limits meet at 200 ms.
      assert.ok(
        lateMs <= Math.max(3 * earlyMs, earlyMs + 400),
        `late ${lateMs} ms, early ${earlyMs} ms`,
      );
      await saveScreenshot(page, 'home-feed-20-pages');
    });
  });
});

describe('home feed under a product page', () => {
  test('opening and closing the product page asks no page nobody scrolled to', async () => {
    await withApp(browser, {}, async ({ page, requests, networkIdle }) => {
      await openHome(page);
      await networkIdle();
      // Fixes the starting point: after the feed has gone quiet, only its first page has been
      // asked for.
      assert.deepEqual(productPages(requests), ['?category_id=&page=1']);
      for (let visit = 0; visit < 4; visit += 1) {
        await page.locator('[data-testid^="product-card-"]').nth(2).click();
        await page.getByTestId('product-title').waitFor();
        // The product page has loaded and laid out its own grid.
        await networkIdle();
        await settled(page);
        await page.getByTestId('product-back').click();
        await page.getByTestId('home-feed-list').waitFor();
        await settled(page);
        // Each visit ends in a quiet network, so a page asked for late, after the feed is shown
        // again, is still recorded before the check.
        await networkIdle();
      }
      // The product page's own grid asks with a category id; the home feed's further pages
      // are the bare "?page=N" ones.
      const feedPages = productPages(requests).filter((query) => /^\?page=\d+$/.test(query));
      assert.deepEqual(feedPages, []);

      // The shopper scrolling to the end still gets the next page, once.
      const next = page.waitForRequest((r) => new URL(r.url()).search === '?page=2');
      await page.getByTestId('home-feed-list').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      // The wait was registered before the scroll, so a request sent immediately is not missed.
      await next;
      await networkIdle();
      // Comparing the whole list catches a repeated page 2 as well as an early page 3.
      assert.deepEqual(
        productPages(requests).filter((query) => /^\?page=\d+$/.test(query)),
        ['?page=2'],
      );
    });
  });
});

describe('search', () => {
  test('opens the results with the query, and says when nothing matches', async () => {
    await withApp(browser, {}, async ({ page, requests }) => {
      await openHome(page);
      const field = page.getByTestId('search-field');
      // Empty, the field reads right to left like a filled one: the hint starts at the right.
      const direction = () =>
        field.evaluate((el) => [getComputedStyle(el).direction, el.matches(':dir(rtl)')]);
      // The two values can differ: the first is the computed CSS direction, while `:dir(rtl)`
      // follows the document's own directionality and ignores CSS. Both are checked, empty and
      // filled.
      assert.deepEqual(await direction(), ['rtl', true]);
      await field.fill('فستان');
      assert.deepEqual(await direction(), ['rtl', true]);
      await field.press('Enter');
      await page.getByTestId('search-results-list').waitFor({ timeout: 15_000 });
      await settled(page);
      await saveScreenshot(page, 'home-search-results');
      const sent = requests.map((r) => new URL(r.url)).find((u) => u.searchParams.has('search'));
      // `searchParams` decodes the percent-encoding, so the Arabic text compares directly. If no
      // search was sent, the value is undefined and the assertion fails.
      assert.equal(sent?.searchParams.get('search'), 'فستان');
      // The search request carries nothing else, neither a page number nor a category id.
      assert.deepEqual([...(sent?.searchParams.keys() ?? [])], ['search']);

      await page.getByTestId('search-results-back').click();
      await page.getByTestId('search-field').waitFor();
      // The fault is good for one answer, so it is set only after the first search is over and
      // just before the second. This search goes through the button, where the first used Enter.
      await setFaults({ 'GET /product': { ...jsonReply({ status: false }), times: 1 } });
      await page.getByTestId('search-field').fill('ساعة ذهبية');
      await page.getByTestId('search-button').click();
      await waitForText(page, 'لا توجد نتائج لـ "ساعة ذهبية"');
      await saveScreenshot(page, 'home-search-none');
    });
  });
});

describe('drawer', () => {
  test('a signed-in shopper logs out: the token goes, a new identity comes, the shell starts afresh', async () => {
    // The token is kept here so that the logout request's header can be compared with it later.
    const token = await demoToken();
    await withApp(browser, { beforeLoad: signedIn(token, { once: true }) }, async ({ page }) => {
      await openHome(page);
      await page.getByTestId('menu-button').click();
      await page.getByTestId('drawer-entry-logout').waitFor();
      await settled(page);
      await saveScreenshot(page, 'home-drawer-signed-in');
      await page.getByTestId('drawer-entry-logout').click();
      // The notice is awaited first, so the request log and the storage are read after the logout
      // has been carried out.
      await waitForText(page, texts.loggedOut);
      await saveScreenshot(page, 'home-logged-out');

      const logouts = await requestsTo('POST', '/logout');
      assert.equal(logouts.length, 1);
      // The logout must still carry the old token, so the app has to build this request before it
      // drops the token from storage.
      assert.equal(logouts[0].headers['authorization'], `Bearer ${token}`);
      const stored = await storedValues(page);
      assert.equal(stored['secure.token'], undefined);
      // The fallback to an empty string makes a missing id fail the match.
      assert.match(stored['anonymous_id'] ?? '', /anon-/);
      assert.equal(stored['userId'], undefined);

      await page.getByTestId('menu-button').click();
      // An entry that should be there is awaited first. `count()` does not wait, so the logout
      // entry would also be absent from a drawer not yet drawn.
      await page.getByTestId('drawer-entry-home').waitFor();
      assert.equal(await page.getByTestId('drawer-entry-logout').count(), 0);
    });
  });
});
