// Delivery addresses in the browser: from the checkout's address sheet a signed-in shopper adds
// an address with a point chosen on the map of the delivery circles (Chromium's geolocation
// granted, denied, or far outside every circle), and edits one. Both themes, with screenshots of
// the sheet, the map and the editor.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  type AppPage,
  launchBrowser,
  origin,
  repoRoot,
  requestsTo,
  resetServer,
  saveScreenshot,
  waitForText,
  withApp,
  demoToken,
  fillCart,
  settled,
  signedIn,
} from './support';

interface Point {
  latitude: number;
  longitude: number;
}

/**
 * Also the point the app falls back to when the position is denied; the denied test compares the
 * saved coordinates with it exactly.
 */
const damascus: Point = { latitude: 33.5138, longitude: 36.2765 };
/** Inside the Damascus circle (12 km), 11.7 km south of its centre: its edge is near. */
const nearTheEdge: Point = { latitude: 33.40858, longitude: 36.2765 };
/** Aleppo: outside every circle of the stand-in. */
const aleppo: Point = { latitude: 36.2021, longitude: 37.1343 };

const outsideText = 'عذراً، التوصيل غير متاح لهذه المنطقة';

type Geolocation = Point | 'denied';

/**
 * Builds the beforeLoad hook for withApp. The permission and the position are set before the
 * sign-in step, so they are in place by the time the app asks where the device is.
 */
function signedInAt(token: string, geolocation: Geolocation) {
  const signIn = signedIn(token);
  return async (page: Page, context: BrowserContext): Promise<void> => {
    if (geolocation === 'denied') {
      // Chromium refuses every permission not in the list: the site is denied, as a shopper who
      // blocked it; the browser no longer asks.
      await context.grantPermissions([], { origin });
    } else {
      // Both calls are needed: a position that is set but not permitted is not handed to the page.
      await context.grantPermissions(['geolocation'], { origin });
      await context.setGeolocation(geolocation);
    }
    await signIn(page, context);
  };
}

/** Shell → cart → checkout → its address sheet. */
async function openAddressSheet(page: Page): Promise<void> {
  // The longer timeouts cover steps that wait for a page to load. The checkout button needs a
  // filled cart, which beforeEach provides.
  await page.getByTestId('home-feed').waitFor({ timeout: 30_000 });
  await page.getByTestId('nav-item-1').click();
  await page.getByTestId('cart-checkout').click({ timeout: 30_000 });
  await page.getByTestId('checkout-address-card').waitFor({ timeout: 30_000 });
  await page.getByTestId('checkout-address-change').click();
  await page.getByTestId('address-sheet-list').waitFor();
}

async function openAddSheet(page: Page): Promise<void> {
  await openAddressSheet(page);
  await page.getByTestId('address-sheet-add').click();
  await page.getByTestId('add-address-form').waitFor();
  // The city field is awaited apart from the form, so callers can fill the form as soon as this
  // returns.
  await page.getByTestId('address-city').waitFor();
  await settled(page);
}

/** The map page open, its first search done. */
async function openMap(app: AppPage): Promise<void> {
  const { page } = app;
  await page.getByTestId('address-map-button').click();
  await page.getByTestId('app-map-canvas').waitFor({ timeout: 30_000 });
  // Waiting for the spinner to detach would succeed at once if it had not been drawn yet, so the
  // canvas is awaited first.
  await page.getByTestId('map-loading').waitFor({ state: 'detached', timeout: 40_000 });
  await page.locator('.app-map-marker-user_position').waitFor();
  // The camera's flight to the marker.
  await settled(page);
}

/**
 * Side of a map tile in pixels. The world is 256 × 2^zoom pixels wide, which makes 8,388,608 at
 * zoom 15.
 */
const TILE = 256;
function mercatorY(latitude: number): number {
  // Web Mercator's vertical coordinate in radians: 0 at the equator and growing northwards,
  // without limit towards the poles. The whole square map spans 2π of it.
  const phi = (latitude * Math.PI) / 180;
  return Math.log(Math.tan(Math.PI / 4 + phi / 2));
}

