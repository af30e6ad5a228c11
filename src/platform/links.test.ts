import * as Linking from 'expo-linking';

// The lint resolves './links' to its web sibling as the web build does; Jest takes the phone's.
// eslint-disable-next-line import/no-duplicates
import { openExternal as openOnPhone } from './links';
// eslint-disable-next-line import/no-duplicates
import { openExternal as openInBrowser } from './links.web';

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
  openSettings: jest.fn(),
}));

// A store link comes from the server's reply: on the phone as in the browser only ordinary
// links may open, whatever the system says it could open.
const links: [string, boolean][] = [
  ['https://play.google.com/store/apps/details?id=x', true],
  ['http://quilvane.com/download', true],
  ['HTTPS://quilvane.com', true],
  ['mailto:help@quilvane.com', true],
  ['tel:+963933111222', true],
  ['javascript:alert(1)', false],
  ['JavaScript:alert(1)', false],
  [' javascript:alert(1)', false],
  ['data:text/html,<script>1</script>', false],
  ['market://details?id=x', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['file:///sdcard/x.apk', false],
  ['not a link', false],
  ['', false],
];

test.each(links)('in the browser %s opens: %s', async (url, opens) => {
  const open = jest.fn();
  const before = Object.getOwnPropertyDescriptor(globalThis, 'window');
  Object.defineProperty(globalThis, 'window', { value: { open }, configurable: true });
  try {
    expect(await openInBrowser(url)).toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  } finally {
    if (before) Object.defineProperty(globalThis, 'window', before);
    else Reflect.deleteProperty(globalThis, 'window');
  }
});

test.each(links)('on the phone %s opens: %s', async (url, opens) => {
  jest.mocked(Linking.openURL).mockClear();
  expect(await openOnPhone(url)).toBe(opens);
  expect(Linking.openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
});

test('on the phone a link that no app handles reports false; an error of the opener is passed on', async () => {
  jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
  expect(await openOnPhone('mailto:help@quilvane.com')).toBe(false);
  expect(Linking.openURL).not.toHaveBeenCalledWith('mailto:help@quilvane.com');
  // The pages show the opener's own text, so it must not become a silent false.
  jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No Activity found'));
  await expect(openOnPhone('https://quilvane.com')).rejects.toThrow('No Activity found');
  jest.mocked(Linking.canOpenURL).mockRejectedValueOnce(new Error('Could not check'));
  await expect(openOnPhone('tel:+963933111222')).rejects.toThrow('Could not check');
});
