import type { ReactElement } from 'react';
import { View } from 'react-native';

import { Busy, s } from '@/ui';
import { useApp } from './context';

/**
 * Every screen waits here for the stored session: before it is restored nobody can tell a guest
 * from a player, so a screen would show a signed-in player the invitation, or start the guest's
 * load, only to replace it. Until then the screen is the page's ground with the kit's spinner, the
 * same for everyone (and so the first drawing of the web page of every route), and the screen
 * itself, with its loads, starts once, for the one who is there.
 */
export function Restored({ children }: { children: ReactElement }) {
  const { ready } = useApp();
  if (ready) return children;
  return (
    <View style={[s.page, { justifyContent: 'center', alignItems: 'center' }]}>
      <Busy />
    </View>
  );
}

type ScreenLayoutProps = { route: { name: string }; children: ReactElement };

// The tab group is a navigator, not a screen: it is there from the start, so that the address it
// was opened at reaches it, and waits in its own tabs.
const TAB_GROUP = '(tabs)';

/** The `screenLayout` of the stack and of the tab group: each screen inside `Restored`. */
export const restoredScreen = ({ route, children }: ScreenLayoutProps) =>
  route.name === TAB_GROUP ? children : <Restored>{children}</Restored>;
