// The catalogue in the browser: the stores page and a store's products (paging, search,
// quick-add), the categories page from the drawer, and the favourites page, in both themes.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  launchBrowser,
  requestsTo,
  resetServer,
  saveScreenshot,
  waitForText,
  withApp,
  settled,
  waitForRequests,
  chooseFirstChoices,
} from './support';

/**
 * The `as const` keeps the two values as literal types rather than plain strings. Each group below
 * loops over them to register one test per theme, and the theme goes into the screenshot names so
 * that the second run does not overwrite the first.
 */
const schemes = ['light', 'dark'] as const;

/**
 * One browser serves all the tests here, and each test hands it to `withApp`. The optional call in
 * `after` covers a failed launch, when the variable is still unset.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});
// Both themes assert the same exact request counts, so each test has to start from a freshly reset
// server. Otherwise the second theme would also count the first one's requests.
beforeEach(async () => {
  await resetServer();
});

async function openShell(page: Page): Promise<void> {
  await page.getByTestId('main-shell').waitFor({ timeout: 30_000 });
}

/** Scrolls the list under the pointer to its very end. */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  const list = page.getByTestId(testId);
  // Wheel events go to whatever lies under the pointer, so the pointer must be over the list
  // before the first turn.
  await list.hover();
  // One turn is not enough for a list that grows as pages arrive. Six turns of 4000 pixels cover
  // up to 24000, and a turn made at the end moves nothing.
  for (let i = 0; i < 6; i += 1) {
    // The call returns without waiting for the scroll to take effect. The nested animation frames
    // after it let one whole frame pass before the next turn.
    await page.mouse.wheel(0, 4000);
    // The wheel's scroll has landed: the list's offset moved, or it was at its end already.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }
}

/**
 * Returns the test ids that start with `prefix`, in document order. It reads the page as it stands
 * and does not wait, so callers first wait for the list; with nothing mounted the result is empty.
 * Longer ids sharing the prefix are returned too.
 */
async function cardIds(page: Page, prefix: string): Promise<string[]> {
  return page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).dataset.testid ?? ''));
}

describe("stores and a store's products", () => {
  for (const colorScheme of schemes) {
    test(`filter the stores, open one, page, search and quick-add (${colorScheme})`, async () => {
      await withApp(browser, { colorScheme }, async ({ page }) => {
        await openShell(page);
        await page.getByTestId('nav-item-3').click();
        await waitForText(page, 'دار الياسمين');
        await settled(page);
        await saveScreenshot(page, `catalogue-stores-${colorScheme}`);

        // Further stores load at the end of the grid.
        await scrollToEnd(page, 'stores-grid');
        await page.waitForFunction(
          () => document.querySelectorAll('[data-testid^="store-card-"]').length > 4,
        );
        // One request for the first page and one for the further page. The wait for more cards
        // comes first, so the second request has been made by the time they are counted.
        assert.equal((await requestsTo('GET', '/stores')).length, 2);

        await page.getByTestId('stores-search').fill('رجال');
        await page.waitForFunction(() =>
          Array.from(document.querySelectorAll('[data-testid^="store-card-"]')).every((card) =>
            /رجال/.test(card.textContent ?? ''),
          ),
        );
        const filtered = await page.locator('[data-testid^="store-card-"]').allTextContents();
        // `every` in the wait above is also true for an empty grid, so this check is what demands
        // at least one matching store.
        assert.ok(filtered.length >= 1);
        for (const text of filtered) assert.match(text, /رجال/);
        await saveScreenshot(page, `catalogue-stores-filter-${colorScheme}`);
        // With the filter cleared, opening store 1 does not depend on its card being among the
        // matches.
        await page.getByTestId('stores-search-clear').click();

        await page.getByTestId('store-card-1').click();
        await page.getByTestId('store-products-list').waitFor();
        await waitForText(page, '12 منتج');
        await settled(page);
        await saveScreenshot(page, `catalogue-store-products-${colorScheme}`);

        await scrollToEnd(page, 'store-products-list');
        await waitForText(page, 'تم عرض جميع منتجات دار الياسمين');
        const pages = (await requestsTo('GET', '/products/store')).map((r) => r.path);
        // The closing text has been awaited, so the list is at its end when this is read: the
        // store's 12 products took exactly two requests.
        assert.equal(pages.length, 2);
        await saveScreenshot(page, `catalogue-store-products-end-${colorScheme}`);

        await page.getByTestId('store-search').fill('فستان');
        await page.getByTestId('store-search-button').click();
        await page.getByTestId('search-results-list').waitFor();
        await waitForText(page, 'نتائج البحث عن "فستان"');
        await saveScreenshot(page, `catalogue-search-results-${colorScheme}`);
        // Leaves the results for the store's own list, which holds the `store-cart-` buttons used
        // next.
        await page.getByTestId('search-results-back').click();

        const [firstCart] = await cardIds(page, 'store-cart-');
        await page.getByTestId(firstCart).click();
        await page.getByTestId('quick-add-sheet').waitFor();
        await settled(page);
        await saveScreenshot(page, `catalogue-quick-add-${colorScheme}`);
        await chooseFirstChoices(page);
        await page.getByTestId('quick-add-button').click();
        // The sheet must be gone from the document, not just hidden, before the sent requests are
        // read.
        await page.getByTestId('quick-add-sheet').waitFor({ state: 'detached' });
        const adds = await requestsTo('POST', '/addCart');
        assert.equal(adds.length, 1);
        // Ties the request to the button pressed. The prefix `store-cart-` is 11 characters long,
        // so `store-cart-7` gives "7", compared as the number 7.
        assert.equal(
          (adds[0].body as { product_id: number }).product_id,
          Number(firstCart.slice(11)),
        );
      });
    });
  }
});

