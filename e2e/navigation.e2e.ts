// The browser's own buttons and keys: every pushed page is a history entry, the browser's back
// acts as the system back button (a sheet closes first, the shell asks before the app is left),
// and Escape closes a sheet or a dialog as back does on Android.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  launchBrowser,
  origin,
  resetServer,
  saveScreenshot,
  settled,
  waitForText,
  withApp,
} from './support';

const productName = 'فستان سهرة مطرز';
/** Home feed cards show the description, not the name. */
const productCardText = 'فستان سهرة طويل بتطريز يدوي على الصدر';

async function openShell(page: Page): Promise<void> {
  await page.getByTestId('main-shell').waitFor({ timeout: 30_000 });
  await page.getByText(productCardText, { exact: true }).first().waitFor({ timeout: 30_000 });
}

async function openProduct(page: Page): Promise<void> {
  await page.getByText(productCardText, { exact: true }).first().click();
  await waitForText(page, 'الالوان المتوفرة');
  await waitForText(page, productName);
}

/** The first home card's cart button opens the quick-add sheet. */
async function openQuickAdd(page: Page): Promise<void> {
  await page.locator('[data-testid^="add-to-cart-"]').first().click();
  await page.getByTestId('quick-add-sheet').waitFor();
}

const productShown = (page: Page) => page.getByText('الالوان المتوفرة', { exact: true }).count();

/** Still this app's document: the browser did not leave for the page before it. */
function assertInApp(page: Page): void {
  assert.ok(page.url().startsWith(origin), `left the app for ${page.url()}`);
}

describe('browser back and Escape', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());
  beforeEach(() => resetServer());

  test('the start is "/"; a product page is an entry that back leaves for the shell', async () => {
    await withApp(browser, {}, async ({ page }) => {
      assert.equal(new URL(page.url()).pathname, '/');
      await openShell(page);
      const shellUrl = page.url();
      for (let visit = 0; visit < 2; visit += 1) {
        await openProduct(page);
        assert.notEqual(page.url(), shellUrl, 'the product page has an address of its own');
        await page.goBack();
        await page.getByText('الالوان المتوفرة', { exact: true }).waitFor({ state: 'detached' });
        await page.getByTestId('main-shell').waitFor();
        assert.equal(page.url(), shellUrl);
        assertInApp(page);
      }
      // The shell is no entry's leftover: it still opens pages.
      await openProduct(page);
    });
  });

  test('back on the shell asks before leaving; Escape closes the question', async () => {
    // The page's clock is the test's, so the shell's exit window can be passed at once.
    const beforeLoad = (page: Page) => page.clock.install();
    await withApp(browser, { beforeLoad }, async ({ page }) => {
      await openShell(page);
      await openProduct(page);
      await page.goBack();
      await page.getByTestId('main-shell').waitFor();
      await page.goBack();
      await page.getByTestId('exit-dialog').waitFor();
      assertInApp(page);
      await saveScreenshot(page, 'navigation-exit-question');
      await page.keyboard.press('Escape');
      await page.getByTestId('exit-dialog').waitFor({ state: 'detached' });
      // Asked again on the next back, once the exit window has passed: the app keeps its
      // place in the history.
      await page.clock.fastForward(2_100);
      await page.goBack();
      await page.getByTestId('exit-dialog').waitFor();
      assertInApp(page);
      // "نعم، أغلق" leaves the app for what the tab showed before it.
      await page.getByText('نعم، أغلق', { exact: true }).click();
      await page.waitForURL('about:blank');
    });
  });

  test('Escape closes the open drawer and asks nothing', async () => {
    await withApp(browser, {}, async ({ page }) => {
      await openShell(page);
      await page.getByTestId('menu-button').click();
      await page.getByTestId('drawer').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('drawer').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('exit-dialog').count(), 0);
      // With the drawer closed, Escape has nothing of the shell's to close.
      await page.keyboard.press('Escape');
      await settled(page);
      assert.equal(await page.getByTestId('exit-dialog').count(), 0);
      assertInApp(page);
    });
  });

  test('in a tab that began with the app, "نعم، أغلق" closes the question and the app stays', async () => {
    await withApp(browser, { freshTab: true }, async ({ page }) => {
      await openShell(page);
      // A reload adds the app's own entries before its root page: none of them is a page before it.
      await openProduct(page);
      await page.reload();
      await openShell(page);
      await settled(page);
      await page.goBack();
      await page.getByTestId('exit-dialog').waitFor();
      const entry = await page.evaluate(() => JSON.stringify(window.history.state));
      await page.getByText('نعم، أغلق', { exact: true }).click();
      await page.getByTestId('exit-dialog').waitFor({ state: 'detached' });
      await settled(page);
      assertInApp(page);
      assert.equal(await page.evaluate(() => JSON.stringify(window.history.state)), entry);
      // The app keeps its place in the history: the next back asks again.
      // The shell's two-second window for a second back must have passed: real time, by design.
      await new Promise((resolve) => setTimeout(resolve, 2_100));
      await page.goBack();
      await page.getByTestId('exit-dialog').waitFor();
    });
  });

  test('Escape, a long drag and back close the quick-add sheet, not the page under it', async () => {
    await withApp(browser, { colorScheme: 'dark' }, async ({ page }) => {
      await openShell(page);
      await openQuickAdd(page);
      await page.keyboard.press('Escape');
      await page.getByTestId('quick-add-sheet').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('exit-dialog').count(), 0);

      // A short drag springs back; a long one closes the sheet.
      await openQuickAdd(page);
      await settled(page);
      const handle = await page.getByTestId('quick-add-sheet-handle').boundingBox();
      assert.ok(handle);
      const drag = async (distance: number): Promise<void> => {
        const x = handle.x + handle.width / 2;
        const y = handle.y + handle.height / 2;
        await page.mouse.move(x, y);
        await page.mouse.down();
        await page.mouse.move(x, y + distance, { steps: 12 });
        await page.mouse.up();
      };
      await drag(40);
      await settled(page);
      assert.equal(await page.getByTestId('quick-add-sheet').count(), 1, 'a short drag keeps it');
      await drag(200);
      await page.getByTestId('quick-add-sheet').waitFor({ state: 'detached' });

      // On the product page, back with its sheet open closes the sheet and keeps the page.
      await openProduct(page);
      const productUrl = page.url();
      await page.locator('[data-testid^="related-cart-"]').first().click({ timeout: 30_000 });
      await page.getByTestId('quick-add-sheet').waitFor();
      await page.goBack();
      await page.getByTestId('quick-add-sheet').waitFor({ state: 'detached' });
      await settled(page);
      assert.equal(await productShown(page), 1, 'the product page stays');
      assert.equal(page.url(), productUrl);
      await page.goBack();
      await page.getByTestId('main-shell').waitFor();
      await page.getByText('الالوان المتوفرة', { exact: true }).waitFor({ state: 'detached' });
      assertInApp(page);
    });
  });
});
