// Checks that fetch and TextDecoder exist as functions under Jest.
test('fetch is the platform fetch', async () => {
  expect(typeof fetch).toBe('function');
  expect(typeof TextDecoder).toBe('function');
});
