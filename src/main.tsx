import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, useColorScheme, View } from 'react-native';

import { darkTheme, lightTheme, ThemeContext } from './const/theme';
import { useThemeMode } from './const/theme_manager';
import { Cachenetwork } from './network_local/CacheNetwork';
import { navigationRef, settleFinishedResults } from './platform/navigation';
import { OverlayHost } from './platform/overlay';
import type { RouteParams } from './routes';
import { ProduectScreen } from './screen/ProduectScreen';

const Stack = createNativeStackNavigator<RouteParams>();

function Placeholder(): ReactNode {
  return (
    <View style={styles.fill}>
      <Text>QUILVANE</Text>
    </View>
  );
}

/** Every page of the stack: the named routes and the pages that are pushed directly. */
const routeTable: { [N in keyof RouteParams]: ComponentType } = {
  splash: Placeholder,
  no_internet: Placeholder,
  maintenance: Placeholder,
  update: Placeholder,
  main_screen: Placeholder,
  product_screen: ProduectScreen,
};

export function MyApp(): ReactNode {
  const mode = useThemeMode();
  const system = useColorScheme();
  const theme = (mode === 'system' ? system === 'dark' : mode === 'dark') ? darkTheme : lightTheme;
  return (
    <ThemeContext.Provider value={theme}>
      <View style={[styles.fill, { backgroundColor: theme.background }]}>
        <NavigationContainer
          ref={navigationRef}
          direction="rtl"
          onStateChange={settleFinishedResults}
        >
          <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
            {(Object.keys(routeTable) as (keyof RouteParams)[]).map((name) => (
              <Stack.Screen key={name} name={name} component={routeTable[name]} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </View>
    </ThemeContext.Provider>
  );
}

export async function main(): Promise<void> {
  await Cachenetwork.cachinilization();
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
