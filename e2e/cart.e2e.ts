// The cart and the checkout in the browser: a guest fills the cart from the home feed, changes
// and removes lines and is asked to sign in; a signed-in shopper picks an address, applies a
// coupon and places a cash order, ending on the shell with an empty cart. Both themes.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  launchBrowser,
  origin,
  requestsTo,
  resetServer,
  saveScreenshot,
  waitForText,
  withApp,
  demoToken,
  fillCart,
  jsonReply,
  setFaults,
  settled,
  chooseFirstChoices,
  signedIn,
} from './support';

/**
 * Returns as soon as the cart page is visible. Its content may still be loading, so callers go on
 * to wait for a line, the list or the empty text.
 */
async function openCart(page: Page): Promise<void> {
  await page.getByTestId('nav-item-1').click();
  await page.getByTestId('cart-page').waitFor();
}

/** Adds the first product of the home feed through its quick-add sheet. */
async function addFromHomeFeed(page: Page): Promise<void> {
  // The test ids share a prefix and differ in their ending, so the product is found by position
  // and no id has to be known.
  const button = page.locator('[data-testid^="add-to-cart-"]').first();
  // The click itself waits for the button to appear, and the long limit leaves room for the feed's
  // first load.
  await button.click({ timeout: 30_000 });
  await page.getByTestId('quick-add-sheet').waitFor();
  await settled(page);
  await chooseFirstChoices(page);
  await page.getByTestId('quick-add-button').click();
  // Waiting until the sheet has left the document lets a second call wait for a new sheet without
  // finding the old one.
  await page.getByTestId('quick-add-sheet').waitFor({ state: 'detached' });
}

