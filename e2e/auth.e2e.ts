// Accounts in the browser against the stand-in: a registration confirmed with the mailed code,
// the drawer's logout, a forgotten password through to a login with the new one, and Google
// sign-in against a small stand-in of Google's script, with screenshots in both themes.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { SentCode } from '../demo-server/routes/account';
import {
  launchBrowser,
  origin,
  requestsTo,
  resetServer,
  saveScreenshot,
  serverRequests,
  storedValues,
  waitForText,
  withApp,
  settled,
  waitForRequests,
} from './support';

// The seeded shopper whose address has the ".com" the login page asks for.
const DEMO = { email: 'shopper@quilvane.com', password: 'demo-pass-2024' };
/**
 * Both the address that the context route answers and the prefix by which the sign-in test counts
 * fetches of the script, so the two cannot drift apart.
 */
const GOOGLE_SCRIPT = 'https://accounts.google.com/gsi/client';

/**
 * `as const` keeps the literal types instead of widening to string. Each value sets the emulated
 * theme and also ends the screenshot names, so the light and dark runs save under different names.
 */
const schemes = ['light', 'dark'] as const;

/**
 * Our stand-in of Google Identity Services: the prompt answers with what the test put in
 * `window.__googleNext` (a credential, or a dismissal), a moment later, as Google's does.
 */
const fakeGoogleScript = `
(function () {
  var options = null;
  function moment(dismissed, reason) {
    return {
      isNotDisplayed: function () { return false; },
      isSkippedMoment: function () { return false; },
      isDismissedMoment: function () { return dismissed; },
      getDismissedReason: function () { return reason; },
    };
  }
  window.__googleInits = [];
  window.google = { accounts: { id: {
    initialize: function (o) { options = o; window.__googleInits.push({ client_id: o.client_id }); },
    prompt: function (listener) {
      var next = window.__googleNext || { dismiss: true };
      setTimeout(function () {
        if (next.dismiss) {
          window.__googleDismissals = (window.__googleDismissals || 0) + 1;
          if (listener) listener(moment(true, 'cancel_called'));
          return;
        }
        if (listener) listener(moment(true, 'credential_returned'));
        options.callback({ credential: next.credential, select_by: 'user' });
      }, 80);
    },
    cancel: function () {},
  } } };
})();
`;

/**
 * Launched once and shared by all the tests in these suites; the server's state is what gets reset
 * between them.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // If the launch fails, `browser` is still undefined here in spite of its type; without the `?.`
  // this hook would add an error of its own.
  await browser?.close();
});
// Several tests read the first recorded request to a path or expect exactly one, and both theme
// runs use the same seeded shopper, so each test has to start from a fresh server.
beforeEach(async () => {
  await resetServer();
});

/**
 * Has the shape of the `beforeLoad` hook of `withApp`, hence the unused page. The route is set on
 * the context and has to exist before the login page asks for the script.
 */
async function routeGoogle(_page: Page, context: BrowserContext): Promise<void> {
  await context.route(GOOGLE_SCRIPT, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: fakeGoogleScript }),
  );
}

// Pages under the shown one stay in the document, hidden; only the shown one counts.
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

/** From the shell, as a guest: the drawer's profile entry, then its sign-in button. */
async function openLogin(page: Page): Promise<void> {
  await byId(page, 'main-shell').waitFor();
  await byId(page, 'menu-button').click();
  await byId(page, 'drawer-entry-profile_screen').click();
  await byId(page, 'profile-sign-in-button').click();
  // The screen counts as visible while it is still animating in, so callers get it only after the
  // wait below and can take screenshots or measure boxes at once.
  await byId(page, 'Login_screen').waitFor();
  // The entry animation has run its second.
  await settled(page);
}

/**
 * Reads the stored account values as plain strings. A missing key comes back as an empty string,
 * so a comparison with '' means "nothing stored" and does not tell an absent key from an empty
 * one.
 */
async function session(page: Page): Promise<Record<string, string>> {
  const values = await storedValues(page);
  // The key-value store keeps JSON texts; the token's secure store keeps the bare value.
  const find = (key: string): string => {
    // Matches the whole key or its last dotted part: `token` finds `secure.token`, but not a key
    // that merely ends in the same letters. The first match wins.
    const raw = Object.entries(values).find(([k]) => k === key || k.endsWith(`.${key}`))?.[1];
    if (raw === undefined) return '';
    try {
      const value: unknown = JSON.parse(raw);
      // A stored `"abc"` yields abc without its quotes. A stored `2` or `true` parses to something
      // other than a string, so its raw text is returned and tests compare with '2' or 'true'. A
      // bare token is usually not valid JSON and comes back through the catch.
      return typeof value === 'string' ? value : raw;
    } catch {
      return raw;
    }
  };
  return {
    token: find('token'),
    userId: find('userId'),
    google: find('google'),
    anonymous_id: find('anonymous_id'),
  };
}

