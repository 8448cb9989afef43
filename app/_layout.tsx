import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useSansFonts } from '../ui';
import { Provider } from './context';
import { restoredScreen } from './restored';

// Held from the first moment the code runs, until the fonts have settled.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function Root() {
  const [loaded, error] = useSansFonts();
  const settled = loaded || error != null;

  useEffect(() => {
    if (settled) SplashScreen.hideAsync().catch(() => undefined);
  }, [settled]);

  // Without the fonts the app still runs, on the platform's own faces.
  if (!settled) return null;
  return (
    <SafeAreaProvider>
      <Provider>
        <StatusBar style="dark" />
        <Stack screenOptions={{ headerShown: false }} screenLayout={restoredScreen} />
      </Provider>
    </SafeAreaProvider>
  );
}