// The whole suite is built once per theme, and each one launches and closes a browser of its own.
for (const colorScheme of ['light', 'dark'] as const) {
  describe(`cart and checkout (${colorScheme})`, () => {
    let browser: Browser;
    before(async () => {
      browser = await launchBrowser();
    });
    after(() => browser.close());
    beforeEach(() => resetServer());

    test('a guest fills the cart, changes a quantity, removes a line and is asked to sign in', async () => {
      await withApp(browser, { colorScheme }, async ({ page }) => {
        await page.getByTestId('home-feed').waitFor({ timeout: 30_000 });
        await openCart(page);
        await waitForText(page, 'سلة التسوق فارغة');
        // The picture is awaited apart from the text, so that the screenshot is not taken before
        // it is drawn.
        await page.getByLabel('سلة تسوق فارغة').locator('svg').first().waitFor();
        await settled(page);
        await saveScreenshot(page, `cart-empty-${colorScheme}`);

        await page.getByTestId('nav-item-0').click();
        await addFromHomeFeed(page);
        await settled(page);
        // The same first product is added again, so the cart may end up with one line or with two.
        // The steps below therefore read counts and quantities from the page instead of assuming
        // them.
        await addFromHomeFeed(page);
        const adds = await requestsTo('POST', '/addCart');
        assert.ok(adds.length >= 1);
        assert.ok(adds[0].headers['anonymous-id'], 'a guest adds under its identifier');

        await openCart(page);
        // Loading placeholders share the `cart-line-` prefix and would otherwise be counted as
        // lines.
        const lines = page.locator('[data-testid^="cart-line-"]:not([data-testid*="placeholder"])');
        await lines.first().waitFor();
        await settled(page);
        await saveScreenshot(page, `cart-lines-${colorScheme}`);
        // The line's id is cut out of its test id, `cart-line-7` giving 7, and is then used for
        // its buttons and for the request path.
        const first = await lines.first().getAttribute('data-testid');
        const id = Number(first?.replace('cart-line-', ''));

        const quantity = Number(await page.getByTestId(`cart-quantity-${id}-value`).textContent());
        await page.getByTestId(`cart-quantity-${id}-plus`).click();
        await page.getByTestId(`cart-updating-${id}`).waitFor({ state: 'detached' });
        const [change] = await requestsTo('PUT', `/cart/${id}/quantity`);
        // The request carries the new total and not a step: a line showing 2 must send 3.
        assert.deepEqual(change.body, { quantity: quantity + 1 });
        await page
          .getByTestId(`cart-quantity-${id}-value`)
          .filter({ hasText: String(quantity + 1) })
          .waitFor();

        // Taken before the removal, so the check afterwards is relative. `count` does not wait,
        // which is why the line must first be seen to leave the document.
        const before = await lines.count();
        await page.getByTestId(`cart-remove-${id}`).click();
        await waitForText(page, 'تمت إزالة المنتج من السلة');
        await page.getByTestId(`cart-line-${id}`).waitFor({ state: 'detached' });
        assert.equal(await lines.count(), before - 1);

        // If both adds ended up in one line, `before` is 1 and the cart is now empty, so it is
        // filled again to have something to check out. With two lines this is skipped.
        if (before - 1 === 0) {
          await page.getByTestId('nav-item-0').click();
          await addFromHomeFeed(page);
          await openCart(page);
          await lines.first().waitFor();
        }
        await page.getByTestId('cart-checkout').click();
        await waitForText(page, 'تسجيل الدخول مطلوب');
        await saveScreenshot(page, `cart-login-dialog-${colorScheme}`);
        // The exact match leaves out the dialog's title, which begins with the same words, and
        // `last` takes the match that comes latest in the document.
        await page.getByText('تسجيل الدخول', { exact: true }).last().click();
        await page.getByTestId('cart-page').waitFor({ state: 'detached' });
        // The shell has been replaced by the login page.
        await page.getByTestId('nav-item-1').waitFor({ state: 'detached' });
      });
    });

    test('a signed-in shopper picks an address, applies a coupon and places the order', async () => {
      // The token comes first because both the cart and the extra address are created in its name.
      // All of this is done before the app opens, so its first loads already find the data.
      const token = await demoToken();
      await fillCart(token, [1, 2]);
      // A second address, so that the sheet has a choice to make.
      await fetch(`${origin}/api/addresses`, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          accept: 'application/json',
          authorization: `Bearer ${token}`,
        },
        body: new URLSearchParams({
          recipient_name: 'سارة الأحمد',
          phone_number: '0944556677',
          city: 'دمشق',
          area: 'أبو رمانة',
          street: 'شارع الروضة',
          building: 'بناء 4',
          details: 'الطابق الأول',
          latitude: '33.5160',
          longitude: '36.2820',
          is_default: '0',
        }).toString(),
      });
      await withApp(
        browser,
        {
          colorScheme,
          beforeLoad: signedIn(token),
        },
        async (app) => {
          const { page } = app;
          await page.getByTestId('home-feed').waitFor({ timeout: 30_000 });
          await openCart(page);
          await page.getByTestId('cart-list').waitFor();
          await page.getByTestId('cart-checkout').click();
          await page.getByTestId('checkout-screen').waitFor();
          await page.getByTestId('checkout-address-card').waitFor();
          // Waiting for the currency text, and not just for the element, makes sure that an amount
          // is shown before the screenshot.
          await page.getByTestId('checkout-fee').filter({ hasText: 'ل.س' }).waitFor();
          await settled(page);
          await saveScreenshot(page, `checkout-${colorScheme}`);

          await page.getByTestId('checkout-address-change').click();
          await page.getByTestId('address-sheet-list').waitFor();
          await settled(page);
          await saveScreenshot(page, `checkout-address-sheet-${colorScheme}`);
          const rows = page.locator('[data-testid^="address-sheet-row-"]');
          assert.equal(await rows.count(), 2);
          // A screen reader hears which address is the chosen one.
          assert.equal(await rows.first().getAttribute('role'), 'radio');
          // The added address was sent with `is_default` 0, so the first row is still the chosen
          // one and the new row comes last.
          assert.equal(await rows.first().getAttribute('aria-checked'), 'true');
          assert.equal(await rows.last().getAttribute('aria-checked'), 'false');
          await rows.last().click();
          await page.getByTestId('address-sheet-list').waitFor({ state: 'detached' });
          // The recipient's name belongs to the added address, so seeing it on the card proves
          // that the choice was taken over.
          await page
            .getByTestId('checkout-address-card')
            .filter({ hasText: 'سارة الأحمد' })
            .waitFor();

          await page.getByTestId('checkout-coupon-field').fill('QUIL10');
          await page.getByTestId('checkout-coupon-apply').click();
          await waitForText(page, 'مُطبّق');
          await page.getByTestId('checkout-discount').waitFor();
          // In the right-to-left line the minus is drawn on the left of the digits it belongs to.
          const [minusX, digitX] = await page.getByTestId('checkout-discount').evaluate((el) => {
            // Offsets in a range count characters only inside a text node, so the node itself is
            // needed and not the element around it.
            const node = Array.from(el.childNodes).find((n) => n.nodeType === Node.TEXT_NODE)!;
            const minus = (node.textContent ?? '').indexOf('-');
            const lefts: number[] = [];
            // Measures two single characters, the minus and the one after it. For a text of "-500"
            // these are the ranges 0 to 1 and 1 to 2. Their order in the text says nothing about
            // where they are drawn, so the left edges are compared.
            for (const index of [minus, minus + 1]) {
              const range = document.createRange();
              range.setStart(node, index);
              range.setEnd(node, index + 1);
              lefts.push(range.getBoundingClientRect().left);
            }
            return lefts;
          });
          assert.ok(minusX < digitX, `minus at ${minusX}, first digit at ${digitX}`);
          await page.getByTestId('checkout-fee').filter({ hasText: 'ل.س' }).waitFor();
          await settled(page);
          await saveScreenshot(page, `checkout-coupon-${colorScheme}`);

          // The fee is asked for more than once on this page, so the last request is the one that
          // must name the coupon as well as an address.
          const fees = app.requests.filter((r) => r.url.includes('/api/orders/delivery-fee'));
          assert.match(fees[fees.length - 1].url, /address_id=\d+&coupon_id=1$/);

          await page.getByTestId('checkout-place-order').click();
          await waitForText(page, 'تم تأكيد الطلب بنجاح راجع طلبك من صفحة الرئيسية');
          await page.getByTestId('home-feed').waitFor();
          await page.getByTestId('checkout-screen').waitFor({ state: 'detached' });
          const [order] = await requestsTo('POST', '/orders');
          const body = order.body as Record<string, unknown>;
          assert.equal(body.payment_method, 'cash');
          assert.equal(body.coupon_id, '1');
          // The address id is sent as a number while the coupon id above is a string; the checks
          // hold each to its own type.
          assert.equal(typeof body.address_id, 'number');
          // Matching the end of the address leaves out the delivery-fee requests, and a count of
          // one shows that the order was not sent twice.
          assert.equal(app.requests.filter((r) => r.url.endsWith('/api/orders')).length, 1);

          await openCart(page);
          await waitForText(page, 'سلة التسوق فارغة');
        },
      );
    });

    test('the lines sheet of a long cart scrolls to its last line within the screen', async () => {
      const token = await demoToken();
      // Fourteen lines at 1000 each agree with the total of 14000 in the reply below. Answering
      // the cart request with them gives a long cart without adding fourteen products.
      const lines = Array.from({ length: 14 }, (_, i) => ({
        cart_id: i + 1,
        name: `منتج رقم ${i + 1}`,
        final_price: 1000,
        quantity: 1,
        isPointsProduct: false,
      }));
      await setFaults({ 'GET /cart': jsonReply({ cart_items: lines, total_money: 14000 }) });
      await withApp(
        browser,
        {
          colorScheme,
          beforeLoad: async (page) => {
            // An init script runs before the page's own scripts, so the app finds the token at its
            // very start. The token is passed as an argument because the function runs in the page
            // and cannot see this scope.
            await page.addInitScript((value) => {
              window.localStorage.setItem('secure.token', value);
              window.localStorage.setItem('user_id', '1');
            }, token);
          },
        },
        async ({ page }) => {
          await page.getByTestId('home-feed').waitFor({ timeout: 30_000 });
          await openCart(page);
          await page.getByTestId('cart-checkout').click();
          await page.getByTestId('checkout-show-items').click();
          const sheet = page.getByTestId('checkout-items-sheet');
          await sheet.waitFor();
          await settled(page);
          const viewport = page.viewportSize()!;
          const box = (await sheet.boundingBox())!;
          // One pixel is allowed for fractional sizes: on a screen 800 high the sheet may end at
          // 801 at most.
          assert.ok(box.y + box.height <= viewport.height + 1, 'the sheet fits on the screen');
          // A text search matches parts of a text too, but the number 14 occurs in one name only;
          // searching for number 1 would also find 10 to 14.
          const last = sheet.getByText('منتج رقم 14');
          await last.scrollIntoViewIfNeeded();
          await settled(page);
          const lastBox = (await last.boundingBox())!;
          // Both ends of the row must lie inside the sheet: with a sheet from 200 to 800, a row
          // from 770 to 810 would be cut off and fail.
          assert.ok(lastBox.y >= box.y && lastBox.y + lastBox.height <= box.y + box.height);
          await saveScreenshot(page, `checkout-items-sheet-${colorScheme}`);
        },
      );
    });
  });
}
