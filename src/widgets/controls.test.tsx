/*
 * Renders the small shared controls and checks what the user sees and what the parent is told. The
 * counter and the button are driven by presses, the text field by whole new texts as a keyboard or
 * paste would deliver them, and the skeletons by switching the theme around them. The field tests
 * go through a small stateful wrapper, because the field takes its value from its parent. They
 * share one ref, through which the validation test runs the form check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { toolkitColors } from '@/const/consitens';
import { darkTheme, lightTheme, ThemeContext } from '@/const/theme';
import { CartSkeleton } from './cart_skeleton';
import { charactersOf, Input, type InputHandle, validateFields } from './input';
import { MyButton2 } from './mybutton2';
import { QuantityCounter } from './QuantityCounter';
import { CustomSkeleton, ProductSkeleton } from './skeleton_widget';

describe('QuantityCounter', () => {
  // Each row gives the name, the start and maximum, the taps in order, the number shown at the end
  // and the values reported. The minimum is 1 throughout.
  test.each<[string, [number, number], ('plus' | 'minus')[], number, number[]]>([
    ['at the maximum plus does nothing, minus reports', [10, 10], ['plus', 'minus'], 9, [9]],
    ['at the minimum minus does nothing', [1, 10], ['minus', 'minus'], 1, []],
    ['up to the maximum and no further', [8, 10], ['plus', 'plus', 'plus', 'plus'], 10, [9, 10]],
    ['a return sheet of 3 ordered', [1, 3], ['plus', 'plus', 'plus', 'minus'], 2, [2, 3, 2]],
  ])('%s', (_name, [initial, max], taps, shown, reported) => {
    const onChanged = jest.fn();
    render(
      <QuantityCounter
        initialQuantity={initial}
        maxQuantity={max}
        minQuantity={1}
        onChanged={onChanged}
      />,
    );
    for (const tap of taps) fireEvent.press(screen.getByTestId(`quantity-${tap}`));
    expect(screen.getByTestId('quantity-value')).toHaveTextContent(String(shown));
    // Compares the whole sequence of calls, so a blocked tap must not report the unchanged value.
    // From 8 with a maximum of 10, four plus taps report 9 and 10, and the last two report
    // nothing.
    expect(onChanged.mock.calls.map(([value]) => value)).toEqual(reported);
  });

  test('a rebuilt counter keeps its own value', () => {
    const { rerender } = render(
      <QuantityCounter initialQuantity={2} maxQuantity={10} onChanged={() => {}} />,
    );
    fireEvent.press(screen.getByTestId('quantity-plus'));
    // The initial quantity counts at mount only: 2 plus one tap is 3, and the later 5 must not
    // replace it.
    rerender(<QuantityCounter initialQuantity={5} maxQuantity={10} onChanged={() => {}} />);
    expect(screen.getByTestId('quantity-value')).toHaveTextContent('3');
  });
});

describe('Input', () => {
  // Feeds whatever the input reports back in as its value, so a test can send several texts in a
  // row and read the settled result.
  function Field({ validator }: { validator?: (t: string) => string | null }) {
    const [text, setText] = useState('');
    return (
      <Input
        hintText="البريد الإلكتروني"
        value={text}
        onChangeText={setText}
        validator={validator}
        ref={handle}
      />
    );
  }
  // Declared after `Field` but read only when `Field` renders, by which time it exists. React
  // fills it on mount.
  const handle = createRef<InputHandle>();

  test('text beyond 100 characters is cut', () => {
    render(<Field />);
    const field = screen.getByTestId('input');
    fireEvent.changeText(field, 'a'.repeat(100));
    fireEvent.changeText(field, 'a'.repeat(101));
    expect(screen.getByTestId('input').props.value).toHaveLength(100);
    // Emptied first, so the 150 letters arrive as one long paste into an empty field rather than
    // as a change to a full one.
    fireEvent.changeText(field, '');
    fireEvent.changeText(field, 'ب'.repeat(150));
    expect(screen.getByTestId('input').props.value).toBe('ب'.repeat(100));
  });

  // A character is what the reader sees: a letter with its vowel mark, a whole emoji.
  test.each([
    ['letters with vowel marks', 'بَ', 'a'],
    ['emoji', '😀', 'b'],
    ['joined emoji', '👩‍💻', 'c'],
  ])('%s count one each', (_name, character, extra) => {
    render(<Field />);
    fireEvent.changeText(screen.getByTestId('input'), character.repeat(100));
    expect(screen.getByTestId('input').props.value).toBe(character.repeat(100));
    // The extra letter is the 101st visible character and must be refused. Counting string length
    // would fail much earlier: the joined emoji is 5 UTF-16 units, so 100 of them have length 500.
    fireEvent.changeText(screen.getByTestId('input'), character.repeat(100) + extra);
    expect(screen.getByTestId('input').props.value).toBe(character.repeat(100));
  });

  test('without the platform segmenter the same texts count the same', () => {
    // The descriptor is kept so that `finally` can put the property back with the same attributes,
    // even when the expectation throws; later tests would otherwise run without the segmenter.
    const segmenter = Object.getOwnPropertyDescriptor(Intl, 'Segmenter');
    Reflect.deleteProperty(Intl, 'Segmenter');
    try {
      // Each text is tripled, so one visible character gives 3. The plain pair gives 6, which
      // shows that ordinary letters are not merged.
      expect(['بَ', '😀', '👩‍💻', '👍🏽', 'ab'].map((t) => charactersOf(t.repeat(3)).length)).toEqual([
        3, 3, 3, 3, 6,
      ]);
    } finally {
      if (segmenter) Object.defineProperty(Intl, 'Segmenter', segmenter);
    }
  });

  test('in a full field a keystroke anywhere has no effect; a long paste keeps its start', () => {
    render(<Field />);
    const full = 'ا'.repeat(50) + 'ب'.repeat(50);
    fireEvent.changeText(screen.getByTestId('input'), full);
    // The x makes 101 characters. Cutting the end would keep the x and drop the last letter, so
    // expecting the old text proves the whole change is refused.
    fireEvent.changeText(screen.getByTestId('input'), 'ا'.repeat(50) + 'x' + 'ب'.repeat(50));
    expect(screen.getByTestId('input').props.value).toBe(full);
    fireEvent.changeText(screen.getByTestId('input'), 'ج');
    // The field now holds one letter, so this 121-character text is cut instead of refused: the
    // first letter and 99 of the 120 that follow remain.
    fireEvent.changeText(screen.getByTestId('input'), 'ج' + 'د'.repeat(120));
    expect(screen.getByTestId('input').props.value).toBe('ج' + 'د'.repeat(99));
  });

  test('the validator text shows under the field when the form is checked', () => {
    render(<Field validator={(t) => (t.includes('@') ? null : 'البريد غير صالح')} />);
    expect(screen.queryByTestId('input-error')).not.toBeOnTheScreen();
    // Starts as the opposite of the expected result, so the false below can come only from the
    // check. `act` lets the resulting render finish before the error text is looked up.
    let valid = true;
    fireEvent.changeText(screen.getByTestId('input'), 'abc');
    act(() => {
      valid = validateFields(handle.current);
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId('input-error')).toHaveTextContent('البريد غير صالح');
    fireEvent.changeText(screen.getByTestId('input'), 'a@b.c');
    act(() => {
      valid = validateFields(handle.current);
    });
    expect(valid).toBe(true);
    expect(screen.queryByTestId('input-error')).not.toBeOnTheScreen();
  });
});

describe('MyButton2', () => {
  test('runs its action; without one it ignores taps', () => {
    const onPressed = jest.fn();
    const { rerender } = render(<MyButton2 text="إرسال" color="#BA955B" onPressed={onPressed} />);
    fireEvent.press(screen.getByText('إرسال'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Flattened because a style may be a nested array, which `toMatchObject` could not compare
    // with plain fields.
    expect(StyleSheet.flatten(screen.getByTestId('mybutton2').props.style)).toMatchObject({
      backgroundColor: '#BA955B',
      height: 50,
      borderRadius: 50,
    });

    rerender(<MyButton2 text="إرسال" color="#BA955B" onPressed={null} />);
    fireEvent.press(screen.getByText('إرسال'));
    // Still 1, the count from the first press; the mock is not reset between the two renders.
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('mybutton2')).toBeDisabled();
  });
});

describe('skeletons follow the theme', () => {
  // Both themes give the same tree shape, so `rerender` updates the mounted skeleton in place and
  // shows that it reacts to a theme change.
  const themed = (dark: boolean, node: React.ReactNode) => (
    <ThemeContext.Provider value={dark ? darkTheme : lightTheme}>{node}</ThemeContext.Provider>
  );
  const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

  test('CustomSkeleton without a radius has radius 4, grey 100 light and grey 700 dark', () => {
    const { rerender } = render(
      themed(false, <CustomSkeleton height={20} width={50} testID="bone" />),
    );
    expect(styleOf('bone')).toMatchObject({
      borderRadius: 4,
      backgroundColor: toolkitColors.grey100,
      width: 50,
      height: 20,
    });
    rerender(themed(true, <CustomSkeleton height={20} width={50} testID="bone" />));
    expect(styleOf('bone')).toMatchObject({ backgroundColor: toolkitColors.grey700 });
  });

  test('ProductSkeleton lays out its cards two to a row', () => {
    render(themed(false, <ProductSkeleton itemCount={5} />));
    expect(screen.getAllByTestId('product-skeleton-card')).toHaveLength(5);
    // Counts the direct children, which are the rows: five cards make 2 + 2 + 1.
    expect(screen.getByTestId('product-skeleton').children).toHaveLength(3);
  });

  test('CartSkeleton draws its rows in the theme colours', () => {
    const { rerender } = render(themed(false, <CartSkeleton itemCount={3} />));
    expect(screen.getAllByTestId('cart-skeleton-row')).toHaveLength(3);
    // The last two digits are the alpha: 4d is 77 of 255, about 30 percent, over the grey of the
    // theme.
    expect(
      StyleSheet.flatten(screen.getAllByTestId('cart-skeleton-row')[0].props.style).backgroundColor,
    ).toBe('#E0E0E04d');
    rerender(themed(true, <CartSkeleton itemCount={3} />));
    expect(
      StyleSheet.flatten(screen.getAllByTestId('cart-skeleton-row')[0].props.style).backgroundColor,
    ).toBe('#4242424d');
  });
});
