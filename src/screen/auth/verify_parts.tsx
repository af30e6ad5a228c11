// Pieces of the verification page: the outlined info mark of its bar and the info dialog.
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { fonts, useAppTheme } from '@/const/theme';

/**
 * The mark is two strokes in a 24-unit box. The ring of radius 9.5 plus half its 2-unit stroke
 * reaches 10.5 from the centre, so it stays inside the edge. The dot of the "i" is a line only 0.1
 * long, and its round caps spread it to the 2.2 stroke width; without them it would be a sliver.
 */
export function InfoOutline({ color }: { color: string }): ReactNode {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 11v6M12 7.2v.1" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Holds no visibility state of its own: the button only calls `close`, and whoever shows the
 * dialog must take it away.
 */
export function InfoDialog({ close }: { close: () => void }): ReactNode {
  const theme = useAppTheme();
  const accent = theme.scheme.secondary;
  return (
    <View testID="verify-info-dialog" style={[styles.dialog, { backgroundColor: theme.card }]}>
      <Text style={[styles.dialogTitle, { color: accent }]}>معلومات الإرسال</Text>
      <Text style={[styles.dialogText, { color: theme.text }]}>
        تأكد من صندوق الرسائل غير المرغوب فيها.
      </Text>
      <View style={styles.dialogActions}>
        <Pressable testID="verify-info-ok" accessibilityRole="button" onPress={close} hitSlop={8}>
          <Text style={[styles.dialogButton, { color: accent }]}>حسناً</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The 84% width holds until the cap: a parent 390 wide gives about 328, and from about 429 up the
 * dialog stays at 360.
 */
const styles = StyleSheet.create({
  dialog: {
    width: '84%',
    maxWidth: 360,
    borderRadius: 15,
    padding: 20,
    boxShadow: '0px 6px 20px rgba(0,0,0,0.3)',
  },
  dialogTitle: { fontFamily: fonts.bold, fontSize: 18, marginBottom: 12 },
  dialogText: { fontFamily: fonts.regular, fontSize: 16, lineHeight: 24 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  dialogButton: { fontFamily: fonts.bold, fontSize: 16 },
});
