// The product page in the browser: adding to the cart with a colour and a size, the heart, a
// review by a signed-in shopper, and a refusal that sends the colours still available.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  jsonReply,
  launchBrowser,
  origin,
  requestsTo,
  resetServer,
  saveScreenshot,
  setFaults,
  waitForText,
  withApp,
  signedIn,
} from './support';

/**
 * The product page shows this name, so openProduct uses it to confirm that the tapped card led to
 * the right product.
 */
const productName = 'فستان سهرة مطرز';
/** Home feed cards show the description, not the name. */
const productCardText = 'فستان سهرة طويل بتطريز يدوي على الصدر';

/** From the home feed, as a shopper would: tap the product's card. */
async function openProduct(page: Page): Promise<void> {
  // The same product may be listed more than once in the feed, so the first match is tapped. The
  // long timeout covers the app's start as well, since nothing waits for the feed before this
  // call.
  await page.getByText(productCardText, { exact: true }).first().click({ timeout: 30_000 });
  await waitForText(page, 'الالوان المتوفرة');
  await waitForText(page, productName);
}

/** A token of the stand-in server's demo account, stored where the web build keeps it. */
async function demoToken(): Promise<string> {
  // Talks to the server directly, without the page, and only returns the token; signedIn is what
  // puts it into the browser's storage.
  const response = await fetch(`${origin}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ identifier: 'demo@quilvane.test', password: 'demo-pass-2024' }),
  });
  const body = (await response.json()) as { token?: string };
  // Besides failing early with a clear message, the assertion narrows the optional token to a
  // string for the return.
  assert.ok(body.token, 'the demo account signs in');
  return body.token;
}

async function chooseColourAndSize(page: Page, colour: string): Promise<void> {
  // The colour goes first and the size boxes get a longer timeout, so sizes that appear only after
  // the colour is chosen are still found. Whichever size comes first is taken, so tests must not
  // expect a particular one.
  await page.getByTestId(`color-chip-${colour}`).click();
  await page.locator('[data-testid^="size-box-"]').first().click({ timeout: 15_000 });
}

describe('product page', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());
  // The cart, favourites and reviews written by one test would otherwise carry over into the next.
  beforeEach(() => resetServer());

  test('adds the product with the chosen colour and size', async () => {
    await withApp(browser, {}, async ({ page }) => {
      await openProduct(page);
      await chooseColourAndSize(page, 'أسود');
      await page.getByTestId('product-add').click();
      // The snackbar marks the end of the add, so the recorded request can be read after it
      // without racing the page.
      await page.getByTestId('snackbar').first().waitFor();
      const [sent] = await requestsTo('POST', '/addCart');
      const body = sent.body as Record<string, unknown>;
      assert.equal(body.color, 'أسود');
      // Only the type is checked, because the helper takes the first size offered. The quantity,
      // in contrast, must be the number 1 and not a text.
      assert.equal(typeof body.size_id, 'string');
      assert.equal(body.quantity, 1);
      assert.ok(sent.headers['anonymous-id'], 'a guest sends the anonymous identifier');
      await saveScreenshot(page, 'product-added');
    });
  });

  test('the heart turns red and the server hears of it', async () => {
    await withApp(browser, { colorScheme: 'dark' }, async ({ page }) => {
      await openProduct(page);
      // The empty heart is confirmed first, because the request is a toggle: on a product already
      // marked, the same click would remove it.
      await page.getByTestId('heart-empty').waitFor();
      await page.getByTestId('product-heart').click();
      await waitForText(page, 'تمت الإضافة إلى المفضلة');
      await page.getByTestId('heart-filled').waitFor();
      assert.equal((await requestsTo('POST', '/favorites/toggle')).length, 1);
      await saveScreenshot(page, 'product-heart-dark');
    });
  });

  test('a signed-in shopper writes a review', async () => {
    const token = await demoToken();
    await withApp(browser, { beforeLoad: signedIn(token) }, async ({ page }) => {
      await openProduct(page);
      await page.getByTestId('rate-star-4').click();
      await page.getByTestId('review-comment').fill('قماش ممتاز');
      await page.getByTestId('review-submit').click();
      await waitForText(page, 'شكراً لتقييمك! تم إضافة التقييم بنجاح');
      const [sent] = await requestsTo('POST', '/reviews');
      // The whole body is compared, so an extra field would fail as surely as a wrong one. The
      // rating of 4 comes from the fourth star.
      assert.deepEqual(sent.body, { product_id: 1, rating: 4, comment: 'قماش ممتاز' });
      await saveScreenshot(page, 'product-review');
    });
  });

  test('a refusal with the colours still available replaces the chips', async () => {
    await withApp(browser, {}, async ({ page }) => {
      await openProduct(page);
      // The fault is keyed by method and path and is set once the product is open, so the page has
      // already drawn its original chips and only the add is answered with the refusal.
      await setFaults({
        'POST /addCart': jsonReply({
          status: false,
          message: 'هذا اللون نفد من المخزون',
          available_colors: ['كحلي'],
        }),
      });
      await chooseColourAndSize(page, 'أسود');
      await page.getByTestId('product-add').click();
      await waitForText(page, 'هذا اللون نفد من المخزون');
      // count() does not wait, so the refusal text is awaited first. Red was not among the colours
      // sent back and its chip must be gone; navy, the one colour sent, must have a chip.
      assert.equal(await page.getByTestId('color-chip-أحمر').count(), 0);
      assert.equal(await page.getByTestId('color-chip-كحلي').count(), 1);
      await saveScreenshot(page, 'product-refused-colours');
    });
  });
});
