// Start-up in the browser: the anonymous identifier, the reading direction, and the page each
// splash outcome lands on, in both themes.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  countText,
  jsonReply,
  launchBrowser,
  origin,
  requestsTo,
  resetServer,
  saveScreenshot,
  serverRequests,
  setFaults,
  setUpdate,
  storedValues,
  waitForText,
  withApp,
  type Fault,
  settled,
  waitForRequests,
} from './support';

/**
 * These must equal the app's wording to the letter: `waitForText` and `countText` match an
 * element's whole text. A stale entry makes a wait time out, but lets a check for zero occurrences
 * pass unnoticed.
 */
const texts = {
  splashTagline: 'تجربة تسوق فاخرة',
  checkingUpdates: 'جاري التحقق من التحديثات...',
  maintenanceTitle: 'وضع الصيانة',
  maintenance503: 'الخدمة تحت الصيانة مؤقتاً يرجى العودة لاحقاً',
  maintenanceLoading: 'نعمل على تحسين تجربتك...',
  updateTitle: 'تحديث جديد متاح',
  updateNow: 'تحديث الآن',
  skip: 'تخطي الآن',
  forcedNotice: 'هذا التحديث إجباري لاستمرار استخدام التطبيق',
  newVersion: 'الإصدار الجديد',
  noInternet: 'لا يوجد اتصال بالإنترنت',
  noInternetHint: 'يرجى التحقق من الاتصال بالإنترنت ثم المحاولة مجددًا.',
  openSettings: 'فتح إعدادات الإنترنت',
  retry: 'المحاولة مرة أخرى',
  stillNoInternet: 'ما زال لا يوجد اتصال بالإنترنت',
};

/**
 * `as const` keeps the two literal types, which `withApp`'s `colorScheme` option requires; plain
 * strings would not compile.
 */
const schemes = ['light', 'dark'] as const;

/**
 * The path as the page requests it, with `/api`. The server's log and the fault keys leave that
 * prefix out, hence the shorter `/anonymous-id` elsewhere.
 */
const anonymousPath = '/api/anonymous-id';

/** The build's EXPO_PUBLIC_CONNECTIVITY_HOST: the test server itself. */
const probeHost = new URL(origin).host;

/**
 * One browser serves all the tests here; isolation comes from `withApp`, which opens a fresh
 * context with empty storage on each call.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // `browser` is still undefined if the launch failed, and the optional call keeps that first
  // error from being followed by a second one.
  await browser?.close();
});
// This runs once per test, not once per colour scheme, so tests that loop over `schemes` reset
// again inside the loop to give the second round an empty request log.
beforeEach(async () => {
  await resetServer();
});

/** localStorage entries that hold the anonymous identifier, whatever the store's key prefix. */
async function storedAnonymousIds(page: Page): Promise<string[]> {
  const values = await storedValues(page);
  return Object.entries(values)
    .filter(([key]) => key.includes('anonymous_id'))
    .map(([, value]) => value);
}

describe('anonymous identifier', () => {
  test('a first start posts /anonymous-id once, stores it, and a reload posts nothing', async () => {
    await withApp(browser, {}, async ({ page, networkIdle }) => {
      await waitForText(page, texts.splashTagline);
      // The splash appears only after the identifier request has ended, so the tagline's arrival
      // means the post is already in the server's log.
      const posts = await requestsTo('POST', '/anonymous-id');
      assert.equal(posts.length, 1);
      assert.equal(posts[0].headers['accept'], 'application/json');
      assert.equal(posts[0].headers['device-type'], 'mobile');
      assert.equal(posts[0].headers['platform'], 'android');

      const ids = await storedAnonymousIds(page);
      assert.equal(ids.length, 1, 'one stored identifier');
      assert.match(ids[0], /anon-/);

      await page.reload();
      await waitForText(page, texts.splashTagline);
      // A check that something did not happen needs a quiet spell first: a late second post would
      // otherwise arrive after the count was read. The log was not reset, so the total stays 1
      // across both loads.
      await networkIdle();
      assert.equal((await requestsTo('POST', '/anonymous-id')).length, 1, 'no second post');
    });
  });

  test('the splash waits for the identifier request', async () => {
    await setFaults({ 'POST /anonymous-id': { delayMs: 1500, times: 1 } });
    await withApp(browser, {}, async ({ page }) => {
      // The request is out, and its reply 1.5 s away.
      await waitForRequests('POST', '/anonymous-id', 1);
      // `countText` reads the page at once without waiting, so this has to run while the reply is
      // still held back. The wait that follows then proves the splash was only delayed.
      assert.equal(await countText(page, texts.splashTagline), 0, 'no splash before the reply');
      await waitForText(page, texts.splashTagline);
    });
  });

  // Each pair is a piece of the test's title and the fault behind it. The third reply is valid
  // JSON, but its identifier is the number 42, which must be refused and not stored as text.
  const failures: [string, Fault][] = [
    ['answers 500', { status: 500, body: '{"message":"boom"}' }],
    ['answers 200 with a body that is not JSON', { status: 200, body: '<html>oops</html>' }],
    ['answers 200 without an identifier', jsonReply({ anonymous_id: 42 })],
    ['closes the connection', { hangUp: true }],
  ];
  for (const [name, fault] of failures) {
    test(`when /anonymous-id ${name}, start-up reaches the splash and stores nothing`, async () => {
      await setFaults({ 'POST /anonymous-id': fault });
      await withApp(browser, {}, async ({ page, requests }) => {
        await waitForText(page, texts.splashTagline);
        assert.deepEqual(await storedAnonymousIds(page), []);
        // The next start tries again. Counted in the page: Chromium itself retries a POST
        // whose kept-alive connection was closed, so the server may see more.
        await page.reload();
        await waitForText(page, texts.splashTagline);
        // The page's own record holds full URLs, hence `endsWith`. Its listeners outlive the
        // reload, so one post from each of the two loads makes 2.
        const posts = requests.filter((r) => r.method === 'POST' && r.url.endsWith(anonymousPath));
        assert.equal(posts.length, 2);
      });
    });
  }
});

