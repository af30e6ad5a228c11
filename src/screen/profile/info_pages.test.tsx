// The fixed pages: settings with the dark-mode switch, help, about, terms and privacy.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { config } from '@/config';
import { errorRed } from '@/const/consitens';
import { ThemeManager } from '@/const/theme_manager';
import { Cachenetwork } from '@/network_local/CacheNetwork';
import { openExternal } from '@/platform/links';
import { pushNamed } from '@/platform/navigation';
import { freshStore, renderPage, setScreenSize } from '../../../test/support/page_harness';
import { AboutScreen } from './AboutScreen';
import { HelpScreen } from './HelpScreen';
import { whatsAppLink } from './link_actions';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { SettingsScreen } from './SettingsScreen';
import { TermsScreen } from './TermsScreen';

// Renders the information pages with the link opener and navigation replaced by mocks, so a press
// is judged by the address or page name it asked for. The theme manager and the store are the real
// ones, which lets the settings test follow a toggle through to what is stored. Each test starts
// from a fresh store, a 390 by 844 screen and an opener that succeeds; failure tests then override
// the opener and read the message back through toolkitBar().
jest.mock('@/platform/links', () => ({ openExternal: jest.fn() }));
// The helper is fetched inside the factory because Jest lifts this call above the imports.
jest.mock('@/platform/navigation', () =>
  jest.requireActual('../../../test/support/navigation_mock').navigationMock(),
);

beforeEach(async () => {
  await freshStore();
  setScreenSize(390, 844);
  // A reset and not a clear, because tests replace the outcome with false or a rejection, which
  // would otherwise carry over into the next test.
  jest.mocked(openExternal).mockReset().mockResolvedValue(true);
  jest.mocked(pushNamed).mockClear();
});
// The notifier belongs to the module and outlives a test, so a mode left on dark would reach the
// next one. The change is wrapped in act because a page still mounted may render again.
afterEach(() => {
  act(() => {
    ThemeManager.themeNotifier.value = 'system';
  });
});

/**
 * Gives the text and colour of the bar, or undefined when none is shown, so that one toEqual
 * checks both and the absence of a bar can be tested too.
 */
function toolkitBar(): { text: unknown; colour: unknown } | undefined {
  const bar = screen.queryByTestId('toolkit-snackbar');
  if (!bar) return undefined;
  // The lookup by type throws unless the bar holds exactly one Text. The style is flattened first
  // because it may be a nested list.
  return {
    text: within(bar).UNSAFE_getByType(Text).props.children,
    colour: StyleSheet.flatten(bar.props.style).backgroundColor,
  };
}

describe('settings', () => {
  // The mode goes from system to dark to light. The first change leaves system for dark, because
  // the switch counts as off there.
  test('following the system the switch is off; each change toggles and stores the mode', async () => {
    renderPage(<SettingsScreen />);
    // Android's host switch carries its position as `on`.
    const toggle = () => screen.getByTestId('settings-dark-mode');
    expect(toggle().props.on).toBe(false);
    // The async act lets the toggle's promise settle, so the stored value can be read straight
    // afterwards.
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    expect(ThemeManager.themeNotifier.value).toBe('dark');
    expect(Cachenetwork.getdata('themeMode')).toBe('dark');
    expect(toggle().props.on).toBe(true);
    // The new position is not used: a second change in the same direction still toggles.
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    expect(ThemeManager.themeNotifier.value).toBe('light');
    expect(Cachenetwork.getdata('themeMode')).toBe('light');
    expect(toggle().props.on).toBe(false);
  });

  test('"حول التطبيق" opens the about page by name', () => {
    renderPage(<SettingsScreen />);
    fireEvent.press(screen.getByText('حول التطبيق'));
    expect(pushNamed).toHaveBeenCalledWith('about_screen');
  });
});

