// The title bar of the account and information pages: the shared app bar below the status bar,
// with the back button whenever there is a page to go back to.
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/const/theme';
import { canPop, pop } from '@/platform/navigation';
import { AppBar } from '@/widgets/AppBar';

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
  const back = canPop();
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: background }}>
      <AppBar
        testID={testID}
        title={title}
        titleStyle={styles.title}
        centerTitle={centred}
        backgroundColor={background}
        onBack={back ? () => pop() : undefined}
        backTestID={`${testID}-back`}
        // Keeps a centred title in the middle of the bar, opposite the back button.
        actions={centred && back ? <View style={styles.balance} /> : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20 },
  balance: { width: 48 },
});