test('the document reads right to left', async () => {
  await withApp(browser, {}, async ({ page }) => {
    await waitForText(page, texts.splashTagline);
    // The attribute is read from the root element and the computed direction from the body, so a
    // style that overrides the direction on the way down would show up.
    const direction = await page.evaluate(() => ({
      attribute: document.documentElement.dir,
      computed: getComputedStyle(document.body).direction,
      lang: document.documentElement.lang,
    }));
    assert.deepEqual(direction, { attribute: 'rtl', computed: 'rtl', lang: 'ar' });
  });
});

describe('splash outcomes', () => {
  test('an up-to-date app asks once for updates and goes on to the shop', async () => {
    await withApp(browser, {}, async ({ page }) => {
      await page.getByTestId('menu-button').waitFor();
      // The shop's menu button can exist while the splash is still mounted, so its removal is
      // awaited separately.
      await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
      const checks = await requestsTo('GET', '/check-update');
      assert.equal(checks.length, 1);
      assert.equal(checks[0].headers['accept'], 'application/json');
    });
  });

  test('the splash itself, while the update check is pending', async () => {
    for (const colorScheme of schemes) {
      await resetServer();
      // The delay has to outlast everything up to the screenshot. `settled` alone may take its
      // full 4 s, which leaves about 4 of the 8 s for loading and the waits before it.
      await setFaults({ 'GET /check-update': { delayMs: 8000, times: 1 } });
      await withApp(browser, { colorScheme }, async ({ page }) => {
        await page.getByTestId('splash-screen').waitFor();
        await waitForText(page, texts.checkingUpdates);
        await page.getByTestId('splash-spinner').waitFor();
        await settled(page);
        await saveScreenshot(page, `splash-${colorScheme}`);
      });
    }
  });

  test('HTTP 503 shows the maintenance page with its fixed message', async () => {
    for (const colorScheme of schemes) {
      await resetServer();
      // The body `down` is not what the user should see: the status alone selects the page and its
      // fixed message.
      await setFaults({ 'GET /check-update': { status: 503, body: 'down' } });
      await withApp(browser, { colorScheme }, async ({ page }) => {
        await page.getByTestId('maintenance-screen').waitFor();
        await waitForText(page, texts.maintenance503);
        await waitForText(page, texts.maintenanceTitle);
        await page.getByTestId('maintenance-icon-engineering').waitFor();
        await waitForText(page, texts.maintenanceLoading);
        await saveScreenshot(page, `maintenance-${colorScheme}`);
      });
    }
  });

  test('success false with status "maintenance" shows the server message', async () => {
    const message = 'نقوم بأعمال صيانة مجدولة حتى الساعة العاشرة مساءً';
    for (const colorScheme of schemes) {
      await resetServer();
      // This reply has HTTP status 200, so the body alone must lead to the maintenance page. The
      // upper-case status also checks that letter case does not matter.
      await setFaults({
        'GET /check-update': jsonReply({ success: false, status: 'MAINTENANCE', message }),
      });
      await withApp(browser, { colorScheme }, async ({ page }) => {
        await page.getByTestId('maintenance-screen').waitFor();
        await waitForText(page, message);
        await waitForText(page, texts.maintenanceTitle);
        // Counted only after the server's message is visible; earlier, a zero could just mean that
        // the page had not rendered yet.
        assert.equal(await countText(page, texts.maintenance503), 0);
        await saveScreenshot(page, `maintenance-server-message-${colorScheme}`);
      });
    }
  });

  test('a forced update offers no skip', async () => {
    for (const colorScheme of schemes) {
      await resetServer();
      // The string `'1'` must count as forced, whereas the optional-update test sends `true` and
      // expects a skip button.
      await setUpdate({
        needUpdate: true,
        forceUpdate: '1',
        latestVersion: '2.4.0',
        updateMessage: 'أضفنا طريقة أسرع لتتبع طلباتك.',
      });
      await withApp(browser, { colorScheme }, async ({ page }) => {
        await page.getByTestId('update-screen').waitFor();
        await waitForText(page, texts.updateTitle);
        await waitForText(page, 'أضفنا طريقة أسرع لتتبع طلباتك.');
        await waitForText(page, texts.newVersion);
        await waitForText(page, '2.4.0');
        await waitForText(page, texts.forcedNotice);
        // The absence is checked by text and by test id, so neither a reworded nor a re-tagged
        // skip button slips through alone. The forced notice awaited above shows the page has
        // rendered.
        assert.equal(await countText(page, texts.skip), 0);
        assert.equal(await page.getByTestId('update-skip').count(), 0);
        await settled(page);
        await saveScreenshot(page, `update-forced-${colorScheme}`);
      });
    }
  });

  test('an optional update can be skipped to the shop', async () => {
    for (const colorScheme of schemes) {
      await resetServer();
      // force_update true is not 1: the update stays optional.
      await setUpdate({ needUpdate: true, forceUpdate: true });
      await withApp(browser, { colorScheme }, async ({ page }) => {
        await page.getByTestId('update-screen').waitFor();
        await waitForText(page, texts.updateTitle);
        await waitForText(page, texts.skip);
        // `setUpdate` sent neither a message nor a version here, so this wording and the `1.0.0`
        // below are what appears without them.
        await waitForText(page, 'نسخة جديدة من التطبيق متاحة الآن. تم إضافة ميزات وتحسينات جديدة.');
        await waitForText(page, '1.0.0');
        assert.equal(await countText(page, texts.forcedNotice), 0);
        await settled(page);
        await saveScreenshot(page, `update-optional-${colorScheme}`);
        // The click comes after the screenshot because it leaves the update page.
        await page.getByTestId('update-skip').click();
        await page.getByTestId('menu-button').waitFor();
        await page.getByTestId('update-screen').waitFor({ state: 'detached' });
      });
    }
  });
});

