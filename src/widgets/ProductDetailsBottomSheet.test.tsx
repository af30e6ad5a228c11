/*
 * Exercises the quick-add flow end to end: a host page opens the sheet through the real hook, and
 * a scripted server answers the product, sizes and add-to-cart requests. Each test first scripts
 * the replies with the route helper, then opens the sheet, taps its controls, and checks the
 * visible text, the snackbars and the recorded add requests. The server is shared by the whole
 * suite, while the store is renewed before each test. Replies must be scripted before the sheet
 * opens, because opening it already sends the product request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  freshStore,
  pointAt,
  renderPage,
  until,
  watchReplies,
  snackbarTexts,
} from '../../test/support/page_harness';
import {
  json,
  startScriptedServer,
  type RecordedRequest,
  type ScriptedReply,
  type ScriptedServer,
} from '../../test/support/scriptedServer';
import {
  homeFeedQuickAdd,
  productPageQuickAdd,
  type QuickAddVariant,
  storePageQuickAdd,
  useQuickAddSheet,
} from './quick_add';

/**
 * Assigned once before the suite. The helpers below read it when they are called, so none of them
 * may run while the module is loading.
 */
let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/**
 * The id must stay equal to the 5 that Host opens and that the body checks expect as product_id.
 */
const product = {
  id: 5,
  name: 'قميص قطني',
  description: 'قميص مريح',
  price: 1500,
  category: { id: 2, name: 'ملابس' },
};

/**
 * Sizes take a function because their reply depends on the colour in the request; the other two
 * replies are fixed for a test.
 */
type Routes = {
  product?: ScriptedReply;
  sizes?: (req: RecordedRequest) => ScriptedReply;
  addCart?: ScriptedReply;
};

/**
 * Answers by URL, with a working default for whatever a test leaves out: two colours, an empty
 * size list and a successful add. The product prefix is tested first, so it wins over the later
 * checks. Any other URL gets a 404.
 */
function route(routes: Routes): void {
  server.reply((req) => {
    if (req.url.startsWith('/api/product/')) {
      return routes.product ?? json({ colors: ['أحمر', 'أزرق'], product });
    }
    if (req.url.includes('/sizes-by-color')) {
      return routes.sizes?.(req) ?? json({ status: true, sizes: [] });
    }
    if (req.url === '/api/addCart') return routes.addCart ?? json({ status: true });
    return json({}, 404);
  });
}

/**
 * Plays the owning page. The text in its button shows whether product 5 is still in the hook's
 * preparing set, which lets a test see that a failed opening has finished.
 */
function Host({ variant }: { variant: QuickAddVariant }): ReactNode {
  const quick = useQuickAddSheet(variant);
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID="open" onPress={() => void quick.open(5)}>
        <Text>{quick.preparing.has(5) ? 'busy' : 'idle'}</Text>
      </Pressable>
      {quick.sheet}
    </View>
  );
}

/**
 * Returns once the sheet is on screen, so the product reply has been handled and the chips can be
 * pressed at once.
 */
async function openSheet(variant: QuickAddVariant = productPageQuickAdd): Promise<void> {
  renderPage(<Host variant={variant} />);
  fireEvent.press(screen.getByTestId('open'));
  await screen.findByTestId('quick-add-sheet');
}

/**
 * Filters anew on each call, so it can be polled inside waitFor. Product and sizes requests are
 * left out of the count.
 */
const addRequests = (): RecordedRequest[] =>
  server.requests.filter((r) => r.url === '/api/addCart');

beforeEach(async () => {
  // This id is expected back in the anonymous-id header of the add request.
  await freshStore({ anonymous_id: 'guest-1' });
  pointAt(server);
});

// Covers both ways a product can come without colours: the marker text as first entry, and an
// undefined value, which JSON leaves out of the reply.
test.each([
  ['"no colors"', ['no colors']],
  ['no colours at all', undefined],
])(
  'a product with %s shows no colour section and sends only id and quantity',
  async (_n, colors) => {
    route({
      product: json({ colors, product }),
      addCart: json({ status: true, message: 'أضيف للسلة' }),
    });
    await openSheet();
    expect(screen.queryByText('الألوان المتاحة:')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('quick-add-button'));
    await waitFor(() => expect(snackbarTexts()).toContain('أضيف للسلة'));
    // Comparing the whole parsed body also proves that colour and size are left out, not sent as
    // null.
    expect(JSON.parse(addRequests()[0].body)).toEqual({ product_id: 5, quantity: 1 });
    expect(addRequests()[0].headers['anonymous-id']).toBe('guest-1');
    // A successful add closes the sheet.
    await until(() => expect(screen.queryByTestId('quick-add-sheet')).not.toBeOnTheScreen());
  },
);

