// The order history in the browser: a guest's sign-in view, and a signed-in shopper who filters,
// reads an order's lines, cancels the pending order and asks for the return of the completed
// one with a return address added on the way.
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
  type PageOptions,
  settled,
  signedIn,
} from './support';

/** Where the browser says the shopper is: inside the stand-in's Damascus delivery circle. */
const damascus = { latitude: 33.5138, longitude: 36.2765 };

/** Signed in before the app's first script runs; the notice already seen unless asked. */
function signedInHere(token: string, seenNotice = true): PageOptions['beforeLoad'] {
  // With the default, an extra stored key is handed to signedIn, so the return notice stays out of
  // the way of tests that go straight to the orders. Passing false hands over an empty object
  // instead.
  const signIn = signedIn(token, { also: seenNotice ? { has_seen_return_alert: true } : {} });
  return async (page, context) => {
    // Playwright treats the permission and the position separately: a position alone would still
    // leave the page's geolocation request refused. Both are set on the context before the sign-in
    // step, so they are in force by the time the app asks.
    await context.grantPermissions(['geolocation'], { origin });
    await context.setGeolocation(damascus);
    await signIn(page, context);
  };
}

/**
 * Starts from a page that is still loading, hence the long wait for the shell before the menu is
 * touched. It returns as soon as the screen is visible, not when orders have arrived, so callers
 * wait for a card or a text of their own before they count anything.
 */
async function openOrderHistory(page: Page): Promise<void> {
  await page.getByTestId('main-shell').waitFor({ timeout: 30_000 });
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-entry-order_history_screen').click();
  await page.getByTestId('order-history-screen').waitFor();
}

/** From the return-address selector: the add-address form, a point on the map, saved. */
async function addAddress(page: Page, name: string): Promise<void> {
  // The selector must already be open. The helper leaves the form closed again, and the caller
  // then looks for the new row in the selector.
  await page.getByTestId('return-address-add').click();
  await page.getByTestId('add-address-form').waitFor();
  await page.getByTestId('address-city').waitFor();
  await page.getByTestId('address-name').fill(name);
  await page.getByTestId('address-phone').fill('0933111222');
  await page.getByTestId('address-city').click();
  // The city is picked from a list whose option ids carry the city name, so this name must be one
  // the server offers.
  await page.getByTestId('address-city-option-دمشق').click();
  await page.getByTestId('address-area').fill('الميدان');
  await page.getByTestId('address-street').fill('شارع الميدان');
  await page.getByTestId('address-details').fill('قرب الجامع');
  await page.getByTestId('address-map-button').click();
  await page.getByTestId('app-map-canvas').waitFor({ timeout: 30_000 });
  // The canvas can be visible while the map is still loading, so the loading mark has to leave the
  // DOM, and the user's marker has to appear, before the location is confirmed. The marker depends
  // on the position granted in signedInHere.
  await page.getByTestId('map-loading').waitFor({ state: 'detached', timeout: 40_000 });
  await page.locator('.app-map-marker-user_position').waitFor();
  // The camera's flight to the marker.
  await settled(page);
  await page.getByText('تأكيد الموقع', { exact: true }).click();
  await page.getByTestId('add-address-form').waitFor();
  // The success text shows that the point reached the form. Saving before it appears could submit
  // the address without a location.
  await waitForText(page, 'تم تحديد الموقع بنجاح');
  await page.getByTestId('address-save').click();
  await page.getByTestId('add-address-form').waitFor({ state: 'detached' });
}

/** The card of the order whose status chip reads `status`. */
function card(page: Page, status: string) {
  // The locator is lazy: it searches the page again at each use, so a card kept in a variable
  // follows the list as it is redrawn. The exact match keeps a longer text that merely contains
  // the status from counting.
  return page
    .locator('[data-testid^="order-card-"]')
    .filter({ has: page.getByText(status, { exact: true }) });
}