describe('no connection', () => {
  test('a failed connectivity probe lands on the no-internet page without asking for updates', async () => {
    for (const colorScheme of schemes) {
      await resetServer();
      // The route must be in place before the first navigation, since the probe is part of
      // start-up; `beforeLoad` runs just then.
      await withApp(browser, { colorScheme, beforeLoad: blockProbe }, async ({ page }) => {
        await page.getByTestId('no-internet-screen').waitFor();
        await waitForText(page, texts.noInternet);
        await waitForText(page, texts.noInternetHint);
        await waitForText(page, texts.openSettings);
        await waitForText(page, texts.retry);
        assert.equal((await requestsTo('GET', '/check-update')).length, 0);
        await saveScreenshot(page, `no-internet-${colorScheme}`);
      });
    }
  });

  test('an update reply that is a JSON list lands on the no-internet page', async () => {
    // The list holds an object that reports success, yet the reply as a whole has the wrong shape.
    // The probe is not blocked here, so the no-internet page results from the update reply alone.
    await setFaults({ 'GET /check-update': jsonReply([{ success: true }]) });
    await withApp(browser, {}, async ({ page }) => {
      await page.getByTestId('no-internet-screen').waitFor();
      await waitForText(page, texts.noInternet);
    });
  });

  test('retry stays while offline and goes through the splash once the probe answers', async () => {
    await withApp(browser, { beforeLoad: blockProbe }, async ({ page }) => {
      await waitForText(page, texts.retry);
      await page.getByTestId('no-internet-retry').click();
      // This text proves that the retry ran and failed. The screen awaited next was there before
      // the click, so by itself it would show nothing.
      await waitForText(page, texts.stillNoInternet);
      await page.getByTestId('no-internet-screen').waitFor();

      // Removing the route lets the next probe reach the server, as if the connection had come
      // back.
      await page.unrouteAll();
      await page.getByTestId('no-internet-retry').click();
      await page.getByTestId('menu-button').waitFor();
      await page.getByTestId('no-internet-screen').waitFor({ state: 'detached' });
      const checks = (await serverRequests()).filter((r) => r.path === '/check-update');
      // The attempts with a blocked probe ended before the update check, so the single request
      // belongs to the successful retry.
      assert.equal(checks.length, 1, 'the splash ran its checks again');
    });
  });
});

/**
 * Makes the connectivity probe (a short GET to the configured host) fail the way a phone without
 * network does: the browser reports the request as disconnected, so the app sees a connection
 * error. Everything else still reaches the server.
 */
async function blockProbe(page: Page): Promise<void> {
  // Both host and path are compared: the probe goes to the same host as the page and the API, so
  // matching the host alone would block the app itself.
  await page.route(
    (url) => url.host === probeHost && url.pathname === '/generate_204',
    (route) => route.abort('internetdisconnected'),
  );
}