async function mailedCode(email: string, purpose: SentCode['purpose']): Promise<string> {
  const mail = (await (await fetch(`${origin}/__test/mail`)).json()) as SentCode[];
  // Addresses are compared in lower case, and the purpose keeps a registration code apart from a
  // reset code. With several matches the last in the list is used.
  const code = mail.filter((m) => m.email === email.toLowerCase() && m.purpose === purpose).at(-1);
  assert.ok(code, `a ${purpose} code was mailed to ${email}`);
  return code.code;
}

/**
 * Expects a freshly opened login page: the click on the terms box toggles it, so a second call on
 * the same page would untick it. It returns right after the tap, leaving callers to wait for the
 * outcome they expect.
 */
async function login(page: Page, email: string, password: string): Promise<void> {
  await byId(page, 'login-email').fill(email);
  await byId(page, 'login-password').fill(password);
  await byId(page, 'terms-checkbox').click();
  await byId(page, 'login-button').click();
}

describe('registration and verification', () => {
  for (const colorScheme of schemes) {
    test(`register, read the code, verify, land signed in, log out (${colorScheme})`, async () => {
      // Opening the login page fetches Google's script, so tests that never use Google sign-in
      // route it as well; otherwise that request would go out to the network.
      await withApp(browser, { colorScheme, beforeLoad: routeGoogle }, async ({ page }) => {
        await openLogin(page);
        await saveScreenshot(page, `auth-login-${colorScheme}`);

        await byId(page, 'to-register').click();
        await byId(page, 'Register_screen').waitFor();
        await settled(page);
        await saveScreenshot(page, `auth-register-${colorScheme}`);
        // Submitted with the fields untouched, to bring up the message about the missing name
        // before the form is filled in properly.
        await byId(page, 'register-button').click();
        await waitForText(page, 'يرجى إدخال الاسم الكامل');
        await saveScreenshot(page, `auth-register-errors-${colorScheme}`);

        const email = `new-${colorScheme}@quilvane.test`;
        await byId(page, 'register-name').fill('هبة');
        await byId(page, 'register-email').fill(email);
        await byId(page, 'register-password').fill('secret-pass-1');
        await byId(page, 'register-confirmation').fill('secret-pass-1');
        await byId(page, 'register-button').click();
        await byId(page, 'verify_screen').waitFor();
        await waitForText(page, `تم إرسال رمز التحقق إلى: ${email}`);
        // The computed direction is checked because it is the one in effect, whether set on the
        // element or inherited: this page runs left to right although its text is Arabic.
        assert.equal(
          await byId(page, 'verify_screen').evaluate((el) => getComputedStyle(el).direction),
          'ltr',
        );

        const code = await mailedCode(email, 'verify');
        // Only part of the code, so that the screenshot shows a half-filled row. The later `fill`
        // replaces the whole value, so these three digits are not doubled.
        await byId(page, 'verify-code').fill(code.slice(0, 3));
        await saveScreenshot(page, `auth-verify-${colorScheme}`);
        await byId(page, 'verify-info').click();
        await byId(page, 'verify-info-dialog').waitFor();
        await saveScreenshot(page, `auth-verify-info-${colorScheme}`);
        await byId(page, 'verify-info-ok').click();

        await byId(page, 'verify-code').fill(code);
        // Both counts are taken before the tap. The shell has already made requests as a guest,
        // and those must not be mixed with the ones sent after the sign-in.
        const before = (await serverRequests()).length;
        const feedBefore = (await requestsTo('GET', '/product')).length;
        await byId(page, 'verify-button').click();
        await waitForText(page, 'تم التحقق بنجاح');
        await byId(page, 'main-shell').waitFor();
        const stored = await session(page);
        assert.notEqual(stored.token, '');
        assert.equal(stored.anonymous_id, '');
        // A confirmed registration leaves the google value empty, whereas the password login
        // further down stores 'false' and a Google sign-in stores 'true'.
        assert.equal(stored.google, '');

        // The shell's own loads now carry the bearer token and no guest identifier.
        await waitForRequests('GET', '/product', feedBefore + 1);
        await settled(page);
        // With 12 requests recorded before the tap, indices 0 to 11 are the old ones; the slice
        // starts at 13 and so also leaves out the first request after the tap. The filter then
        // keeps the product loads.
        const after = (await serverRequests()).slice(before + 1);
        const feed = after.filter((r) => r.path === '/product' && r.method === 'GET');
        // Without this check an empty list would let the loop below pass with no header examined.
        assert.ok(feed.length > 0, 'the home feed loaded after the sign-in');
        for (const request of feed) {
          assert.equal(request.headers['authorization'], `Bearer ${stored.token}`);
          assert.equal(request.headers['anonymous-id'], undefined);
        }

        await byId(page, 'menu-button').click();
        await byId(page, 'drawer-entry-logout').click();
        await waitForText(page, 'تم تسجيل الخروج بنجاح');
        // Logging out reverses the state seen after verification: the token reads empty and a
        // guest identifier is stored again. Whether it equals the earlier identifier is not
        // checked.
        const out = await session(page);
        assert.equal(out.token, '');
        assert.notEqual(out.anonymous_id, '');
        assert.equal((await requestsTo('POST', '/logout')).length, 1);
      });
    });
  }
});

