/*
 * Builds the app's tab bar from one table of routes, labels and icons. Until the app context
 * reports ready it draws a busy sign in place of the navigator, so no tab screen is mounted by it
 * before then. Afterwards each table entry becomes one tab, labelled in the current language.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Busy, C, frameDirection, s, TabLabel } from '../../ui';
import { useApp } from '../context';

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

export default function Layout() {
  const { ready, lang, t } = useApp();
  const insets = useSafeAreaInsets();

  if (!ready) {
    return (
      <View style={[s.page, { justifyContent: 'center', alignItems: 'center' }]}>
        <Busy />
      </View>
    );
  }
  // The bottom inset is added to both height and padding, so the room for icon and label stays the
  // same: 76 - 8 - 12 = 56 without an inset, and 110 - 8 - 46 = 56 with an inset of 34.
  return (
    <Tabs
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
        const title = t(...label);
        return (
          <Tabs.Screen
            key={name}
            name={name}
            options={{
              title,
              tabBarAccessibilityLabel: title,
              tabBarIcon: ({ color }) => <Ionicons name={icon} size={25} color={color} />,
              tabBarLabel: ({ color }) => <TabLabel title={title} color={color} />,
            }}
          />
        );
      })}
    </Tabs>
  );
}
