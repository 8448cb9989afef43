import type { ReactElement } from 'react';
import { View } from 'react-native';

import { Busy, s } from '../ui';
import { useApp } from './context';

/**
 * Every screen of the stack waits here for the stored session: before it is restored nobody can
 * tell a guest from a player, so a screen would show a signed-in player the invitation, or start
 * the guest's load, only to replace it. Until then the screen is the kit's spinner, and the
 * screen itself, with its loads, starts once, for the one who is there.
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

/** The stack's `screenLayout`: each screen inside `Restored`. */
export const restoredScreen = ({ children }: { children: ReactElement }) => <Restored>{children}</Restored>;