test('with colours shown and none chosen the button asks for a colour and sends nothing', async () => {
  route({});
  await openSheet();
  // The label does not mention the missing colour: the button stays enabled, and the request for a
  // colour appears only after the tap.
  expect(screen.getByText('إضافة إلى السلة')).toBeTruthy();
  fireEvent.press(screen.getByTestId('quick-add-button'));
  expect(await screen.findByText('الرجاء اختيار لون للمنتج')).toBeTruthy();
  expect(addRequests()).toHaveLength(0);
});

test('sizes of the chosen colour gate the button; the body carries colour, size and quantity', async () => {
  route({
    sizes: (req) =>
      req.url.includes(encodeURIComponent('أزرق'))
        ? json({
            status: true,
            sizes: [
              { size_id: 12, name: 'L' },
              { size_id: 13, name: 'XL' },
            ],
          })
        : json({ status: true, sizes: [] }),
  });
  await openSheet();
  fireEvent.press(screen.getByTestId('color-chip-أحمر'));
  // An empty size list leaves nothing to choose, so the label is back to adding although no size
  // is selected.
  expect(await screen.findByText('لا يوجد مقاسات متاحة لهذا اللون')).toBeTruthy();
  expect(screen.getByText('إضافة إلى السلة')).toBeTruthy();

  fireEvent.press(screen.getByTestId('color-chip-أزرق'));
  expect(await screen.findByText('اختر المقاس أولاً')).toBeTruthy();
  expect(screen.getByText('المقاسات المتاحة للون أزرق:')).toBeTruthy();
  // The blue reply has two sizes and none is chosen, so this press must have no effect.
  fireEvent.press(screen.getByTestId('quick-add-button'));
  expect(addRequests()).toHaveLength(0);

  fireEvent.press(screen.getByTestId('size-box-12'));
  expect(screen.getByText('إضافة إلى السلة')).toBeTruthy();
  // The second tap on the same box clears the choice and closes the gate again; the third tap
  // selects size 12 for the request.
  fireEvent.press(screen.getByTestId('size-box-12'));
  expect(screen.getByText('اختر المقاس أولاً')).toBeTruthy();
  fireEvent.press(screen.getByTestId('size-box-12'));

  // The counter stops at 10.
  for (let i = 0; i < 12; i += 1) fireEvent.press(screen.getByTestId('quantity-plus'));
  fireEvent.press(screen.getByTestId('quick-add-button'));
  await waitFor(() => expect(addRequests()).toHaveLength(1));
  // The exact string also fixes the key order and the text form of the size id, which the reply
  // gave as the number 12. Twelve taps from 1 reach 10 after nine, and the last three change
  // nothing.
  expect(addRequests()[0].body).toBe(
    JSON.stringify({ product_id: 5, quantity: 10, color: 'أزرق', size_id: '12' }),
  );
});

// The red reply is held back 300 ms while blue answers at once, so the older request finishes
// last.
test('only the sizes of the colour chosen last fill the boxes', async () => {
  route({
    sizes: (req) =>
      req.url.includes(encodeURIComponent('أحمر'))
        ? { ...json({ status: true, sizes: [{ size_id: 1, name: 'أحمر-S' }] }), delayMs: 300 }
        : json({ status: true, sizes: [{ size_id: 2, name: 'أزرق-M' }] }),
  });
  const replies = watchReplies();
  await openSheet();
  fireEvent.press(screen.getByTestId('color-chip-أحمر'));
  fireEvent.press(screen.getByTestId('color-chip-أزرق'));
  expect(await screen.findByText('أزرق-M')).toBeTruthy();
  // Wait until the late red reply has really come in. Without this the check for its absence would
  // pass simply because it was still on its way.
  await waitFor(() => expect(replies.arrived(encodeURIComponent('أحمر'))).toBe(1));
  replies.restore();
  expect(screen.queryByText('أحمر-S')).not.toBeOnTheScreen();
  expect(screen.getByText('أزرق-M')).toBeTruthy();
});

test('a refusal with the colours still available replaces the chips and shows its message', async () => {
  route({
    addCart: json({ status: false, message: 'اللون نفد', available_colors: ['أسود'] }),
  });
  await openSheet();
  fireEvent.press(screen.getByTestId('color-chip-أحمر'));
  // The button is disabled while sizes load, so a press before this text appears would send
  // nothing.
  await screen.findByText('لا يوجد مقاسات متاحة لهذا اللون');
  fireEvent.press(screen.getByTestId('quick-add-button'));
  expect(await screen.findByText('اللون نفد')).toBeTruthy();
  expect(screen.getByTestId('color-chip-أسود')).toBeTruthy();
  expect(screen.queryByTestId('color-chip-أزرق')).not.toBeOnTheScreen();
  // The sheet stays open after a refusal.
  expect(screen.getByTestId('quick-add-sheet')).toBeTruthy();
});