/** The screen position of `target`, from the marker's tip at `marker` and the map's zoom. */
async function screenPointOf(page: Page, marker: Point, target: Point, zoom = 15) {
  // The result is right only while the marker stands at `marker` and the map is at `zoom`, so let
  // the camera settle before calling.
  const box = await page.locator('.app-map-marker-user_position').boundingBox();
  assert.ok(box, 'the marker is drawn');
  const world = TILE * 2 ** zoom;
  // The offsets lead from the top left corner of the marker's box to its tip, the pixel that lies
  // on the coordinate. Longitude is linear: 0.002° at zoom 15 is 0.002 × 8,388,608 / 360, about 47
  // pixels. For the vertical, marker minus target is used because screen y grows downwards while
  // latitude grows upwards.
  const tipX = box.x + 15;
  const tipY = box.y + 41;
  return {
    x: tipX + ((target.longitude - marker.longitude) * world) / 360,
    y: tipY + ((mercatorY(marker.latitude) - mercatorY(target.latitude)) * world) / (2 * Math.PI),
  };
}

async function markerTitle(page: Page): Promise<string | null> {
  return page.locator('.app-map-marker-user_position').getAttribute('title');
}

/** Each delivery circle's radius as drawn, in screen pixels. */
async function circleRadii(page: Page): Promise<number[]> {
  const paths = await page
    .locator('path.app-map-circle')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('d') ?? ''));
  // The path draws a circle as arcs, and the first number after `a` is the radius: "M10,20a64,64 0
  // 1,0 128,0" gives 64. A path without an arc counts as 0.
  return paths.map((d) => Number(/a([\d.]+),/.exec(d)?.[1] ?? 0));
}

async function fillForm(page: Page, name: string): Promise<void> {
  await page.getByTestId('address-name').fill(name);
  // The stray letter and the hyphen are deliberate: the field must drop them and keep 0933111222.
  await page.getByTestId('address-phone').fill('09a33-111222');
  // The city is picked from a list, so it takes one click to open it and one on the option.
  await page.getByTestId('address-city').click();
  await page.getByTestId('address-city-option-دمشق').click();
  await page.getByTestId('address-area').fill('الميدان');
  await page.getByTestId('address-street').fill('شارع الميدان');
  await page.getByTestId('address-details').fill('قرب الجامع');
}