describe('forgotten password', () => {
  for (const colorScheme of schemes) {
    test(`a reset code, a new password, then a login with it (${colorScheme})`, async () => {
      await withApp(browser, { colorScheme, beforeLoad: routeGoogle }, async ({ page }) => {
        await openLogin(page);
        await byId(page, 'forgot-password').click();
        await byId(page, 'forget_password_screen').waitFor();
        await settled(page);
        await saveScreenshot(page, `auth-forget-${colorScheme}`);

        await byId(page, 'forget-email').fill(DEMO.email);
        await byId(page, 'forget-button').click();
        await waitForText(page, 'تم إرسال رمز التحقق إلى بريدك الإلكتروني');
        await byId(page, 'verify_screen').waitFor();
        // The comparison is deep, so the body must hold the address and no other field.
        const [sent] = await requestsTo('POST', '/forgot-password');
        assert.deepEqual(sent.body, { email: DEMO.email });

        await byId(page, 'verify-code').fill(await mailedCode(DEMO.email, 'reset'));
        // The same verify screen serves both flows. After a registration it leads to the shell;
        // with a reset code it has to lead to the page for the new password.
        await byId(page, 'verify-button').click();
        await byId(page, 'reset_password_screen').waitFor();
        await settled(page);
        await saveScreenshot(page, `auth-reset-${colorScheme}`);

        // Eight characters with a digit but no capital letter, which brings up the message about
        // the capital letter.
        await byId(page, 'reset-password').fill('abcdefg1');
        await byId(page, 'reset-button').click();
        await waitForText(page, 'يجب أن تحتوي على حرف كبير واحد على الأقل');
        await saveScreenshot(page, `auth-reset-errors-${colorScheme}`);

        await byId(page, 'reset-password').fill('Fresh-pass-9');
        await byId(page, 'reset-confirmation').fill('Fresh-pass-9');
        await byId(page, 'reset-button').click();
        await waitForText(page, 'تم تغيير كلمة المرور بنجاح');
        await byId(page, 'Login_screen').waitFor();
        // Takes the first recorded change. Had the rejected 'abcdefg1' been sent, it would come
        // first and the comparison below would fail, so this also shows that the refused attempt
        // stayed in the page.
        const [change] = await requestsTo('POST', '/change-reset-password');
        assert.deepEqual(change.body, {
          email: DEMO.email,
          password: 'Fresh-pass-9',
          password_confirmation: 'Fresh-pass-9',
        });

        await settled(page);
        await login(page, DEMO.email, 'Fresh-pass-9');
        await byId(page, 'main-shell').waitFor();
        const stored = await session(page);
        assert.equal(stored.google, 'false');
        // Compared as text, because `session` hands back the raw stored text even where it parses
        // as a number.
        assert.equal(stored.userId, '2');
        const [sentLogin] = await requestsTo('POST', '/login');
        // The address travels as `identifier` here, unlike the `email` field of the two reset
        // requests, and the ticked terms box adds nothing to the body.
        assert.deepEqual(sentLogin.body, { identifier: DEMO.email, password: 'Fresh-pass-9' });
      });
    });
  }

  test('a wrong password is refused with the server text and the page kept', async () => {
    await withApp(browser, { beforeLoad: routeGoogle }, async ({ page }) => {
      await openLogin(page);
      await login(page, DEMO.email, 'not-the-password');
      await waitForText(page, 'كلمة المرور غير صحيحة');
      await byId(page, 'Login_screen').waitFor();
      // The typed address has to survive the refusal, so that the shopper can correct the password
      // alone.
      assert.equal(await byId(page, 'login-email').inputValue(), DEMO.email);
      assert.equal((await session(page)).token, '');
    });
  });
});