// One browser serves the whole group, while the server's data is reset before each test. The fixed
// numbers below (four orders, order 4 pending, order 1 completed) rely on that reset, because the
// tests cancel and return orders and run once per theme.
describe('order history', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());
  beforeEach(() => resetServer());

  test('a guest sees the notice once, then the sign-in view, whose button opens the login', async () => {
    // Empty options leave the notice flag unset and no token stored, which is what brings up the
    // notice first and the sign-in view after it.
    await withApp(browser, {}, async ({ page }) => {
      await openOrderHistory(page);
      await waitForText(page, 'سياسة الإرجاع');
      await saveScreenshot(page, 'orders-notice-light');
      await page.getByText('فهمت الشروط', { exact: true }).click();
      await waitForText(page, 'يجب تسجيل الدخول');
      await waitForText(page, 'لتتمكن من عرض سجل طلباتك، يرجى تسجيل الدخول أولاً');
      // Web storage holds strings, so the flag is compared with the text 'true' and not with a
      // boolean.
      const stored = await page.evaluate(() => localStorage.getItem('has_seen_return_alert'));
      assert.equal(stored, 'true');
      // Checked only after the sign-in view is on screen, when the page has already decided what
      // to show, so a count of zero means a guest's visit did not ask for orders.
      assert.equal((await requestsTo('GET', '/get-order')).length, 0);
      await saveScreenshot(page, 'orders-guest-light');
      await page.getByText('تسجيل الدخول', { exact: true }).click();
      await page.getByTestId('order-history-screen').waitFor({ state: 'hidden' });
    });
  });

  // The const assertion keeps the values as the literals 'light' and 'dark', which the colorScheme
  // option needs; a plain string array would not type-check.
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`a shopper filters, reads the lines and cancels the pending order (${colorScheme})`, async () => {
      const token = await demoToken();
      await withApp(browser, { colorScheme, beforeLoad: signedInHere(token) }, async ({ page }) => {
        await openOrderHistory(page);
        // count() reads the page at once without waiting, so a card must be present before the
        // four are counted.
        await card(page, 'قيد الانتظار').waitFor();
        assert.equal(await page.locator('[data-testid^="order-card-"]').count(), 4);
        await saveScreenshot(page, `orders-list-${colorScheme}`);

        await page.getByTestId('orders-filter').click();
        await page.getByTestId('orders-filter-menu').waitFor();
        await saveScreenshot(page, `orders-filter-menu-${colorScheme}`);
        await page.getByTestId('orders-filter-Shipped').click();
        // The same status text can stand in more than one place, and a locator that matches
        // several elements makes waitFor fail, hence first(). The text alone does not prove that
        // the list was filtered, so the next step polls until a single card is left.
        await page.getByText('في الطريق', { exact: true }).first().waitFor();
        await page.waitForFunction(
          () => document.querySelectorAll('[data-testid^="order-card-"]').length === 1,
        );
        const asked = (await requestsTo('GET', '/get-order')).length;
        // At least two requests: one for the full list and one after the filter was chosen. The
        // lower bound leaves room for further refreshes.
        assert.ok(asked >= 2);

        await page.getByTestId('orders-filter').click();
        // No sample order has this status, so this choice covers the empty list and its message.
        await page.getByTestId('orders-filter-ReturnApproved').click();
        await waitForText(page, 'لا يوجد طلبات بهذه الحالة حالياً.');

        await page.getByTestId('orders-filter').click();
        await page.getByTestId('orders-filter-all').click();
        // The filter is back on all orders before the pending card is sought, since the previous
        // filter left the list empty.
        const pending = card(page, 'قيد الانتظار');
        await pending.waitFor();
        await pending.getByText('العناصر', { exact: true }).click();
        await waitForText(page, 'عناصر الطلب (2)');
        await waitForText(page, 'المجموع الكلي:');
        await settled(page);
        await saveScreenshot(page, `orders-lines-${colorScheme}`);
        await page.keyboard.press('Escape');
        // The sheet must be gone before the cancel button is clicked, or it could still cover the
        // card and take the click.
        await page.getByTestId('order-items-sheet').waitFor({ state: 'hidden' });

        await pending.getByText('إلغاء الطلب', { exact: true }).click();
        await waitForText(page, 'هل أنت متأكد أنك تريد إلغاء هذا الطلب؟');
        await page.getByText('نعم', { exact: true }).click();
        await waitForText(page, 'تم إلغاء الطلب بنجاح');
        // The sample list already holds one cancelled order, so cancelling the pending one brings
        // the chips with this text from one to two. Polling is needed because the success message
        // may appear before the list is redrawn.
        await page.waitForFunction(
          () =>
            Array.from(document.querySelectorAll('[data-testid^="order-status-"]')).filter(
              (chip) => chip.textContent === 'ملغى',
            ).length === 2,
        );
        assert.equal(await card(page, 'قيد الانتظار').count(), 0);
        // The order number in the path proves that the card clicked and the order cancelled on the
        // server are the same, and the count of one rules out a repeated request.
        assert.equal((await requestsTo('POST', '/orders/4/cancel')).length, 1);
      });
    });
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`a shopper asks for the return of the completed order (${colorScheme})`, async () => {
      const token = await demoToken();
      await withApp(browser, { colorScheme, beforeLoad: signedInHere(token) }, async ({ page }) => {
        await openOrderHistory(page);
        const completed = card(page, 'مكتمل');
        await completed.waitFor();
        await completed.getByText('طلب إرجاع', { exact: true }).click();
        await page.getByTestId('return-sheet').waitFor();
        await waitForText(page, 'تأكيد طلب الإرجاع');

        // Submitted first with nothing ticked: the refusal must appear and the sheet must stay
        // open, because the steps below go on in the same sheet.
        await page.getByTestId('return-submit').click();
        await waitForText(page, 'يرجى اختيار منتج واحد على الأقل للإرجاع');

        const lines = page.locator('[data-testid^="return-tick-"]');
        // A screen reader hears whether each line is ticked.
        assert.equal(await lines.nth(1).getAttribute('aria-checked'), 'false');
        // nth counts from zero, so this ticks the second line. The first line is checked
        // afterwards to show that ticks are independent of each other.
        await lines.nth(1).click();
        assert.equal(await lines.nth(1).getAttribute('aria-checked'), 'true');
        assert.equal(await lines.nth(0).getAttribute('aria-checked'), 'false');
        // The quantity of a ticked line starts at 1, so one press makes it 2, the number expected
        // in the request body below.
        await page.locator('[data-testid$="-plus"]').first().click();
        await page.getByTestId('return-reason').fill('المقاس غير مناسب');
        await page.getByTestId('return-address-button').click();
        await waitForText(page, 'اختر عنوان الإرجاع');
        await addAddress(page, 'سامر الشامي');
        // The selector opens again on the fresh list: the new address is the last row.
        const rows = page.locator('[data-testid^="return-address-"][role="radio"]');
        await page.getByText('سامر الشامي', { exact: true }).waitFor({ timeout: 20_000 });
        // The role in the selector leaves out the add button and the address button, whose ids
        // share the same prefix. Two rows are the account's seeded address and the new one; the
        // wait above matters because count() does not wait.
        assert.equal(await rows.count(), 2);
        await settled(page);
        await saveScreenshot(page, `orders-return-addresses-${colorScheme}`);
        await rows.last().click();
        // The fee appears once an address is chosen, so it is awaited before its amount is read.
        await page.getByTestId('return-fee').waitFor();
        await waitForText(page, 'دمشق - الميدان');
        await waitForText(page, '10000.00 ل.س');
        await settled(page);
        await saveScreenshot(page, `orders-return-${colorScheme}`);
        // The selector says which address is the chosen one.
        await page.getByTestId('return-address-button').click();
        await page.getByTestId('return-address-selector').waitFor();
        // The states are joined into one text, so 'false,true' checks the number of rows, their
        // order and the single choice at once. It polls because the selector may still be drawing
        // its rows.
        await page.waitForFunction(() => {
          const radios = document.querySelectorAll(
            '[data-testid^="return-address-"][role="radio"]',
          );
          return (
            Array.from(radios)
              .map((r) => r.getAttribute('aria-checked'))
              .join() === 'false,true'
          );
        });
        // Escape leaves the selector without picking again, so the address chosen before stays in
        // the request.
        await page.keyboard.press('Escape');
        await page.getByTestId('return-address-selector').waitFor({ state: 'hidden' });

        await page.getByTestId('return-submit').click();
        await waitForText(page, 'تم إرسال طلب الإرجاع بنجاح');
        const [added] = await requestsTo('POST', '/addresses');
        const [sent] = await requestsTo('POST', '/orders/1/return-request');
        const body = sent.body as { items: { item_id: number; quantity: number }[] };
        // Comparing the whole list checks two things: the quantity is 2, and the unticked line was
        // not sent along with a quantity of its own.
        assert.deepEqual(
          body.items.map((i) => i.quantity),
          [2],
        );
        assert.equal((sent.body as { reason: string }).reason, 'المقاس غير مناسب');
        const fees = await requestsTo('GET', '/orders/delivery-fee-simple');
        // The new address gets its id from the server, so the test reads the list back with the
        // same token. With one seeded address, index 1 is the one added, and its id must be the
        // one in the return request.
        const addresses = await (
          await fetch(`${origin}/api/addresses`, { headers: { authorization: `Bearer ${token}` } })
        ).json();
        const newId = (addresses as { addresses: { address_id: number }[] }).addresses[1]
          .address_id;
        assert.ok(added, 'the address was added on the way');
        assert.equal((sent.body as { address_id: number }).address_id, newId);
        await card(page, 'طلب إرجاع').waitFor();
        // The delivery fee was asked for once, although the selector was opened a second time and
        // closed without a change.
        assert.equal(fees.length, 1);
      });
    });
  }
});