describe('categories page', () => {
  for (const colorScheme of schemes) {
    test(`opens from the drawer and switches categories (${colorScheme})`, async () => {
      await withApp(browser, { colorScheme }, async ({ page }) => {
        await openShell(page);
        await page.getByTestId('menu-button').click();
        await page.getByTestId('drawer-entry-categories_products_screen').click();
        await page.getByTestId('categories-grid').waitFor();
        await settled(page);
        await saveScreenshot(page, `catalogue-categories-${colorScheme}`);

        const strip = await cardIds(page, 'category-');
        // The prefix can match other elements as well, so only ids ending in digits alone are
        // kept: `category-12` passes, `category-all` would not.
        const categories = strip.filter((id) => /^category-\d+$/.test(id));
        assert.ok(categories.length >= 2);
        await page.getByTestId(categories[1]).click();
        await page.getByTestId('categories-grid').waitFor();
        await waitForRequests('GET', '/product', 2);
        await settled(page);
        const asked = (await requestsTo('GET', '/product')).map((r) => r.path);
        assert.ok(asked.length >= 2);
        await saveScreenshot(page, `catalogue-categories-second-${colorScheme}`);

        for (const width of [600, 901]) {
          await page.setViewportSize({ width, height: 844 });
          // The page must have taken the new width before the layout is checked. `count()` below
          // reads at once, so a toggle left from the previous width could still be counted.
          await page.waitForFunction((w) => window.innerWidth === w, width);
          await settled(page);
          assert.equal(await page.getByTestId('categories-toggle').count(), 0);
          await saveScreenshot(page, `catalogue-categories-${width}-${colorScheme}`);
        }
      });
    });
  }
});

describe('favourites', () => {
  for (const colorScheme of schemes) {
    test(`a favourite shows on the favourites page and is removed there (${colorScheme})`, async () => {
      await withApp(browser, { colorScheme }, async ({ page }) => {
        await openShell(page);
        await page.getByTestId('nav-item-3').click();
        await page.getByTestId('store-card-1').click();
        await page.getByTestId('store-products-list').waitFor();
        // The longer prefix matters: `store-product-` would match both the product elements and
        // their images. Whichever product comes first is used, so the test relies on no fixed
        // product id.
        const [first] = await cardIds(page, 'store-product-image-');
        // `store-product-image-42` becomes 42, and that number then finds the product, its
        // favourites row and its remove button.
        const productId = Number(first.replace('store-product-image-', ''));
        await page.getByTestId(`store-product-${productId}`).click();
        await page.getByTestId('product-heart').waitFor();
        await settled(page);
        await page.getByTestId('product-heart').click();
        await waitForRequests('POST', '/favorites/toggle', 1);
        // The wait above lets the toggle reach the server; the exact count then shows that one
        // press sent one request.
        assert.equal((await requestsTo('POST', '/favorites/toggle')).length, 1);
        // Two pages lie over the shell, the product and the store. Each is closed with its own
        // back button before the navigation item is pressed.
        await page.getByTestId('product-back').click();
        await page.getByTestId('store-products-list').waitFor();
        await page.getByTestId('store-products-back').click();

        await page.getByTestId('nav-item-2').click();
        await page.getByTestId(`favorite-row-${productId}`).waitFor();
        await settled(page);
        await saveScreenshot(page, `catalogue-favorites-${colorScheme}`);

        await page.getByTestId(`favorite-remove-${productId}`).click();
        await waitForText(page, 'تم الحذف من المفضلة');
        // The page can only be empty if this product was the sole favourite, so the test also
        // needs a start with none.
        await waitForText(page, 'المفضلة فارغة');
        // Removing uses the same toggle endpoint as adding, so the total is two: one from the
        // heart and one from the row.
        assert.equal((await requestsTo('POST', '/favorites/toggle')).length, 2);
        await saveScreenshot(page, `catalogue-favorites-empty-${colorScheme}`);
      });
    });
  }
});