test('a refusal with sizes for a product without colours leaves nothing to choose', async () => {
  route({
    product: json({ colors: [], product }),
    addCart: json({
      status: false,
      message: 'اختر مقاساً',
      available_sizes: [{ size_id: 3, name: 'M' }],
    }),
  });
  await openSheet();
  fireEvent.press(screen.getByTestId('quick-add-button'));
  expect(await screen.findByText('اختر مقاساً')).toBeTruthy();
  expect(screen.getByText('اختر المقاس أولاً')).toBeTruthy();
  expect(screen.queryByTestId('size-box-3')).not.toBeOnTheScreen();
});

test('a second tap while the add runs sends nothing more', async () => {
  // The delay keeps the first add running during the second press, and a product without colours
  // needs no choice first.
  route({ product: json({ product }), addCart: { ...json({ status: true }), delayMs: 200 } });
  await openSheet();
  const button = screen.getByTestId('quick-add-button');
  fireEvent.press(button);
  fireEvent.press(button);
  // The scripted reply has no message, so this is the default success text. Counting after it
  // means the first add has finished.
  await waitFor(() => expect(snackbarTexts()).toContain('تم إضافة المنتج إلى السلة'));
  expect(addRequests()).toHaveLength(1);
});

// The same 422 reply gives a different text on each variant. It also shows that the HTTP status
// decides, since its body says status true. The other rows cover a body that is not JSON and a
// refusal without a message.
test.each([
  [
    'product page',
    productPageQuickAdd,
    json({ status: true }, 422),
    'تعذر الاتصال بالخادم. يرجى المحاولة مرة أخرى.',
  ],
  ['home feed', homeFeedQuickAdd, json({ status: true }, 422), 'خطأ في الاتصال بالخادم'],
  [
    'product page',
    productPageQuickAdd,
    { status: 500, contentType: 'text/html', body: '<html/>' },
    'استجابة غير صالحة من الخادم. يرجى المحاولة لاحقاً.',
  ],
  ['product page', productPageQuickAdd, json({ status: false }), 'حدث خطأ أثناء الإضافة'],
] as const)(
  '%s: a failed add shows its text and keeps the sheet open',
  async (_n, variant, reply, text) => {
    route({ product: json({ product }), addCart: reply });
    await openSheet(variant);
    fireEvent.press(screen.getByTestId('quick-add-button'));
    await waitFor(() => expect(snackbarTexts()).toContain(text));
    expect(screen.getByTestId('quick-add-sheet')).toBeTruthy();
    expect(screen.getByText('إضافة إلى السلة')).toBeTruthy();
  },
);

test.each([
  ['product page', productPageQuickAdd, 'المنتج غير موجود'],
  ['home feed', homeFeedQuickAdd, 'حدث خطأ أثناء فتح تفاصيل المنتج'],
] as const)('%s: a product that is not found opens no sheet', async (_n, variant, text) => {
  route({ product: json({}, 404) });
  renderPage(<Host variant={variant} />);
  fireEvent.press(screen.getByTestId('open'));
  await waitFor(() => expect(snackbarTexts()).toContain(text));
  expect(screen.queryByTestId('quick-add-sheet')).not.toBeOnTheScreen();
  // The product must have left the preparing set after the failure, or the host would still read
  // busy.
  expect(screen.getByText('idle')).toBeTruthy();
});

test('store page: a sizes reply of the wrong shape shows the sizes fallback', async () => {
  // A string stands where a list belongs, so the reply is valid JSON but has to be rejected when
  // it is read.
  route({ sizes: () => json({ status: true, sizes: 'M' }) });
  await openSheet(storePageQuickAdd);
  fireEvent.press(screen.getByTestId('color-chip-أحمر'));
  await waitFor(() => expect(snackbarTexts()).toContain('حدث خطأ أثناء تحميل المقاسات'));
});

test('a tap on the backdrop closes the sheet without a request', async () => {
  route({});
  await openSheet();
  fireEvent.press(screen.getByTestId('quick-add-sheet-backdrop'));
  // The sheet slides away before it goes.
  await until(() => expect(screen.queryByTestId('quick-add-sheet')).not.toBeOnTheScreen());
  expect(addRequests()).toHaveLength(0);
});