/**
 * How many pixels of two screenshots of the same size differ by more than one level in a
 * channel; a one-level step is the compositor's rounding when a layer's opacity changes.
 */
async function pixelsApart(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // Decoding happens in the browser, which reads PNG natively. The two buffers travel as base64
  // text, and only the resulting count comes back.
  return page.evaluate(
    // Runs in the page, where the test runner's helpers for named functions do not exist.
    async (shots) => {
      const [x, y] = await Promise.all(
        shots.map(async (base64) => {
          // `atob` returns one character per byte, so each character code is that byte's value.
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d');
          if (!context) throw new Error('no 2d canvas');
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        }),
      );
      // The data holds four bytes per pixel, so unequal lengths mean unequal sizes. Infinity then
      // fails a comparison with any finite count.
      if (x.length !== y.length) return Number.POSITIVE_INFINITY;
      let apart = 0;
      // Each step of four covers one pixel's red, green, blue and alpha; alpha is not compared.
      for (let i = 0; i < x.length; i += 4) {
        const gap = Math.max(
          Math.abs(x[i] - y[i]),
          Math.abs(x[i + 1] - y[i + 1]),
          Math.abs(x[i + 2] - y[i + 2]),
        );
        // Levels 200 and 201 give a gap of 1 and do not count, while 200 and 202 do. The largest
        // gap decides, so a pixel that differs in three channels still adds one.
        if (gap > 1) apart++;
      }
      return apart;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

describe('what the pages show', () => {
  test('the terms box tells a screen reader whether it is ticked', async () => {
    await withApp(browser, { beforeLoad: routeGoogle }, async ({ page }) => {
      await openLogin(page);
      // A locator is looked up anew on each call, so the reads below see the state after each
      // click and not a stale element.
      const box = byId(page, 'terms-checkbox');
      assert.equal(await box.getAttribute('role'), 'checkbox');
      assert.equal(await box.getAttribute('aria-checked'), 'false');
      await box.click();
      assert.equal(await box.getAttribute('aria-checked'), 'true');
      await box.click();
      assert.equal(await box.getAttribute('aria-checked'), 'false');
    });
  });

  test('"نسيت كلمة المرور؟" sits at the right edge, under the end of the password field', async () => {
    await withApp(browser, { beforeLoad: routeGoogle }, async ({ page }) => {
      await openLogin(page);
      const link = await byId(page, 'forgot-password').boundingBox();
      const field = await byId(page, 'login-password').boundingBox();
      // The expected right edge is worked out from the card: with x 20 and width 350 it ends at
      // 370, less 25 gives 345, and the link may end anywhere from 343 to 347.
      const card = await byId(page, 'login-card').boundingBox();
      // `boundingBox` gives null for an element that is not visible; the check fails the test in
      // that case and narrows the three types for the sums below.
      assert.ok(link && field && card);
      // The field's input reaches the card's inner right edge, as the link must.
      assert.ok(Math.abs(link.x + link.width - (card.x + card.width - 25)) <= 2);
      // A link stretched across the whole card would also end at the right edge, so its left side
      // must lie past the card's middle.
      assert.ok(link.x > card.x + card.width / 2, 'the link stays in the right half');
      assert.ok(link.y > field.y + field.height);
    });
  });

  for (const colorScheme of schemes) {
    test(`each code box shows its own digit and nothing behind it (${colorScheme})`, async () => {
      await withApp(browser, { colorScheme, beforeLoad: routeGoogle }, async ({ page }) => {
        await openLogin(page);
        await byId(page, 'forgot-password').click();
        await byId(page, 'forget_password_screen').waitFor();
        await byId(page, 'forget-email').fill(DEMO.email);
        await byId(page, 'forget-button').click();
        await byId(page, 'verify_screen').waitFor();
        await byId(page, 'verify-code').fill('123');
        await settled(page);
        await saveScreenshot(page, `auth-verify-code-${colorScheme}`);

        // The typed code lives in an input laid over the boxes; hiding that input must leave
        // the row exactly as it was drawn.
        const row = byId(page, 'verify-cell-0').locator('..');
        // With animations disabled both shots are taken in a comparable state, leaving the input's
        // opacity as the intended difference.
        const drawn = await row.screenshot({ animations: 'disabled' });
        // Opacity hides whatever the input paints but keeps its place in the layout, so the boxes
        // do not move between the shots.
        await byId(page, 'verify-code').evaluate((input) => {
          (input as HTMLElement).style.opacity = '0';
        });
        const withoutInput = await row.screenshot({ animations: 'disabled' });
        // Zero can be demanded because `pixelsApart` already ignores one-level rounding.
        assert.equal(await pixelsApart(page, drawn, withoutInput), 0);
      });
    });
  }
});

/** Waits until the fake prompt was dismissed `count` times and the page has taken it in. */
async function dismissals(page: Page, count: number): Promise<void> {
  // The fake raises its counter just before calling the listener, in the same timer callback. The
  // wait is for the exact number, so a count that has already been passed would run into the
  // timeout.
  await page.waitForFunction(
    (n) => (window as unknown as { __googleDismissals?: number }).__googleDismissals === n,
    count,
  );
  await settled(page);
}

describe('Google sign-in', () => {
  // The answer must be in place before the button is tapped, because the fake reads it when
  // prompted. The terms box is toggled too, so this suits only the first tap on a page.
  async function tapGoogle(page: Page, next: { credential: string } | { dismiss: true }) {
    await page.evaluate((value) => {
      (window as unknown as { __googleNext: unknown }).__googleNext = value;
    }, next);
    await byId(page, 'terms-checkbox').click();
    await byId(page, 'google-button').click();
  }

  test("Google's script is fetched only with the login page; a sign-in lands on the shell", async () => {
    await withApp(browser, { beforeLoad: routeGoogle }, async ({ page, requests }) => {
      await byId(page, 'main-shell').waitFor();
      // `requests` comes from the browser side, where the script's address can be seen; the
      // server's own record is read through `requestsTo`.
      assert.equal(requests.filter((r) => r.url.startsWith(GOOGLE_SCRIPT)).length, 0);
      await openLogin(page);
      assert.equal(requests.filter((r) => r.url.startsWith(GOOGLE_SCRIPT)).length, 1);

      // Read before signing in, since the identifier is gone from storage afterwards; the exchange
      // request is later checked to have carried this very value.
      const guest = (await session(page)).anonymous_id;
      await tapGoogle(page, { credential: 'test-google-id-token:layla@quilvane.test' });
      await waitForText(page, 'تم تسجيل الدخول بنجاح باستخدام Google');
      await saveScreenshot(page, 'auth-google-success');
      await byId(page, 'main-shell').waitFor();

      const [exchange] = await requestsTo('POST', '/auth/google');
      assert.deepEqual(exchange.body, {
        idToken: 'test-google-id-token:layla@quilvane.test',
        device_name: 'mobile',
      });
      assert.equal(exchange.headers['anonymous-id'], guest);
      assert.equal(exchange.headers['authorization'], undefined);
      const stored = await session(page);
      assert.equal(stored.google, 'true');
      assert.notEqual(stored.token, '');
      // The account's number is not fixed by the test; it only has to be made of digits.
      assert.match(stored.userId, /^\d+$/);
      assert.equal(stored.anonymous_id, '');
    });
  });

  test('a dismissed prompt changes nothing and the page stays usable', async () => {
    await withApp(browser, { beforeLoad: routeGoogle }, async ({ page }) => {
      await openLogin(page);
      await tapGoogle(page, { dismiss: true });
      await dismissals(page, 1);
      // Counted without the visible filter of `byId`, so even a hidden busy layer left in the
      // document fails the test.
      assert.equal(await page.getByTestId('busy-layer').count(), 0);
      assert.equal((await requestsTo('POST', '/auth/google')).length, 0);
      assert.equal((await session(page)).token, '');
      // Tapped directly and not through `tapGoogle`, which would untick the terms box. The
      // dismissal set earlier is still in `window.__googleNext`, so the prompt answers the same
      // way and the counter reaches 2.
      await byId(page, 'google-button').click();
      await dismissals(page, 2);
      assert.equal(await page.getByTestId('busy-layer').count(), 0);
    });
  });

  test('a refused exchange shows its text and stores nothing', async () => {
    await withApp(browser, { colorScheme: 'dark', beforeLoad: routeGoogle }, async ({ page }) => {
      await openLogin(page);
      // The fake prompt hands over any string as a credential, so the prompt itself succeeds and
      // the refusal comes afterwards.
      await tapGoogle(page, { credential: 'not-a-google-token' });
      await waitForText(page, 'فشل في تسجيل الدخول عبر Google');
      await saveScreenshot(page, 'auth-google-refused-dark');
      await byId(page, 'Login_screen').waitFor();
      assert.equal((await session(page)).token, '');
    });
  });
});
