// The title bar of the account and information pages: a back button and the page's title,
// below the status bar.
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts, useAppTheme } from '../../const/theme';
import { canPop, pop } from '../../platform/navigation';
import { Icon } from '../../widgets/icons';

export interface TitleBarProps {
  title: string;
  /** Centred and bold on the surface colour (the information pages), else at the start. */
  centred?: boolean;
  testID?: string;
}

export function TitleBar({
  title,
  centred = false,
  testID = 'title-bar',
}: TitleBarProps): ReactNode {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const background = centred ? theme.scheme.surface : theme.appBar.background;
  return (
    <View
      testID={testID}
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: background }]}
    >
      <View style={styles.row}>
        {canPop() ? (
          <Pressable
            testID={`${testID}-back`}
            accessibilityRole="button"
            accessibilityLabel="رجوع"
            onPress={() => pop()}
            hitSlop={8}
            style={styles.back}
          >
            <Icon name="back" size={24} color={theme.appBar.icon} />
          </Pressable>
        ) : (
          <View style={styles.back} />
        )}
        <Text
          numberOfLines={1}
          accessibilityRole="header"
          style={[
            styles.title,
            { color: theme.appBar.title },
            centred ? styles.centredTitle : null,
          ]}
        >
          {title}
        </Text>
        {centred ? <View style={styles.back} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {},
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20, fontFamily: fonts.bold, paddingHorizontal: 4 },
  centredTitle: { textAlign: 'center' },
});
