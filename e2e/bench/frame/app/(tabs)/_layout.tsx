/*
 * Turns one table of tabs into the navigator's screens, each drawing its icon in the colour the
 * navigator passes for its current state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';

/**
 * Each name must match a route file in this folder, as "rounds" does rounds.tsx; row order sets
 * tab order, and the icon's type rejects unknown glyph names.
 */
const TABS: { name: string; title: string; icon: ComponentProps<typeof Ionicons>['name'] }[] = [
  { name: 'index', title: 'Play', icon: 'golf-outline' },
  { name: 'players', title: 'Players', icon: 'people-outline' },
  { name: 'rounds', title: 'Games', icon: 'chatbubbles-outline' },
  { name: 'courses', title: 'Courses', icon: 'flag-outline' },
  { name: 'inbox', title: 'Chat', icon: 'mail-outline' },
  { name: 'profile', title: 'Profile', icon: 'person-outline' },
];

// The app's frame and nothing else: a stack over six tabs with their icons and labels.
export default function Layout() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      {TABS.map(({ name, title, icon }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{ title, tabBarIcon: ({ color }) => <Ionicons name={icon} size={25} color={color} /> }}
        />
      ))}
    </Tabs>
  );
}