describe('help', () => {
  // Two questions are opened and the first is closed again; the second answer must survive, which
  // rules out a single shared "open" index.
  test('each question opens and closes on its own', () => {
    renderPage(<HelpScreen />);
    const answer = "نعم، من خلال صفحة 'الملف الشخصي' ثم الضغط على 'تعديل'.";
    expect(screen.queryByTestId('help-answer-0')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('كيف يمكنني إنشاء حساب جديد؟'));
    fireEvent.press(screen.getByText('هل يمكنني تعديل معلوماتي الشخصية؟'));
    expect(screen.getByTestId('help-answer-0')).toBeTruthy();
    expect(screen.getByText(answer)).toBeTruthy();
    fireEvent.press(screen.getByText('كيف يمكنني إنشاء حساب جديد؟'));
    expect(screen.queryByTestId('help-answer-0')).not.toBeOnTheScreen();
    expect(screen.getByText(answer)).toBeTruthy();
  });

  test('the click-to-chat link carries the support number and the encoded greeting', async () => {
    renderPage(<HelpScreen />);
    fireEvent.press(screen.getByText('تواصل مع الدعم'));
    await waitFor(() => expect(openExternal).toHaveBeenCalledTimes(1));
    const url = jest.mocked(openExternal).mock.calls[0][0];
    // This compares the link with the function that builds it, so the lines below check the format
    // on their own.
    expect(url).toBe(whatsAppLink(config.supportPhone));
    // The number must be digits only and the whole greeting percent-encoded: a space as %20 and
    // not a plus sign, and an Arabic letter as two escaped bytes, such as %D9%85 for the first
    // one.
    expect(url).toMatch(/^https:\/\/wa\.me\/\d+\?text=(%[0-9A-F]{2})+$/);
    expect(new URL(url).pathname).toBe(`/${config.supportPhone}`);
    expect(new URL(url).searchParams.get('text')).toBe('مرحباً، أحتاج إلى مساعدة');
    // A link that opened is not reported at all.
    expect(toolkitBar()).toBeUndefined();
  });

  // The outcomes are functions, so the rejected promise is created only at the press, when the
  // page is there to catch it.
  test.each([
    ['reports it did not open', () => Promise.resolve(false), 'تعذر فتح واتساب'],
    ['throws', () => Promise.reject(new Error('no handler')), 'no handler'],
  ])('an opener that %s shows the bar on the error colour', async (_name, outcome, text) => {
    jest.mocked(openExternal).mockImplementation(outcome);
    renderPage(<HelpScreen />);
    fireEvent.press(screen.getByText('تواصل مع الدعم'));
    await waitFor(() => expect(toolkitBar()).toEqual({ text, colour: errorRed }));
  });
});

describe('about', () => {
  test('the team in order, the third without a web chip; the policy cards open their pages', () => {
    renderPage(<AboutScreen />);
    expect(screen.getByText('QUIL-VANE')).toBeTruthy();
    config.developers.forEach((developer) => expect(screen.getByText(developer.name)).toBeTruthy());
    expect(screen.getByTestId('about-website-0')).toBeTruthy();
    expect(screen.getByTestId('about-website-1')).toBeTruthy();
    // A developer without a website gets no chip, not an empty one.
    expect(screen.queryByTestId('about-website-2')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('سياسة الخصوصية'));
    fireEvent.press(screen.getByText('شروط الاستخدام'));
    // Comparing the whole call list checks the order and the arguments, and that nothing else was
    // opened.
    expect(jest.mocked(pushNamed).mock.calls).toEqual([
      ['privacy_policy_screen'],
      ['terms_screen'],
    ]);
  });

  test('an e-mail or web chip that cannot be opened names its address', async () => {
    jest.mocked(openExternal).mockResolvedValue(false);
    renderPage(<AboutScreen />);
    const [first] = config.developers;
    fireEvent.press(screen.getByText(first.email));
    await waitFor(() => expect(toolkitBar()?.text).toBe(`لا يمكن فتح البريد ${first.email}`));
    expect(openExternal).toHaveBeenLastCalledWith(`mailto:${first.email}`);
    fireEvent.press(screen.getByText(first.website!));
    // The second failure has to replace the first bar: the query throws when it finds two.
    await waitFor(() => expect(toolkitBar()?.text).toBe(`لا يمكن فتح الرابط ${first.website}`));
  });

  // The larger logo starts just above 600. The image is as wide as the diameter, so 80 at 600 and
  // 120 at 601.
  test.each([
    [600, 40],
    [601, 60],
  ])('at %i logical pixels the logo radius is %i', (width, radius) => {
    setScreenSize(width, 900);
    renderPage(<AboutScreen />);
    expect(screen.getByTestId('about-logo').props.width).toBe(radius * 2);
  });
});

describe('terms and privacy', () => {
  test.each([
    ['terms', <TermsScreen key="t" />, '1. الحساب'],
    ['privacy', <PrivacyPolicyScreen key="p" />, '1. المعلومات التي نجمعها'],
  ])('%s: sections, the badge and the asterisks as written', (_name, page, first) => {
    renderPage(page);
    expect(screen.getByText(first)).toBeTruthy();
    expect(screen.getByText('آخر تحديث: [5/11/2025]')).toBeTruthy();
    expect(screen.getAllByText(/\*\*/).length).toBeGreaterThan(0);
    expect(screen.getByText(config.contactEmail)).toBeTruthy();
  });

  // Both ways of failing must end in the same kind of bar: launchEmail turns a false into an error
  // that names the address, while an error of the opener keeps its own text.
  test.each([
    [
      'reports it did not open',
      () => Promise.resolve(false),
      `لا يمكن فتح البريد ${config.contactEmail}`,
    ],
    ['throws', () => Promise.reject(new Error('No mail app')), 'No mail app'],
  ])('the e-mail chip: an opener that %s shows one bar', async (_name, outcome, text) => {
    jest.mocked(openExternal).mockImplementation(outcome);
    renderPage(<PrivacyPolicyScreen />);
    fireEvent.press(screen.getByText(config.contactEmail));
    await waitFor(() => expect(toolkitBar()).toEqual({ text, colour: errorRed }));
    // The address must go out as a mailto link even when opening it fails.
    expect(openExternal).toHaveBeenCalledWith(`mailto:${config.contactEmail}`);
  });
});
