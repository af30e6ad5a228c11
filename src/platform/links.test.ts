import { openExternal } from './links.web';

// A store link comes from the server's reply: in the browser only ordinary links may open.
test.each([
  ['https://play.google.com/store/apps/details?id=x', true],
  ['http://quilvane.com/download', true],
  ['mailto:help@quilvane.com', true],
  ['tel:+963933111222', true],
  ['javascript:alert(1)', false],
  ['JavaScript:alert(1)', false],
  ['data:text/html,<script>1</script>', false],
  ['market://details?id=x', false],
  ['not a link', false],
])('%s opens: %s', async (url, opens) => {
  const open = jest.fn();
  const before = Object.getOwnPropertyDescriptor(globalThis, 'window');
  Object.defineProperty(globalThis, 'window', { value: { open }, configurable: true });
  try {
    expect(await openExternal(url)).toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  } finally {
    if (before) Object.defineProperty(globalThis, 'window', before);
    else Reflect.deleteProperty(globalThis, 'window');
  }
});