describe('delivery addresses', () => {
  let browser: Browser;
  let token: string;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    // The order matters: the reset comes first, so that the token and the cart line belong to the
    // state the test then runs on.
    await resetServer();
    token = await demoToken();
    await fillCart(token, [1]);
  });

  test('react-native-maps stays out of the web build; Leaflet only in the map page’s chunk', () => {
    // Reads the exported web build, so dist has to exist before this test runs.
    const dir = join(repoRoot, 'dist', '_expo', 'static', 'js', 'web');
    const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
    // The CSS class name is a string literal, which survives minification and so marks the chunks
    // that contain Leaflet.
    const withLeaflet = files.filter((f) =>
      readFileSync(join(dir, f), 'utf8').includes('leaflet-container'),
    );
    // The name before the first hyphen is the chunk's own. Comparing the whole list fails both
    // when Leaflet leaks into another chunk and when it is in none.
    assert.deepEqual(
      withLeaflet.map((f) => f.split('-')[0]),
      ['CurrentLocationMap'],
    );
    for (const file of files) {
      const code = readFileSync(join(dir, file), 'utf8');
      assert.ok(!code.includes('AIRMap') && !code.includes('RNMapsAirModule'), file);
    }
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`granted: the circles, a tap inside moves the marker, the point returns and the address saves (${colorScheme})`, async () => {
      // The device starts 11.7 km south of the centre of a 12 km circle, so a short tap can stay
      // inside and a slightly longer one can leave it.
      await withApp(
        browser,
        { colorScheme, beforeLoad: signedInAt(token, nearTheEdge) },
        async (app) => {
          const { page } = app;
          await openAddSheet(page);
          await saveScreenshot(page, `address-sheet-${colorScheme}`);
          await fillForm(page, 'منى الحلبي');
          assert.equal(await page.getByTestId('address-phone').inputValue(), '0933111222');

          // Counted before the map opens and again after it, to show that the chunk is fetched on
          // demand and not with the checkout.
          const chunkBefore = app.requests.filter((r) => r.url.includes('CurrentLocationMap'));
          assert.equal(chunkBefore.length, 0, 'the map page loads when it opens');
          await openMap(app);
          assert.ok(app.requests.some((r) => r.url.includes('CurrentLocationMap')));
          assert.equal(await page.locator('path.app-map-circle').count(), 5);
          assert.equal(await markerTitle(page), 'موقعك الحالي');
          await saveScreenshot(page, `address-map-${colorScheme}`);

          // 120 logical pixels west of the marker: still in the Damascus circle.
          const inside = {
            latitude: nearTheEdge.latitude,
            longitude: nearTheEdge.longitude - (120 * 360) / (TILE * 2 ** 15),
          };
          // 120 pixels are 120 × 360 / 8,388,608, about 0.00515° or 480 m. Going west at 11.7 km
          // south of the centre leaves the distance near 11.71 km, within the 12 km.
          const point = await screenPointOf(page, nearTheEdge, inside);
          await page.mouse.click(point.x, point.y);
          // The camera follows the marker to its new place.
          await settled(page);
          assert.equal(await markerTitle(page), 'موقعك الحالي');

          // Then 250 pixels south of the new marker: outside every circle.
          const outside = await screenPointOf(page, inside, {
            latitude:
              inside.latitude - ((250 * 360) / (TILE * 2 ** 15)) * Math.cos((33.4 * Math.PI) / 180),
            longitude: inside.longitude,
          });
          // Mercator stretches latitude by 1/cos, hence the cosine in the target: 250 pixels come
          // to about 0.009° or 1 km. The point lies some 12.7 km from the centre, past the edge.
          // It is measured from `inside`, where the marker stands by now.
          await page.mouse.click(outside.x, outside.y);
          await waitForText(page, outsideText);
          // The in-range title shows that the refused tap did not move the marker outside.
          assert.equal(await markerTitle(page), 'موقعك الحالي');

          // Confirming straight after the refused tap must return the last accepted point; the
          // coordinates in the request are checked against it below.
          await page.getByText('تأكيد الموقع', { exact: true }).click();
          await page.getByTestId('add-address-form').waitFor();
          await waitForText(page, 'تم تحديد الموقع');
          await waitForText(page, 'تم تحديد الموقع بنجاح');

          await page.getByTestId('address-save').click();
          await page.getByTestId('add-address-form').waitFor({ state: 'detached' });
          // The checkout's sheet opens again on the fresh list, with the new address in it.
          await page.getByTestId('address-sheet-list').waitFor({ timeout: 20_000 });
          await waitForText(page, 'منى الحلبي');

          const [sent] = await requestsTo('POST', '/addresses');
          assert.equal(sent.headers.authorization, `Bearer ${token}`);
          const body = sent.body as Record<string, string>;
          // The coordinates come from a click and are compared with a tolerance further down, so
          // they are blanked here. Strict deepEqual counts keys that hold undefined, so both sides
          // must list them. `is_default` is '1' because the tick box starts ticked.
          assert.deepEqual(
            { ...body, latitude: undefined, longitude: undefined },
            {
              recipient_name: 'منى الحلبي',
              phone_number: '0933111222',
              city: 'دمشق',
              area: 'الميدان',
              street: 'شارع الميدان',
              building: '',
              details: 'قرب الجامع',
              is_default: '1',
              latitude: undefined,
              longitude: undefined,
            },
          );
          // 0.0005° allows for the click landing on whole pixels: it is about 12 pixels of
          // longitude. The tap moved the marker by 0.00515°, ten times as much, so a marker that
          // had stayed put would fail.
          assert.ok(Math.abs(Number(body.latitude) - inside.latitude) < 0.0005, body.latitude);
          assert.ok(Math.abs(Number(body.longitude) - inside.longitude) < 0.0005, body.longitude);
        },
      );
    });
  }

  test('the default tick box and switch say whether they are on; the map zooms as far as a phone does and its marker takes the keyboard', async () => {
    await withApp(browser, { beforeLoad: signedInAt(token, damascus) }, async (app) => {
      const { page } = app;
      await openAddSheet(page);
      const tick = page.getByTestId('address-default');
      assert.equal(await tick.getAttribute('role'), 'checkbox');
      assert.equal(await tick.getAttribute('aria-checked'), 'true');
      await tick.click();
      assert.equal(await tick.getAttribute('aria-checked'), 'false');

      await openMap(app);
      const marker = page.getByRole('button', { name: 'موقعك الحالي' });
      // Found by role and accessible name, so this fails if the marker is a plain image or its
      // title does not reach assistive technology.
      assert.equal(await marker.count(), 1, 'the marker is a button named by its title');
      await marker.focus();
      assert.ok(
        await page.evaluate(
          () => document.activeElement?.classList.contains('app-map-marker-user_position') ?? false,
        ),
        'the marker takes the focus',
      );

      // From zoom 15 in as far as the wheel goes: the phone's map stops at 21, 2^6 times larger.
      const before = await circleRadii(page);
      const box = await page.getByTestId('app-map-canvas').boundingBox();
      assert.ok(box);
      // Wheel events go to whatever is under the pointer, so it has to rest on the map first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let step = 0; step < 12; step += 1) {
        await page.mouse.wheel(0, -600);
        await settled(page);
      }
      // The largest circle is measured because rounding to whole pixels distorts its ratio least:
      // half a pixel on a radius of 100 would already shift a factor of 64 by 0.3. The index
      // serves for both readings, so the circles must keep their order.
      const largest = before.indexOf(Math.max(...before));
      // The zoom animates: read the circles once they stop growing.
      let after = await circleRadii(page);
      // Two equal readings in a row end the wait. The limit of 40 tries keeps an endless animation
      // from hanging the test; the ratio check then decides on the last reading.
      for (let tries = 0; tries < 40; tries += 1) {
        await settled(page);
        const now = await circleRadii(page);
        if (now[largest] === after[largest]) break;
        after = now;
      }
      assert.ok(
        Math.abs(after[largest] / before[largest] - 64) < 1,
        `zoomed by ${after[largest] / before[largest]}`,
      );
      await page.getByTestId('map-back').click();
      await page.getByTestId('add-address-form').waitFor();

      // The editor's switch, on the address the checkout's sheet lists first.
      await page.keyboard.press('Escape');
      // The form and the editor share the test id `address-default`, so the form has to be gone
      // before the editor's switch is looked up.
      await page.getByTestId('add-address-form').waitFor({ state: 'detached' });
      await page.locator('[data-testid^="address-sheet-edit-"]').first().click();
      await page.getByTestId('edit_address_screen').waitFor();
      const toggle = page.getByTestId('address-default');
      assert.equal(await toggle.getAttribute('role'), 'switch');
      const was = await toggle.getAttribute('aria-checked');
      // The starting value depends on the address, so either is accepted, but it must be stated: a
      // missing attribute reads as null and fails. The click then has to turn it round.
      assert.ok(was === 'true' || was === 'false', `aria-checked is ${was}`);
      await toggle.click();
      assert.equal(await toggle.getAttribute('aria-checked'), was === 'true' ? 'false' : 'true');
    });
  });

  test('a device outside every circle: red marker, taps outside refused, confirm refused', async () => {
    await withApp(browser, { beforeLoad: signedInAt(token, aleppo) }, async (app) => {
      const { page } = app;
      await openAddSheet(page);
      await openMap(app);
      assert.equal(await markerTitle(page), 'خارج نطاق التوصيل');
      await page.getByTestId('map-outside').waitFor();
      await saveScreenshot(page, 'address-map-outside-light');

      // 0.002° to the east is about 47 pixels from the marker: near enough to be on the visible
      // map, and still far outside every circle.
      const point = await screenPointOf(page, aleppo, {
        latitude: aleppo.latitude,
        longitude: aleppo.longitude + 0.002,
      });
      await page.mouse.click(point.x, point.y);
      await waitForText(page, outsideText);

      await page.getByText('تأكيد الموقع', { exact: true }).click();
      // Confirming gives its own message, different from the one for a tap, so this text cannot be
      // left over from the refused tap.
      await waitForText(page, 'الرجاء اختيار موقع ضمن نطاق التوصيل');
      // Time for a page change, had the refusal not held it.
      await settled(page);
      // isVisible() answers at once without waiting, which is why the page is given time to settle
      // before it.
      assert.equal(await page.getByTestId('add-address-form').isVisible(), false);

      await page.getByTestId('map-back').click();
      await page.getByTestId('add-address-form').waitFor();
      // The form still invites the shopper to choose a place, so leaving by the back button took
      // over no point.
      await waitForText(page, 'تحديد الموقع على الخريطة');
    });
  });

  test('denied: no dialog (the browser asks no more), the notice, and the fallback point returns', async () => {
    await withApp(browser, { beforeLoad: signedInAt(token, 'denied') }, async (app) => {
      const { page } = app;
      await openAddSheet(page);
      await openMap(app);
      await waitForText(page, 'تعذر الوصول للموقع. سيتم استخدام موقع دمشق افتراضيًا.');
      // The absence is checked only after the notice has appeared. Checked earlier, it would pass
      // simply because nothing had been drawn yet.
      assert.equal(await page.getByText('صلاحية الموقع مطلوبة', { exact: true }).count(), 0);
      await saveScreenshot(page, 'address-map-notice-light');
      // The in-range title shows that the fallback point counts as inside a delivery circle, so it
      // can be confirmed without a tap.
      assert.equal(await markerTitle(page), 'موقعك الحالي');

      await page.getByText('تأكيد الموقع', { exact: true }).click();
      await waitForText(page, 'تم تحديد الموقع');
      // Here the form is filled after the map, the reverse of the granted test, so the chosen
      // point has to survive the typing that follows.
      await fillForm(page, 'رامي');
      await page.getByTestId('address-save').click();
      await waitForText(page, 'رامي', 20_000);
      const [sent] = await requestsTo('POST', '/addresses');
      const body = sent.body as Record<string, string>;
      // No tolerance is needed: no click was converted from pixels, so the fallback coordinates
      // must arrive digit for digit as text.
      assert.deepEqual(
        [body.latitude, body.longitude],
        [String(damascus.latitude), String(damascus.longitude)],
      );
    });
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the editor opens filled, saves a change and the checkout's sheet shows it (${colorScheme})`, async () => {
      await withApp(
        browser,
        { colorScheme, beforeLoad: signedInAt(token, damascus) },
        async (app) => {
          const { page } = app;
          await openAddressSheet(page);
          await page.locator('[data-testid^="address-sheet-edit-"]').first().click();
          await page.getByTestId('edit_address_screen').waitFor();
          await page.getByTestId('address-city').waitFor();
          // The seeded street shows that the editor was filled from the stored address before
          // anything is typed over it.
          assert.equal(await page.getByTestId('address-street').inputValue(), 'شارع الجلاء');
          await saveScreenshot(page, `address-editor-${colorScheme}`);

          await page.getByTestId('address-street').fill('شارع الحمراء');
          await page.getByText('تحديث العنوان', { exact: true }).click();
          await waitForText(page, 'تم تحديث العنوان بنجاح');
          await page.getByTestId('edit_address_screen').waitFor({ state: 'detached' });
          await page.getByTestId('address-sheet-list').waitFor({ timeout: 20_000 });
          // The sheet joins city, area and street into one line. Seeing the new street there shows
          // that the list was refreshed and not drawn from the old data.
          await waitForText(page, 'دمشق - المزة - شارع الحمراء');

          const [sent] = await requestsTo('PUT', '/addresses/1');
          assert.equal((sent.body as Record<string, string>).street, 'شارع الحمراء');
          // The street alone was edited, so the stored latitude must go back unchanged. The device
          // stands at 33.5138, which means a value taken from geolocation would be noticed.
          assert.equal((sent.body as Record<string, string>).latitude, '33.5035');
        },
      );
    });
  }
});
