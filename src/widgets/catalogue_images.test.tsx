/*
 * Checks how the two image components move between loading, loaded and failed. No real picture is
 * fetched: the tests fire the native image's events by hand and then render the same element with
 * another address. That second step matters most, because the component instance survives it and
 * must drop the state of the former address.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CachedImageView as ExpoImage } from '@/platform/image';
import { Image, Text } from 'react-native';

import { CachedImage, NetworkImage } from './catalogue_images';

/**
 * Plain texts, so a test can tell by their presence which view is drawn.
 */
const views = { placeholder: <Text>يحمل</Text>, errorView: <Text>لا صورة</Text> };

describe('CachedImage', () => {
  const show = (uri: string | null) => (
    <CachedImage
      uri={uri}
      testID="pic"
      placeholder={views.placeholder}
      errorView={views.errorView}
    />
  );

  test('placeholder until loaded, error view on failure, and a new address starts over', () => {
    const { rerender } = render(show('https://x/a.jpg'));
    expect(screen.getByText('يحمل')).toBeTruthy();
    fireEvent(screen.UNSAFE_getByType(ExpoImage), 'load');
    expect(screen.queryByText('يحمل')).not.toBeOnTheScreen();

    rerender(show('https://x/b.jpg'));
    expect(screen.getByText('يحمل')).toBeTruthy();
    fireEvent(screen.UNSAFE_getByType(ExpoImage), 'error');
    expect(screen.getByTestId('pic-error')).toBeTruthy();
    expect(screen.getByText('لا صورة')).toBeTruthy();

    // A recycled cell that failed for one product must still try the next one.
    rerender(show('https://x/c.jpg'));
    expect(screen.queryByTestId('pic-error')).not.toBeOnTheScreen();
    expect(screen.getByText('يحمل')).toBeTruthy();
  });

  test('no address shows the error view at once', () => {
    // No event is fired here: a null address must lead to the error view on the first render.
    render(show(null));
    expect(screen.getByTestId('pic-error')).toBeTruthy();
  });
});

describe('NetworkImage', () => {
  const show = (uri: string) => (
    <NetworkImage uri={uri} testID="pic" spinnerColor="#000" errorView={views.errorView} />
  );

  test('the ring fills with the share received and forgets it for the next address', () => {
    const { rerender } = render(show('https://x/a.jpg'));
    fireEvent(screen.UNSAFE_getByType(Image), 'progress', {
      nativeEvent: { loaded: 30, total: 120 },
    });
    // A function, so that each call searches the current tree instead of a result from before the
    // new address.
    const ring = () => screen.UNSAFE_queryByProps({ accessibilityRole: 'progressbar' });
    // 30 of 120 bytes is a quarter, reported as 25.
    expect(ring()?.props.accessibilityValue).toMatchObject({ now: 25 });

    rerender(show('https://x/b.jpg'));
    // No progress has arrived for the new address yet, so a ring here would still carry the old
    // 25.
    expect(ring()).toBeNull();
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.getByText('لا صورة')).toBeTruthy();
  });
});
