// The shopper's own pages in the browser: the profile with its counters, editing the name, the
// password change, dark mode from the settings, and the about, help, terms and privacy pages,
// each kept as a screenshot in both themes.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { openHome } from './home_paging_measure';
import {
  launchBrowser,
  origin,
  requestsTo,
  resetServer,
  saveScreenshot,
  storedValues,
  waitForText,
  withApp,
  type PageOptions,
  settled,
  signedIn,
} from './support';

const demo = { email: 'demo@quilvane.test', password: 'demo-pass-2024' };
const schemes = ['light', 'dark'] as const;

/**
 * Declared outside the groups, together with its hooks, so one browser is shared by the four
 * groups below.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // The optional call covers a failed launch: browser is then still undefined, and a plain call
  // would add a second error on top of the real one.
  await browser?.close();
});
// The reset also undoes changed names and passwords, which is why each test can log in with the
// same starting password.
beforeEach(async () => {
  await resetServer();
});

/**
 * A refused login gives undefined instead of throwing, so the password test can assert that the
 * old password no longer works. Callers that need a token add a non-null assertion.
 */
async function logInThroughServer(password = demo.password): Promise<string | undefined> {
  const response = await fetch(`${origin}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ identifier: demo.email, password }),
  });
  const body = (await response.json()) as { token?: string };
  return response.status === 200 ? body.token : undefined;
}

/**
 * The stored keys of an e-mail login, written before the app's first script (once per tab), and
 * link openings recorded instead of leaving the page.
 */
function signedInPage(token: string, colorScheme: 'light' | 'dark' = 'light'): PageOptions {
  // Init scripts run again on every page load. Writing the keys once per tab keeps a later load
  // from putting back what a logout removed. The google value is the text 'false' because storage
  // holds strings.
  const signIn = signedIn(token, { once: true, also: { google: 'false' } });
  return {
    colorScheme,
    beforeLoad: async (page, context) => {
      await signIn(page, context);
      // The replacement is in place before the app's own scripts, so even an early call is caught.
      // Returning null is what a blocked window gives; the addresses collect in __opened, which
      // the help test reads back.
      await context.addInitScript({
        content: `
          window.__opened = [];
          window.open = (url) => { window.__opened.push(String(url)); return null; };
        `,
      });
    },
  };
}

/**
 * Needs a page whose menu button is within reach. The route becomes part of the entry's test id,
 * so it must be spelled as the app spells it, for example 'profile_screen'. It does not wait for
 * the new page; callers do.
 */
async function openFromDrawer(page: Page, route: string): Promise<void> {
  await page.getByTestId('menu-button').click();
  await page.getByTestId(`drawer-entry-${route}`).click();
}

/**
 * Waits for the signed-in content, so it would time out for a guest; the guest tests open the
 * drawer entry themselves.
 */
async function openProfile(page: Page): Promise<void> {
  await openHome(page);
  await openFromDrawer(page, 'profile_screen');
  await page.getByTestId('profile-content').waitFor();
}

/**
 * Reads the counter as it is at that moment, without waiting for its final value. textContent may
 * be null, which becomes an empty string so that comparisons stay between strings.
 */
async function statText(page: Page, icon: string): Promise<string> {
  return (await page.getByTestId(`profile-stat-${icon}`).textContent()) ?? '';
}

/**
 * Takes the prefix of the bar's test id: 'settings-bar' presses 'settings-bar-back'. Naming the
 * bar matters because pages underneath may have a back button of their own.
 */
async function back(page: Page, bar: string): Promise<void> {
  await page.getByTestId(`${bar}-back`).click();
}

describe('profile', () => {
  for (const colorScheme of schemes) {
    test(`a signed-in shopper sees the header and the counters (${colorScheme})`, async () => {
      const token = (await logInThroughServer())!;
      await withApp(browser, signedInPage(token, colorScheme), async ({ page }) => {
        await openProfile(page);
        await waitForText(page, 'مستخدم تجريبي');
        await waitForText(page, demo.email);
        // The sample orders of the stand-in, no favourites yet, the seeded points.
        await page.waitForFunction(
          () => document.querySelector('[data-testid="profile-stat-stars"]')?.textContent === '350',
        );
        // The points have just reached 350, which shows that the statistics arrived, so the other
        // two counters can be read straight away. Read earlier, they might still hold a starting
        // value.
        assert.equal(await statText(page, 'shopping-bag'), '4');
        assert.equal(await statText(page, 'heart-outline'), '0');
        const [stats] = await requestsTo('GET', '/user/stats');
        // The header must carry exactly the token obtained from the server, which proves that the
        // page took it from the stored keys.
        assert.equal(stats.headers['authorization'], `Bearer ${token}`);
        assert.equal(stats.headers['accept'], 'application/json');
        await settled(page);
        await saveScreenshot(page, `profile-${colorScheme}`);
      });
    });

    test(`a guest sees the sign-in view (${colorScheme})`, async () => {
      await withApp(browser, { colorScheme }, async ({ page }) => {
        await openHome(page);
        await openFromDrawer(page, 'profile_screen');
        await waitForText(page, 'تسجيل الدخول مطلوب');
        await saveScreenshot(page, `profile-guest-${colorScheme}`);
        // Counted after the sign-in view is shown: a guest's profile must not ask the server for
        // statistics.
        assert.equal((await requestsTo('GET', '/user/stats')).length, 0);
        await page.getByTestId('profile-sign-in-button').click();
        await page.getByTestId('Login_screen').waitFor();
      });
    });
  }

  // Runs once and not per theme, since it checks storage and requests and takes no screenshot.
  test('the profile logout removes the keys and ends on the shell alone', async () => {
    const token = (await logInThroughServer())!;
    await withApp(browser, signedInPage(token), async ({ page }) => {
      await openProfile(page);
      await page.getByTestId('profile-logout').click();
      await waitForText(page, 'تم تسجيل الخروج بنجاح');
      await page.getByTestId('home-feed').waitFor();
      // Read only after the home feed is back, so the removal has finished. The login keys must be
      // gone while the anonymous identifier is present, because a logged-out shopper goes on as a
      // guest.
      const stored = await storedValues(page);
      assert.equal(stored['secure.token'], undefined);
      assert.equal(stored['userId'], undefined);
      assert.equal(stored['google'], undefined);
      assert.match(stored['anonymous_id'] ?? '', /anon-/);
      assert.equal((await requestsTo('POST', '/logout')).length, 1);
    });
  });
});

describe('profile editing and the password change', () => {
  test('a new name is saved and shown in the header', async () => {
    const token = (await logInThroughServer())!;
    await withApp(browser, signedInPage(token), async ({ page }) => {
      await openProfile(page);
      await page.getByTestId('profile-tab-update_profile_screen').click();
      const name = page.getByTestId('update-profile-name');
      await name.waitFor();
      await settled(page);
      await saveScreenshot(page, 'update-profile-light');
      // The spaces around the name are deliberate: the request body below must hold the name
      // without them, which shows that the form trims before sending.
      await name.fill('  رنا الحلبي ');
      await page.getByTestId('update-profile-save').click();
      await waitForText(page, '✅ تم تحديث الملف الشخصي بنجاح');
      // Saving leads back to the profile without a press on the back button, and the header there
      // must already show the new name.
      await page.getByTestId('profile-content').waitFor();
      await waitForText(page, 'رنا الحلبي');
      const [update] = await requestsTo('PUT', '/update-profile');
      // The phone was not touched, yet it is sent along with its current value, so the update
      // carries both fields and not just the changed one.
      assert.deepEqual(update.body, { name: 'رنا الحلبي', phone: '0999000000' });
      assert.equal(update.headers['authorization'], `Bearer ${token}`);
    });
  });

  test('an invalid phone is refused on the page; nothing is sent', async () => {
    const token = (await logInThroughServer())!;
    await withApp(browser, signedInPage(token), async ({ page }) => {
      await openProfile(page);
      await page.getByTestId('profile-tab-update_profile_screen').click();
      // The value has six digits after the plus sign, fewer than the ten the message asks for. Two
      // texts are expected: the general one on saving and the reason for this field.
      await page.getByTestId('update-profile-phone').fill('+963999');
      await page.getByTestId('update-profile-save').click();
      await waitForText(page, '📝 يرجى تصحيح الأخطاء في الحقول قبل المتابعة');
      await waitForText(page, '📏 رقم الهاتف قصير جداً - يجب أن يحتوي على 10 أرقام على الأقل');
      // The messages are awaited first, so the count is taken after the form has decided; a
      // refused form must not reach the server.
      assert.equal((await requestsTo('PUT', '/update-profile')).length, 0);
    });
  });

  test('the password is changed and the new one logs in', async () => {
    const token = (await logInThroughServer())!;
    const next = 'Quil#2025x';
    await withApp(browser, signedInPage(token), async ({ page }) => {
      await openProfile(page);
      await page.getByTestId('profile-tab-update_profile_screen').click();
      await page.getByTestId('update-profile-change-password').click();
      await page.getByTestId('change-password-current').fill(demo.password);
      // A three-letter password is typed first to see the strength label at its weak end. The
      // second fill replaces the text, and the label must change to strong without the form being
      // sent.
      await page.getByTestId('change-password-next').fill('abc');
      await waitForText(page, 'ضعيفة');
      await page.getByTestId('change-password-next').fill(next);
      await waitForText(page, 'قوية');
      await page.getByTestId('change-password-confirm').fill(next);
      await settled(page);
      await saveScreenshot(page, 'change-password-light');
      await page.getByTestId('change-password-submit').click();
      await waitForText(page, '✅ تم تغيير كلمة المرور بنجاح');
      await page.getByTestId('update-profile-form').waitFor();
      const [change] = await requestsTo('POST', '/change-password');
      // The page sends the confirmation as a field of its own, so the new password appears twice
      // in the body.
      assert.deepEqual(change.body, {
        current_password: demo.password,
        new_password: next,
        new_password_confirmation: next,
      });
      assert.equal(change.headers['authorization'], `Bearer ${token}`);
    });
    // The last proof is made against the server itself, after the page is closed: the old password
    // gives undefined and the new one a token. Both checks must stay inside this test, as the next
    // reset restores the old password.
    assert.equal(await logInThroughServer(demo.password), undefined);
    assert.ok(await logInThroughServer(next));
  });

  // Unlike the other password test, nothing is stored beforehand: both logins go through the form,
  // so the token the page saves itself is the one used for the change.
  test('through the login page: sign in, change the password, log out, sign in with the new one', async () => {
    const shopper = { email: 'shopper@quilvane.com', password: 'demo-pass-2024' };
    const next = 'Quil#2025x';
    // Works from a guest's home page and ends on the home feed, so it can be used both at the
    // start and after the logout. The terms box is ticked on each login, as part of filling in the
    // form.
    const logInOnPage = async (page: Page, password: string): Promise<void> => {
      await openFromDrawer(page, 'profile_screen');
      await page.getByTestId('profile-sign-in-button').click();
      await page.getByTestId('login-email').fill(shopper.email);
      await page.getByTestId('login-password').fill(password);
      await page.getByTestId('terms-checkbox').click();
      await page.getByTestId('login-button').click();
      await page.getByTestId('home-feed').waitFor();
    };
    await withApp(browser, {}, async ({ page }) => {
      await openHome(page);
      await logInOnPage(page, shopper.password);
      await openFromDrawer(page, 'profile_screen');
      await waitForText(page, 'متسوقة تجريبية');
      await page.getByTestId('profile-tab-update_profile_screen').click();
      await page.getByTestId('update-profile-change-password').click();
      await page.getByTestId('change-password-current').fill(shopper.password);
      await page.getByTestId('change-password-next').fill(next);
      await page.getByTestId('change-password-confirm').fill(next);
      await page.getByTestId('change-password-submit').click();
      await waitForText(page, '✅ تم تغيير كلمة المرور بنجاح');
      // A successful change leads back to the editing page, so one step back reaches the profile,
      // where the logout button is.
      await back(page, 'update-profile');
      await page.getByTestId('profile-logout').click();
      await waitForText(page, 'تم تسجيل الخروج بنجاح');
      await page.getByTestId('home-feed').waitFor();
      await logInOnPage(page, next);
      await openFromDrawer(page, 'profile_screen');
      await waitForText(page, 'متسوقة تجريبية');
      // Two requests, one for each pass through the form. logInThroughServer must not be used in
      // this test, since its call goes to the same server and could change the count.
      assert.equal((await requestsTo('POST', '/login')).length, 2);
    });
  });

  test('a wrong current password shows the refusal and stays', async () => {
    const token = (await logInThroughServer())!;
    await withApp(browser, signedInPage(token, 'dark'), async ({ page }) => {
      await openProfile(page);
      await page.getByTestId('profile-tab-update_profile_screen').click();
      await page.getByTestId('update-profile-form').waitFor();
      await settled(page);
      await saveScreenshot(page, 'update-profile-dark');
      // A lower window leaves more of the page to scroll, so the header can collapse. The wheel
      // acts on whatever lies under the pointer, so the pointer is first moved to the horizontal
      // middle (195 of 390), inside the 600 pixels that remain visible.
      await page.setViewportSize({ width: 390, height: 600 });
      await page.mouse.move(195, 400);
      await page.mouse.wheel(0, 400);
      await settled(page);
      await saveScreenshot(page, 'update-profile-collapsed-dark');
      // The full height is restored before the form is used, so the next steps and the last
      // screenshot do not depend on the scrolling check.
      await page.setViewportSize({ width: 390, height: 844 });
      await page.getByTestId('update-profile-change-password').click();
      await page.getByTestId('change-password-current').fill('not-my-password');
      await page.getByTestId('change-password-next').fill('Quil#2025x');
      await page.getByTestId('change-password-confirm').fill('Quil#2025x');
      await page.getByTestId('change-password-submit').click();
      await waitForText(page, 'كلمة مرور قديمة خطأ');
      await settled(page);
      await saveScreenshot(page, 'change-password-dark');
      // The typed text must survive the refusal: this shows that the page stayed open and that the
      // shopper can correct the entry instead of starting again.
      assert.equal(
        await page.getByTestId('change-password-current').inputValue(),
        'not-my-password',
      );
    });
  });
});

/** Waits until the chosen theme is stored. */
async function themeStored(page: Page, mode: 'light' | 'dark'): Promise<void> {
  // The stored value is JSON, so dark is kept with its quotation marks, and the expected text is
  // built the same way. It is passed as an argument because the function runs in the browser and
  // cannot see this module's variables. Polling covers a write that comes after the click.
  await page.waitForFunction(
    (stored) => localStorage.getItem('themeMode') === stored,
    JSON.stringify(mode),
  );
}

describe('settings and dark mode', () => {
  // One session switches the theme twice and visits home, settings and profile in between, so it
  // shows that the change reaches pages already open underneath as well as those opened later.
  test('dark mode from the settings and back: the home feed and the profile follow', async () => {
    const token = (await logInThroughServer())!;
    await withApp(browser, signedInPage(token), async ({ page }) => {
      await openHome(page);
      await settled(page);
      await saveScreenshot(page, 'dark-mode-home-before');
      await openFromDrawer(page, 'settings_screen');
      const toggle = page.getByTestId('settings-dark-mode');
      await toggle.waitFor();
      await saveScreenshot(page, 'settings-light');
      await toggle.click();
      // The stored value is awaited before the screenshot, so the picture is not taken ahead of
      // the switch.
      await themeStored(page, 'dark');
      assert.equal((await storedValues(page))['themeMode'], JSON.stringify('dark'));
      await saveScreenshot(page, 'settings-dark');
      await back(page, 'settings-bar');
      await page.getByTestId('home-feed').waitFor();
      // The drawer stays open under a pushed page; close it to see the feed.
      await page.getByLabel('إغلاق القائمة').click({ position: { x: 20, y: 400 } });
      await settled(page);
      await saveScreenshot(page, 'dark-mode-home-dark');
      await openFromDrawer(page, 'profile_screen');
      await page.getByTestId('profile-content').waitFor();
      await settled(page);
      await saveScreenshot(page, 'dark-mode-profile-dark');
      // This time the settings are opened from the profile, so going back must lead to the profile
      // and not to the home feed. It is still the same page as before, and it must now show the
      // light theme.
      await page.getByTestId('profile-tab-settings_screen').click();
      await page.getByTestId('settings-dark-mode').click();
      await themeStored(page, 'light');
      assert.equal((await storedValues(page))['themeMode'], JSON.stringify('light'));
      await back(page, 'settings-bar');
      await page.getByTestId('profile-content').waitFor();
      await settled(page);
      await saveScreenshot(page, 'dark-mode-profile-light');
    });
  });
});

// The pages are opened without a login, except for help, which uses the signed-in page because
// that one records opened links.
describe('about, help, terms and privacy', () => {
  for (const colorScheme of schemes) {
    test(`about leads to the privacy policy and the terms (${colorScheme})`, async () => {
      await withApp(browser, { colorScheme }, async ({ page }) => {
        await openHome(page);
        await openFromDrawer(page, 'settings_screen');
        await page.getByTestId('settings-about').click();
        await waitForText(page, 'QUIL-VANE');
        await waitForText(page, 'فريق التطوير');
        await settled(page);
        await saveScreenshot(page, `about-${colorScheme}`);
        await page.getByTestId('about-privacy_policy_screen').click();
        await waitForText(page, '1. المعلومات التي نجمعها');
        // count() does not wait, so it relies on the section heading awaited just before. Exactly
        // one match is expected, so the date line must not be repeated on the page.
        assert.equal(await page.getByText('آخر تحديث: [5/11/2025]').count(), 1);
        await saveScreenshot(page, `privacy-${colorScheme}`);
        // Going back lands on the about page again, from which the terms are opened; without this
        // step the terms entry would be out of reach.
        await back(page, 'privacy-screen-bar');
        await page.getByTestId('about-terms_screen').click();
        await waitForText(page, '1. الحساب');
        await waitForText(page, 'آخر تحديث: [5/11/2025]');
        await saveScreenshot(page, `terms-${colorScheme}`);
        // The search is limited to the terms screen, as other pages may stay in the DOM beneath
        // it. Scrolling to section 7 gives a second picture of the lower part of the text.
        await page.getByTestId('terms-screen').getByText('7. التغييرات').scrollIntoViewIfNeeded();
        await settled(page);
        await saveScreenshot(page, `terms-end-${colorScheme}`);
      });
    });

    test(`help opens each question on its own and the support chat (${colorScheme})`, async () => {
      const token = (await logInThroughServer())!;
      await withApp(browser, signedInPage(token, colorScheme), async ({ page }) => {
        await openHome(page);
        await openFromDrawer(page, 'help_screen');
        await waitForText(page, 'الأسئلة الشائعة');
        // A closed answer is absent from the DOM and not just hidden, so the count tells open from
        // closed. The function builds a new locator for whichever index is asked.
        const answer = (i: number) => page.getByTestId(`help-answer-${i}`);
        assert.equal(await answer(0).count(), 0);
        await page.getByTestId('help-question-0').click();
        await answer(0).waitFor();
        await page.getByTestId('help-question-3').click();
        await answer(3).waitFor();
        // Questions 0 and 3 are both open here. Closing 0 must leave 3 open, which shows that each
        // keeps its own state and that they do not work as an accordion.
        await page.getByTestId('help-question-0').click();
        await answer(0).waitFor({ state: 'detached' });
        assert.equal(await answer(3).count(), 1);
        await settled(page);
        await saveScreenshot(page, `help-${colorScheme}`);
        await page.getByTestId('help-contact').click();
        // The list was created by the init script from signedInPage. The cast goes through unknown
        // because the Window type has no such field.
        const opened = await page.evaluate(
          () => (window as unknown as { __opened: string[] }).__opened,
        );
        assert.equal(opened.length, 1);
        const link = new URL(opened[0]);
        assert.equal(link.host, 'wa.me');
        // The path must be a slash followed by digits alone, so a number written with a plus sign,
        // spaces or dashes would fail.
        assert.match(link.pathname, /^\/\d+$/);
        assert.equal(link.searchParams.get('text'), 'مرحباً، أحتاج إلى مساعدة');
        // searchParams reads both a plus sign and %20 as a space, so the check above cannot tell
        // them apart. encodeURIComponent writes a space as %20, so finding its result in the raw
        // address proves that form was used.
        assert.ok(opened[0].includes(encodeURIComponent('مرحباً، أحتاج إلى مساعدة')));
      });
    });
  }
});
