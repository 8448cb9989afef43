import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useSansFonts } from '@/ui';
import { Provider } from './context';
import { restoredScreen } from './restored';
import { WebPage } from './webPage';

// Held from the first moment the code runs, until the fonts have settled (on a phone; a web page
// names its faces in its head and draws at once).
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
        <WebPage />
        <StatusBar style="dark" />
        <Stack screenOptions={{ headerShown: false }} screenLayout={restoredScreen} />
      </Provider>
    </SafeAreaProvider>
  );
}
