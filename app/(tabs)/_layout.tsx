import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { C, frameDirection, TAB_LABEL_LINE, TabLabel } from '@/ui';
import { useApp } from '@/app/context';
import { restoredScreen } from '@/app/restored';

/**
 * Taking the icon type from Ionicons makes a misspelt icon name a type error.
 */
type Tab = { name: string; label: [string, string, string]; icon: ComponentProps<typeof Ionicons>['name'] };

/**
 * The order is the bar's order, and each name must match a route of this tab group; index is the
 * one that answers at "/".
 */
const TABS: Tab[] = [
  { name: 'index', label: ['Graj', 'Play', 'Jugar'], icon: 'golf-outline' },
  { name: 'players', label: ['Gracze', 'Players', 'Jugadores'], icon: 'people-outline' },
  { name: 'rounds', label: ['Gry', 'Games', 'Partidas'], icon: 'chatbubbles-outline' },
  { name: 'courses', label: ['Pola', 'Courses', 'Campos'], icon: 'flag-outline' },
  { name: 'inbox', label: ['Czat', 'Chat', 'Mensajes'], icon: 'mail-outline' },
  { name: 'profile', label: ['Profil', 'Profile', 'Perfil'], icon: 'person-outline' },
];

// Where a label will stand: the same for every width and language, as the page written at build
// time is for every player.
const LabelPlace = () => <View style={{ height: TAB_LABEL_LINE }} />;

export default function Layout() {
  const { ready, lang, t } = useApp();
  const insets = useSafeAreaInsets();

  // The tabs are there from the start, each waiting for the session behind the spinner, so the
  // address the app was opened at stays the address of its tab. Their names come with the
  // interface language: until then the bar shows the icons alone, each label's place kept.
  return (
    <Tabs
      screenLayout={restoredScreen}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: C.green,
        tabBarInactiveTintColor: C.muted,
        tabBarStyle: {
          backgroundColor: C.bg,
          height: 76 + insets.bottom,
          paddingTop: 8,
          paddingBottom: 12 + insets.bottom,
          // The bar runs the way the pages read: in Arabic Play is the rightmost tab.
          ...frameDirection(lang),
        },
      }}
    >
      {TABS.map(({ name, label, icon }) => {
        const title = ready ? t(...label) : '';
        return (
          <Tabs.Screen
            key={name}
            name={name}
            options={{
              title,
              tabBarAccessibilityLabel: ready ? title : undefined,
              tabBarIcon: ({ color }) => <Ionicons name={icon} size={25} color={color} />,
              tabBarLabel: ready ? ({ color }) => <TabLabel title={title} color={color} /> : LabelPlace,
            }}
          />
        );
      })}
    </Tabs>
  );
}
