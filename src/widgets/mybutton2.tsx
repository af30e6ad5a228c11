// The shared pill button of the account and address forms; no action means disabled.
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { withOpacity } from '@/const/consitens';
import { fonts, useAppTheme } from '@/const/theme';

export interface MyButton2Props {
  text: string;
  /**
   * Fills the button only while it is enabled; the label on it is then white, so the colour must
   * be dark enough to read white on.
   */
  color: string;
  onPressed: (() => void) | null | undefined;
  testID?: string;
}

export function MyButton2({
  text,
  color,
  onPressed,
  testID = 'mybutton2',
}: MyButton2Props): ReactNode {
  const theme = useAppTheme();
  // One flag decides all that differs when disabled: the press handler, the state told to screen
  // readers, the press effect and both colours, so they cannot disagree.
  const enabled = typeof onPressed === 'function';
  // Disabled colours come from the theme instead of `color`: this one at 0.12 for the fill and at
  // 0.38 for the label.
  const onSurface = theme.scheme.onSurface;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? onPressed : undefined}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: enabled ? color : withOpacity(onSurface, 0.12) },
        pressed && enabled ? styles.pressed : null,
      ]}
    >
      <Text style={[styles.label, { color: enabled ? '#FFFFFF' : withOpacity(onSurface, 0.38) }]}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  pressed: { opacity: 0.85 },
  label: { fontFamily: fonts.bold, fontSize: 16 },
});
