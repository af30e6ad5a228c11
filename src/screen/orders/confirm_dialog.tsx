// A yes-or-no question of the order pages (cancelling an order, deleting an address). Closing it
// any other way counts as no.
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, useAppTheme } from '@/const/theme';
import { showDialog } from '@/platform/overlay';

export interface ConfirmTexts {
  title: string;
  text: string;
  no: string;
  yes: string;
  /** Title size, then the size of the rest. */
  sizes: [number, number];
  testID: string;
}

function ConfirmDialog({
  texts,
  close,
}: {
  texts: ConfirmTexts;
  close: (answer?: boolean) => void;
}): ReactNode {
  const theme = useAppTheme();
  const [titleSize, textSize] = texts.sizes;
  return (
    <View testID={texts.testID} style={[styles.dialog, { backgroundColor: theme.card }]}>
      <Text style={[styles.title, { color: theme.text, fontSize: titleSize }]}>{texts.title}</Text>
      <Text style={[styles.text, { color: theme.text, fontSize: textSize }]}>{texts.text}</Text>
      <View style={styles.actions}>
        <Pressable
          testID={`${texts.testID}-no`}
          accessibilityRole="button"
          onPress={() => close(false)}
          style={styles.action}
        >
          <Text style={[styles.actionText, { color: theme.primary, fontSize: textSize }]}>
            {texts.no}
          </Text>
        </Pressable>
        <Pressable
          testID={`${texts.testID}-yes`}
          accessibilityRole="button"
          onPress={() => close(true)}
          style={styles.action}
        >
          <Text style={[styles.actionText, { color: theme.primary, fontSize: textSize }]}>
            {texts.yes}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** True only when the shopper answered yes. */
export async function askToConfirm(texts: ConfirmTexts): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <ConfirmDialog texts={texts} close={close} />
  ));
  return answer === true;
}

const styles = StyleSheet.create({
  dialog: { width: '84%', maxWidth: 420, borderRadius: 16, padding: 20, direction: 'rtl' },
  title: { fontFamily: fonts.bold },
  text: { fontFamily: fonts.regular, marginTop: 14, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { fontFamily: fonts.bold },
});
